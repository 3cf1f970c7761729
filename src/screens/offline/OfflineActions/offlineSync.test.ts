/** @jest-environment node */
import { setTopLevelNavigator } from '@/config/navigationService';
import { createDatabaseStore, type DatabaseStore } from '@/localdb';
import { placeholders } from '@/localdb/binding';
import { openNodeEngine } from '@/localdb/engines/node';
import * as sql from '@/localdb/statements';
import {
  downloadedTask,
  insertTaskRecord,
  openTestStore,
  type TestStore,
} from '@/localdb/testStore';
import { installPlatform } from '@/platform';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeReachability } from '@/platform/reachability/fake';
import { toLongLocalDateText } from '@/records/dates';
import { claimsToken } from '@/screens/account/testSupport';
import { createAppStore } from '@/store';
import { recordingServerForTests } from '@/testing/recordingServer';

import {
  downloadTasks,
  periodicCycle,
  refreshMaterials,
  uploadPhotos,
  uploadTasks,
  weeklyCleanUp,
  type SyncContext,
} from './offlineSync';

/**
 * One fake server serves the whole suite: `answer` sets what a method and path return, and
 * `requests` keeps the calls in order, failed ones included. The tests check what went out by
 * reading that record.
 */
const server = recordingServerForTests();
let db: TestStore;
let keyValueStore: ReturnType<typeof createFakeKeyValueStore>;
let reachability: ReturnType<typeof createFakeReachability>;
let context: SyncContext;

// The platform is installed before the stores are built because the sync code looks up
// `platform()` at call time. The token carries project 3, which is what `currentProject` decodes,
// so rows of project 3 count as uploadable. The catalogue answer is needed even where materials
// are not the subject: a download asks for it before its first page, and a successful task upload
// refreshes it in the background.
beforeEach(async () => {
  keyValueStore = createFakeKeyValueStore({ token: claimsToken({ projectId: 3 }) });
  reachability = createFakeReachability();
  installPlatform({ keyValueStore, reachability });
  setTopLevelNavigator({ navigate: () => undefined, resetTo: () => undefined });
  db = await openTestStore();
  context = newContext(db.store);
  server.answer('GET', 'materials/mobile', { body: [catalogueMaterial] });
});

afterEach(() => db.dispose());

/**
 * Each context gets its own failure log and app store but shares the key-value store of the
 * current test. A second context on the same database therefore knows only what was written to
 * disk.
 */
function newContext(store: DatabaseStore): SyncContext {
  const { store: appStore } = createAppStore({ persistTimeout: 0, keyValueStore });
  return { dispatch: appStore.dispatch, db: store, userId: 7, failures: new Map() };
}

/**
 * A single material, so a catalogue stored twice shows up as two rows.
 */
const catalogueMaterial = {
  _id: 5,
  brand: 'B',
  code: 'M-5',
  name: 'Conta',
  projectId: 3,
  type: [{ subCode: 'A', subName: 'DN50', unit: 'adet', amount: 5 }],
  warehouse: { _id: 2, name: 'Ana depo' },
};

const serverTask = (id: number) => ({
  _id: id,
  desc: `Görev ${id}`,
  taskType: 'Periodic',
  state: 'Open',
  stateLabel: 'Açık',
  taskStates: [{ state: 'Open', stateLabel: 'Açık', to: [{ state: 'Started', label: 'Başlat' }] }],
  projectId: 3,
  userId: 7,
  createDate: '2024-03-01T08:00:00.000Z',
  assignedStartDate: '2024-03-02T08:00:00.000Z',
  type: 'equipment',
});

