/*
 * Drives the alert queue from outside React and checks what the host draws for it. Each test
 * mounts the host, raises alerts through `showAlert`, then presses buttons by their text and looks
 * at what is left on screen. The queue is shared by the whole module, so it outlives a test's
 * render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, alertQueue, showAlert } from './index';

// Empties the shared queue, or an alert left open by a failed test would be drawn first in the
// next one. `act` covers the re-render that clearing can cause in a mounted host.
afterEach(() => act(() => alertQueue.clear()));

describe('AlertHost', () => {
  test('shows title, message and buttons; a button closes the alert and runs its action', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert('Çık', 'Çıkış yapmak istiyor musunuz?', [
        { text: 'İptal', style: 'cancel' },
        { text: 'Evet', onPress: () => pressed.push('Evet') },
      ]),
    );
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Çık');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Çıkış yapmak istiyor musunuz?');
    fireEvent.press(screen.getByText('Evet'));
    expect(pressed).toEqual(['Evet']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('alerts raised together show one after the other, in order', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('', 'first', [{ text: 'Tamam' }]);
      showAlert('', 'second', [{ text: 'Tamam' }]);
    });
    // Both are queued by now, but the host draws the head alone; pressing its button uncovers
    // `second`.
    expect(screen.getByTestId('alert-message')).toHaveTextContent('first');
    fireEvent.press(screen.getByText('Tamam'));
    expect(screen.getByTestId('alert-message')).toHaveTextContent('second');
    fireEvent.press(screen.getByText('Tamam'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test.each([
    ['without buttons gets one that closes it', undefined],
    ['with an empty button list gets one that closes it', []],
  ])('an alert %s', (_name, buttons) => {
    render(<AlertHost />);
    act(() => showAlert('', 'Bir hata oluştu', buttons));
    // `OK` is the literal from `withDefaultButton`, not a looked-up text.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('an alert without a title draws no title line', () => {
    render(<AlertHost />);
    act(() => showAlert('', 'Bir hata oluştu', [{ text: 'Tamam' }]));
    expect(screen.queryByTestId('alert-title')).toBeNull();
  });
});
