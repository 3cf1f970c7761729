/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { storageKeys } from '@/config/storageKeys';
import { getDatabaseStore } from '@/localdb';
import { openNodeEngine } from '@/localdb/engines/node';
import { installPlatform, resetPlatform, type SqlEngine } from '@/platform';
import { createFakeCamera } from '@/platform/camera/fake';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeReachability, type FakeReachability } from '@/platform/reachability/fake';
import { claimsToken } from '@/screens/account/testSupport';
import { setLanguage } from '@/texts';
import { recordingServerForTests } from '@/testing/recordingServer';
import { openInStack, StubScreen } from '@/testing/screenStack';
import { alertQueue } from '@/ui/alert';

import AddTask from './index';

const server = recordingServerForTests();
/**
 * One temporary folder holds the database files for all tests here, so stored tasks outlive a
 * single test and have to be removed in `beforeEach`.
 */
const folder = mkdtempSync(join(tmpdir(), 'add-task-'));
let keyValueStore: FakeKeyValueStore;
let reachability: FakeReachability;
/**
 * Set when the database store opens its file. The test of a refused insert needs it to run SQL
 * below the store.
 */
let engine: SqlEngine | undefined;

afterAll(async () => {
  // The database is closed before its folder is deleted, so that no file is removed while the
  // engine still has it open.
  await getDatabaseStore().close();
  rmSync(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  keyValueStore = createFakeKeyValueStore({
    [storageKeys.token]: claimsToken({ projectId: 23, projectName: 'Demo Tesisi' }),
    [storageKeys.username]: 'Ahmet Yılmaz',
    [storageKeys.taskStates]: JSON.stringify([{ state: 'Open', stateLabel: 'Açık' }]),
  });
  reachability = createFakeReachability({ isConnected: true });
  installPlatform({
    keyValueStore,
    reachability,
    camera: createFakeCamera(),
    sqlite: {
      // Opens a real SQLite file in the temporary folder and keeps the engine, so that what the
      // screen stores can be read back or made to fail.
      open: async (name) => {
        engine = await openNodeEngine(join(folder, name));
        return engine;
      },
    },
  });
  const db = getDatabaseStore();
  // Clears what an earlier test left in the shared database. The offline test takes the first
  // unsent task as its own, and another expects the list of started tasks to be empty.
  for (const row of await db.getStartedTasks()) await db.removeTask(row._id);
  server.answer('GET', 'projects/23', { body: { _id: 23, taskTypes: ['Arıza', 'Bakım'] } });
  server.answer('GET', 'projects/mobile', { body: [{ _id: 23, name: 'Demo Tesisi' }] });
  server.answer('GET', 'users/mobilProjectUsers', {
    body: [
      { _id: 1, name: 'Ahmet Yılmaz' },
      { _id: 7, name: 'Zeynep Şahin' },
    ],
  });
  server.answer('GET', 'pools/mobil', { body: [{ poolCode: 'ELEKTRIK', name: 'Elektrik Ekibi' }] });
  server.answer('GET', 'checklists', { body: [{ _id: 231, name: 'Jeneratör', checkItem: [] }] });
  server.answer('POST', 'tasks', { body: 501 });
});

afterEach(() => {
  // Clearing the queue can redraw a mounted alert host, so it runs inside `act`.
  act(() => alertQueue.clear());
  // The language is shared state: the table at the end changes it, while the other tests look for
  // Turkish texts.
  setLanguage('tr');
  resetPlatform();
});

/**
 * Mounts the screen over a stub for the page that follows, signed in as user 1. Anything that
 * decides how the screen starts, such as answers, token, language or reachability, has to be set
 * before this call.
 */
async function open(params: object) {
  const navigation = await openInStack(
    'addTaskScreen',
    { addTaskScreen: AddTask, taskPage: StubScreen },
    params,
    { token: 'T', userId: 1 },
  );
  await waitFor(() => expect(screen.getByTestId('create-task')).toBeTruthy());
  // The create button is drawn even while the lists load, so its presence alone proves little.
  // Waiting for the overlay to go keeps a test from choosing out of lists that are still empty.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return navigation;
}

const posted = () => server.requests.filter((request) => request.method === 'POST');
/**
 * Drops the query, so `checklists?projectId=23` compares as `checklists`. Tests that care about
 * the project compare the whole path instead.
 */
const paths = () => server.requests.map((request) => request.path.split('?')[0]);

/**
 * Opens a picker and presses a row by its position from 0. With the people answered above, row 0
 * is Ahmet Yılmaz and row 1 is Zeynep Şahin. The row is awaited because it appears only after the
 * picker opens.
 */
async function choose(picker: string, row: number) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(await screen.findByTestId(`${picker}-row-${row}`));
}

/**
 * The press runs in an async `act`, so the work it starts can move on before the caller checks the
 * outcome.
 */
