/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLanguage } from '@/texts';
import { recordingServerForTests } from '@/testing/recordingServer';
import { alertQueue } from '@/ui/alert';
import { mountScreen } from '../testSupport';

import Notifications from './index';

/**
 * The server records each request it receives and gives the answers a test registers, so the tests
 * count real calls instead of mocking the load action.
 */
const server = recordingServerForTests();

// One test looks for the English texts "Something went wrong" and "Ok", so the language is fixed
// before each test.
beforeEach(() => {
  setLanguage('en');
});
// The alert queue lives in a module and outlasts a single test. It is cleared inside act because a
// mounted alert host may still re-render.
afterEach(() => act(() => alertQueue.clear()));

/**
 * The ids run downwards, 2 before 1, so sorting by id on the client would swap the texts 115 and
 * 112 and fail the order check.
 */
const listed = [
  { _id: 2, title: 'Yeni iş', text: '115 nolu iş size atandı.' },
  { _id: 1, title: 'Bildirim', text: '112 nolu iş Başlat durumunda.' },
];

const asked = () => server.requests.filter((request) => request.path === 'notifications/mobile');

/**
 * Calls the handler of the refresh control directly, since no gesture exists here. The returned
 * act promise has to be awaited, or the checks run before the reload settles.
 */
function pull() {
  const list = screen.getByTestId('notification-list');
  return act(async () => list.props.refreshControl.props.onRefresh());
}

test('opening loads the list once, in the order the server keeps it', async () => {
  server.answer('GET', 'notifications/mobile', { body: listed });
  const { refocus } = await mountScreen('notifications', Notifications, server.apiUrl);
  expect(await screen.findByText('115 nolu iş size atandı.')).toBeOnTheScreen();
  expect(screen.getAllByText(/nolu iş/).map((text) => text.props.children)).toEqual([
    '115 nolu iş size atandı.',
    '112 nolu iş Başlat durumunda.',
  ]);
  // After the return to the screen one more flush gives a second load the chance to be recorded;
  // without it a count of 1 could be read too early.
  await refocus();
  await act(async () => undefined);
  expect(asked()).toHaveLength(1);
  expect(screen.getAllByTestId('notification')).toHaveLength(2);
});

test('a pull loads the list anew', async () => {
  server.answer('GET', 'notifications/mobile', { body: listed.slice(1) });
  await mountScreen('notifications', Notifications, server.apiUrl);
  await screen.findByText('112 nolu iş Başlat durumunda.');
  // The longer answer is registered after the first one is on screen, so text 115 can come from
  // the pull alone.
  server.answer('GET', 'notifications/mobile', { body: listed });
  await pull();
  expect(await screen.findByText('115 nolu iş size atandı.')).toBeOnTheScreen();
  expect(asked()).toHaveLength(2);
});

test('a failed pull says so and keeps the entries', async () => {
  server.answer('GET', 'notifications/mobile', { body: listed });
  await mountScreen('notifications', Notifications, server.apiUrl);
  await screen.findByText('115 nolu iş size atandı.');
  server.answer('GET', 'notifications/mobile', { status: 500 });
  await pull();
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Ok'));
  expect(screen.getAllByTestId('notification')).toHaveLength(2);
  // Waits for the overlay to go, so that no state update is left running when the test ends.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
});

test('an empty list shows only the background', async () => {
  server.answer('GET', 'notifications/mobile', { body: [] });
  await mountScreen('notifications', Notifications, server.apiUrl);
  // Missing boxes prove nothing before the load is over, so the request and then the end of the
  // overlay are awaited first.
  await waitFor(() => expect(asked()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  expect(screen.queryAllByTestId('notification')).toEqual([]);
});