/** The server's open tasks, answered page by page as `limit` and `offset` ask. */
function serveOpenTasks(count: number, failOnOffset?: number) {
  // The answer is computed for each request, so one registration serves a whole download. With 250
  // tasks, offset 200 and limit 100 it returns min(100, 50) = 50 tasks, numbered 1201 to 1250;
  // with 100 tasks, offset 100 gives an empty page.
  server.answer('GET', 'tasks/sortedNearTasks', (request) => {
    // The query text starts with `&`; `URLSearchParams` skips the empty part before it, so `limit`
    // and `offset` still parse.
    const query = new URLSearchParams(request.path.split('?')[1]);
    const offset = Number(query.get('offset'));
    // Without `failOnOffset` the comparison is with undefined, which no numeric offset equals, so
    // every page succeeds.
    if (offset === failOnOffset) return { status: 500, body: { message: 'page failed' } };
    const limit = Number(query.get('limit'));
    const ids = Array.from(
      { length: Math.max(0, Math.min(limit, count - offset)) },
      (_, i) => 1001 + offset + i,
    );
    return { body: ids.map(serverTask) };
  });
}

const pageRequests = () =>
  server.requests.filter((request) => request.path.startsWith('tasks/sortedNearTasks'));

/**
 * The default store is read at each call, which matters because `beforeEach` replaces `db`.
 * Despite its name, `getStartedTasks` also returns open, finished and already sent rows, so this
 * lists what is really on the device. The sort is numeric and puts the negative numbers of
 * device-made tasks first.
 */
const storedIds = async (store: DatabaseStore = db.store) =>
  (await store.getStartedTasks()).map((row) => row._id).sort((a, b) => Number(a) - Number(b));

/** Stores a task made on the device, as the create screen does; resolves with its number. */
function deviceTask(state: string, store: DatabaseStore = db.store, projectId = 3) {
  const task = downloadedTask({
    state,
    createDate: toLongLocalDateText(new Date('2024-03-05T09:00:00Z')),
    history: [],
  });
  // The values follow the order of the names in the insert statement, so this helper keeps step
  // with the statement when columns move. The first one is dropped from the call: the project goes
  // in front instead, and the number comes back from `insertDeviceTask`.
  const values = placeholders(sql.insertTask).map((name) => task[name]);
  return store.insertDeviceTask(projectId, ...values.slice(1));
}

/** A server that takes the tasks and numbers those made on the device 918, 919, … as they come. */
function acceptTasks() {
  // A negative number marks a task made on the device, and only those get a pair back. For rows
  // 1201, -1, -2 the answer pairs -1 with 918 and -2 with 919. Counting restarts with each
  // request, so a second upload of new device tasks in one test would be given 918 again.
  server.answer('PUT', 'tasks/syncTasks', (request) => {
    const rows = request.body as { _id: number }[];
    const made = rows.filter((row) => row._id < 0);
    return { body: { insertTasks: made.map((row, i) => ({ oldId: row._id, _id: 918 + i })) } };
  });
}

/**
 * These are photos attempted, not photos accepted: a request answered with an error is listed too.
 */
const sentPhotos = () =>
  server.requests
    .filter((request) => request.path === 'photos/mobileSync')
    .map((request) => request.body as { id: number; taskId: number });

/**
 * The match is on the photo's local id, not on its task, so one photo can fail while others of the
 * same task succeed. Calling `answer` again for this path replaces the rule.
 */
function failPhoto(localId: number) {
  server.answer('POST', 'photos/mobileSync', (request) =>
    (request.body as { id: number }).id === localId
      ? { status: 500, body: { message: 'disk full' } }
      : { body: { photoId: 1 } },
  );
}

async function counts(store: DatabaseStore = db.store) {
  return {
    open: await store.getOpenTasksCount(),
    notSent: await store.getTasksFinishedNotSent(),
    photos: await store.getPhotosCount(),
  };
}

