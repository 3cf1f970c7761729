/** @jest-environment node */
import {
  downloadedTask,
  insertTaskRecord,
  openTestStore,
  type TestStore,
} from '@/localdb/testStore';
import { installPlatform } from '@/platform';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import type { Material, MaterialEntry } from '@/records/types';

import { entriesFor } from './offlineTaskRules';
import { addPhoto, changeState, openTask, readCatalogue, removePhoto } from './offlineTaskWork';

/**
 * Replaced before each test, so neither stock nor photos carry over from one test to the next.
 */
let db: TestStore;

// A token whose claims name project 3 (the signature is not checked on the device).
const token = `e30.${Buffer.from(JSON.stringify({ projectId: 3 })).toString('base64url')}.x`;

// The token must be in the key-value store before a test opens the task, because openTask takes
// the project number from its claims. The material starts with 5 units of A and the task starts
// Open with no materials, so the stock figures below are measured from 5.
beforeEach(async () => {
  installPlatform({ keyValueStore: createFakeKeyValueStore({ token }) });
  db = await openTestStore();
  await db.store.insertMaterial(
    5,
    'B',
    'M-5',
    'Conta',
    3,
    [{ subCode: 'A', subName: 'DN50', unit: 'adet', amount: 5 }],
    { _id: 2, name: 'Ana depo' },
  );
  await insertTaskRecord(
    db.store,
    downloadedTask({
      _id: 1201,
      state: 'Open',
      material: [],
      history: undefined,
      taskStates: [
        { state: 'Open', stateLabel: 'Açık', to: [{ state: 'Started', label: 'Başlat' }] },
        { state: 'Started', stateLabel: 'Başladı', to: [{ state: 'Finished', label: 'Bitir' }] },
      ],
    }),
  );
});

afterEach(() => db.dispose());

/**
 * Reads the amount back from the database, not from a returned catalogue, so it shows what was
 * really written.
 */
const stock = async () => (await readCatalogue(db.store))[0].type?.[0].amount;

/**
 * Builds the entry through entriesFor, as a plain object could drift from the shape the stock
 * rules compare. The code A matches the subCode stored above.
 */
function entry(catalogue: Material[], quantity: string): MaterialEntry {
  return entriesFor(catalogue, {
    material: catalogue[0],
    type: { code: 'A', name: 'DN50', unit: 'adet' },
    quantity,
  })[0];
}

test('opening a task that is not stored fails', async () => {
  await expect(openTask(db.store, 99)).rejects.toThrow(/not stored/);
});

test('opening reads the task, its materials, the decoded catalogue, its photos and the project', async () => {
  // Gives the task one photo, so that the list read while opening is not empty.
  await db.store.insertPhoto(1, 'd', 1201, 'data:image/jpeg;base64,AA', 'd', 'false', 3);
  const opened = await openTask(db.store, 1201);
  expect(opened).toMatchObject({
    task: { _id: 1201, state: 'Open' },
    materials: [],
    catalogue: [{ _id: 5, warehouse: { name: 'Ana depo' }, type: [{ amount: 5 }] }],
    projectId: 3,
  });
  // The photos are not in the result of openTask. They arrive as an action, and getPhoto is its
  // last database call.
  expect(db.actions.at(-1)).toMatchObject({
    type: 'PHOTOS_FOR_OFFLINE',
    payload: [{ taskId: 1201 }],
  });
});

test('a change to Started with one entry lowers the stock once; a later change without new entries does not', async () => {
  const { task, catalogue } = await openTask(db.store, 1201);
  const materials = [entry(catalogue, '2')];
  const started = await changeState(db.store, 1201, {
    working: task,
    materials,
    catalogue,
    target: { state: 'Started', label: 'Başlat' },
    userId: 7,
  });
  // 5 in stock less the 2 used leaves 3, both in the stored row and in the catalogue handed back.
  expect(await stock()).toBe(3);
  expect(started.catalogue[0].type?.[0].amount).toBe(3);
  expect(started.task).toMatchObject({
    state: 'Started',
    stateLabel: 'Başlat',
    upload: 'false',
    history: [{ state: 'Started', userId: 7, type: 'state' }],
    material: [{ amount: '2' }],
  });
  // The same entry is passed again, but the stored task already holds it, so there is no new use
  // to subtract. Counting it twice would leave 1.
  await changeState(db.store, 1201, {
    working: started.task,
    materials,
    catalogue: started.catalogue,
    target: { state: 'Finished', label: 'Bitir' },
    userId: 7,
  });
  expect(await stock()).toBe(3);
  expect(await db.store.getFinishedNotSentTasks()).toMatchObject([{ _id: 1201 }]);
});

test('a change to Incomplete leaves the stock', async () => {
  const { task, catalogue } = await openTask(db.store, 1201);
  await changeState(db.store, 1201, {
    working: task,
    materials: [entry(catalogue, '2')],
    catalogue,
    target: { state: 'Incomplete', label: 'Tamamlanamadı' },
    userId: 7,
  });
  // The entry still asks for 2, but the target state is passed to the stock rules too, and
  // Incomplete takes nothing off the 5.
  expect(await stock()).toBe(5);
});

test('a photo is stored with _id 1 and listed at once; the trash removes it by its local id', async () => {
  await addPhoto(db.store, 1201, 'QUJD', 3);
  const [photo] = await db.store.getPhoto(1201);
  expect(photo).toMatchObject({
    _id: 1,
    taskId: 1201,
    raw: 'data:image/jpeg;base64,QUJD',
    upload: 'false',
    projectId: 3,
    checklistId: null,
    checklistItem: null,
  });
  expect(db.actions.at(-1)).toMatchObject({ type: 'PHOTOS_FOR_OFFLINE', payload: [photo] });
  // Photos added here share the _id 1, so the row can be told apart only by its local id.
  await removePhoto(db.store, 1201, photo.id);
  expect(db.actions.at(-1)).toMatchObject({ type: 'PHOTOS_FOR_OFFLINE', payload: [] });
});
