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