describe('task download', () => {
  test.each([
    ['250 tasks', 250, [0, 100, 200]],
    ['exactly 100 tasks', 100, [0, 100]],
    ['no task', 0, [0]],
  ])(
    '%s: pages at offsets %#, lastUpdate written once after the last',
    async (_case, count, offsets) => {
      // Only a page shorter than 100 ends the download. 250 tasks come as 100, 100 and 50; exactly
      // 100 need a second, empty page, since a full page cannot tell that it is the last.
      serveOpenTasks(count);
      const progress: unknown[] = [];
      const writes: string[] = [];
      const setItem = keyValueStore.setItem.bind(keyValueStore);
      // The platform holds this same object, so replacing its `setItem` lets the test see each
      // write the download makes. The original is bound first so that it still works when called
      // on its own.
      keyValueStore.setItem = (key, value) => {
        writes.push(key);
        return setItem(key, value);
      };
      expect(await downloadTasks(context, (step) => progress.push(step))).toBe(count);
      expect(pageRequests().map((request) => request.path)).toEqual(
        offsets.map((offset) => `tasks/sortedNearTasks?&state=Open&limit=100&offset=${offset}`),
      );
      expect(writes.filter((key) => key === 'lastUpdate')).toHaveLength(1);
      expect(await db.store.getOpenTasksCount()).toBe(count);
      // The table starts empty, so the open tasks counted equal the tasks received. For exactly
      // 100 tasks the empty second page still reports progress, with both figures staying at 100.
      expect(progress).toEqual(
        offsets.map((offset, i) => ({
          received: Math.min(count, offset + 100),
          page: i + 1,
          openTasks: Math.min(count, offset + 100),
        })),
      );
    },
  );

  test('a stored task stays as it is; an open one above 500 is replaced, one of 500 or less stays', async () => {
    // The server offers 1001, 1002 and 1003. The started 1001 is already stored and is skipped;
    // the open 1002 is removed and inserted afresh; 500 escapes the removal. That leaves four
    // rows, and the open count is 1 kept (500) plus 2 inserted (1002 and 1003), which makes 3.
    await insertTaskRecord(db.store, downloadedTask({ _id: 1001, state: 'Started', desc: 'mine' }));
    await insertTaskRecord(
      db.store,
      downloadedTask({ _id: 1002, state: 'Open', desc: 'old copy' }),
    );
    await insertTaskRecord(db.store, downloadedTask({ _id: 500, state: 'Open', desc: 'low' }));
    serveOpenTasks(3);
    const counted: number[] = [];
    await downloadTasks(context, (step) => counted.push(step.openTasks));
    // Counted without reading the table again, and as the table has it.
    expect(counted).toEqual([await db.store.getOpenTasksCount()]);
    const rows = await db.store.getStartedTasks();
    const byId = Object.fromEntries(rows.map((row) => [row._id, row]));
    expect(rows).toHaveLength(4);
    expect(byId[1001]).toMatchObject({ state: 'Started', desc: 'mine' });
    expect(byId[1002]).toMatchObject({ state: 'Open', desc: 'Görev 1002' });
    expect(byId[500]).toMatchObject({ desc: 'low' });
  });

  test('a task without priority or dates is stored with priority 3 and empty date texts', async () => {
    // The same body would be returned for any offset; the download ends after one request because
    // one task is less than a full page.
    server.answer('GET', 'tasks/sortedNearTasks', { body: [{ _id: 900, state: 'Open' }] });
    await downloadTasks(context);
    const [row] = await db.store.getStartedTasks();
    expect(row).toMatchObject({
      priority: 3,
      createDate: '',
      closeDate: '',
      assignedStartDate: '',
      assignedEndDate: '',
      actualStartDate: '',
      actualEndDate: '',
      poolCode: '',
      relations: '[]',
    });
  });

  test('a failed first page leaves every stored task and the catalogue; nothing is removed', async () => {
    // An open task above 500 is just the kind the download removes, so its survival proves that
    // the removal waits for the first page.
    await insertTaskRecord(db.store, downloadedTask({ _id: 1501, state: 'Open' }));
    await refreshMaterials(context);
    serveOpenTasks(250, 0);
    await expect(downloadTasks(context)).rejects.toMatchObject({ response: { status: 500 } });
    expect(await storedIds()).toEqual([1501]);
    expect(await db.store.getMaterials()).toHaveLength(1);
    expect(await keyValueStore.getItem('lastUpdate')).toBeNull();
  });

  test('a 500 on the second page keeps the first page and does not write lastUpdate; the next download completes', async () => {
    serveOpenTasks(250, 100);
    await expect(downloadTasks(context)).rejects.toBeTruthy();
    expect(await db.store.getOpenTasksCount()).toBe(100);
    expect(await keyValueStore.getItem('lastUpdate')).toBeNull();
    // The retry starts again from offset 0. It removes the 100 open tasks left by the failed run
    // and stores all 250, so the earlier pages do not end up twice in the table.
    serveOpenTasks(250);
    await downloadTasks(context);
    expect(await db.store.getOpenTasksCount()).toBe(250);
    expect(await keyValueStore.getItem('lastUpdate')).toMatch(/^\d+$/);
  });

  test('a failed catalogue request keeps the stored catalogue and requests no page', async () => {
    await refreshMaterials(context);
    // The catalogue request comes before both the emptying of its table and the first page of
    // tasks, so its failure stops the download with nothing touched.
    server.answer('GET', 'materials/mobile', { status: 500 });
    serveOpenTasks(3);
    await expect(downloadTasks(context)).rejects.toBeTruthy();
    expect(await db.store.getMaterials()).toMatchObject([{ _id: 5, name: 'Conta' }]);
    expect(pageRequests()).toEqual([]);
  });

  test('two catalogue refreshes at once leave the catalogue once, on an engine that answers late', async () => {
    // A device's SQLite answers on a later turn; the second answer must not land between the
    // first refresh's removal and its inserts.
    const late = await openNodeEngine();
    // Each transaction is held back 5 ms, enough for both refreshes to have their answers before
    // either has written. If the inserts were issued only after the removal had finished, the
    // order could become remove, remove, insert, insert, and the material would be stored twice.
    const transaction = late.transaction.bind(late);
    late.transaction = async (work) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return transaction(work);
    };
    const store = createDatabaseStore(late, () => undefined);
    const both = newContext(store);
    await Promise.all([refreshMaterials(both), refreshMaterials(both)]);
    expect(await store.getMaterials()).toHaveLength(1);
    // `afterEach` disposes only of `db`, so this separate store has to be closed here.
    await store.close();
  });

  test('two downloads started together store each task once', async () => {
    serveOpenTasks(150);
    // The second download waits for its turn, then replaces the open tasks of the first. Run side
    // by side, both could read the stored numbers before either had inserted and so store the same
    // tasks.
    await Promise.all([downloadTasks(context), downloadTasks(context)]);
    expect(await db.store.getStartedTasks()).toHaveLength(150);
  });

  test('tasks made on the device and still open survive the download', async () => {
    // The device's number is negative, so it lies below the 500 limit of the removal, and it sorts
    // before the downloaded ones.
    const localId = await deviceTask('Open');
    serveOpenTasks(2);
    await downloadTasks(context);
    expect(await storedIds()).toEqual([localId, 1001, 1002]);
  });
});

