/*
 * Drives lazyComponent with modules whose arrival the tests settle by hand. Pad plays the fetched
 * component, pending supplies a promise resolved or rejected from outside, and Boundary catches
 * what a failed load throws. One test follows a load that succeeds and serves a later mount too;
 * the other follows a load that fails and is asked for again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, createRef, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { Text, type StyleProp, type ViewStyle } from 'react-native';

import { lazyComponent } from './lazyComponent';

interface PadProps {
  label: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<{ clear(): string }>;
}

function Pad({ label, ref }: PadProps) {
  useImperativeHandle(ref, () => ({ clear: () => `cleared ${label}` }));
  return <Text>{label}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  /**
   * React calls this when a child throws while rendering, so the rejected load shows here only
   * because lazyComponent rethrows it during render.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

function pending() {
  // A promise runs its executor at once, so both functions are assigned before the return reads
  // them.
  let resolve!: (component: typeof Pad) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<typeof Pad>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

describe('a component fetched the first time it shows', () => {
  test('keeps its place until its module comes, then draws with its props and ref; later mounts draw at once', async () => {
    const module = pending();
    const load = jest.fn(() => module.promise);
    const LazyPad = lazyComponent(load);
    const ref = createRef<{ clear(): string }>();
    const view = render(<LazyPad label="pad" style={{ height: 120 }} ref={ref} />);
    expect(screen.queryByText('pad')).toBeNull();
    expect(view.toJSON()).toMatchObject({ props: { style: { height: 120 } } });

    await act(async () => module.resolve(Pad));
    expect(screen.getByText('pad')).toBeOnTheScreen();
    expect(ref.current?.clear()).toBe('cleared pad');

    view.unmount();
    // The first mount left the module in the closure of LazyPad, so this render has the text at
    // once and a synchronous query suffices.
    render(<LazyPad label="again" />);
    expect(screen.getByText('again')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a module that does not come reaches the error boundary, and the next mount asks again', async () => {
    const first = pending();
    const load = jest.fn(() => first.promise);
    const LazyPad = lazyComponent(load);
    const view = render(
      <Boundary>
        <LazyPad label="pad" />
      </Boundary>,
    );
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByText('failed')).toBeOnTheScreen();
    quiet.mockRestore();
    view.unmount();

    // The failure stored no module, so this mount calls load again and gets the new answer.
    load.mockImplementation(() => Promise.resolve(Pad));
    render(<LazyPad label="back online" />);
    expect(await screen.findByText('back online')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
