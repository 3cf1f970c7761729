/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getDatabaseStore } from '@/localdb';
import { openNodeEngine } from '@/localdb/engines/node';
import { downloadedTask, insertTaskRecord } from '@/localdb/testStore';
import { installPlatform, resetPlatform, type SqlEngine } from '@/platform';
import { createFakeCamera } from '@/platform/camera/fake';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { openInStack, StubScreen } from '@/testing/screenStack';
import { alertQueue } from '@/ui/alert';

import OfflineTaskDetail from './index';
import { readCatalogue } from './offlineTaskWork';

/**
 * One folder, and so one database file, serves all the tests here; rows outlive a test unless
 * `beforeEach` removes them.
 */
const folder = mkdtempSync(join(tmpdir(), 'offline-detail-'));
/**
 * Kept outside the store so that a test can run SQL of its own, such as a trigger that refuses
 * inserts.
 */
let engine: SqlEngine | undefined;
/**
 * Three parts joined by dots, the middle one holding the project number as base64url JSON. It
 * matches the project 3 under which the material and the device task are stored.
 */
const token = `e30.${Buffer.from(JSON.stringify({ projectId: 3 })).toString('base64url')}.x`;

// The store is closed before its folder is deleted, so no open file is pulled from under it.
afterAll(async () => {
  await getDatabaseStore().close();
  rmSync(folder, { recursive: true, force: true });
});

// The platform goes in before the store is used, because the database is opened through its
// `sqlite` part. The clean-up then empties what earlier tests left in the shared file, and each
// test starts with one material and one started task.
beforeEach(async () => {
  installPlatform({
    keyValueStore: createFakeKeyValueStore({ token }),
    camera: createFakeCamera(),
    sqlite: {
      open: async (name) => {
        engine = await openNodeEngine(join(folder, name));
        return engine;
      },
    },
  });
  const db = getDatabaseStore();
  for (const row of await db.getStartedTasks()) await db.removeTask(row._id);
  for (const photo of await db.getPhotoNotUpload()) await db.deleteOfflinePhoto(photo.id);
  await db.removeMaterials();
  // The stock is 5 pieces: a request for 6 must be refused, and a request for 5 uses it up
  // exactly.
  await db.insertMaterial(
    5,
    'B',
    'M-5',
    'Conta',
    3,
    [{ subCode: 'A', subName: 'DN50', unit: 'adet', amount: 5 }],
    { _id: 2, name: 'Ana depo' },
  );
  await insertTaskRecord(db, startedTask(1201, 'Pompa bakımı'));
});

/**
 * The Started step offers two ways out, Finished and Incomplete, and one checklist with a yes/no,
 * a date and a photo item, of which only the first can be answered on this screen.
 */
function startedTask(_id: number, desc: string) {
  return downloadedTask({
    _id,
    desc,
    state: 'Started',
    stateLabel: 'Başladı',
    material: [],
    taskStates: [
      { state: 'Open', stateLabel: 'Açık', to: [{ state: 'Started', label: 'Başlat' }] },
      {
        state: 'Started',
        stateLabel: 'Başladı',
        CheckLists: [
          {
            _id: 31,
            name: 'Pompa kontrolü',
            checkItem: [
              { text: 'Conta sağlam mı?', responseType: 'bool', checkState: null },
              { text: 'Son bakım tarihi', responseType: 'date' },
              { text: 'Conta fotoğrafı', responseType: 'photo' },
            ],
          },
        ],
        to: [
          { state: 'Finished', label: 'Bitir' },
          { state: 'Incomplete', label: 'Tamamlanamadı' },
        ],
      },
    ],
  });
}

// The alert queue is shared by the tests, so an alert left open by one would be the first thing
// the next one finds. It is cleared inside `act` because a mounted screen may redraw.
afterEach(() => {
  act(() => alertQueue.clear());
  resetPlatform();
});

/**
 * The list page is a stub: the tests only need a route to arrive at. User 7 is the one later found
 * on a checklist answer.
 */
