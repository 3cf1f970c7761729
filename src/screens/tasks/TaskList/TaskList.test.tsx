/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, RefreshControl, Text } from 'react-native';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { keepTaskStates } from '@/actions/taskStatesHandOver';
import { getDatabaseStore } from '@/localdb';
import { openNodeEngine } from '@/localdb/engines/node';
import { downloadedTask, insertTaskRecord } from '@/localdb/testStore';
import { installPlatform, resetPlatform } from '@/platform';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakePush, type FakePush } from '@/platform/push/fake';
import { createFakeReachability, type FakeReachability } from '@/platform/reachability/fake';
import { holdAnswer, recordingServerForTests } from '@/testing/recordingServer';
import { mountInStack } from '@/testing/screenStack';
import { alertQueue } from '@/ui/alert';
import * as cardModel from '@/ui/TaskCardModel';

import { taskListScreens } from './index';

const {
  ApproverTaskPage,
  dailyFinishedTasks: DailyFinishedTasks,
  myFinishedTasks: MyFinishedTasks,
  myOpenedTasks: MyOpenedTasks,
  regionTourTasks: RegionTourTasks,
  taskPage: TaskPage,
  offlineTaskPage: OfflineTaskPage,
} = taskListScreens;

/**
 * Goes into the store through `mount` and comes back in the expected request addresses.
 */
const userId = 5;
/**
 * The two differ in everything the tests select by: only 12 has "turu" in its description, and
 * only 12 is a region tour, which the daily list hides.
 */
const tasks = [
  { _id: 11, desc: 'Pompa bakımı', taskType: 'Ad-hoc', state: 'Open', stateLabel: 'Açık' },
  { _id: 12, desc: 'Saha turu', taskType: 'RegionTour', state: 'Started', stateLabel: 'Başlat' },
];

const server = recordingServerForTests();
let reachability: FakeReachability;
let push: FakePush;

// Fresh fakes for each test, so a connection switched off or a push listener registered in one
// test does not reach the next.
beforeEach(() => {
  reachability = createFakeReachability({ isConnected: true });
  push = createFakePush();
  installPlatform({
    keyValueStore: createFakeKeyValueStore({ token: 'token-5', projectId: '3' }),
    reachability,
    push,
  });
  // Five addresses serve six lists, because the finished list and the opened list both ask
  // `myOpenedTasks`. A test that needs another answer sets it again over these.
  for (const path of [
    'tasks/mobile',
    'tasks/mobile/approver',
    'tasks/mobile/myOpenedTasks',
    'tasks/regiontourtask',
    'tasks/dailyFinishedTasks',
  ]) {
    server.answer('GET', path, { body: tasks });
  }
  server.answer('GET', 'projects/taskStates', { body: [{ state: 'Open', stateLabel: 'Açık' }] });
  server.answer('GET', 'users/userById', { body: { _id: userId, name: 'Ayşe Yılmaz' } });
  server.answer('GET', 'users/mobilProjectUsers', { body: [{ _id: userId, name: 'Ayşe Yılmaz' }] });
  // The approver list needs the pools as well as its tasks; a failed pool request alone makes it
  // alert.
  server.answer('GET', 'pools/mobil', { body: [{ poolCode: 'P1', name: 'Mekanik' }] });
});

afterEach(() => {
  // The alert queue belongs to its module and outlives a test. Clearing it can update screens that
  // are still mounted, hence the `act`.
  act(() => alertQueue.clear());
  resetPlatform();
});

/**
 * A stub that loads nothing, so a request for a single task can only come from the tap that opened
 * it.
 */
const Detail = () => <Text>detail</Text>;

/**
 * The stack on its home screen, the lists above it, with the task detail and region-tour routes.
 */
function mount(name: string, List: ComponentType, ...more: [string, ComponentType][]) {
  return mountInStack(
    {
      [name]: List,
      ...Object.fromEntries(more),
      taskDetailScreen: Detail,
      regionTourPage: Detail,
      offlineTaskDetailScreen: Detail,
    },
    { token: 'token-5', userId },
  );
}

