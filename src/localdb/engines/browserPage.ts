/* A page for the browser test: the app's database store on the browser engine. */
import { loadBytes } from '@/platform/sqlite/savedBytes';
import { webSqlite } from '@/platform/sqlite/web';

import { createDatabaseStore } from '../databaseStore';

/**
 * Each call makes a new store with its own operation queue on the same `data.db`; the actions it
 * dispatches go nowhere, as no reducer runs here.
 */
const open = () =>
  createDatabaseStore(
    () => webSqlite.open('data.db'),
    () => undefined,
  );

const pageWindow = window as unknown as Record<string, unknown>;

pageWindow.writeTasks = async () => {
  const store = open();
  const insertTask = store.insertTask as (...values: unknown[]) => Promise<void>;
  // Number 501 is just above the 500 that open-task removal starts from, and `insertTask` records
  // no local number, so the row is not set aside and kept.
  await insertTask(
    501,
    'd',
    7,
    'desc',
    'Periodic',
    'Open',
    'Açık',
    [],
    '',
    3,
    '2020-03-01T08:15:00.000Z',
    '',
    '2020-03-02T08:00:00.000Z',
  );
  await insertTask(
    600,
    'd',
    7,
    'desc',
    'Periodic',
    'Started',
    'Başlat',
    [],
    '',
    3,
    '',
    '',
    '2020-03-02T08:00:00.000Z',
  );
  await insertTask(700, 'd', 7, 'desc', 'Periodic', 'Finished', 'Bitir', [], '', 3, '', '', '');
  // The list is read before the removal, or 501 would be missing from it.
  const listed = await store.getTasks();
  await store.removeOpenTasks();
  const result = {
    listed: listed.map((row) => row._id),
    open: await store.getOpenTasksCount(),
    finished: await store.getTasksFinishedNotSent(),
  };
  await store.close();
  return result;
};

pageWindow.readTasks = async () => {
  const store = open();
  // Despite its name this reads tasks in every state, so the finished 700 comes back beside the
  // started 600.
  const rows = await store.getStartedTasks();
  await store.close();
  return rows.map((row) => row._id);
};

/**
 * The number leads the text, so every picture differs: `picture(7)` is a 7 followed by 999,999
 * letters.
 */
const picture = (n: number) => `data:image/jpeg;base64,${String(n).padEnd(1_000_000, 'A')}`;

/** Twenty one-megabyte pictures: a database kept in more than one piece. */
pageWindow.writePictures = async () => {
  const store = open();
  const insertPhoto = store.insertPhoto as (...values: unknown[]) => Promise<void>;
  // Holding the saves writes the database out once after the twenty inserts, not again and again
  // while it grows.
  await store.withSavesHeld(() =>
    Promise.all(
      Array.from({ length: 20 }, (_, n) => insertPhoto(1, 'd', 600 + n, picture(n), 'd', 'false')),
    ),
  );
  await store.close();
};

pageWindow.readPictures = async () => {
  const store = open();
  const photos = await store.getPhotoNotUpload();
  await store.close();
  // The task number tells which picture to expect: 607 must carry `picture(7)`.
  return photos.map((photo) => [photo.taskId, photo.raw === picture(Number(photo.taskId) - 600)]);
};

/** A database kept whole under its name, as the app kept it before it kept pieces. */
pageWindow.keepWholeAndRead = async () => {
  const store = open();
  await store.insertMatch(3, 'Görevler', 'assignment', 'taskPage');
  await store.close();
  // Read after `close`, which waits for the insert to end.
  const bytes = await loadBytes('data.db');
  const request = indexedDB.open('velmiro-sqlite', 1);
  const db = await new Promise<IDBDatabase>(
    (resolve) => (request.onsuccess = () => resolve(request.result)),
  );
  const put = db.transaction('files', 'readwrite');
  // Clearing first leaves the whole copy as the only entry, so the reopened store cannot read
  // pieces instead.
  put.objectStore('files').clear();
  put.objectStore('files').put(bytes, 'data.db');
  // The reopened store must not start reading before this transaction has committed.
  await new Promise((resolve) => (put.oncomplete = resolve));
  db.close();
  const reopened = open();
  const entries = await reopened.getMatchsByRoleOffline();
  await reopened.close();
  return entries.map((entry) => entry.screenToNavigate);
};