const open = (taskId: number) =>
  openInStack(
    'offlineTaskDetailScreen',
    { offlineTaskDetailScreen: OfflineTaskDetail, offlineTaskPage: StubScreen },
    { taskId },
    { token, userId: 7 },
  );

/**
 * The row is awaited because the picker's list appears only after the press has been handled.
 */
async function choose(picker: string, row = 0) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(await screen.findByTestId(`${picker}-row-${row}`));
}

/**
 * Row 0 is enough in both pickers, since the setup stores a single material with a single type.
 * The quantity is typed text, which is why the task later holds the amount as '5'.
 */
async function addMaterial(quantity: string) {
  await choose('offline-material-category');
  await choose('offline-material-type');
  fireEvent.changeText(screen.getByTestId('offline-material-quantity'), quantity);
  fireEvent.press(screen.getByTestId('offline-material-add'));
}

/**
 * Waits for the alert, compares its text and closes it with its first button, so the next alert
 * can be told from this one.
 */
async function closeAlert(message: string | RegExp) {
  expect(await screen.findByTestId('alert-message')).toHaveTextContent(message);
  fireEvent.press(screen.getByTestId('alert-button-0'));
}

/** A started task made on this device, stored under a local number. */
async function storeDeviceTask() {
  // The update date and the steps are borrowed from task 1201, so the device task has the same
  // state buttons. The result is the local number it was stored under.
  const db = getDatabaseStore();
  const [stored] = await act(() => db.getTask(1201));
  return act(() =>
    db.insertDeviceTask(
      3,
      stored.updateDate,
      7,
      'Cihazda',
      'Ad-hoc',
      'Started',
      'Başladı',
      stored.taskStates,
    ),
  );
}

/** The upload's answer: the server took the task made here under `serverId`. */
async function renumber(localId: number, serverId: number) {
  // `applyUpload` wants the row's own `id` besides its task number, so the row is looked up among
  // the unsent ones first. The state passed is the one the row still has, as if nothing had
  // changed since it was sent. The map is keyed by the local number as text.
  const db = getDatabaseStore();
  const [read] = (await act(() => db.getUnsentTasks())).filter((row) => row._id === localId);
  await act(() =>
    db.applyUpload(
      [{ id: read.id, _id: localId, projectId: 3, state: 'Started', madeHere: true }],
      new Map([[String(localId), serverId]]),
    ),
  );
}

// The setup stores no task 99, so the load finds nothing; the way to the list opens once the alert
// is closed.
test('a task that is not stored says Error and leads to the offline list', async () => {
  const navigation = await open(99);
  await closeAlert('Bir hata oluştu');
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('offlineTaskPage'));
});

test('materials are checked against the stock, and finishing writes the task and lowers the stock', async () => {
  const navigation = await open(1201);
  expect(await screen.findByTestId('offline-detail-info')).toHaveTextContent(/1201/);
  // Three tries in turn: nothing chosen, 6 against a stock of 5, and 5, which just fits. Only the
  // last one adds a line to the task.
  fireEvent.press(screen.getByTestId('offline-material-add'));
  await closeAlert(/malzeme seçimini/i);
  await addMaterial('6');
  await closeAlert(/yeterli değil/i);
  await addMaterial('5');
  expect(await screen.findByText('5 adet')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('offline-detail-note'), 'Conta değişti');
  fireEvent.press(screen.getByTestId('offline-state-Finished'));
  await closeAlert(/tamamlandı/i);
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('offlineTaskPage'));

  const db = getDatabaseStore();
  const [task] = await act(() => db.getTask(1201));
  // `stateLabel` is the label of the chosen transition, 'Bitir', and `upload` is the text 'false',
  // which marks the row as still to be sent.
  expect(task).toMatchObject({
    state: 'Finished',
    stateLabel: 'Bitir',
    notes: 'Conta değişti',
    upload: 'false',
    material: [{ subCode: 'A', amount: '5' }],
  });
  // The stock falls only with the finished task: 5 - 5 = 0, and the material stays in the
  // catalogue with nothing left.
  expect((await readCatalogue(db))[0].type?.[0].amount).toBe(0);
});

