/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLanguage } from '@/texts';
import { recordingServerForTests } from '@/testing/recordingServer';
import { alertQueue } from '@/ui/alert';
import { mountScreen, type Mounted } from '../testSupport';

import Dashboard from './index';

const server = recordingServerForTests();

beforeEach(() => {
  setLanguage('en');
});
// The queue belongs to the module and not to a mounted screen, so a dialog left in it would reach
// the next test. Clearing it can redraw the screen, hence the act.
afterEach(() => act(() => alertQueue.clear()));

const today = [
  { state: 'Open', count: 3 },
  { state: 'Finished', count: 5 },
];
/**
 * Serves the general weekly chart and the region tour chart alike.
 */
const week = {
  finishedTasks: [
    { count: 1, date: '22.12' },
    { count: 2, date: '23.12' },
  ],
  totalTasks: [{ count: 4 }, { count: 6 }],
};
/**
 * The id 6 comes back in the test id of the add button and in the route parameters.
 */
const people = { availableUsers: [{ id: 6, name: 'Can Öztürk', role: 'Teknisyen' }] };

/**
 * Three answers cover the four requests of a load, because the weekly path is asked for twice with
 * different queries.
 */
function answerAll() {
  server.answer('GET', 'dashboard/getTodayStatistics', { body: today });
  server.answer('GET', 'dashboard/getWeeklyStatistics', { body: week });
  server.answer('GET', 'dashboard/getAvailableUsers', { body: people });
}

/**
 * Drops the query, so both weekly requests look the same in the lists below; a test that must tell
 * them apart reads the full path.
 */
const paths = () => server.requests.map((request) => request.path.split('?')[0]);

/**
 * Gives the chart configuration handed to the page with that test id, parsed from its JSON
 * message, or undefined when there is no such message.
 */
function chart(mounted: Mounted, testID: string) {
  const message = mounted.webView.shown(testID)?.message;
  return message === undefined ? undefined : JSON.parse(message);
}

/**
 * The overlay's absence is taken as the end of a load. Called before the load has begun, it could
 * pass at once, so the tests first wait for some content or requests.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

test('loading asks step after step and hands each chart page its chart', async () => {
  answerAll();
  const mounted = await mountScreen('dashboardPage', Dashboard, server.apiUrl);
  // The personnel come with the third of four requests, so seeing the name does not yet mean that
  // the load is over.
  await screen.findByText('Can Öztürk');
  await settled();
  expect(paths()).toEqual([
    'dashboard/getTodayStatistics',
    'dashboard/getWeeklyStatistics',
    'dashboard/getAvailableUsers',
    'dashboard/getWeeklyStatistics',
  ]);
  // The fourth request goes to the same path as the second; its task type is what makes it the
  // region tour's.
  expect(server.requests[3].path).toContain('taskType=RegionTour');
  // Each state and count of today's answer becomes a label and a value: Open with 3, Finished with
  // 5.
  expect(chart(mounted, 'chart-daily')).toMatchObject({
    type: 'pie3d',
    width: '100%',
    height: '100%',
    dataFormat: 'json',
    dataSource: {
      data: [
        { label: 'Open', value: 3 },
        { label: 'Finished', value: 5 },
      ],
    },
  });
  // The dataset must have exactly these two series in this order, since partial matching still
  // compares array lengths.
  expect(chart(mounted, 'chart-weekly')).toMatchObject({
    type: 'dragcolumn2d',
    dataSource: { dataset: [{ seriesname: 'Total Task' }, { seriesname: 'Copmleted Tasks' }] },
  });
  expect(chart(mounted, 'chart-region-tour').type).toBe('dragcolumn2d');
  expect(mounted.webView.shown('chart-daily')?.source).toEqual({
    uri: 'https://app.test/charts.html',
  });
});

test('without weekly statistics the personnel are not asked for and their card is absent', async () => {
  server.answer('GET', 'dashboard/getTodayStatistics', { body: [] });
  // An empty object has neither finishedTasks nor totalTasks and counts as no statistics. The
  // personnel step is then skipped, but the region tour is still asked for, which makes three
  // requests.
  server.answer('GET', 'dashboard/getWeeklyStatistics', { body: {} });
  const mounted = await mountScreen('dashboardPage', Dashboard, server.apiUrl);
  await waitFor(() => expect(paths()).toHaveLength(3));
  await settled();
  expect(paths()).toEqual([
    'dashboard/getTodayStatistics',
    'dashboard/getWeeklyStatistics',
    'dashboard/getWeeklyStatistics',
  ]);
  expect(screen.queryByTestId('available-personnel')).toBeNull();
  // Today's empty list means that the daily page gets no chart at all, not a chart without data.
  expect(chart(mounted, 'chart-daily')).toBeUndefined();
});

test('the add button starts a task for that person', async () => {
  answerAll();
  const { navigation } = await mountScreen('dashboardPage', Dashboard, server.apiUrl);
  fireEvent.press(await screen.findByTestId('add-task-6'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('addTaskScreen'));
  // The person's id travels under the name userId, and the role is not passed on.
  expect(navigation.getCurrentRoute()?.params).toEqual({ userId: 6, name: 'Can Öztürk' });
});

test('coming back reloads every chart and the personnel', async () => {
  answerAll();
  const { refocus } = await mountScreen('dashboardPage', Dashboard, server.apiUrl);
  // The first load must have sent its four requests before the screen is left and focused again;
  // the second load then brings the total to 8.
  await waitFor(() => expect(paths()).toHaveLength(4));
  await refocus();
  await waitFor(() => expect(paths()).toHaveLength(8));
  await settled();
});

test('a failed load says so and Ok leaves the screen', async () => {
  // The very first request fails, so no other answers are needed.
  server.answer('GET', 'dashboard/getTodayStatistics', { status: 500 });
  const { navigation } = await mountScreen('dashboardPage', Dashboard, server.apiUrl);
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  // The overlay must be gone while the dialog is open, not just after Ok.
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  fireEvent.press(screen.getByText('Ok'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('home'));
});

describe('the emergency button', () => {
  // Counts nothing but the emergency requests, since the dashboard's own loads are recorded by the
  // same server.
  const emergencies = () => paths().filter((path) => path === 'projects/emergencyMessage');

  // Waits until the load is over, presses the button and stops at the open question, so that each
  // test gives its own reply.
  async function pressEmergency() {
    answerAll();
    await mountScreen('dashboardPage', Dashboard, server.apiUrl);
    await screen.findByText('Can Öztürk');
    await settled();
    fireEvent.press(screen.getByTestId('emergency'));
    expect(await screen.findByText('Acil durum mu var? ')).toBeOnTheScreen();
  }

  test('Cancel sends nothing', async () => {
    await pressEmergency();
    fireEvent.press(screen.getByText('Cancel'));
    // Gives a request started by mistake the time to be recorded; without it the empty list would
    // prove little.
    await act(async () => undefined);
    expect(emergencies()).toEqual([]);
  });

  test.each([
    ['sent', { body: { message: 'Emergency message sent' } }, 'Mesaj gönderildi.'],
    ['refused', { status: 500 }, 'Daha sonra tekrar deneyiniz.'],
  ])('Yes asks the server once; %s', async (_, answer, said) => {
    // Set before the screen is mounted; answerAll adds only dashboard paths and leaves this answer
    // in place.
    server.answer('GET', 'projects/emergencyMessage', answer);
    await pressEmergency();
    fireEvent.press(screen.getByText('Yes'));
    expect(await screen.findByText(said)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Checked after the outcome is shown, so it also proves that a refused request is not
    // repeated.
    expect(emergencies()).toHaveLength(1);
  });
});