describe('task upload', () => {
  test('nothing stored: nothing is sent', async () => {
    // With no rows to send the upload returns before any request, so even the background catalogue
    // refresh does not happen.
    expect(await uploadTasks(context)).toBe('nothing');
    expect(server.requests).toEqual([]);
  });

  test('finished, cancelled and device-made tasks go; sent finished ones are removed, a device task in progress stays under its server number', async () => {
    acceptTasks();
    await insertTaskRecord(db.store, downloadedTask({ _id: 1201, state: 'Finished' }));
    await insertTaskRecord(db.store, downloadedTask({ _id: 1202, state: 'Incomplete' }));
    await insertTaskRecord(db.store, downloadedTask({ _id: 1203, state: 'Started' }));
    const open = await deviceTask('Open');
    const finished = await deviceTask('Finished');
    expect(await uploadTasks(context)).toBe('sent');
    const [sync] = server.requests.filter((request) => request.path === 'tasks/syncTasks');
    // The started 1203 stays behind because a downloaded task goes up only once it is finished or
    // cancelled. The device-made ones go in whatever state they are.
    expect((sync.body as { _id: number }[]).map((row) => row._id)).toEqual([
      1201,
      1202,
      open,
      finished,
    ]);
    expect((sync.body as { taskStates: unknown }[])[0].taskStates).toEqual(
      downloadedTask().taskStates,
    );
    // `madeHere` is the device's own column, which `rowToSend` strips before sending.
    expect((sync.body as Record<string, unknown>[])[0]).not.toHaveProperty('madeHere');
    // The open device task became 918 and stays; the finished one became 919 and is removed
    // together with 1201 and 1202.
    expect(await storedIds()).toEqual([918, 1203]);
    const [kept] = await db.store.getTask(918);
    expect(kept).toMatchObject({
      state: 'Open',
      createDate: toLongLocalDateText(new Date('2024-03-05T09:00:00Z')),
    });
    // The link from old to new number outlives the upload for the task that is still stored. The
    // keys are texts, hence the `String`.
    expect(await db.store.getServerNumbers(3)).toEqual(new Map([[String(open), 918]]));
    // Known to the server now, the task goes up again only when it is finished.
    server.reset();
    acceptTasks();
    expect(await uploadTasks(context)).toBe('nothing');
  });

  test('a connection dropped during syncTasks removes nothing; the next upload completes the work', async () => {
    await insertTaskRecord(db.store, downloadedTask({ _id: 1201, state: 'Finished' }));
    const localId = await deviceTask('Finished');
    await db.store.insertPhoto(1, 'd', localId, 'data:image/jpeg;base64,AA', 'd', 'false', 3);
    server.answer('PUT', 'tasks/syncTasks', { drop: true });
    // The failure is logged for each row of the request and thrown before `applyUpload`, so no row
    // is changed and the photos are not tried.
    await expect(uploadTasks(context)).rejects.toBeTruthy();
    expect(await storedIds()).toEqual([localId, 1201]);
    expect(await counts()).toEqual({ open: 0, notSent: 2, photos: 1 });
    expect(context.failures.get(`task ${localId}`)).toBeTruthy();
    expect(sentPhotos()).toEqual([]);

    acceptTasks();
    server.answer('POST', 'photos/mobileSync', { body: { photoId: 1 } });
    expect(await uploadTasks(context)).toBe('sent');
    expect(await storedIds()).toEqual([]);
    // The photo was stored under the local number; it goes out under 918, which this same upload
    // has just obtained.
    expect(sentPhotos()).toMatchObject([{ taskId: 918 }]);
    expect(await counts()).toEqual({ open: 0, notSent: 0, photos: 0 });
    expect(context.failures.size).toBe(0);
  });

  test('a lost answer after the server stored the tasks: they stay and are sent again', async () => {
    await insertTaskRecord(db.store, downloadedTask({ _id: 1201, state: 'Finished' }));
    server.answer('PUT', 'tasks/syncTasks', { status: 502 });
    await expect(uploadTasks(context)).rejects.toBeTruthy();
    acceptTasks();
    // The device cannot tell a lost answer from a refused request, so it repeats the task under
    // the same number and relies on the server to accept it a second time.
    await uploadTasks(context);
    const syncs = server.requests.filter((request) => request.path === 'tasks/syncTasks');
    expect(syncs.map((request) => (request.body as { _id: number }[])[0]._id)).toEqual([
      1201, 1201,
    ]);
    expect(await storedIds()).toEqual([]);
  });

  test('the photo upload fails on the second of three: the other two are marked sent, the second waits and goes next time', async () => {
    acceptTasks();
    failPhoto(2);
    const localId = await deviceTask('Finished');
    for (let i = 0; i < 3; i += 1) {
      await db.store.insertPhoto(1, 'd', localId, `data:image/jpeg;base64,${i}`, 'd', 'false', 3);
    }
    // Each photo handles its own failure, so one error does not hold up the others. `someSent` is
    // true because photos 1 and 3 went; the task rows were already applied before the photos
    // started.
    await expect(uploadTasks(context)).rejects.toMatchObject({ someSent: true });
    expect(await storedIds()).toEqual([]);
    expect((await db.store.getPhotoNotUpload()).map((photo) => photo.id)).toEqual([2]);
    expect(await counts()).toEqual({ open: 0, notSent: 0, photos: 1 });
    expect(context.failures.get('photo 2')).toBe('disk full');

    server.answer('POST', 'photos/mobileSync', { body: { photoId: 1 } });
    expect(await uploadPhotos(context)).toBe('sent');
    // The first three were sent side by side, so they may arrive in any order.
    const sent = sentPhotos().map((photo) => [photo.id, photo.taskId]);
    expect(sent.slice(0, 3).sort()).toEqual([
      [1, 918],
      [2, 918],
      [3, 918],
    ]);
    // Only photo 2 is sent again. Its task is no longer stored, so 918 has to come from what the
    // database kept.
    expect(sent.slice(3)).toEqual([[2, 918]]);
    expect(await counts()).toEqual({ open: 0, notSent: 0, photos: 0 });
  });

  test('a new store and database store on the same file between the upload and the photo sync still send the photo to 918', async () => {
    acceptTasks();
    server.answer('POST', 'photos/mobileSync', { status: 500 });
    const localId = await deviceTask('Finished');
    await db.store.insertPhoto(1, 'd', localId, 'data:image/jpeg;base64,AA', 'd', 'false', 3);
    // The only photo failed, so `someSent` is false, yet the task itself was taken and its number
    // 918 is already on disk.
    await expect(uploadTasks(context)).rejects.toMatchObject({ someSent: false });
    await db.store.close();

    // Everything held in memory is new here: engine, database store, app store and failure log.
    // The number 918 can only come from the file.
    const reopened = createDatabaseStore(await openNodeEngine(db.file), () => undefined);
    const rebuilt = newContext(reopened);
    server.answer('POST', 'photos/mobileSync', { body: { photoId: 1 } });
    expect(await uploadPhotos(rebuilt)).toBe('sent');
    expect(sentPhotos().at(-1)).toMatchObject({ id: 1, taskId: 918 });
    expect(await counts(reopened)).toEqual({ open: 0, notSent: 0, photos: 0 });
    await reopened.close();
  });
});