test('a photo taken is stored, listed at once, and the trash removes it', async () => {
  await open(1201);
  fireEvent.press(await screen.findByTestId('offline-detail-take-photo'));
  fireEvent.press(await screen.findByTestId('camera-shutter'));
  // No photo is stored before this one, so it gets number 1, and the test ids of the photo and its
  // trash button carry that number.
  expect(await screen.findByTestId('offline-photo-1')).toBeTruthy();
  const [photo] = await act(() => getDatabaseStore().getPhoto(1201));
  expect(photo).toMatchObject({ _id: 1, taskId: 1201, raw: 'data:image/jpeg;base64,RkFLRUpQRUc=' });
  fireEvent.press(screen.getByTestId('offline-photo-delete-1'));
  expect(await screen.findByText('Fotoğraf bulunmamaktadır.')).toBeTruthy();
  expect(await act(() => getDatabaseStore().getPhoto(1201))).toEqual([]);
});

test('a checklist answer given in the window is written with the next state change', async () => {
  await open(1201);
  fireEvent.press(await screen.findByTestId('offline-detail-checklists'));
  expect(await screen.findByText('Pompa kontrolü')).toBeTruthy();
  // Date and photo items cannot be answered offline: their text only.
  expect(screen.getByText('Son bakım tarihi')).toBeTruthy();
  expect(screen.getByText('Conta fotoğrafı')).toBeTruthy();
  // The id names the step, the list and the item, both counted from 0: `Started-0-1-date` would be
  // the date field of the second item in the first list.
  expect(screen.queryByTestId('check-item-Started-0-1-date')).toBeNull();
  expect(screen.queryByLabelText('Fotoğraf Çek')).toBeNull();
  fireEvent.press(screen.getByTestId('check-item-Started-0-0-bool'));
  fireEvent.press(screen.getByTestId('offline-checklists-ok'));
  // The window has to be gone before the state button behind it is pressed.
  await waitFor(() => expect(screen.queryByTestId('offline-checklists')).toBeNull());
  fireEvent.press(screen.getByTestId('offline-state-Incomplete'));
  // Any text will do: this test is about the stored answer, not the wording.
  await closeAlert(/./);
  const [task] = await act(() => getDatabaseStore().getTask(1201));
  const started = (
    task.taskStates as { state: string; CheckLists: { checkItem: unknown[] }[] }[]
  ).find((entry) => entry.state === 'Started');
  // One press takes the unanswered item from null to true and records the signed-in user. The
  // window itself writes nothing, so finding the answer in the database shows that the state
  // change carried it there.
  expect(started?.CheckLists[0].checkItem[0]).toMatchObject({ checkState: true, userId: 7 });
});

