/*
 * Checks the loading overlay's box size with and without a label, its removal when switched off,
 * and its dimmed modal layer.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';

/**
 * Flattening merges the style into one object, so the size can be read even when it is spread over
 * several styles.
 */
function boxSize() {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('loading-box').props.style);
  return { width, height };
}

describe('the loading overlay', () => {
  // An empty label must give the same small box as none; the text lookup is skipped for both,
  // having nothing to find.
  test.each([
    ['no label', undefined, { width: 50, height: 50 }],
    ['an empty label', '', { width: 50, height: 50 }],
    ['a label', 'Yükleniyor 2/5', { width: 170, height: 70 }],
  ])('with %s shows its box at the right size', (_case, label, size) => {
    render(<LoadingOverlay visible label={label} />);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(boxSize()).toEqual(size);
    if (label) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  test('turning it off removes it at once', () => {
    const { rerender } = render(<LoadingOverlay visible label="x" />);
    rerender(<LoadingOverlay visible={false} label="x" />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('is a modal layer over everything, dimmed', () => {
    render(<LoadingOverlay visible />);
    const layer = screen.getByTestId('loading-overlay');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.25)',
    });
    // Finds the modal by its `transparent` prop; the query throws unless exactly one element
    // matches.
    expect(screen.UNSAFE_getByProps({ transparent: true }).props.visible).toBe(true);
  });
});