describe('photo upload', () => {
  test('a photo upload pressed beside a task upload sends each photo once', async () => {
    acceptTasks();
    server.answer('POST', 'photos/mobileSync', { body: { photoId: 1 } });
    await insertTaskRecord(db.store, downloadedTask({ _id: 1201, state: 'Finished' }));
    await db.store.insertPhoto(1, 'd', 1201, 'data:image/jpeg;base64,AA', 'd', 'false', 3);
    // Both calls share one queue. The task upload sends the photo and marks it within its own
    // turn, so the photo upload that follows finds nothing left.
    await Promise.all([uploadTasks(context), uploadPhotos(context)]);
    expect(sentPhotos()).toHaveLength(1);
  });

  test('a photo of a device task not uploaded yet waits; one of a downloaded task goes as it is', async () => {
    server.answer('POST', 'photos/mobileSync', { body: { photoId: 1 } });
    const localId = await deviceTask('Started');
    await insertTaskRecord(db.store, downloadedTask({ _id: 1201, state: 'Started' }));
    await db.store.insertPhoto(1, 'd', localId, 'data:image/jpeg;base64,AA', 'd', 'false', 3);
    await db.store.insertPhoto(1, 'd', 1201, 'data:image/jpeg;base64,BB', 'd', 'false', 3);
    expect(await uploadPhotos(context)).toBe('sent');
    // Photo 1 belongs to a task the server has not numbered and is left out without counting as a
    // failure, so the outcome is still 'sent'.
    expect(sentPhotos()).toMatchObject([{ id: 2, taskId: 1201 }]);
    expect(await db.store.getPhotosCount()).toBe(1);
  });

  test('only photos that wait: nothing is sent', async () => {
    const localId = await deviceTask('Open');
    await db.store.insertPhoto(1, 'd', localId, 'data:image/jpeg;base64,AA', 'd', 'false', 3);
    // An empty list of sends has to be caught before the results are judged, because `every` is
    // true for an empty array and would report 'sent'.
    expect(await uploadPhotos(context)).toBe('none');
    expect(sentPhotos()).toEqual([]);
  });
});