/**
 * The list is reached by navigation and not mounted first, so it gains focus the way it does in
 * the app and `goBack` has a home screen to return to.
 */
async function open(name: string, List: ComponentType) {
  const navigation = mount(name, List);
  await act(async () => navigation.navigate(name));
  return navigation;
}

/**
 * Leaves out `projects/taskStates`, which does not start with `tasks/`, so the counts in the tests
 * are loads of tasks. A detail's `tasks/12` would count too.
 */
const listRequests = () =>
  server.requests.filter((request) => request.path.startsWith('tasks/')).map((r) => r.path);

/** Waits until the list shows neither the overlay nor the pull indicator: its load has ended. */
async function idle() {
  // A load may show either indicator, so both must be gone. The lookup by type throws unless
  // exactly one `RefreshControl` is mounted, which limits this helper to tests with one list.
  await waitFor(() => {
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
}

describe('task list screens', () => {
  test('two lists share the store field, yet each searches the list its own fetch brought', async () => {
    // Only task 11 for the task list, while the opened list still gets both; a 12 in the task list
    // could then come only from the other list's answer.
    server.answer('GET', 'tasks/mobile', { body: [tasks[0]] });
    const navigation = mount('taskPage', TaskPage, ['myOpenedTasks', MyOpenedTasks]);
    await act(async () => navigation.navigate('taskPage'));
    await screen.findByText('İş Emri No: 11');
    await act(async () => navigation.navigate('myOpenedTasks'));
    await screen.findByText('İş Emri No: 12');
    // A push reloads both; the opened list answers last, so its list is the store's.
    const opened = holdAnswer(server, 'GET', 'tasks/mobile/myOpenedTasks', { body: [tasks[1]] });
    await act(async () => push.emitMessage({ title: 'Yeni İş#12', data: {} }));
    // Two loads from opening the screens and two from the push.
    await waitFor(() => expect(listRequests()).toHaveLength(4));
    await act(async () => opened.release());
    // The task list lies beneath the opened one and counts as hidden, so hidden elements must be
    // included. It was mounted first and comes first.
    const [taskList, openedList] = screen.getAllByTestId('task-list', {
      includeHiddenElements: true,
    });
    // Task 11 leaving the opened list is the sign that the held answer has arrived and replaced
    // what the store held.
    await waitFor(() => expect(within(openedList).queryByText('İş Emri No: 11')).toBeNull());

    const [taskSearch] = screen.getAllByTestId('task-search', { includeHiddenElements: true });
    // A blank search matches everything, so it makes the list rebuild its cards from its source.
    // Reading the shared store field here would bring up 12 and lose 11.
    fireEvent.changeText(taskSearch, ' ');
    const shown = within(taskList);
    expect(shown.getByText('İş Emri No: 11', { includeHiddenElements: true })).toBeTruthy();
    expect(shown.queryByText('İş Emri No: 12', { includeHiddenElements: true })).toBeNull();
  });

  test('the task list loads the states, then the tasks, and opens a card with its number', async () => {
    const navigation = await open('taskPage', TaskPage);
    expect(await screen.findByText('İş Emri No: 11')).toBeTruthy();
    // Exact equality fixes both the order and the number of requests. The project id is empty
    // because `mount` puts only a token and a user id into the store.
    expect(server.requests.map((request) => request.path)).toEqual([
      'projects/taskStates?projectId=',
      `tasks/mobile?userId=${userId}&state=all`,
    ]);
    // Task 12 is a region tour, yet this list opens the ordinary detail for it; the offline list
    // further down chooses by type.
    fireEvent.press(screen.getByTestId('task-card-12'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('taskDetailScreen'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ taskId: 12 });
    // The tap has started the detail's load of that task.
    await waitFor(() =>
      expect(server.requests.map((request) => request.path)).toContain('tasks/12'),
    );
  });

  test.each([
    ['the token in use', 'token-5', []],
    ['another token', 'token-of-another-project', ['projects/taskStates?projectId=']],
  ])(
    'task states the project choice kept with %s: the first load asks only when the token differs',
    async (_name, token, asked) => {
      // Must come before the screen opens, since the first load is what takes the kept states. The
      // token of the mounted store is `token-5`, so only the first row matches.
      keepTaskStates(token, [{ state: 'Started', stateLabel: 'Başladı' }]);
      const navigation = await open('taskPage', TaskPage);
      await screen.findByText('İş Emri No: 11');
      expect(server.requests.map((request) => request.path)).toEqual([
        ...asked,
        `tasks/mobile?userId=${userId}&state=all`,
      ]);
      // Handed over once: the next load asks the server again.
      server.reset();
      // Both answers are set anew after the reset, and the request count starts again from zero.
      server.answer('GET', 'projects/taskStates', { body: [] });
      server.answer('GET', 'tasks/mobile', { body: tasks });
      await act(async () => navigation.navigate('home'));
      await act(async () => navigation.navigate('taskPage'));
      await waitFor(() => expect(listRequests()).toHaveLength(1));
      // The states come first again in both rows, so even matching kept states served a single
      // load.
      expect(server.requests[0].path).toBe('projects/taskStates?projectId=');
    },
  );

  test.each<[string, ComponentType]>([
    ['taskPage', TaskPage],
    ['myFinishedTasks', MyFinishedTasks],
    ['ApproverTaskPage', ApproverTaskPage],
  ])('%s reloads each time it gains focus again', async (name, List) => {
    const navigation = await open(name, List);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    // Covering the list with another screen and going back gives it focus again without unmounting
    // it.
    await act(async () => navigation.navigate('taskDetailScreen', { taskId: 11 }));
    await act(async () => navigation.goBack());
    await waitFor(() => expect(listRequests()).toHaveLength(2));
  });

  test.each<[string, ComponentType]>([
    ['taskPage', TaskPage],
    ['ApproverTaskPage', ApproverTaskPage],
    ['myOpenedTasks', MyOpenedTasks],
    ['regionTourTasks', RegionTourTasks],
    ['myFinishedTasks', MyFinishedTasks],
  ])('%s: a reload with the same answers redraws no card', async (name, List) => {
    const navigation = await open(name, List);
    expect(await screen.findByText('İş Emri No: 11')).toBeTruthy();
    // The first load must have ended before the spy is set, or its own drawings would be counted.
    await idle();
    // A card calls cardLines once per drawing.
    const drawings = jest.spyOn(cardModel, 'cardLines');
    try {
      await act(async () => navigation.navigate('taskDetailScreen', { taskId: 11 }));
      await act(async () => navigation.goBack());
      await waitFor(() => expect(listRequests()).toHaveLength(2));
      // Waiting for the request alone would be too early: a redraw could still follow when the
      // answer arrives.
      await idle();
      expect(drawings).not.toHaveBeenCalled();
    } finally {
      // In a `finally`, so a failed expectation does not leave the spy in place for later tests.
      drawings.mockRestore();
    }
  });

  test.each<[string, ComponentType]>([
    ['taskPage', TaskPage],
    ['dailyFinishedTasks', DailyFinishedTasks],
  ])(
    '%s offline on opening: no load and no reload on focus, but a pull loads',
    async (name, List) => {
      // Set before the list opens, because the connection is checked on opening.
      reachability.set({ isConnected: false });
      // The spy still calls the real fake; it only counts how often the connection is asked for.
      const asked = jest.spyOn(reachability, 'fetch');
      const navigation = await open(name, List);
      await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
      await act(async () => navigation.navigate('taskDetailScreen', { taskId: 11 }));
      await act(async () => navigation.goBack());
      // The count stays at one: coming back into focus does not even check the connection again.
      expect(asked).toHaveBeenCalledTimes(1);
      expect(server.requests).toEqual([]);
      // The fake still reports no connection here, so a pull sends its request regardless of it.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(listRequests()).toHaveLength(1));
    },
  );

  const noTasks = 'İş bulunmamaktadır.';
  // A null title means that no title element may be drawn at all. The approver row fails the pools
  // instead of the tasks, and the daily list has an empty text of its own.
  test.each<[string, string, string | null, string, ComponentType]>([
    ['taskPage', 'tasks/mobile', 'korvana', noTasks, TaskPage],
    [
      'dailyFinishedTasks',
      'tasks/dailyFinishedTasks',
      'korvana',
      'Günlük İş Bulunmamaktadır',
      DailyFinishedTasks,
    ],
    ['myOpenedTasks', 'tasks/mobile/myOpenedTasks', null, noTasks, MyOpenedTasks],
    ['regionTourTasks', 'tasks/regiontourtask', null, noTasks, RegionTourTasks],
    ['ApproverTaskPage', 'pools/mobil', null, noTasks, ApproverTaskPage],
  ])('%s: a failed %s alerts with the title %s', async (name, failing, title, empty, List) => {
    // Replaces the good answer from `beforeEach` for this one address; the other requests still
    // succeed.
    server.answer('GET', failing, { status: 500, body: { message: 'down' } });
    await open(name, List);
    expect(await screen.findByTestId('alert-message')).toHaveTextContent('Bir hata oluştu');
    if (title) expect(screen.getByTestId('alert-title')).toHaveTextContent(title);
    else expect(screen.queryByTestId('alert-title')).toBeNull();
    // After a failure the list ends on its empty text, as it would for an answer without tasks.
    expect(screen.getByText(empty)).toBeTruthy();
  });

  test('the approver list goes back when its failure alert is closed', async () => {
    server.answer('GET', 'tasks/mobile/approver', { status: 500 });
    const navigation = await open('ApproverTaskPage', ApproverTaskPage);
    // Waiting for the button also waits for the failed load, since the alert appears only after
    // it.
    fireEvent.press(await screen.findByTestId('alert-button-0'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('home'));
  });

  test('a push message reloads the task list', async () => {
    await open('taskPage', TaskPage);
    // The opening load is awaited first, so the second request can only be the push's.
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await act(async () => push.emitMessage({ title: 'Yeni İş#11', data: {} }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
  });

  // The flag says whether the focus after a push goes without the overlay. The opened list reloads
  // on a push like the others but still shows it.
  test.each<[string, boolean, string, ComponentType]>([
    ['taskPage', true, 'tasks/mobile', TaskPage],
    ['myFinishedTasks', true, 'tasks/mobile/myOpenedTasks', MyFinishedTasks],
    ['dailyFinishedTasks', true, 'tasks/dailyFinishedTasks', DailyFinishedTasks],
    ['myOpenedTasks', false, 'tasks/mobile/myOpenedTasks', MyOpenedTasks],
  ])(
    '%s: after a push the next focus spares the overlay once (%s)',
    async (...[name, spares, path, List]) => {
      /** Holds the list answers until released, so the overlay can be seen while one is pending. */
      const hold = () => holdAnswer(server, 'GET', path, { body: tasks }).release;
      // The spared focus and the one after it must come about in the same way, so that only the
      // earlier push tells them apart.
      const refocus = async () => {
        await act(async () => navigation.navigate('taskDetailScreen', { taskId: 11 }));
        await act(async () => navigation.goBack());
      };
      const navigation = await open(name, List);
      await waitFor(() => expect(listRequests()).toHaveLength(1));
      await act(async () => push.emitMessage({ title: 'Yeni İş#11', data: {} }));
      await waitFor(() => expect(listRequests()).toHaveLength(2));
      // The push's own load has to be over, or its indicators could be mistaken for those of the
      // next focus.
      await idle();

      let release = hold();
      await refocus();
      await waitFor(() => expect(listRequests()).toHaveLength(3));
      // Compares absence with the flag: a missing overlay gives true and must meet true, a visible
      // one gives false and must meet false.
      expect(screen.queryByTestId('loading-overlay') === null).toBe(spares);
      await act(async () => release());
      await idle();

      release = hold();
      await refocus();
      await waitFor(() => expect(listRequests()).toHaveLength(4));
      // The fourth load follows no new push, so the overlay is back in every row.
      expect(screen.queryByTestId('loading-overlay')).not.toBeNull();
      await act(async () => release());
      await idle();
    },
  );

  test('the approver list ignores push messages', async () => {
    await open('ApproverTaskPage', ApproverTaskPage);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    // Without a push listener nothing is asked for, now or later.
    await act(async () => push.emitMessage({ title: 'Yeni İş#11', data: {} }));
    await idle();
    expect(listRequests()).toHaveLength(1);
  });

  test('a filter chosen after a search shows the overlay, then the filtered list; the search text stays', async () => {
    await open('taskPage', TaskPage);
    expect(await screen.findByText('İş Emri No: 11')).toBeTruthy();
    // Matches "Saha turu" and not "Pompa bakımı", so 12 stays and 11 goes.
    fireEvent.changeText(screen.getByTestId('task-search'), 'turu');
    expect(screen.queryByText('İş Emri No: 11')).toBeNull();
    expect(screen.getByText('İş Emri No: 12')).toBeTruthy();
    // The picker's value is in lower case while the task says "Ad-hoc"; the filter has to match
    // them all the same.
    fireEvent(screen.getByTestId('task-type-picker'), 'valueChange', 'ad-hoc');
    // The overlay shows while the filter runs.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // Task 11 does not contain "turu", yet it returns: the filter works on the whole list and not
    // on the search result, although the text stays in the field.
    expect(screen.getByText('İş Emri No: 11')).toBeTruthy();
    expect(screen.queryByText('İş Emri No: 12')).toBeNull();
    expect(screen.getByTestId('task-search').props.value).toBe('turu');
  });

  test.each<[string, boolean, ComponentType]>([
    ['taskPage', true, TaskPage],
    ['dailyFinishedTasks', true, DailyFinishedTasks],
    ['myOpenedTasks', false, MyOpenedTasks],
  ])('%s: the back key closes the app (%s) until the list closes', async (name, closes, List) => {
    // The test platform has no back key, so the registered handler is called directly.
    const remove = jest.fn();
    // Collects handlers in the order of registration, which lets the test tell the navigator's
    // from the list's by position.
    const handlers: (() => boolean | null | undefined)[] = [];
    const register = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_, handler) => {
        handlers.push(handler);
        return { remove };
      });
    // Replaced so that calling the handler is only counted and nothing tries to end the app.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const navigation = mount(name, List);
    // Taken after mounting and before the list opens. Had mounting registered one handler, the
    // list's own would start at position 1.
    const navigatorsOwn = handlers.length;
    await act(async () => navigation.navigate(name));
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    const listsOwn = handlers.slice(navigatorsOwn);
    expect(listsOwn).toHaveLength(closes ? 1 : 0);
    if (closes) {
      // Returning true tells React Native that the press is handled, so no earlier handler runs.
      expect(listsOwn[0]()).toBe(true);
      expect(exitApp).toHaveBeenCalledTimes(1);
      await act(async () => navigation.goBack());
      // The handlers share one `remove`, so a single call means the list took off its handler and
      // nothing else was removed.
      expect(remove).toHaveBeenCalledTimes(1);
    }
    register.mockRestore();
    exitApp.mockRestore();
  });

  test('the region-tour list offline empties the list and tells why', async () => {
    const navigation = await open('regionTourTasks', RegionTourTasks);
    expect(await screen.findByText('İş Emri No: 12')).toBeTruthy();
    expect(listRequests()).toEqual([`tasks/regiontourtask?userId=${userId}&state=all`]);
    // The first load succeeded, so there are cards on screen for the offline focus to clear.
    reachability.set({ isConnected: false });
    await act(async () => navigation.navigate('taskDetailScreen', { taskId: 11 }));
    await act(async () => navigation.goBack());
    expect(await screen.findByTestId('alert-message')).toHaveTextContent(
      /nternete bağlı değilsiniz/,
    );
    expect(screen.queryByText('İş Emri No: 12')).toBeNull();
    // No second request: the list is emptied by the connection check and not by an answer.
    expect(listRequests()).toHaveLength(1);
  });

  test('the daily list asks for the stored project and hides region tours under "all"', async () => {
    await open('dailyFinishedTasks', DailyFinishedTasks);
    expect(await screen.findByText('İş Emri No: 11')).toBeTruthy();
    // Task 12 is in the server's answer too, so it is the list that leaves it out.
    expect(screen.queryByText('İş Emri No: 12')).toBeNull();
    // The 3 comes from the key-value store; the mounted store was given no project.
    expect(listRequests()).toEqual(['tasks/dailyFinishedTasks?projectId=3']);
  });
});

describe('the offline task list', () => {
  // One folder for the whole group, so the database file and its rows carry over from test to
  // test.
  const folder = mkdtempSync(join(tmpdir(), 'offline-list-'));
  afterAll(async () => {
    // Closed before the folder is deleted, so that no open database file is left inside it.
    await getDatabaseStore().close();
    rmSync(folder, { recursive: true, force: true });
  });

  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so this key-value store replaces the one there. It holds
    // a user name, which the cards show, and no project id.
    installPlatform({
      keyValueStore: createFakeKeyValueStore({ token: 'token-5', username: 'Ayşe Yılmaz' }),
      sqlite: { open: (name) => openNodeEngine(join(folder, name)) },
    });
    const db = getDatabaseStore();
    // Rows of the test before are taken out first, because the same ids are inserted again below.
    for (const row of await db.getStartedTasks()) await db.removeTask(row._id);
    // Each row tests one rule: 1202 has no assigned start and counts as unplanned, 1203 is
    // finished, 1204 is a region tour with a location, and 812 carries its creation date as a
    // JavaScript date string.
    const stored = [
      { _id: 1201, desc: 'Pompa', userId: 9, taskType: 'Ad-hoc' },
      { _id: 1202, desc: 'Plansız', assignedStartDate: '' },
      { _id: 1203, desc: 'Bitti', state: 'Finished' },
      { _id: 1204, desc: 'Tur', taskType: 'RegionTour', location: { name: 'Çatı katı' } },
      { _id: 812, desc: 'Cihazda açıldı', createDate: 'Tue Mar 05 2024 09:00:00 GMT+0000' },
    ];
    for (const fields of stored) await insertTaskRecord(db, downloadedTask(fields));
  });

  test('lists the planned unfinished stored tasks with the signed-in name, and asks no server', async () => {
    await open('offlineTaskPage', OfflineTaskPage);
    expect(await screen.findByText('İş Emri No: 1201')).toBeTruthy();
    expect(screen.getByText('İş Emri No: 812')).toBeTruthy();
    expect(screen.queryByText('İş Emri No: 1202')).toBeNull();
    expect(screen.queryByText('İş Emri No: 1203')).toBeNull();
    // The row belongs to user 9 while user 5 is signed in, so the name on the card comes from the
    // stored user name and not from the task.
    expect(screen.getByTestId('task-card-1201')).toHaveTextContent(/Ayşe Yılmaz/);
    expect(server.requests).toEqual([]);
  });

  test('a search for part of a stored location name finds its task; blanks show every task', async () => {
    await open('offlineTaskPage', OfflineTaskPage);
    await screen.findByText('İş Emri No: 1201');
    // Lower case against the stored "Çatı katı": the search ignores case and looks into the
    // location's name, as "çatı" is not in the description "Tur".
    fireEvent.changeText(screen.getByTestId('task-search'), 'çatı');
    await waitFor(() => expect(screen.queryByText('İş Emri No: 1201')).toBeNull());
    expect(screen.getByText('İş Emri No: 1204')).toBeTruthy();
    // Two blanks count as no search, so 1201 returns.
    fireEvent.changeText(screen.getByTestId('task-search'), '  ');
    expect(await screen.findByText('İş Emri No: 1201')).toBeTruthy();
  });

  // The stored type decides the route: 1204 is a region tour and 1201 is ad-hoc.
  test.each([
    [1204, 'regionTourPage'],
    [1201, 'offlineTaskDetailScreen'],
  ])('task %s opens %s with its number', async (taskId, route) => {
    const navigation = await open('offlineTaskPage', OfflineTaskPage);
    // The rows are read from the database after the screen opens, so the card has to be waited
    // for.
    fireEvent.press(await screen.findByTestId(`task-card-${taskId}`));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    expect(navigation.getCurrentRoute()?.params).toEqual({ taskId });
  });
});
