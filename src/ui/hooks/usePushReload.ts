import { useEffect } from 'react';

import { platform, type PushMessage } from '@/platform';

import { useLatest } from './useLatest';

/**
 * Calls `onPush` for the push messages that arrive while the screen exists. When it returns a
 * promise, messages that arrive before it settles are coalesced: the newest of them runs once
 * after it, so a burst of pushes costs at most one reload in flight and one waiting.
 */
export function usePushReload(
  onPush: (message: PushMessage) => void | Promise<unknown>,
  enabled = true,
): void {
  const latest = useLatest(onPush);
  useEffect(() => {
    if (!enabled) return undefined;
    let open = true;
    let running = false;
    let waiting: PushMessage | null = null;
    const run = (message: PushMessage) => {
      running = true;
      let result: unknown;
      try {
        result = latest.current(message);
      } catch {
        result = undefined;
      }
      void Promise.resolve(result)
        .catch(() => undefined)
        .finally(() => {
          running = false;
          if (!open || waiting === null) return;
          const next = waiting;
          waiting = null;
          run(next);
        });
    };
    const unsubscribe = platform().push.onMessage((message) => {
      if (running) waiting = message;
      else run(message);
    });
    return () => {
      open = false;
      unsubscribe();
    };
  }, [enabled, latest]);
}
