/*
 * Checks `lazyScreen` in the states a chunk can be in: already there, on its way, and failed. The
 * tests steer it through its two arguments, `load` for the promise and `arrived` for the module at
 * hand, so no real chunk is fetched. No language is set here, and the expected texts are the
 * Turkish ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

/** A screen with state of its own, to tell a kept mount from a new one. */
function Counter({ label }: { label?: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="count" onPress={() => setCount(count + 1)}>
      <Text>{`${label ?? 'screen'} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * A promise settled by hand, so a test can look at the screen while it is still waiting. The
 * executor runs synchronously, so `resolve` is assigned before the function returns, which is what
 * the `!` relies on.
 */
function deferred() {
  let resolve!: (screen: ComponentType<object>) => void;
  const promise = new Promise<ComponentType<object>>((settle) => (resolve = settle));
  return { promise, resolve };
}

describe('lazy screens', () => {
  test('a screen whose module has arrived is drawn in the first render, without loading', () => {
    const load = jest.fn(() => Promise.resolve(Counter as ComponentType<object>));
    const Screen = lazyScreen(load, () => Counter as ComponentType<object>)();
    render(<Screen />);
    expect(screen.getByText('screen 0')).toBeOnTheScreen();
    // With the module at hand, asking for the chunk would be a needless fetch.
    expect(load).not.toHaveBeenCalled();
  });

  test('before its module arrives the screen waits for it, and keeps its mount once it is there', async () => {
    const chunk = deferred();
    let arrived: ComponentType<object> | undefined;
    const getScreen = lazyScreen(
      () => chunk.promise,
      () => arrived,
    );
    const Screen = getScreen() as ComponentType<{ label: string }>;
    // A second call must give the same component; a new one would make the navigator remount the
    // screen.
    expect(getScreen()).toBe(Screen);
    const view = render(<Screen label="first" />);
    // Without the `spinner` argument the wait draws nothing.
    expect(screen.queryByText(/first/)).toBeNull();

    // Set before the promise resolves, so both sources agree by the time the screen draws again.
    arrived = Counter as ComponentType<object>;
    await act(async () => chunk.resolve(Counter as ComponentType<object>));
    expect(screen.getByText('first 0')).toBeOnTheScreen();
    // The press raises the count from 0 to 1. If the rerender mounted the screen anew, the text
    // would be back at "first 0".
    fireEvent.press(screen.getByTestId('count'));
    view.rerender(<Screen label="first" />);
    expect(screen.getByText('first 1')).toBeOnTheScreen();
  });

  test('a screen fetched on first use shows a spinner until its module comes', async () => {
    const chunk = deferred();
    // `arrived` stays undefined throughout, so the module can reach the screen only through the
    // promise.
    const Screen = lazyScreen(
      () => chunk.promise,
      () => undefined,
      true,
    )();
    render(<Screen />);
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    await act(async () => chunk.resolve(Counter as ComponentType<object>));
    expect(screen.getByText('screen 0')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  test('a chunk that does not come offers to load the page again', async () => {
    // Even with the spinner asked for, the failure wins, because `LazyScreen` checks it before the
    // missing module.
    const Screen = lazyScreen(
      () => Promise.reject(new Error('offline')),
      () => undefined,
      true,
    )();
    render(<Screen />);
    expect(await screen.findByText('Bir hata oluştu. Tekrar deneyiniz.')).toBeOnTheScreen();
    // Only looked up, not pressed, since pressing it calls `window.location.reload`.
    expect(screen.getByRole('button', { name: 'Tamam' })).toBeOnTheScreen();
  });
});
