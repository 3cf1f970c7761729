/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { takeTaskStates } from '@/actions/taskStatesHandOver';
import { getDatabaseStore } from '@/localdb';
import { setLanguage } from '@/texts';
import { recordingServerForTests } from '@/testing/recordingServer';
import { alertQueue } from '@/ui/alert';

import { claimsToken, closeEngine, setUpDevice, type Device } from '../testSupport';

import ProjectRoles from './index';

const server = recordingServerForTests();
let device: Device;

afterAll(closeEngine);

beforeEach(() => {
  setLanguage('tr');
  // The token held before any project is chosen; a failed choice must leave it in place.
  device = setUpDevice(server.apiUrl, { token: 'user-token' });
});

afterEach(() => act(() => alertQueue.clear()));

/**
 * The first entry is built for the search "12": neither its id 1 nor its name "2nd site" contains
 * that text, but the two written together, "12nd site", do.
 */
const projects = [
  { _id: 1, name: '2nd site' },
  { _id: 12, name: 'Merkez Bina' },
  { _id: 23, name: 'Velmiro Demo Tesisi' },
];

/**
 * The entry's name and its target screen are the same text, which keeps the expected rows short.
 */
const page = (_id: number, screenToNavigate: string) => ({
  _id,
  navOptionName: screenToNavigate,
  navOptionThumb: 'assignment',
  screenToNavigate,
});

const taskStates = [{ _id: 1, name: 'Open' }];

async function showScreen() {
  device.showScreen('projectRoles', ProjectRoles);
}

/**
 * Reads the menu back from the local database instead of the screen. The row order and any
 * duplicates are kept, as the tests compare both.
 */
async function menu() {
  const rows = await getDatabaseStore().getMatchsByRoleOffline();
  return rows.map((row) => [row._id, row.screenToNavigate]);
}

/**
 * Prepares the two answers needed once a project is pressed and returns the token, so a test can
 * look for it in storage and headers. The claims decide which menu look-ups follow.
 */
function answerProjectChoice(projectId: number, claims: Record<string, unknown>) {
  const token = claimsToken(claims);
  server.answer('GET', `projects/getToken/${projectId}`, { body: { data: { token } } });
  server.answer('GET', 'projects/taskStates', { body: taskStates });
  return token;
}

describe('when the screen opens', () => {
  test('the menu is emptied and the projects are listed', async () => {
    // A row left from an earlier choice, which opening the screen has to remove.
    await getDatabaseStore().insertMatch(2, 'Tasks', 'assignment', 'taskPage');
    server.answer('GET', 'projects/mobile', { body: projects });
    await showScreen();
    expect(await screen.findByText('Velmiro Demo Tesisi')).toBeTruthy();
    expect(await menu()).toEqual([]);
    expect(screen.getByText('Proje Seçiniz')).toBeTruthy();
  });

  test('a failed project list shows Error and lists nothing', async () => {
    server.answer('GET', 'projects/mobile', { status: 500, body: {} });
    await showScreen();
    // The Turkish text appears because the language is set to "tr" before each test.
    expect((await screen.findByTestId('alert-message')).props.children).toBe('Bir hata oluştu');
    expect(screen.queryByTestId('project-1')).toBeNull();
  });
});

// Blank text filters nothing, and upper case "DEMO" still finds "Demo".
test.each([
  ['12', ['2nd site', 'Merkez Bina']],
  ['  ', ['2nd site', 'Merkez Bina', 'Velmiro Demo Tesisi']],
  ['DEMO', ['Velmiro Demo Tesisi']],
])('searching %j lists %j', async (text, names) => {
  server.answer('GET', 'projects/mobile', { body: projects });
  await showScreen();
  // The list must be there first, or the search would be checked against an empty screen.
  await screen.findByText('Merkez Bina');
  fireEvent.changeText(screen.getByTestId('project-search'), text);
  // Walks the known projects and keeps those on screen, so the result has a fixed order to
  // compare.
  expect(projects.filter((project) => screen.queryByText(project.name)).map((p) => p.name)).toEqual(
    names,
  );
});

