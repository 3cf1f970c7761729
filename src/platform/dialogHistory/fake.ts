import type { DialogHistory } from './index';

export interface FakeDialogHistory extends DialogHistory {
  /** The dialogs open now, innermost last. */
  readonly openCount: number;
  /** Back, as the browser's button: the innermost open dialog hears it. */
  back(): void;
}

export function createFakeDialogHistory(): FakeDialogHistory {
  const entries: (() => void)[] = [];
  return {
    get openCount() {
      return entries.length;
    },
    open(onBack) {
      entries.push(onBack);
      return () => {
        const at = entries.indexOf(onBack);
        if (at >= 0) entries.splice(at, 1);
      };
    },
    back() {
      entries.pop()?.();
    },
  };
}
