/** @jest-environment node */
/*
 * Sequences a technician meets, run end to end: the offline page's work and the offline screens'
 * work functions on a real database file, against the field server over real HTTP.
 */
import { setTopLevelNavigator } from '@/config/navigationService';
import { fieldServer, type FieldServer } from '@/testing/fieldServer';
import { openOfflineDevice, type OfflineDevice } from '@/testing/offlineDevice';
import { recordingServerForTests } from '@/testing/recordingServer';

import {
  downloadTasks,
  NotAllStored,
  periodicCycle,
  uploadPhotos,
  uploadTasks,
} from './offlineSync';

/**
 * One recorder serves the whole run; `beforeEach` puts a new field server on it, so no task or
 * photo carries over from one sequence to the next.
 */
const http = recordingServerForTests();
let server: FieldServer;
let device: OfflineDevice;

// The navigator stub does nothing, so work that navigates has something to call without a screen.
// The device opens in project 3, which is why tasks made on it are expected with `projectId: 3`.
beforeEach(async () => {
  setTopLevelNavigator({ navigate: () => undefined, resetTo: () => undefined });
  server = fieldServer(http);
  device = await openOfflineDevice(3);
});

afterEach(() => device.dispose());

/**
 * `device.context` is read at each call, so a download or upload after `chooseProject` runs with
 * the context of that moment.
 */
const download = () => downloadTasks(device.context);
const upload = () => uploadTasks(device.context);
/** The periodic cycle, waited for until the download it starts has ended. */
async function cycle() {
  // Already resolved at first, so a cycle that starts no download can be awaited in the same way.
  let started: Promise<unknown> = Promise.resolve();
  const outcome = await periodicCycle(device.context, () => {
    started = download();
  });
  // `periodicCycle` is only handed a callback and does not get the promise. Without this wait the
  // next step could run while the download is still writing rows.
  await started;
  return outcome;
}
/**
 * The rows come back in whatever state they are, Open and Finished included, so an empty list here
 * means the device holds no task.
 */
const rows = async () =>
  (await device.db.getStartedTasks()).map(({ _id, state }) => ({ _id, state }));
const unsent = async () => (await device.db.getUnsentTasks()).map((row) => row._id);
const serverTasks = () =>
  [...server.tasks.values()].map(({ _id, state, desc, projectId }) => ({
    _id,
    state,
    desc,
    projectId,
  }));

/**
 * `run` plays the steps and `check` looks at what is left on the server and the device.
 */
interface Sequence {
  run(): Promise<void>;
  check(): Promise<void>;
}

/**
 * Each entry holds a factory and not a ready sequence; its steps read `server` and `device` when
 * they run, after `beforeEach` has set them for that test.
 */
