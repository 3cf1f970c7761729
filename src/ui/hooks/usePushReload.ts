import { useEffect } from 'react';

import { platform, type PushMessage } from '@/platform';

import { useLatest } from './useLatest';

/** Calls `onPush` for each push message that arrives while the screen exists. */
export function usePushReload(onPush: (message: PushMessage) => void, enabled = true): void {
  const latest = useLatest(onPush);
  useEffect(() => {
    if (!enabled) return undefined;
    return platform().push.onMessage((message) => latest.current(message));
  }, [enabled, latest]);
}
