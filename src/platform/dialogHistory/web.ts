import type { DialogHistory } from './index';

interface DialogEntry {
  readonly id: number;
  readonly onBack: () => void;
  open: boolean;
  /** In the page history; a dialog opened while the page goes back waits for it to land. */
  pushed: boolean;
}

let opened = 0;
// The dialogs' entries above the screen's, oldest first, as the page history holds them once
// the traversal under way has landed.
let entries: DialogEntry[] = [];
// A traversal back over closed dialogs' entries, started here: its pop is not a Back.
let goingBack = false;
let listening = false;

function isCurrent(entry: DialogEntry): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'dialog' in state
    ? state.dialog === entry.id
    : false;
}

function push(entry: DialogEntry): void {
  const current: unknown = window.history.state;
  const base = typeof current === 'object' && current !== null ? current : {};
  window.history.pushState({ ...base, dialog: entry.id }, '', window.location.href);
  entry.pushed = true;
}

/**
 * Brings the page history in line with the open dialogs: the entries of dialogs closed on top
 * go in one traversal, however many closed together and in whichever order, so the next Back
 * is the person's; then the dialogs opened meanwhile get theirs. One traversal at a time: a
 * push while one is under way would be lost when it lands.
 */
function settle(): void {
  if (goingBack) return;
  entries = entries.filter((entry) => entry.open || entry.pushed);
  let closed = 0;
  while (closed < entries.length && !entries[entries.length - 1 - closed].open) closed += 1;
  if (closed > 0) {
    const onTop = isCurrent(entries[entries.length - 1]);
    entries = entries.slice(0, entries.length - closed);
    // Past a route pushed over the dialogs their entries stay behind it, as any other page's.
    if (onTop) {
      goingBack = true;
      window.history.go(-closed);
      return;
    }
  }
  entries.filter((entry) => !entry.pushed).forEach(push);
}

function onPop() {
  if (goingBack) {
    goingBack = false;
    settle();
    return;
  }
  // The person's Back left the innermost dialog's entry; only that dialog hears it.
  const left = entries.pop();
  if (left?.open) {
    left.open = false;
    left.onBack();
  }
  settle();
}

/*
 * The dialog's entry repeats the page's address and keeps the navigation's own history record,
 * so that the navigation reads Back from it as staying where it is.
 */
export const webDialogHistory: DialogHistory = {
  open(onBack) {
    if (!listening) {
      window.addEventListener('popstate', onPop);
      listening = true;
    }
    opened += 1;
    const entry: DialogEntry = { id: opened, onBack, open: true, pushed: false };
    entries.push(entry);
    settle();
    return () => {
      if (!entry.open) return;
      entry.open = false;
      settle();
    };
  },
};
