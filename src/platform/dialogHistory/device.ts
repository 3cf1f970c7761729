import type { DialogHistory } from './index';

/** The back key reaches the dialog through its modal's close request: nothing to add. */
export const deviceDialogHistory: DialogHistory = {
  open: () => () => undefined,
};
