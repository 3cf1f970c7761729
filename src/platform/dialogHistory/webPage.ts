/* A page for the browser test: dialogs over a screen, opened and closed as the test says. */
import { webDialogHistory } from './web';

const heard: string[] = [];
const releases = new Map<string, () => void>();
let pops = 0;

window.addEventListener('popstate', () => {
  pops += 1;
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

Object.assign(window, {
  dialogs: {
    open,
    close,
    heard: () => [...heard],
    shown: () => [...releases.keys()],
    pops: () => pops,
  },
});