describe('weekly clean-up', () => {
  // A fixed clock, passed to the clean-up, keeps the age limits exact to the millisecond.
  const now = new Date('2024-03-20T12:00:00Z');
  const back = (ms: number) => toLongLocalDateText(new Date(now.getTime() - ms));
  const day = 86_400_000;

  // These two ages enclose the limit: 518,400,000 ms (six days) keeps the task, 522,000,000 ms (an
  // hour more) removes it. A week here therefore begins to count as over soon after six full days.
  test.each([
    ['6 days and 1 hour back', 6 * day + 3_600_000, []],
    ['exactly 6 days back', 6 * day, [1201]],
  ])('a sent task %s', async (_case, age, kept) => {
    await insertTaskRecord(db.store, downloadedTask({ _id: 1201, state: 'Finished' }));
    await db.store.markTaskAsUploaded(1201);
    // The date is set by direct SQL to get a chosen age, and after the marking, so that nothing
    // written while marking can replace it.
    await db.engine.transaction((tx) =>
      tx.run('UPDATE tasks SET updateDate = ? WHERE _id = 1201', [back(age)]),
    );
    await weeklyCleanUp(context, now);
    expect(await storedIds()).toEqual(kept);
    // The time is noted in both cases: it depends on there being a sent task, not on one being
    // removed.
    expect(await keyValueStore.getItem('lastWeeklyUpdate')).toBe(now.toISOString());
  });

  test('no sent task: lastWeeklyUpdate is not written', async () => {
    await weeklyCleanUp(context, now);
    expect(await keyValueStore.getItem('lastWeeklyUpdate')).toBeNull();
  });
});

