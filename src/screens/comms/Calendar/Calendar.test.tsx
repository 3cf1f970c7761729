/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Agenda } from 'react-native-calendars';

import { setLanguage } from '@/texts';
import { recordingServerForTests } from '@/testing/recordingServer';
import { alertQueue } from '@/ui/alert';
import { mountScreen } from '@/screens/comms/testSupport';

import Calendar from './index';

const server = recordingServerForTests();

beforeEach(() => {
  setLanguage('en');
});
afterEach(() => act(() => alertQueue.clear()));

/**
 * Read once when the file loads, so the item key and the expected request path are built from the
 * same moment.
 */
const now = new Date();
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * The key uses local date parts with two digits. `getMonth` counts from 0, so a month index of 2
 * becomes "03".
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
/**
 * Unlike the item keys, the month is not padded here: the same index gives "month=3".
 */
const currentMonth = `cron/mobile/jobsbytime?year=${now.getFullYear()}&month=${now.getMonth() + 1}`;

/**
 * One entry of each kind: the task has a numeric id, the scheduled job an empty one. The heights
 * differ so that a fixed box height would be noticed.
 */
const items = {
  [today]: [
    { name: '112 - Pompa bakımı', _id: 112, height: 80 },
    { name: 'Haftalık jeneratör testi', _id: '', height: 60 },
  ],
};

/**
 * The paths in the order they were requested, repeats included, so comparing the whole list also
 * proves that nothing was asked twice.
 */
const asked = () => server.requests.map((request) => request.path);

test('opening asks for the current month and draws its items in boxes of their height', async () => {
  server.answer('GET', 'cron/mobile/jobsbytime', { body: items });
  await mountScreen('Calendar', Calendar, server.apiUrl);
  expect(await screen.findByText('112 - Pompa bakımı')).toBeOnTheScreen();
  const boxes = screen.getAllByTestId('calendar-item');
  // The style may be an array of nested styles, so it is flattened before the height is read.
  expect(boxes.map((box) => StyleSheet.flatten(box.props.style).height)).toEqual([80, 60]);
  expect(asked()).toEqual([currentMonth]);
});

test('a task opens its detail; a scheduled job only says what it is', async () => {
  server.answer('GET', 'cron/mobile/jobsbytime', { body: items });
  const { navigation } = await mountScreen('Calendar', Calendar, server.apiUrl);
  fireEvent.press(await screen.findByText('Haftalık jeneratör testi'));
  expect(await screen.findByTestId('alert-title')).toHaveTextContent('This is a job description.');
  fireEvent.press(screen.getByText('OK'));
  // Closing the alert must not navigate; only the press on the task below changes the route.
  expect(navigation.getCurrentRoute()?.name).toBe('Calendar');
  fireEvent.press(screen.getByText('112 - Pompa bakımı'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('taskDetailScreen'));
  expect(navigation.getCurrentRoute()?.params).toEqual({ taskId: 112 });
  // The tap has started the detail's load of that task.
  await waitFor(() =>
    expect(server.requests.map((request) => request.path)).toContain('tasks/112'),
  );
});

// The second request is for the same month, so a month that was already loaded is not skipped on
// return.
test('coming back loads the current month again', async () => {
  server.answer('GET', 'cron/mobile/jobsbytime', { body: items });
  const { refocus } = await mountScreen('Calendar', Calendar, server.apiUrl);
  await screen.findByText('112 - Pompa bakımı');
  await refocus();
  await waitFor(() => expect(asked()).toEqual([currentMonth, currentMonth]));
});

test('a failed request shows no items and says nothing', async () => {
  server.answer('GET', 'cron/mobile/jobsbytime', { status: 500 });
  await mountScreen('Calendar', Calendar, server.apiUrl);
  await waitFor(() => expect(asked()).toEqual([currentMonth]));
  // Lets pending promise work finish first. Without it the checks for absent items and alerts
  // could pass simply because the failure had not been handled yet.
  await act(async () => undefined);
  expect(screen.queryAllByTestId('calendar-item')).toEqual([]);
  expect(screen.queryByTestId('alert')).toBeNull();
});

test('picking a day of another month asks for that month once; the items follow', async () => {
  server.answer('GET', 'cron/mobile/jobsbytime', { body: items });
  await mountScreen('Calendar', Calendar, server.apiUrl);
  await screen.findByText('112 - Pompa bakımı');
  // In December the month index runs to 12, which `Date` turns into January of the following year.
  // Day 10 exists in every month, so the date cannot spill over into another one.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 10);
  const nextMonth = `cron/mobile/jobsbytime?year=${next.getFullYear()}&month=${next.getMonth() + 1}`;
  const nextDay = `${next.getFullYear()}-${pad(next.getMonth() + 1)}-10`;
  // Registered before the day is picked, so that the request for that month finds its own answer
  // and not the current month's items.
  server.answer('GET', nextMonth, {
    body: { [nextDay]: [{ name: 'Aylık yangın tüpü kontrolü', _id: '', height: 60 }] },
  });
  // The kit reports a picked day with its year and month.
  const pick = (date: number) =>
    act(async () =>
      screen.UNSAFE_getByType(Agenda).props.onDayPress({
        year: next.getFullYear(),
        month: next.getMonth() + 1,
        day: date,
      }),
    );
  await pick(10);
  // A second day of the same month must add no request, so the list below still has two entries.
  await pick(12);
  await waitFor(() => expect(asked()).toEqual([currentMonth, nextMonth]));
  expect(await screen.findByText('Aylık yangın tüpü kontrolü')).toBeOnTheScreen();
  // The current month's items are gone, so the new answer has replaced them on screen.
  expect(screen.queryByText('112 - Pompa bakımı')).toBeNull();
});
