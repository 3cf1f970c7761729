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

type HistoryWrite = ['pushState' | 'replaceState', Parameters<History['pushState']>];

// The page's own history writes (the navigation's) made while that traversal is under way.
let held: HistoryWrite[] | null = null;

/**
 * Until our traversal lands, the page's other history writes wait: made at once, a push would be
 * lost when it lands (Chromium) and a replace would go to the dialog's entry being left, so that
 * the landing would take the navigation back to where it was. The writer reads back what it wrote.
 */
function holdWrites(): void {
  const { history } = window;
  const ownState = Object.getOwnPropertyDescriptor(History.prototype, 'state')?.get;
  const writes: HistoryWrite[] = [];
  let written: { state: unknown } | null = null;
  const hold =
    (method: HistoryWrite[0]) =>
    (...args: HistoryWrite[1]) => {
      writes.push([method, args]);
      written = { state: structuredClone(args[0]) };
    };
  Object.defineProperties(history, {
    pushState: { configurable: true, value: hold('pushState') },
    replaceState: { configurable: true, value: hold('replaceState') },
    state: { configurable: true, get: () => (written ? written.state : ownState?.call(history)) },
  });
  held = writes;
}

/** The held writes, in their order, on the entry the traversal landed on. */
function releaseWrites(): void {
  if (!held) return;
  const { history } = window;
  for (const name of ['pushState', 'replaceState', 'state']) Reflect.deleteProperty(history, name);
  const writes = held;
  held = null;
  for (const [method, args] of writes) history[method](...args);
}

/*
 * The navigation hears a pop before we do (its listener was added first; capture does not change
 * the order on the window) and reads the page's address then. Where the browser tells of the
 * landing before any popstate (the Navigation API's current entry change), the held writes are
 * made there, so that the navigation reads back the address it wrote and stays.
 */
function onEntryChange(event: NavigationCurrentEntryChangeEvent): void {
  if (event.navigationType === 'traverse') releaseWrites();
}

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
      holdWrites();
      window.history.go(-closed);
      return;
    }
  }
  entries.filter((entry) => !entry.pushed).forEach(push);
}

function onPop() {
  if (goingBack) {
    goingBack = false;
    releaseWrites();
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
      if ('navigation' in window)
        window.navigation.addEventListener('currententrychange', onEntryChange);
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