describe('periodic cycle', () => {
  test('without a network nothing is sent, downloaded or removed', async () => {
    reachability.set({ isConnected: false });
    await insertTaskRecord(db.store, downloadedTask({ _id: 1501, state: 'Open' }));
    const download = jest.fn();
    expect(await periodicCycle(context, download)).toBe('offline');
    expect(download).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
    expect(await storedIds()).toEqual([1501]);
  });

  test('a failed upload ends the cycle before the download', async () => {
    await insertTaskRecord(db.store, downloadedTask({ _id: 1201, state: 'Finished' }));
    // A refused task upload is not a `PartlySent`, so the cycle stops. Had only some of the photos
    // failed, it would go on to the download.
    server.answer('PUT', 'tasks/syncTasks', { status: 500 });
    const download = jest.fn();
    expect(await periodicCycle(context, download)).toBe('upload failed');
    expect(download).not.toHaveBeenCalled();
  });

  test('online: uploads, starts the download, and cleans up when lastWeeklyUpdate is absent', async () => {
    acceptTasks();
    await insertTaskRecord(db.store, downloadedTask({ _id: 1201, state: 'Finished' }));
    await insertTaskRecord(db.store, downloadedTask({ _id: 1300, state: 'Finished' }));
    await db.store.markTaskAsUploaded(1300);
    // The cycle reads the real clock itself, so the age is counted back from `Date.now()` rather
    // than from a fixed date. Eight days is well past the limit.
    await db.engine.transaction((tx) =>
      tx.run('UPDATE tasks SET updateDate = ? WHERE _id = 1300', [
        toLongLocalDateText(new Date(Date.now() - 8 * 86_400_000)),
      ]),
    );
    const download = jest.fn();
    expect(await periodicCycle(context, download)).toBe('done');
    expect(download).toHaveBeenCalledTimes(1);
    // The two rows leave by different ways: 1201 once the upload is answered, 1300, already marked
    // as sent, through the clean-up. An absent `lastWeeklyUpdate` counts as due.
    expect(await storedIds()).toEqual([]);
  });
});
