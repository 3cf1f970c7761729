/** @jest-environment node */
import { storageKeys } from '@/config/storageKeys';
import { openTestStore, type TestStore } from '@/localdb/testStore';
import { installPlatform } from '@/platform';
import { fakePdf } from '@/platform/documentPicker/fake';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeReachability } from '@/platform/reachability/fake';
import { createAppStore } from '@/store';
import { recordingServerForTests } from '@/testing/recordingServer';
import { alertQueue } from '@/ui/alert';

import { createOffline, createOnline, TaskNotStored, type CreationView } from './createTask';
import { newTaskRecord } from './newTask';

/**
 * Shared by the online tests: each one registers its answers first, then compares the complete
 * list of recorded requests, so requests of an earlier test must not carry over.
 */
const server = recordingServerForTests();
let keyValueStore: FakeKeyValueStore;
let db: TestStore;

/**
 * Stored as a JSON string under the key createOffline reads; the offline test expects the parsed
 * list in the task, together with this state and label.
 */
const taskStates = [{ state: 'Open', stateLabel: 'Açık', to: [] }];

beforeEach(async () => {
  keyValueStore = createFakeKeyValueStore({
    [storageKeys.taskStates]: JSON.stringify(taskStates),
  });
  // createOnline fetches this reachability again before each label, which is where "İnternet:
  // true. Güç: 64" in the expected steps comes from.
  installPlatform({
    keyValueStore,
    reachability: createFakeReachability({ isConnected: true, wifiStrength: 64 }),
  });
  db = await openTestStore();
});

// The alert queue is a module-level object shared by the tests, and some of them never drain it;
// without the clear, their alerts would show up in the next test's list.
afterEach(async () => {
  alertQueue.clear();
  await db.dispose();
});

/**
 * One fixed moment goes into both the record and createOffline, so the stored start date can be
 * matched against a known day.
 */
const now = new Date('2026-03-03T11:05:09.000Z');
const record = newTaskRecord(
  {
    selectedProject: { _id: 23 },
    assignedUser: { _id: 1, name: 'Ahmet' },
    selectedPool: {},
    searchBy: 'equipment',
    result: { _id: 2301, equipmentNo: 'JEN-001', code: 'JEN-001', name: 'Jeneratör 1' },
    desc: 'Kayış',
    checkLists: [],
    priority: 2,
    creatorId: 1,
  },
  now,
);

/**
 * Collects loading, uploading and label calls in one list, so that their order relative to each
 * other can be checked. Percentages are dropped: they would add entries after every file.
 */
function recordingView() {
  const steps: string[] = [];
  const view: CreationView = {
    setLoading: (on) => steps.push(`loading ${on}`),
    setLabel: (label) => steps.push(label),
    setUploading: (on) => steps.push(`uploading ${on}`),
    setPercentage: () => undefined,
  };
  return { steps, view };
}

/**
 * A function rather than a constant, because keyValueStore is assigned only in beforeEach; every
 * call builds a new app store around the current one.
 */
const dispatch = () => createAppStore({ persistTimeout: 0, keyValueStore }).store.dispatch;
const requests = () =>
  server.requests.map((request) => `${request.method} ${request.path.split('?')[0]}`);
/**
 * Empties the queue while reading it: closing the current alert lets the loop reach the next. A
 * second call therefore returns only what was raised since the first.
 */
const alerts = () => {
  const shown: string[] = [];
  for (let alert = alertQueue.current(); alert; alert = alertQueue.current()) {
    shown.push(alert.message);
    alertQueue.close(alert);
  }
  return shown;
};

