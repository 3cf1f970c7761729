/*
 * Checks which loads may reach the screen when they overlap, fail or outlive it. A probe component
 * runs the hook with loads that stay pending until the test settles them, so the order of endings
 * is chosen freely. The probe writes both indicators into one text and hands its `reload` out to
 * the test. It is rendered outside a navigator, so focus plays no part here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useScreenLoad, type LoadMode } from './useScreenLoad';

/** Loads that the test ends one by one, in any order. */
function heldLoads() {
  // In order of starting: index 0 is the load run on opening, index 1 the first reload.
  const pending: { mode: LoadMode; end: (value: string) => void; fail: () => void }[] = [];
  const load = (mode: LoadMode) =>
    new Promise<string>((resolve, reject) => {
      pending.push({ mode, end: resolve, fail: () => reject(new Error('down')) });
    });
  return { pending, load };
}

function Probe(props: {
  load: (mode: LoadMode) => Promise<string>;
  onLoaded: (value: string) => void;
  onError: () => void;
  expose: (reload: (mode?: LoadMode) => Promise<void>) => void;
}) {
  // The props serve directly as the hook's options; `expose` is extra and the hook doesn't read
  // it.
  const { loading, refreshing, reload } = useScreenLoad(props);
  props.expose(reload);
  return <Text testID="state">{`${loading ? 'overlay' : '-'} ${refreshing ? 'pull' : '-'}`}</Text>;
}

function mount() {
  const loads = heldLoads();
  const onLoaded = jest.fn();
  const onError = jest.fn();
  // A placeholder until the probe's first render assigns the real one through `expose`.
  let reload: (mode?: LoadMode) => Promise<void> = async () => undefined;
  const view = render(
    <Probe load={loads.load} onLoaded={onLoaded} onError={onError} expose={(r) => (reload = r)} />,
  );
  return { ...loads, onLoaded, onError, view, reload: (mode?: LoadMode) => reload(mode) };
}

/**
 * Reads as overlay then pull, with `-` for off: `overlay -` means only the overlay shows.
 */
const state = () => screen.getByTestId('state').props.children;

describe('a screen load', () => {
  test('opens with the overlay and clears it when the load ends', async () => {
    const { pending, onLoaded } = mount();
    expect(state()).toBe('overlay -');
    // The async `act` also waits for what follows the promise: `onLoaded` and the clearing of the
    // indicators.
    await act(async () => pending[0].end('first'));
    expect(onLoaded).toHaveBeenCalledWith('first');
    expect(state()).toBe('- -');
  });

  test('only the newest load shows its result and clears the indicators', async () => {
    const { pending, onLoaded, onError, reload } = mount();
    // Not awaited, because this promise settles only once the test ends `pending[1]`.
    act(() => void reload('pull'));
    // Starting a pull doesn't clear the overlay of the older load; the newest load clears both
    // when it ends.
    expect(state()).toBe('overlay pull');
    // The older load ends last, and fails: nothing of it reaches the screen.
    await act(async () => pending[1].end('newest'));
    await act(async () => pending[0].fail());
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded).toHaveBeenCalledWith('newest');
    expect(onError).not.toHaveBeenCalled();
    expect(state()).toBe('- -');
  });

  test.each([
    ['a result', 'end'],
    ['a failure', 'fail'],
  ] as const)('drops %s that arrives after the screen closed', async (_case, how) => {
    const { pending, onLoaded, onError, view } = mount();
    // Unmounting marks the loader closed, so the load is dropped although it is still the newest.
    view.unmount();
    await act(async () => (how === 'end' ? pending[0].end('late') : pending[0].fail()));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  test('a failure of the newest load is told once, with both indicators cleared', async () => {
    const { pending, onError, reload } = mount();
    await act(async () => pending[0].end('first'));
    act(() => void reload('pull'));
    await act(async () => pending[1].fail());
    expect(onError).toHaveBeenCalledTimes(1);
    expect(state()).toBe('- -');
  });
});