const sequences: [string, () => Sequence][] = [
  [
    'a task made offline, uploaded open and edited on the server stays the server’s when downloaded again',
    () => ({
      async run() {
        await device.create('Cihazda açılan');
        await upload();
        // The edit is written straight into the server's store, so the device can learn of it only
        // through the download that follows.
        server.tasks.set(2000, {
          ...server.tasks.get(2000)!,
          desc: 'Sunucuda düzeltildi',
          priority: 1,
        });
        await download();
        await cycle();
        await device.changeState(2000, 'Started');
        await cycle();
        await device.changeState(2000, 'Finished');
        await upload();
      },
      async check() {
        // A cycle also ran while the row was Started, yet nothing was sent then. The task made
        // here goes out once as -1 in state Open; as 2000 it goes out again only when Finished.
        expect(server.received.map((row) => [row._id, row.state])).toEqual([
          [-1, 'Open'],
          [2000, 'Finished'],
        ]);
        expect(serverTasks()).toEqual([
          { _id: 2000, state: 'Finished', desc: 'Sunucuda düzeltildi', projectId: 3 },
        ]);
        expect(await rows()).toEqual([]);
      },
    }),
  ],
  [
    'the same under a number of 500 or less, which the download replaces only as sent',
    () => ({
      async run() {
        // The second argument is the number the server gives its first new task: 404 here, where
        // the other sequences get 2000. It has to be replaced before the first upload.
        server = fieldServer(http, 404);
        await device.create('Küçük numara');
        await upload();
        server.tasks.set(404, { ...server.tasks.get(404)!, desc: 'Sunucuda düzeltildi' });
        await download();
        await device.changeState(404, 'Started');
        await device.changeState(404, 'Finished');
        await upload();
      },
      async check() {
        expect(serverTasks()).toEqual([
          { _id: 404, state: 'Finished', desc: 'Sunucuda düzeltildi', projectId: 3 },
        ]);
      },
    }),
  ],
  [
    'a task made here whose upload answer was lost is not downloaded beside itself',
    () => ({
      async run() {
        await device.create('Cevabı kayboldu');
        // In this mode the server takes the task but the device gets no answer, so the row keeps
        // its local number while the server already holds 2000. The rejected upload is swallowed
        // so that the sequence goes on.
        server.syncMode = 'lose answer';
        await upload().catch(() => undefined);
        server.syncMode = 'answer';
        await download();
        // The number is read from the stored row and not assumed, so the steps work on whichever
        // row the download left.
        const [row] = await device.db.getStartedTasks();
        await device.changeState(row._id, 'Started');
        await device.changeState(row._id, 'Finished');
        await upload();
      },
      async check() {
        // A single server task shows that the second upload finished 2000 and did not create
        // another from the same row.
        expect(serverTasks()).toEqual([
          { _id: 2000, state: 'Finished', desc: 'Cevabı kayboldu', projectId: 3 },
        ]);
        expect(await rows()).toEqual([]);
      },
    }),
  ],
  [
    'an upload answered while a download reads what is stored leaves one row of the task',
    () => ({
      async run() {
        await device.create('Okurken numaralandı');
        server.syncMode = 'lose answer';
        await upload().catch(() => undefined);
        server.syncMode = 'answer';
        const plain = device.context;
        // The upload lands in the queue right after the download's read of the stored tasks.
        const db: typeof plain.db = {
          ...plain.db,
          getStartedTasks: async () => {
            // `kept` still lists the task under its local number, while the upload below renumbers
            // the row in the table. The download then works from this outdated list, and must not
            // insert 2000 beside the row that already became 2000.
            const kept = await plain.db.getStartedTasks();
            await uploadTasks(plain);
            return kept;
          },
        };
        await downloadTasks({ ...plain, db });
      },
      async check() {
        expect(await rows()).toEqual([{ _id: 2000, state: 'Open' }]);
      },
    }),
  ],
  [
    'a task finished while its upload is on its way is sent finished next time',
    () => ({
      async run() {
        const localId = await device.create('Yolda biten');
        await device.changeState(localId, 'Started');
        // The hook clears itself first, so the changes happen during the first upload only. That
        // upload already carries the task as Started; the finish, the note and the photo come too
        // late for it.
        server.duringSync = async () => {
          server.duringSync = undefined;
          await device.changeState(localId, 'Finished', { notes: 'bitti' });
          await device.photo(localId, 'QUJD');
        };
        await upload();
        // The first answer must not mark the later finish as sent: this second upload has to carry
        // Finished, together with the note.
        await upload();
      },
      async check() {
        expect(serverTasks()).toEqual([
          { _id: 2000, state: 'Finished', desc: 'Yolda biten', projectId: 3 },
        ]);
        expect(server.tasks.get(2000)?.notes).toBe('bitti');
        expect(server.photos).toEqual([{ taskId: 2000, raw: 'data:image/jpeg;base64,QUJD' }]);
        expect(await rows()).toEqual([]);
      },
    }),
  ],
  [
    'a tour finished by a second scan while the first upload is on its way is sent finished',
    () => ({
      async run() {
        await device.tourScan('LOC-A1');
        // The first scan starts the tour and the second, at the same place, finishes it while the
        // started row is on its way.
        server.duringSync = async () => {
          server.duringSync = undefined;
          await device.tourScan('LOC-A1');
        };
        await upload();
        await upload();
      },
      async check() {
        expect(serverTasks()).toMatchObject([{ _id: 2000, state: 'Finished' }]);
        expect(await rows()).toEqual([]);
      },
    }),
  ],
  [
    'a screen opened before its task was renumbered writes over the renumbered row',
    () => ({
      async run() {
        const localId = await device.create('Açık ekran');
        await device.changeState(localId, 'Started');
        await upload();
        // The detail still holds the local number it was opened with.
        await device.photo(localId, 'REVG');
        await device.changeState(localId, 'Finished');
        await upload();
      },
      async check() {
        expect(serverTasks()).toEqual([
          { _id: 2000, state: 'Finished', desc: 'Açık ekran', projectId: 3 },
        ]);
        // The photo was stored through the old local number but leaves under 2000, the number the
        // server knows.
        expect(server.photos).toEqual([{ taskId: 2000, raw: 'data:image/jpeg;base64,REVG' }]);
        expect(await rows()).toEqual([]);
      },
    }),
  ],
  [
    'after a project change, the other project’s finished task waits and the cycle goes on',
    () => ({
      async run() {
        // The server numbers in order: 2000 belongs to project 3 and 2001 to project 4.
        server.addTask(3);
        server.addTask(4);
        await download();
        await device.changeState(2000, 'Started');
        await device.changeState(2000, 'Finished');
        await device.chooseProject(4);
        // A finished row of another project is no failure: the cycle passes over it and still
        // reports `done`.
        expect(await cycle()).toBe('done');
        await download();
        expect(await rows()).toEqual([
          { _id: 2000, state: 'Finished' },
          { _id: 2001, state: 'Open' },
        ]);
        await device.chooseProject(3);
        await upload();
      },
      async check() {
        // The list covers the whole sequence, so the single entry also proves that nothing went
        // out while project 4 was chosen.
        expect(server.received.map((row) => row._id)).toEqual([2000]);
        expect(serverTasks()[0]).toMatchObject({ _id: 2000, state: 'Finished' });
        expect(await rows()).toEqual([{ _id: 2001, state: 'Open' }]);
      },
    }),
  ],
  [
    'an unfinished task made here that got no number stays, and its photo waits for it',
    () => ({
      async run() {
        const localId = await device.create('Numarasız');
        await device.changeState(localId, 'Started');
        await device.photo(localId, 'QUJD');
        // An answer with an empty `insertTasks` yields no number pairs, so the device cannot tell
        // which server number the task has.
        http.answer('PUT', 'tasks/syncTasks', { body: { insertTasks: [] } });
        await upload();
      },
      async check() {
        expect(await rows()).toEqual([{ _id: -1, state: 'Started' }]);
        expect(await unsent()).toEqual([-1]);
        // While its task waits under -1, `photoTaskNumber` gives null for the photo. Sent anyway,
        // it would name a task the server does not have.
        expect(server.strayPhotos).toEqual([]);
        expect(await device.db.getPhotosCount()).toBe(1);
      },
    }),
  ],
  [
    'a download whose write fails says so, with what it stored',
    () => ({
      async run() {
        for (let i = 0; i < 3; i += 1) server.addTask(3);
        // Only the middle one of 2000, 2001 and 2002 is refused, so the test also shows that the
        // download goes on after a failed row.
        await device.exec(
          "CREATE TRIGGER refuse BEFORE INSERT ON tasks WHEN NEW._id = 2001 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
        );
        // The rejection is turned into a value so its class and its counts can both be checked; a
        // download that succeeded would fail the `NotAllStored` check.
        const failure = await download().catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(NotAllStored);
        expect(failure).toMatchObject({ stored: 2, failed: 1 });
      },
      async check() {
        expect(await rows()).toEqual([
          { _id: 2000, state: 'Open' },
          { _id: 2002, state: 'Open' },
        ]);
        // A download that missed a row leaves `lastUpdate` unset, even though two of the three
        // rows were stored.
        expect(await device.keyValueStore.getItem('lastUpdate')).toBeNull();
      },
    }),
  ],
  [
    'a photo of a downloaded task goes to that task, and the number of a task made here is forgotten once its photos went',
    () => ({
      async run() {
        const localId = await device.create('Fotoğraflı');
        await device.photo(localId, 'QUJD');
        await device.changeState(localId, 'Started');
        await device.changeState(localId, 'Finished');
        // Added before the upload, this task takes 2000, so the one made on the device becomes
        // 2001.
        const downloaded = server.addTask(3);
        await upload();
        await download();
        await device.photo(downloaded, 'REVG');
        await uploadPhotos(device.context);
      },
      async check() {
        expect(server.photos).toEqual([
          { taskId: 2001, raw: 'data:image/jpeg;base64,QUJD' },
          { taskId: 2000, raw: 'data:image/jpeg;base64,REVG' },
        ]);
        // The pair from local number to 2001 is needed only until the photos under the local
        // number have gone; after that the map for project 3 is empty.
        expect(await device.db.getServerNumbers(3)).toEqual(new Map());
      },
    }),
  ],
  [
    'a task made in one project goes to that project, after the other one is chosen and back',
    () => ({
      async run() {
        await device.create('Proje 3');
        await device.chooseProject(4);
        await upload();
        // Checked in the middle of the run, because after the return to project 3 the server has
        // received the task either way.
        expect(server.received).toEqual([]);
        await device.chooseProject(3);
        await upload();
      },
      async check() {
        expect(serverTasks()).toEqual([
          { _id: 2000, state: 'Open', desc: 'Proje 3', projectId: 3 },
        ]);
      },
    }),
  ],
  [
    'a tour step on a downloaded task keeps its relations, on the device and on the server',
    () => ({
      async run() {
        const relations = [
          { relationTasks: [9], relationType: 'openAndWait', relationState: 'Finished' },
        ];
        server.addTask(3, { taskType: 'RegionTour', relations, locationId: 41 });
        await download();
        const [loaded] = await device.db.getTask(2000);
        // The scan is handed a task without `relations`, so saving it must leave the stored
        // relations alone and not overwrite them with nothing.
        const { relations: _text, ...fromPage } = loaded;
        await device.tourScan('LOC-A1', { ...fromPage, state: 'Started' } as never);
        await upload();
      },
      async check() {
        expect(server.tasks.get(2000)).toMatchObject({
          state: 'Finished',
          relations: [
            { relationTasks: [9], relationType: 'openAndWait', relationState: 'Finished' },
          ],
        });
      },
    }),
  ],
];

// The factory is called inside the test, after `beforeEach`, and `check` starts only when every
// step of `run` has settled.
test.each(sequences)('%s', async (_name, sequence) => {
  const { run, check } = sequence();
  await run();
  await check();
});