describe('online', () => {
  test('documents first under -1, Task_Created, the task, photos, then the links', async () => {
    // The counter rises before it is added to 40, so the two uploads are answered with 41 and 42,
    // the numbers the link requests must carry later.
    let uploads = 0;
    server.answer('POST', 'documents/upload', () => ({
      body: { file: { _id: 40 + (uploads += 1), name: 'a.pdf', raw: '' } },
    }));
    server.answer('POST', 'tasks', { body: 501 });
    server.answer('POST', 'photos', { body: { photoId: 9 } });
    server.answer('PUT', 'documents/41', { body: {} });
    server.answer('PUT', 'documents/42', { body: {} });
    const { steps, view } = recordingView();
    const shown: string[] = [];
    const creation = createOnline(
      dispatch(),
      { record, photos: ['QUJD'], documents: [fakePdf(), fakePdf()] },
      {
        ...view,
        // Drains the alerts just before each label is recorded. Task_Created in this list thus
        // proves that it was raised before a later step began, not merely at some point.
        setLabel: (label) => {
          shown.push(...alerts());
          view.setLabel(label);
        },
      },
    );
    const { taskId, photosSent } = await creation;
    // createOnline resolves without waiting for the photos; the assertions on requests and steps
    // need their answers, so the test waits here.
    await photosSent;
    expect(taskId).toBe(501);
    expect(shown).toEqual(['İş oluşturuldu.']);
    expect(requests()).toEqual([
      'POST documents/upload',
      'POST documents/upload',
      'POST tasks',
      'POST photos',
      'PUT documents/41',
      'PUT documents/42',
    ]);
    // The first two requests are the uploads, sent as multipart forms; the pattern checks that the
    // taskId field of both is exactly -1.
    const forms = server.requests.slice(0, 2).map((request) => String(request.body));
    forms.forEach((form) => expect(form).toMatch(/name="taskId"\r\n\r\n-1\r\n/));
    expect(server.requests[2].body).toMatchObject({ desc: 'Kayış', equipmentNo: 'JEN-001' });
    expect(server.requests[3].body).toEqual({ taskId: 501, raw: 'data:image/jpeg;base64,QUJD' });
    expect(server.requests[4].body).toEqual({ taskId: 501 });
    expect(steps).toEqual([
      'loading true',
      'uploading true',
      'uploading false',
      'uploading false',
      'loading false',
      'İş oluşturuluyor. İnternet: true. Güç: 64',
      'Fotoğraf ekleniyor İnternet: true. Güç: 64',
      'Dosya güncelleniyor İnternet: true. Güç: 64',
      'loading false',
    ]);
  });

  test('a failed upload says its message and the rest goes on with the documents uploaded', async () => {
    let uploads = 0;
    server.answer('POST', 'documents/upload', () =>
      (uploads += 1) === 1
        ? { status: 500, body: { message: 'full' } }
        : { body: { file: { _id: 43, name: 'b.pdf', raw: '' } } },
    );
    server.answer('POST', 'tasks', { body: 502 });
    server.answer('PUT', 'documents/43', { body: {} });
    await createOnline(
      dispatch(),
      { record, photos: [], documents: [fakePdf(), fakePdf()] },
      recordingView().view,
    );
    // One alert is the failed upload's message, the other the Task_Created that ends the upload
    // step. Only document 43 was returned, so it alone is linked.
    expect(alerts()).toHaveLength(2);
    expect(requests()).toEqual([
      'POST documents/upload',
      'POST documents/upload',
      'POST tasks',
      'PUT documents/43',
    ]);
  });

  test('a failed addTask takes the documents uploaded under -1 back', async () => {
    server.answer('POST', 'documents/upload', {
      body: { file: { _id: 44, name: 'a.pdf', raw: '' } },
    });
    server.answer('POST', 'tasks', { status: 500 });
    server.answer('DELETE', 'documents/44', { body: {} });
    await expect(
      createOnline(
        dispatch(),
        { record, photos: ['QUJD'], documents: [fakePdf()] },
        recordingView().view,
      ),
    ).rejects.toThrow();
    // The exact list also shows that the photo was never sent: the error leaves createOnline
    // before that step, after the uploaded document was deleted.
    expect(requests()).toEqual(['POST documents/upload', 'POST tasks', 'DELETE documents/44']);
  });

  test('a failed photo says Error_When_Add_Photo; the task stays created', async () => {
    server.answer('POST', 'tasks', { body: 503 });
    server.answer('POST', 'photos', { status: 500 });
    const { photosSent } = await createOnline(
      dispatch(),
      { record, photos: ['QUJD', 'REVG'], documents: [] },
      recordingView().view,
    );
    // Resolves although both photos fail, since each has its own rejection handler; that is also
    // why there are two alerts, not one.
    await photosSent;
    expect(alerts()).toEqual([
      'Fotoğraf eklenirken bir hata oluştu',
      'Fotoğraf eklenirken bir hata oluştu',
    ]);
  });
});

describe('offline', () => {
  test('the task and its photos under a new local number, in the project it was made in', async () => {
    const { localId, photosNotStored } = await createOffline(
      db.store,
      { record, photos: ['QUJD', 'REVG'], projectId: 23 },
      now,
    );
    // Local numbers count downwards: the first task in an empty database gets -1, the second one
    // further below gets -2.
    expect([localId, photosNotStored]).toEqual([-1, 0]);
    const [task] = await db.store.getTask(localId);
    expect(task).toMatchObject({
      _id: -1,
      userId: 1,
      desc: 'Kayış',
      taskType: 'Ad-hoc',
      state: 'Open',
      stateLabel: 'Açık',
      taskStates,
      projectId: 23,
      priority: 2,
      equipmentNo: 'JEN-001',
      type: 'equipment',
      history: [],
      upload: 'false',
    });
    expect(task.assignedStartDate).toMatch(/^Tue Mar 03 2026/);
    const photos = await db.store.getPhoto(localId);
    expect(photos).toHaveLength(2);
    expect(photos[0]).toMatchObject({
      _id: 1,
      taskId: -1,
      raw: 'data:image/jpeg;base64,QUJD',
      upload: 'false',
      projectId: 23,
      checklistId: null,
    });
    expect(await db.store.getUnsentTasks()).toMatchObject([{ _id: -1, madeHere: 1 }]);
    const next = await createOffline(db.store, { record, photos: [], projectId: 23 }, now);
    expect(next.localId).toBe(-2);
  });

  // Columns: the name for the title, the table that refuses inserts, the error expected from
  // createOffline, and the number of photos reported as not stored when there is no error.
  test.each([
    ['the task', 'tasks', TaskNotStored, 0],
    ['a photo', 'photo', undefined, 1],
  ])('%s that is not stored is told to the caller', async (_case, table, failure, photos) => {
    // CREATE TRIGGER needs its table to exist, so the store is used once beforehand.
    await db.store.getPhotosCount();
    // RAISE(ABORT) makes every insert into that table fail while the other table still accepts
    // rows. The trigger lives in this test's own database, which afterEach disposes of.
    await db.engine.transaction((tx) =>
      tx.run(
        `CREATE TRIGGER refuse BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      ),
    );
    const created = createOffline(db.store, { record, photos: ['QUJD'], projectId: 23 }, now);
    if (failure) {
      await expect(created).rejects.toBeInstanceOf(failure);
      expect(await db.store.getStartedTasks()).toEqual([]);
    } else {
      expect((await created).photosNotStored).toBe(photos);
    }
  });
});