test('a task made here and renumbered by an upload while its detail is open is finished under the new number', async () => {
  const db = getDatabaseStore();
  const localId = await storeDeviceTask();
  await open(localId);
  expect(await screen.findByTestId('offline-detail-info')).toHaveTextContent(/Cihazda/);
  // The database changes behind the open screen, which still holds the local number. The photo and
  // the finish that follow both start from that old number.
  await renumber(localId, 918);
  fireEvent.press(screen.getByTestId('offline-detail-take-photo'));
  fireEvent.press(await screen.findByTestId('camera-shutter'));
  expect(await screen.findByTestId(/^offline-photo-\d+$/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('offline-state-Finished'));
  await closeAlert(/tamamlandı/i);
  // Filtered by description because task 1201 is in the list too. Exactly one row proves that
  // finishing wrote over the renumbered row and did not bring the local one back.
  const rows = (await act(() => db.getStartedTasks())).filter((row) => row.desc === 'Cihazda');
  expect(rows.map(({ _id, state }) => ({ _id, state }))).toEqual([{ _id: 918, state: 'Finished' }]);
  expect(await act(() => db.getPhoto(918))).toHaveLength(1);
});

test('a photo the database did not store says so', async () => {
  await open(1201);
  // The screen is left to load before the trigger is set, so the refusal meets only the photo
  // taken afterwards.
  await screen.findByTestId('offline-detail-take-photo');
  await act(() =>
    engine!.transaction((tx) =>
      tx.run(
        "CREATE TRIGGER refusePhoto BEFORE INSERT ON photo BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      ),
    ),
  );
  // The trigger lives in the shared database file. Unless it is dropped even when a check fails,
  // every later test that stores a photo would fail as well.
  try {
    fireEvent.press(screen.getByTestId('offline-detail-take-photo'));
    fireEvent.press(await screen.findByTestId('camera-shutter'));
    await closeAlert('Fotoğraf bu cihaza kaydedilemedi.');
    expect(await act(() => getDatabaseStore().getPhoto(1201))).toEqual([]);
  } finally {
    await act(() => engine!.transaction((tx) => tx.run('DROP TRIGGER refusePhoto')));
  }
});

describe('the detail follows the task its route names', () => {
  // Navigating to the route already in front changes its `taskId`, so the open detail has to react
  // to new params.
  const retarget = (navigation: Awaited<ReturnType<typeof open>>, taskId: number) =>
    act(async () => navigation.navigate('offlineTaskDetailScreen', { taskId }));
  // Keyed by description, because a task's number can change during a test while its description
  // does not.
  const tasksByDesc = async () =>
    Object.fromEntries(
      (await act(() => getDatabaseStore().getStartedTasks())).map((row) => [
        row.desc,
        { _id: row._id, state: row.state, notes: row.notes },
      ]),
    );

  test('another task is loaded before it is drawn, and a state change goes to it', async () => {
    await act(() => insertTaskRecord(getDatabaseStore(), startedTask(1202, 'Kazan temizliği')));
    const navigation = await open(1201);
    expect(await screen.findByTestId('offline-detail-info')).toHaveTextContent(/Pompa bakımı/);
    fireEvent.changeText(screen.getByTestId('offline-detail-note'), 'Pompa için not');
    await retarget(navigation, 1202);
    expect(await screen.findByTestId('offline-detail-info')).toHaveTextContent(/Kazan temizliği/);
    expect(screen.getByTestId('offline-detail-info')).not.toHaveTextContent(/Pompa bakımı/);
    // The note typed for 1201 was never saved, and it must not follow the screen to 1202: left in
    // the field, it would be written to the wrong task on finishing.
    expect(screen.getByTestId('offline-detail-note')).toHaveProp('value', '');
    fireEvent.press(screen.getByTestId('offline-state-Finished'));
    await closeAlert(/tamamlandı/i);
    expect(await tasksByDesc()).toEqual({
      'Pompa bakımı': { _id: 1201, state: 'Started', notes: '' },
      'Kazan temizliği': { _id: 1202, state: 'Finished', notes: '' },
    });
  });

  // The counterpart of the test above: the number in the route changes here too, but it names the
  // same task, so the unsaved note has to survive.
  test('the server number of the task open under its local one keeps the screen and what was typed', async () => {
    const localId = await storeDeviceTask();
    const navigation = await open(localId);
    expect(await screen.findByTestId('offline-detail-info')).toHaveTextContent(/Cihazda/);
    fireEvent.changeText(screen.getByTestId('offline-detail-note'), 'Yazılan not');
    await renumber(localId, 918);
    await retarget(navigation, 918);
    // The new number must have reached the route before the note is read; otherwise the check
    // could pass on the screen as it was before the change.
    await waitFor(() => expect(navigation.getCurrentRoute()?.params).toEqual({ taskId: 918 }));
    expect(await screen.findByTestId('offline-detail-note')).toHaveProp('value', 'Yazılan not');
    fireEvent.press(screen.getByTestId('offline-state-Finished'));
    await closeAlert(/tamamlandı/i);
    expect(await tasksByDesc()).toMatchObject({
      Cihazda: { _id: 918, state: 'Finished', notes: 'Yazılan not' },
    });
  });
});
