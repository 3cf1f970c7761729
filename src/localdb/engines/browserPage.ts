/* A page for the browser test: the app's database store on the browser engine. */
import { webSqlite } from '@/platform/sqlite/web';

import { createDatabaseStore } from '../databaseStore';

/**
 * Every call builds a new store with a dispatch that does nothing, so `readTasks` shares no state
 * with `writeTasks` except the saved database.
 */
const open = () =>
  createDatabaseStore(
    () => webSqlite.open('data.db'),
    () => undefined,
  );

const pageWindow = window as unknown as Record<string, unknown>;

// Names in a module script are not global, so the test can reach this function only as a property
// of `window`.
pageWindow.writeTasks = async () => {
  const store = open();
  const insertTask = store.insertTask as (...values: unknown[]) => Promise<void>;
  // Open, above 500 and with a `createDate` that starts with a digit: the row `removeOpenTasks`
  // deletes.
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
  const listed = await store.getTasks();
  await store.removeOpenTasks();
  // Both counts are read after the removal, while `listed` was read before it.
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
  const rows = await store.getStartedTasks();
  await store.close();
  return rows.map((row) => row._id);
};
