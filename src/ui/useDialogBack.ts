import { useEffect, useEffectEvent } from 'react';

import { platform } from '@/platform';

/**
 * While `open`, the browser's Back closes the dialog instead of leaving the screen; the device's
 * back key reaches it through the modal's own close request.
 */
export function useDialogBack(open: boolean, close: () => void): void {
  const onBack = useEffectEvent(close);
  useEffect(() => {
    if (!open) return undefined;
    return platform().dialogHistory.open(() => onBack());
  }, [open]);
}

/**
 * While `open`, the browser's Back stays on a dialog that only its own buttons close (each Back
 * takes a new entry), so a page behind it is not left with the dialog's work undone.
 */
export function useDialogBackHeld(open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    let release = () => undefined as void;
    const hold = () => {
      release = platform().dialogHistory.open(hold);
    };
    hold();
    return () => release();
  }, [open]);
}
