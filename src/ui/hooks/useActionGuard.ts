import { useCallback, useEffect, useRef, useState } from 'react';

export interface ActionGuard {
  /** True from the press of a guarded action until its promise settles. */
  running: boolean;
  /**
   * Runs the action unless another action of this guard is running; then the press is ignored
   * and gets undefined. An action that returns no promise holds the guard only while it runs.
   */
  run(action: () => unknown): Promise<void> | undefined;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * One run at a time for the actions that send something. The flag is a ref, not state, so two
 * presses before the next draw still run the action once; `running` is for disabling controls.
 */
export function useActionGuard(): ActionGuard {
  const busy = useRef(false);
  const mounted = useRef(true);
  const [running, setRunning] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((action: () => unknown): Promise<void> | undefined => {
    if (busy.current) return undefined;
    busy.current = true;
    let result: unknown;
    try {
      result = action();
    } finally {
      if (!isThenable(result)) busy.current = false;
    }
    if (!isThenable(result)) return undefined;
    setRunning(true);
    const release = () => {
      busy.current = false;
      if (mounted.current) setRunning(false);
    };
    return Promise.resolve(result).then(release, (failure: unknown) => {
      release();
      throw failure;
    });
  }, []);

  return { running, run };
}
