/* A page for the browser test: dialogs over a screen, opened and closed as the test says. */
import { webDialogHistory } from './web';

const heard: string[] = [];
const releases = new Map<string, () => void>();
let pops = 0;
// The address each pop was heard at, by a listener that comes before the module's, as the
// navigation's does in the app.
const heardAt: string[] = [];

window.addEventListener('popstate', () => {
  pops += 1;
  heardAt.push(window.location.pathname);
});

/** A dialog that closes on Back, as the app's dialogs do: its give-back then finds it gone. */
function open(name: string): void {
  const release = webDialogHistory.open(() => {
    heard.push(name);
    close([name]);
  });
  releases.set(name, release);
}

/** Closes the dialogs in the order given, in one go: as one unmount runs their cleanups. */
function close(names: string[]): void {
  for (const name of names) {
    releases.get(name)?.();
    releases.delete(name);
  }
}

/**
 * Closes the dialogs and, before their entries are given back, moves as the navigation does;
 * gives what the navigation then reads back of the page's history.
 */
function closeAndMove(names: string[], write: 'pushState' | 'replaceState', path: string): unknown {
  close(names);
  window.history[write]({ route: path }, '', path);
  return window.history.state;
}

Object.assign(window, {
  dialogs: {
    open,
    close,
    closeAndMove,
    heardAt: () => [...heardAt],
    heard: () => [...heard],
    shown: () => [...releases.keys()],
    pops: () => pops,
  },
});