async function create(desc: string) {
  fireEvent.changeText(screen.getByTestId('task-desc'), desc);
  await act(async () => fireEvent.press(screen.getByTestId('create-task')));
}

test('from the dashboard online: the lists load in order, the person is fixed, the record goes to 7', async () => {
  const navigation = await open({ userId: 7, name: 'Zeynep Şahin' });

  await screen.findByText('Zeynep Şahin');
  expect(paths()).toEqual([
    'projects/23',
    'projects/mobile',
    'users/mobilProjectUsers',
    'pools/mobil',
    'checklists',
  ]);
  // The person came with the route, so the picker is disabled: pressing it must open no rows.
  fireEvent.press(screen.getByTestId('person-picker'));
  expect(screen.queryByTestId('person-picker-row-0')).toBeNull();
  await create('Pano kontrolü');
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('taskPage'));
  expect(posted()[0].body).toMatchObject({ userId: 7, projectId: 23, desc: 'Pano kontrolü' });
  // Checks that the key itself is absent, since a task goes to a person or to a pool.
  expect(posted()[0].body).not.toHaveProperty('poolCode');
});

test('a pool after a person clears the person; checklists may be added twice', async () => {
  await open({});
  await choose('person-picker', 0);
  await screen.findByText('Ahmet Yılmaz');
  await choose('pool-picker', 0);
  await screen.findByText('Elektrik Ekibi');
  // Choosing the pool must also empty the person field on the screen, not merely drop the person
  // from the record that is sent.
  expect(screen.queryByText('Ahmet Yılmaz')).toBeNull();
  await choose('checklist-picker', 0);
  fireEvent.press(await screen.findByTestId('add-checklist'));
  // The second press adds the same checklist again without choosing it anew. It lands at index 1,
  // which is why `added-checklist-1` exists and the record carries two entries.
  fireEvent.press(screen.getByTestId('add-checklist'));
  expect(screen.getByTestId('added-checklist-1')).toBeTruthy();
  await create('Sigorta değişimi');
  await waitFor(() => expect(posted()).toHaveLength(1));
  const record = posted()[0].body as Record<string, unknown>;
  expect(record.poolCode).toBe('ELEKTRIK');
  expect(record).not.toHaveProperty('userId');
  expect(record.checkLists).toHaveLength(2);
});

test('two presses of Create_Task before the next draw create one task', async () => {
  const navigation = await open({});
  await choose('person-picker', 0);
  fireEvent.changeText(screen.getByTestId('task-desc'), 'Kayış');
  // Both presses share one `act`, so no redraw comes between them and the second meets the same
  // handler as the first. A guard that relied on redrawn state alone would let two tasks through.
  await act(async () => {
    fireEvent.press(screen.getByTestId('create-task'));
    fireEvent.press(screen.getByTestId('create-task'));
  });
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('taskPage'));
  expect(posted()).toHaveLength(1);
});

test('blanks only are refused with Fill_In_The_Fields and nothing is sent', async () => {
  await open({});
  // With a person chosen, the blank description is the only thing left to refuse.
  await choose('person-picker', 0);
  await create('   ');
  expect(await screen.findByText('Lütfen ekrandaki alanları doldurunuz.')).toBeTruthy();
  expect(posted()).toEqual([]);
});

test('a failed addTask says Error_When_Create_Task with the failure', async () => {
  // Replaces the answer 501 from `beforeEach`, so loading still succeeds and only creating the
  // task fails.
  server.answer('POST', 'tasks', { status: 500 });
  await open({});
  await choose('person-picker', 0);
  await create('Kayış');
  expect(
    await screen.findByText(
      'İş açılırken bir hata oluştu Hata: Request failed with status code 500',
    ),
  ).toBeTruthy();
});