describe('choosing a project', () => {
  beforeEach(() => {
    server.answer('GET', 'projects/mobile', { body: projects });
  });

  test("builds the menu of the role from look-ups sent together, in the role matches' order, and opens the task list", async () => {
    // The type claim is the role name that the role match look-up is sent with.
    const token = answerProjectChoice(12, { type: 'Teknisyen', projectId: 12 });
    // taskPage is listed twice on purpose: the menu must repeat it and not merge the two.
    server.answer('GET', 'mobilerolematches', {
      body: [{ pageCode: 'taskPage' }, { pageCode: 'Calendar' }, { pageCode: 'taskPage' }],
    });
    // The first page answers only once the second has been asked for, so it comes in last.
    let calendarAsked!: () => void;
    // Look-ups sent one after another would never finish here: taskPage waits for the Calendar
    // request, which would itself wait for taskPage's answer. The late answer also shows that the
    // menu follows the role matches and not the order of arrival.
    const calendarRequest = new Promise<void>((resolve) => (calendarAsked = resolve));
    server.answer('GET', 'mobilePages?screenToNavigate=taskPage', async () => {
      await calendarRequest;
      return { body: [page(2, 'taskPage')] };
    });
    server.answer('GET', 'mobilePages?screenToNavigate=Calendar', () => {
      calendarAsked();
      return { body: [page(12, 'Calendar')] };
    });
    // Not a number, so the range checks further down fail unless a new value is written over it:
    // Number('none yet') is NaN.
    device.keyValueStore.values.set('offlineTaskId', 'none yet');
    await showScreen();
    fireEvent.press(await screen.findByText('Merkez Bina'));
    // The navigation comes last, so waiting for it means the menu and the stored values below are
    // ready to be read.
    await waitFor(() =>
      expect(device.routes).toEqual([{ name: 'taskPage', params: { projectId: 12 }, reset: true }]),
    );

    const paths = server.requests.map((request) => request.path);
    // Only these two have a fixed order. The remaining requests overlap, so they are sorted before
    // comparing.
    expect(paths.slice(0, 2)).toEqual(['projects/mobile', 'projects/getToken/12']);
    // The task states are asked for beside the menu's look-ups, once.
    expect([...paths.slice(2)].sort()).toEqual([
      'mobilePages?screenToNavigate=Calendar',
      'mobilePages?screenToNavigate=taskPage',
      'mobilePages?screenToNavigate=taskPage',
      'mobilerolematches?roleName=Teknisyen',
      'projects/taskStates?projectId=',
    ]);
    // From the project token on, every request carries it.
    expect(server.requests.slice(2).map((request) => request.headers['x-access-token'])).toEqual(
      Array(5).fill(token),
    );
    // Two role matches of one page give two identical entries.
    expect(await menu()).toEqual([
      [2, 'taskPage'],
      [12, 'Calendar'],
      [2, 'taskPage'],
    ]);
    // The key-value store holds text, hence '12' here and parsed JSON for the task states, while
    // the app state below keeps the number 12.
    const stored = device.keyValueStore.values;
    expect(stored.get('projectId')).toBe('12');
    expect(stored.get('token')).toBe(token);
    expect(JSON.parse(stored.get('taskStates') ?? '')).toEqual(taskStates);
    expect(Number(stored.get('offlineTaskId'))).toBeGreaterThanOrEqual(0);
    // With the line above, the drawn value lies from 0 up to 99999.
    expect(Number(stored.get('offlineTaskId'))).toBeLessThan(100000);
    expect(device.store.getState().tasks.projectId).toBe(12);
    // The task list that opens next takes the same states instead of asking again.
    expect(takeTaskStates(token)).toEqual(taskStates);
  });

  // An empty type counts the same as a missing one: no role is looked up, and the page list is
  // asked for without a screen name.
  test.each([
    ['without a type claim', {}],
    ['with an empty type claim', { type: '' }],
  ])('a token %s fills the menu with every page', async (_name, claims) => {
    answerProjectChoice(23, claims);
    server.answer('GET', 'mobilePages', { body: [page(13, 'dashboardPage'), page(2, 'taskPage')] });
    await showScreen();
    fireEvent.press(await screen.findByText('Velmiro Demo Tesisi'));
    await waitFor(() => expect(device.routes).toHaveLength(1));
    expect(server.requests.map((request) => request.path)).toContain('mobilePages');
    // The rows keep the order of the server's answer, 13 before 2, and are not sorted by id.
    expect(await menu()).toEqual([
      [13, 'dashboardPage'],
      [2, 'taskPage'],
    ]);
  });

  // A successful but empty answer and a server error must end the same way.
  test.each([
    ['a role match without a page', { body: [] }],
    ['a failed page look-up', { status: 500, body: {} }],
  ])(
    '%s shows Error, writes no part of the menu and keeps the project and its token',
    async (_name, gone) => {
      const token = answerProjectChoice(12, { type: 'Teknisyen' });
      // The bad match stands between two good ones, so a menu written row by row would leave
      // taskPage behind.
      server.answer('GET', 'mobilerolematches', {
        body: [{ pageCode: 'taskPage' }, { pageCode: 'gone' }, { pageCode: 'Calendar' }],
      });
      server.answer('GET', 'mobilePages?screenToNavigate=taskPage', {
        body: [page(2, 'taskPage')],
      });
      server.answer('GET', 'mobilePages?screenToNavigate=gone', gone);
      server.answer('GET', 'mobilePages?screenToNavigate=Calendar', {
        body: [page(12, 'Calendar')],
      });
      await showScreen();
      fireEvent.press(await screen.findByText('Merkez Bina'));
      expect((await screen.findByTestId('alert-message')).props.children).toBe('Bir hata oluştu');
      expect(device.routes).toEqual([]);
      // The project and its token are stored before the menu is built, and a later failure does
      // not take them back.
      expect(device.keyValueStore.values.get('projectId')).toBe('12');
      expect(device.keyValueStore.values.get('token')).toBe(token);
      // The task states were answered, but they are neither stored nor handed over when the menu
      // fails.
      expect(device.keyValueStore.values.has('taskStates')).toBe(false);
      expect(await menu()).toEqual([]);
      expect(takeTaskStates(token)).toBeUndefined();
    },
  );

  // Project 12 fails on its second page after the first was found; project 23 has no type claim
  // and takes the full page list.
  test('a choice after one that failed half-way holds only its own menu', async () => {
    answerProjectChoice(12, { type: 'Teknisyen' });
    server.answer('GET', 'mobilerolematches', {
      body: [{ pageCode: 'taskPage' }, { pageCode: 'gone' }],
    });
    server.answer('GET', 'mobilePages?screenToNavigate=taskPage', { body: [page(2, 'taskPage')] });
    server.answer('GET', 'mobilePages?screenToNavigate=gone', { body: [] });
    answerProjectChoice(23, {});
    server.answer('GET', 'mobilePages', { body: [page(13, 'dashboardPage')] });
    await showScreen();
    fireEvent.press(await screen.findByText('Merkez Bina'));
    await screen.findByTestId('alert-message');
    act(() => alertQueue.clear());
    fireEvent.press(screen.getByText('Velmiro Demo Tesisi'));
    await waitFor(() => expect(device.routes).toHaveLength(1));
    // The taskPage entry found for project 12 must not turn up beside project 23's own page.
    expect(await menu()).toEqual([[13, 'dashboardPage']]);
  });

  // Each case fails at the token itself, before anything from it is used.
  test.each([
    ['without a project token', {}],
    ['with a token that cannot be decoded', { token: 'not-a-token' }],
    ['with a token whose claims are no record', { token: 'e30.WyJ4Il0.signature' }],
  ])('an answer %s shows Error, builds no menu and keeps the user token', async (_name, data) => {
    server.answer('GET', 'projects/getToken/12', { body: { data } });
    await showScreen();
    fireEvent.press(await screen.findByText('Merkez Bina'));
    expect((await screen.findByTestId('alert-message')).props.children).toBe('Bir hata oluştu');
    expect(device.routes).toEqual([]);
    // The new token replaces the old one only after its claims have been read, so the user token
    // is still there for another try.
    expect(device.keyValueStore.values.get('token')).toBe('user-token');
    // The list ends at the token request: no menu look-up and no task state request follows a
    // token that cannot be used.
    expect(server.requests.map((request) => request.path)).toEqual([
      'projects/mobile',
      'projects/getToken/12',
    ]);
  });

  test('offlineTaskId is drawn again when the same project is chosen again', async () => {
    // Empty claims and an empty page list let the choice succeed with an empty menu, leaving only
    // the drawn number of interest.
    answerProjectChoice(1, {});
    server.answer('GET', 'mobilePages', { body: [] });
    await showScreen();
    for (const choice of [1, 2]) {
      // The marker is put back in each round, so the second choice has to write a number of its
      // own.
      device.keyValueStore.values.set('offlineTaskId', 'before');
      fireEvent.press(await screen.findByText('2nd site'));
      // Routes add up over both rounds, so the expected length equals the round: 1, then 2.
      await waitFor(() => expect(device.routes).toHaveLength(choice));
      // One to five digits cover the whole range from 0 to 99999.
      expect(device.keyValueStore.values.get('offlineTaskId')).toMatch(/^\d{1,5}$/);
    }
  });
});
