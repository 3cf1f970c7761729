import type { DialogHistory } from './index';

let opened = 0;

/*
 * The dialog's entry repeats the page's address and keeps the navigation's own history record,
 * so that the navigation reads Back from it as staying where it is.
 */
export const webDialogHistory: DialogHistory = {
  open(onBack) {
    opened += 1;
    const dialog = opened;
    const current: unknown = window.history.state;
    const base = typeof current === 'object' && current !== null ? current : {};
    window.history.pushState({ ...base, dialog }, '', window.location.href);
    let open = true;
    const stop = () => {
      open = false;
      window.removeEventListener('popstate', onPop);
    };
    function onPop() {
      if (!open) return;
      stop();
      onBack();
    }
    window.addEventListener('popstate', onPop);
    return () => {
      if (!open) return;
      stop();
      const state: unknown = window.history.state;
      if (typeof state === 'object' && state !== null && 'dialog' in state) {
        if (state.dialog === dialog) window.history.back();
      }
    };
  },
};