test('offline from the dashboard: stored for the signed-in user under a local number, in the project', async () => {
  // Set before the screen opens, so it starts offline and the lists are never requested.
  reachability.set({ isConnected: false });
  const navigation = await open({ userId: 7, name: 'Zeynep Şahin' });
  // The route names user 7, yet offline the field shows the stored username, and the task below is
  // kept under the signed-in user 1.
  await screen.findByText('Ahmet Yılmaz');
  expect(screen.queryByTestId('pool-picker')).toBeNull();
  expect(screen.queryByTestId('add-document')).toBeNull();
  // The first priority row carries the value 1, which the stored record must show.
  await choose('priority-picker', 0);
  await create('Çevrimdışı iş');
  fireEvent.press(await screen.findByText('İş oluşturuldu.'));
  fireEvent.press(screen.getByTestId('alert-button-0'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('taskPage'));
  // `beforeEach` emptied the database, so the first unsent task is the one just created.
  const [task] = await getDatabaseStore().getUnsentTasks();
  expect(task).toMatchObject({
    userId: 1,
    desc: 'Çevrimdışı iş',
    priority: 1,
    projectId: 23,
    madeHere: 1,
  });
  // Local numbers lie below zero, which keeps them apart from numbers the server gives, such as
  // 501.
  expect(Number(task._id)).toBeLessThan(0);
  expect(server.requests).toEqual([]);
});

test('offline, a task the database did not store says so, not that it was created', async () => {
  reachability.set({ isConnected: false });
  await open({ userId: 7, name: 'Zeynep Şahin' });
  await screen.findByText('Ahmet Yılmaz');
  // The trigger makes SQLite abort every insert into `tasks`, so the store meets a real write
  // failure. `engine` is set by now because `beforeEach` has already read the database.
  await act(() =>
    engine!.transaction((tx) =>
      tx.run(
        "CREATE TRIGGER refuseTask BEFORE INSERT ON tasks BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      ),
    ),
  );
  try {
    await create('Saklanamayan iş');
    expect(await screen.findByText('İş bu cihaza kaydedilemedi.')).toBeTruthy();
    expect(screen.queryByText('İş oluşturuldu.')).toBeNull();
    expect(await getDatabaseStore().getStartedTasks()).toEqual([]);
  } finally {
    // The trigger belongs to the database file and would outlast this test, refusing inserts in
    // later ones, so it is dropped even when an expectation above fails.
    await act(() => engine!.transaction((tx) => tx.run('DROP TRIGGER refuseTask')));
  }
});

test('a role that may change the project loads the people, pools and checklists of the one chosen', async () => {
  // Replaces the token before the screen opens; the added claim is what makes the project picker
  // available.
  await keyValueStore.setItem(
    storageKeys.token,
    claimsToken({ projectId: 23, projectName: 'Demo Tesisi', changeProjectCreateTask: true }),
  );
  server.answer('GET', 'projects/mobile', {
    body: [
      { _id: 23, name: 'Demo Tesisi' },
      { _id: 1, name: '2nd site' },
    ],
  });
  await open({});
  // Forgets the requests made while opening, so the comparison below sees only those that the
  // choice causes. The three lists are then answered anew, as empty ones.
  server.reset();
  server.answer('GET', 'users/mobilProjectUsers', { body: [] });
  server.answer('GET', 'pools/mobil', { body: [] });
  server.answer('GET', 'checklists', { body: [] });
  // Row 1 is the project with `_id` 1, so each of the three requests must carry `projectId=1`.
  await choose('project-picker', 1);
  // The whole list is compared in order, so an extra request or a changed sequence fails here too.
  await waitFor(() =>
    expect(server.requests.map((request) => request.path)).toEqual([
      'users/mobilProjectUsers?projectId=1',
      'pools/mobil?projectId=1',
      'checklists?projectId=1',
    ]),
  );
  expect(await screen.findByText('2nd site')).toBeTruthy();
});

test.each([
  {
    language: 'tr',
    prompts: [
      'İş türü seçiniz.',
      'Atanacak Kişiyi Seçiniz',
      'Atanacak Havuzu Seçiniz',
      'Kontrol Listesi Seçiniz',
    ],
    labels: ['Lokasyon Numarası', 'Lokasyon Adı'],
  },
  {
    language: 'en',
    prompts: [
      'Select task type.',
      'Choose Person to Assign',
      'Choose Pool to Assign',
      'Choose Check List',
    ],
    labels: ['Location No', 'Location Name'],
  },
  {
    language: 'bs',
    prompts: [
      'Izaberite vrstu zadatka.',
      'Izaberite osobu za dodjelu',
      'Izaberite grupu za dodjelu',
      'Izaberite kontrolnu listu',
    ],
    labels: ['Broj lokacije', 'Naziv lokacije'],
  },
])(
  'in $language the pickers prompt for a choice and the read-only fields carry their names',
  async ({ language, prompts, labels }) => {
    // The language is set before opening, so the first draw already uses it.
    setLanguage(language);
    server.answer('GET', 'locations/9', { body: { _id: 9, name: 'Kazan Dairesi' } });
    await open({ searchBy: 'location', _id: 9 });
    const pickers = ['task-type-picker', 'person-picker', 'pool-picker', 'checklist-picker'];
    // Prompts are matched to pickers by position, so each `prompts` list in the table must keep
    // the order of `pickers`. The task type picker is there because the project answer has two
    // types; without types it would not be drawn.
    pickers.forEach((picker, index) =>
      expect(within(screen.getByTestId(picker)).getByText(prompts[index])).toBeTruthy(),
    );
    expect([
      screen.getByTestId('location-no-label').props.children,
      screen.getByTestId('location-name-label').props.children,
    ]).toEqual(labels);
    // The number 9 from the server is expected as the text '9', since the field holds text.
    expect(screen.getByTestId('location-no').props.value).toBe('9');
    expect(screen.getByTestId('location-name').props.value).toBe('Kazan Dairesi');
  },
);
