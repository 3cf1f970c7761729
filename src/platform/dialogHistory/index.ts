/**
 * Back for a dialog drawn over a screen. The device's back key reaches a dialog through the
 * dialog itself (a modal's close request); the browser's Back moves through the page history,
 * which knows nothing of dialogs, so there an open dialog holds a history entry of its own.
 */
export interface DialogHistory {
  /**
   * Marks a dialog open: Back calls `onBack` once. The returned function is called when the
   * dialog closes by other means; it gives the entry back, so Back then leaves the screen.
   */
  open(onBack: () => void): () => void;
}
