import type { DialogHistory } from './index';

interface OpenDialog {
  readonly id: number;
  readonly onBack: () => void;
}

let opened = 0;
const dialogs: OpenDialog[] = [];
// Entries a closing dialog gave back itself: their pops are not a Back for the dialogs under it.
let ownPops = 0;
let listening = false;

function onPop() {
  if (ownPops > 0) {
    ownPops -= 1;
    return;
  }
  dialogs.pop()?.onBack();
}

/*
 * The dialog's entry repeats the page's address and keeps the navigation's own history record,
 * so that the navigation reads Back from it as staying where it is. Only the innermost open
 * dialog hears a Back.
 */
export const webDialogHistory: DialogHistory = {
  open(onBack) {
    if (!listening) {
      window.addEventListener('popstate', onPop);
      listening = true;
    }
    opened += 1;
    const dialog: OpenDialog = { id: opened, onBack };
    const current: unknown = window.history.state;
    const base = typeof current === 'object' && current !== null ? current : {};
    window.history.pushState({ ...base, dialog: dialog.id }, '', window.location.href);
    dialogs.push(dialog);
    return () => {
      const at = dialogs.indexOf(dialog);
      if (at < 0) return;
      dialogs.splice(at, 1);
      const state: unknown = window.history.state;
      if (typeof state === 'object' && state !== null && 'dialog' in state) {
        if (state.dialog === dialog.id) {
          ownPops += 1;
          window.history.back();
        }
      }
    };
  },
};
