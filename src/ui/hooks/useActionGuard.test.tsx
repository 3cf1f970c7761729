/*
 * Checks that the guard lets one promise-returning action run at a time and frees itself however
 * that action ends. A hand-settled promise keeps an action pending while the test presses again
 * and reads the running flag. Actions without a promise must leave the guard free at once, even
 * after a throw.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useActionGuard } from './useActionGuard';

function deferred() {
  let settle: { resolve(): void; reject(failure: Error): void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  // The executor runs synchronously, so the real functions have replaced the placeholders before
  // the return spreads them.
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('useActionGuard', () => {
  test.each([
    ['answers', (pending: ReturnType<typeof deferred>) => pending.resolve()],
    ['fails', (pending: ReturnType<typeof deferred>) => pending.reject(new Error('down'))],
  ])('ignores presses until the action %s, then takes the next one', async (_name, settle) => {
    const { result } = renderHook(() => useActionGuard());
    const pending = deferred();
    const action = jest.fn(() => pending.promise);
    let first: Promise<void> | undefined;
    // Both presses fall in one act, before a redraw, so only the guard's ref can refuse the
    // second.
    act(() => {
      first = result.current.run(action);
      expect(result.current.run(action)).toBeUndefined();
    });
    expect(result.current.running).toBe(true);
    await act(async () => {
      settle(pending);
      // The guard passes a failure on after releasing itself; the catch keeps the failing case
      // from ending the test here.
      await first?.catch(() => undefined);
    });
    expect(result.current.running).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => {
      await result.current.run(() => Promise.resolve());
    });
    expect(result.current.running).toBe(false);
  });

  test('an action without a promise holds nothing, also when it throws', () => {
    const { result } = renderHook(() => useActionGuard());
    const action = jest.fn();
    act(() => {
      result.current.run(action);
      result.current.run(action);
      expect(() =>
        result.current.run(() => {
          throw new Error('refused');
        }),
      ).toThrow('refused');
      // This call gets through only if the throw above cleared the busy flag, giving 2 + 1 = 3
      // calls.
      result.current.run(action);
    });
    expect(action).toHaveBeenCalledTimes(3);
    expect(result.current.running).toBe(false);
  });
});
