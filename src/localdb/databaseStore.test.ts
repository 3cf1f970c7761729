/** @jest-environment node */
import initSqlJs from 'sql.js';

import { createSqlJsEngine } from '@/platform/sqlite/sqlJsEngine';
import { toLongLocalDateText } from '@/records/dates';

import { positionalValues } from './binding';
import { createDatabaseStore } from './databaseStore';
import { openNodeEngine } from './engines/node';
import * as sql from './statements';
import { downloadedTask, insertTaskRecord, openTestStore, type TestStore } from './testStore';

/**
 * These tests drive the store against a SQLite database file and check what a caller can observe:
 * the rows handed back, the actions dispatched, the errors, and how many transactions or saves
 * were spent. `db` bundles the store, its engine, the dispatched actions and the file of the
 * current test; it is replaced before each test and disposed of after it, so row keys and local
 * numbers start afresh. Most cases use the store's own methods, while those that need a damaged or
 * older database go to the engine or reopen the file. Several leave out an `await` on purpose, to
 * rely on the order in which operations were issued.
 */
let db: TestStore;

beforeEach(async () => {
  db = await openTestStore();
});

afterEach(() => db.dispose());

/**
 * Both calls used below sit near the local midnight: `daysAgo(0, 0)` is 00:00:05 today, five
 * seconds inside the day, and `daysAgo(1, 23)` is 23:00:05 yesterday, outside it. `setDate` rolls
 * over month ends, so one day before the 1st is the last day of the previous month.
 */
const daysAgo = (days: number, hour = 0) => {
  const date = new Date();
  date.setDate(date.getDate() - days);
  date.setHours(hour, 0, 5, 0);
  return date;
};
/**
 * Built from the local getters because `toISOString` would give the UTC day, which can differ from
 * the device's day around midnight. The padding matters too: `isOnOrAfterDay` takes "2020-03-03"
 * but answers false for "2020-3-3".
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('dialect', () => {
  // SQLite reads a double-quoted word as text only when it names no column, and an engine can be
  // built without that fallback. The second column has no alias, so its key in the row is its own
  // expression, `1`.
  test('double-quoted words read as text constants', async () => {
    const rows = await db.engine.transaction((tx) =>
      tx.run('SELECT "Open" AS word, 1 WHERE "false" = \'false\''),
    );
    expect(rows.rows).toEqual([{ word: 'Open', 1: 1 }]);
  });

  test.each(Object.entries(sql).filter(([name]) => name !== 'createTables'))(
    '%s runs unchanged',
    async (_name, statement) => {
      await db.store.getPhotosCount(); // creates the tables
      // One null is bound for each occurrence, so a name used twice in a statement takes two
      // values, just as `placeholders` lists it twice.
      const parameters = (statement as string).match(/\?|:\w+/g) ?? [];
      await expect(
        db.engine.transaction(async (tx) => {
          await tx.run(
            statement as string,
            parameters.map(() => null),
          );
          // The throw undoes whatever the statement did. It also carries the verdict: if the
          // engine had refused the statement, the rejection would hold its message instead of
          // "roll back".
          throw new Error('roll back');
        }),
      ).rejects.toThrow('roll back');
    },
  );
});

describe('tasks', () => {
  test('a second insert with the same _id adds a row; getTask returns both and decodes the first', async () => {
    await insertTaskRecord(db.store, downloadedTask({ notes: 'first' }));
    await insertTaskRecord(db.store, downloadedTask({ notes: 'second' }));
    const [first, second] = await db.store.getTask(1201, 7);
    // Nested columns of the first row come back decoded, but `relations` stays text. Whoever
    // writes the record back must therefore store that text unchanged, which is what `keepText` in
    // a `RowForm` is for.
    expect(first).toMatchObject({
      notes: 'first',
      taskStates: downloadedTask().taskStates,
      equipment: downloadedTask().equipment,
      location: downloadedTask().location,
      history: downloadedTask().history,
      material: [],
      relations: '[]',
    });
    // Later rows keep their JSON columns as text, so only the first element can be used as a
    // decoded task.
    expect(second).toMatchObject({ notes: 'second', taskStates: expect.any(String) });
  });

  test('getTask publishes the stored rows only when there is one', async () => {
    expect(await db.store.getTask(99)).toEqual([]);
    expect(db.actions).toEqual([]);
    await insertTaskRecord(db.store, downloadedTask());
    await db.store.getTask(1201);
    // The dispatched row still has `taskStates` as text although the returned one is decoded, so
    // decoding must not write into the rows that were published. The look-up of task 99 above
    // dispatched nothing.
    expect(db.actions).toEqual([
      {
        type: 'SELECTED_TASK_FOR_OFFLINE',
        payload: [expect.objectContaining({ _id: 1201, taskStates: expect.any(String) })],
      },
    ]);
  });

  test('updateOfflineTask sets the upload flag back to "false" and updateDate to now', async () => {
    await insertTaskRecord(db.store, downloadedTask({ state: 'Finished' }));
    await db.store.markTaskAsUploaded(1201);
    // Zero shows that the mark took effect, so the 'false' found further down can only come from
    // `updateOfflineTask`.
    expect(await db.store.getTasksFinishedNotSent()).toBe(0);
    const before = Date.now();
    const [task] = await db.store.getTask(1201);
    await db.store.updateOfflineTask(1201, { ...task, updateDate: 'stale' });
    const [row] = await db.store.getFinishedNotSentTasks();
    expect(row).toMatchObject({ upload: 'false' });
    // An update replaces the row instead of changing it in place, so the local key `id` moves
    // while `_id` stays. The upload tests below depend on this to tell an edited task from the one
    // that was sent.
    expect(row.id).not.toBe(task.id);
    expect(row.updateDate).not.toBe('stale');
    // The first 33 characters are the date, time and offset, as in "Tue Mar 03 2020 14:05:09
    // GMT+0300". That text has no milliseconds, so the lower bound is cut to the whole second: a
    // start at 5900 ms is compared as 5000, or an update within the same second would look too
    // early.
    expect(new Date(String(row.updateDate).slice(0, 33)).getTime()).toBeGreaterThanOrEqual(
      Math.floor(before / 1000) * 1000,
    );
  });

  test('getTask then updateOfflineTask keeps the relations text; updateRegionTask keeps the stored ones', async () => {
    const relations = [
      { relationTasks: [5], relationType: 'openAndWait', relationState: 'Finished' },
    ];
    await insertTaskRecord(db.store, downloadedTask({ relations }));
    const [task] = await db.store.getTask(1201);
    await db.store.updateOfflineTask(1201, task);
    const [written] = await db.store.getStartedTasks();
    // The text must not be encoded a second time: '[]' would become '"[]"'. `taskStates`, which
    // `getTask` decoded, does need encoding, so the two fields take different paths to the same
    // kind of column.
    expect(written.relations).toBe(JSON.stringify(relations));
    expect(written.taskStates).toBe(JSON.stringify(downloadedTask().taskStates));

    // With the field gone, plain `jsonText` would turn it into NULL. `updateRegionTask` has to
    // carry over the stored relations instead.
    const { relations: _left, ...tourStep } = task;
    await db.store.updateRegionTask(1201, { ...tourStep, state: 'Finished' });
    // `getStartedTasks` serves throughout as a listing of the stored rows: it also returns open
    // tasks and, as here, finished ones.
    const [region] = await db.store.getStartedTasks();
    expect(region).toMatchObject({ state: 'Finished', relations: JSON.stringify(relations) });
  });

  test('removeOpenTasks keeps 500 or less, other states and unsent tasks made on the device', async () => {
    const longDate = toLongLocalDateText(new Date());
    const rows = [
      downloadedTask({ _id: 500 }),
      downloadedTask({ _id: 501 }),
      downloadedTask({ _id: 90000, state: 'Started' }),
      // The server keeps a device's date text: a downloaded task that has one is still the server's.
      downloadedTask({ _id: 812, createDate: longDate }),
      downloadedTask({ _id: 814, createDate: '' }),
      downloadedTask({ _id: 815, createDate: null }),
    ];
    for (const row of rows) await insertTaskRecord(db.store, row);
    const madeHere = await db.store.insertDeviceTask(3, longDate, 7, 'Yeni', 'Ad-hoc', 'Open');

    expect(await db.store.removeOpenTasks(7)).toBe(true);

    const kept = await db.store.getStartedTasks();
    // 501, 812, 814 and 815 go whatever their creation date looks like: long date text on a
    // downloaded task does not make it a task of this device. 500 stays as the upper limit of the
    // kept numbers, and 90000 stays because of its state.
    expect(kept.map((row) => row._id)).toEqual([500, 90000, madeHere]);
    // `id` 7 is the row key, as six rows were inserted before this one, and not the user number
    // that was passed in. A device task is given no relations, so that column is NULL and not
    // '[]'.
    expect(kept[2]).toMatchObject({ id: 7, projectId: 3, desc: 'Yeni', relations: null });
  });

  test('getTasks leaves out rows without a planned start and finished rows', async () => {
    const rows = [
      downloadedTask({ _id: 1 }),
      downloadedTask({ _id: 2, assignedStartDate: null }),
      downloadedTask({ _id: 3, assignedStartDate: '' }),
      downloadedTask({ _id: 4, state: 'Finished' }),
      downloadedTask({ _id: 5, state: 'Incomplete' }),
      downloadedTask({ _id: 6, state: 'Started' }),
    ];
    for (const row of rows) await insertTaskRecord(db.store, row);
    const listed = await db.store.getTasks(7);
    // Null and the empty string both count as having no planned start (2 and 3), and 'Incomplete'
    // is left out along with 'Finished' (4 and 5).
    expect(listed.map((row) => row._id)).toEqual([1, 6]);
    expect(db.actions).toEqual([{ type: 'TASKS_FOR_OFFLINE', payload: listed }]);
  });

  test("getFinishedSentTasks returns the user's sent finished rows", async () => {
    await insertTaskRecord(db.store, downloadedTask({ _id: 1, state: 'Finished' }));
    await insertTaskRecord(db.store, downloadedTask({ _id: 2, state: 'Incomplete', userId: 8 }));
    await insertTaskRecord(db.store, downloadedTask({ _id: 3, state: 'Finished' }));
    await db.store.markTaskAsUploaded(1);
    await db.store.markTaskAsUploaded(2);
    // Row 2 was sent but belongs to user 8, and row 3 belongs to user 7 but was never marked as
    // uploaded.
    expect((await db.store.getFinishedSentTasks(7)).map((row) => row._id)).toEqual([1]);
    expect(await db.store.removeTask(1)).toEqual([]);
    expect(await db.store.getFinishedSentTasks(7)).toEqual([]);
  });

  describe('getOfflineLocationTask', () => {
    // Fixes the fields that the look-up compares, so that `createDate` alone decides the cases in
    // the table below.
    const tourTask = (createDate: string) =>
      downloadedTask({
        _id: 700,
        state: 'Started',
        projectId: 3,
        locationId: 4,
        userId: 7,
        createDate,
      });

    // The ISO cases make sure that the day is judged on the local calendar and not by the leading
    // characters. At GMT+0300, 00:00:05 today is written with yesterday's UTC date and must still
    // match; at GMT-0300, 23:00:05 yesterday is written with today's UTC date and must not.
    test.each([
      ['earlier today, long local date text', toLongLocalDateText(daysAgo(0, 0)), 1],
      ['yesterday, long local date text', toLongLocalDateText(daysAgo(1, 23)), 0],
      ['earlier today, ISO text', daysAgo(0, 0).toISOString(), 1],
      ['yesterday, ISO text', daysAgo(1, 23).toISOString(), 0],
      ['no date', '', 0],
    ])('a task created %s', async (_case, createDate, found) => {
      await insertTaskRecord(db.store, tourTask(createDate));
      const today = localDay(new Date());
      const rows = await db.store.getOfflineLocationTask(3, today, 4, 7, 'Started');
      expect(rows).toHaveLength(found);
    });

    test('matches every other field and gives the first row only; a project may be decimal text', async () => {
      const today = toLongLocalDateText(new Date());
      // The row for the other location goes in first, so a look-up that ignored the location would
      // return it instead of 'one'.
      await insertTaskRecord(db.store, { ...tourTask(today), locationId: 5 });
      await insertTaskRecord(db.store, { ...tourTask(today), notes: 'one' });
      await insertTaskRecord(db.store, { ...tourTask(today), notes: 'two' });
      const rows = await db.store.getOfflineLocationTask(
        '3',
        localDay(new Date()),
        4,
        7,
        'Started',
      );
      expect(rows.map((row) => row.notes)).toEqual(['one']);
      expect(await db.store.getOfflineLocationTask(3, localDay(new Date()), 4, 7, 'Open')).toEqual(
        [],
      );
    });
  });
});

describe('counts', () => {
  test.each(['getPhotosCount', 'getOpenTasksCount', 'getTasksFinishedNotSent'] as const)(
    '%s is 0 on an empty database',
    async (name) => {
      expect(await db.store[name]()).toBe(0);
    },
  );

  test('a count issued right after an insert sees it', async () => {
    const insert = insertTaskRecord(db.store, downloadedTask());
    // Issued before the insert has been awaited: the result of 1 depends on the store running
    // operations in the order of the calls.
    const counted = db.store.getOpenTasksCount();
    await insert;
    expect(await counted).toBe(1);
  });
});

describe('photos', () => {
  // The values stand in the parameter order of `insertPhoto`, and `as const` keeps them a tuple so
  // that they can be spread into the call. The leading 1 is the same for each photo and is not the
  // local key, which runs 1, 2, 3.
  const photo = (taskId: number) =>
    [
      1,
      'Tue Mar 03 2020 14:05:09 GMT+0300',
      taskId,
      'data:image/jpeg;base64,AAAA',
      'Tue Mar 03 2020 14:05:09 GMT+0300',
      'false',
      3,
      null,
      null,
    ] as const;

  test('upload flag, publishing and deleting by the local key', async () => {
    await db.store.insertPhoto(...photo(812));
    await db.store.insertPhoto(...photo(812));
    await db.store.insertPhoto(...photo(900));
    const rows = await db.store.getPhoto(812);
    expect(rows.map((row) => row.id)).toEqual([1, 2]);
    expect(db.actions).toEqual([{ type: 'PHOTOS_FOR_OFFLINE', payload: rows }]);

    expect(await db.store.updatePhotoUpload(1)).toBe(true);
    // Three photos are stored and one has just been marked, so a count of 2 means that photos
    // already uploaded are not counted.
    expect(await db.store.getPhotosCount()).toBe(2);
    expect(await db.store.deleteOfflinePhoto(3)).toBe(true);
    expect((await db.store.getPhotoNotUpload()).map((row) => row.id)).toEqual([2]);
  });
});

describe('equipment and locations', () => {
  beforeEach(async () => {
    // K-1 names an equipment of project 3 as well as a location, while K-2 names an equipment of
    // project 4 and a location. Project 3 therefore gets equipment 10 for the first code, and for
    // the second falls through to location 21.
    await db.store.insertEquipments(10, 3, 'K-1', 'c', 'Pompa');
    await db.store.insertEquipments(11, 4, 'K-2', 'c', 'Other project');
    await db.store.insertLocations(20, 'K-1', 'Kazan', null, []);
    await db.store.insertLocations(21, 'K-2', 'Çatı', { _id: 1, name: 'Tur', checkItem: [] }, []);
  });

  test.each([
    ['both an equipment of the project and a location', 3, 'K-1', { equipment: [{ _id: 10 }] }],
    ['an equipment number of the project given as text', '3', 'K-1', { equipment: [{ _id: 10 }] }],
    ['an equipment of another project, but a location', 3, 'K-2', { location: [{ _id: 21 }] }],
  ])('a code that is %s', async (_case, projectId, code, expected) => {
    expect(await db.store.getEquipmentOrLocationByCode(projectId, code)).toMatchObject(expected);
  });

  test('an unknown code fails', async () => {
    // An unknown code rejects with the code in the message, whereas a look-up by an unknown id
    // resolves to an empty list, as the next test shows.
    await expect(db.store.getEquipmentOrLocationByCode(3, 'none')).rejects.toThrow('none');
  });

  test('look-ups by id and code give the first row; JSON columns keep "null"', async () => {
    // The location was inserted with null checklists, and a JSON column stores that as the text
    // "null" and not as SQL NULL.
    expect(await db.store.getLocationByIdOffline(20)).toMatchObject([{ checklists: 'null' }]);
    expect(await db.store.getLocationByCode('K-2')).toMatchObject([{ _id: 21, taskStates: '[]' }]);
    expect(await db.store.getEquipmentByIdOffline(11)).toMatchObject([{ name: 'Other project' }]);
    expect(await db.store.getLocationByIdOffline(99)).toEqual([]);
    expect(await db.store.removeLocations()).toBe(true);
    expect(await db.store.removeEquipments()).toBe(true);
    expect([await db.store.getLocations(), await db.store.getEquipments()]).toEqual([[], []]);
  });
});

describe('JSON text columns', () => {
  // The first two rows keep "left out" and "set to null" apart in the database: the former is SQL
  // NULL, the latter the four letters null. A reader has to handle both.
  test.each([
    ['left out', undefined, null],
    ['null', null, 'null'],
    ['an empty record', {}, '{}'],
    ['a list', [{ subCode: 'A', amount: 4 }], '[{"subCode":"A","amount":4}]'],
  ])('a field %s is stored as %p', async (_case, value, stored) => {
    await db.store.insertMaterial(1, 'b', 'c', 'n', 3, value, value);
    expect(await db.store.getMaterials()).toMatchObject([{ type: stored, warehouse: stored }]);
  });

  test('updateMaterial replaces the row and stores its nested fields as JSON text', async () => {
    await db.store.insertMaterial(1, 'b', 'c', 'n', 3, [], null);
    await db.store.insertMaterial(2, 'b', 'c', 'other', 3, [], null);
    const material = {
      _id: 1,
      brand: 'b',
      code: 'c',
      name: 'n',
      projectId: 3,
      type: [{ amount: 2 }],
      warehouse: { _id: 5, name: 'Depo' },
    };
    expect(await db.store.updateMaterial(1, material)).toBe(true);
    // Material 1 now comes after material 2 because the update removes the old row and inserts a
    // new one, which lands at the end.
    expect(await db.store.getMaterials()).toMatchObject([
      { _id: 2 },
      { _id: 1, type: '[{"amount":2}]', warehouse: '{"_id":5,"name":"Depo"}' },
    ]);
    expect(await db.store.removeMaterials()).toEqual([]);
  });
});

describe('menu entries', () => {
  test('_id is read from decimal text, the others stored as text', async () => {
    await db.store.insertMatch('12', 'Offline_Work', 'cloud', 'offlineActionsPage');
    await db.store.insertMatch(13, 5, null, 'taskPage');
    // The text '12' comes back as a number and the number 5 as text. Null in a plain column stays
    // NULL; only JSON columns turn it into "null".
    expect(await db.store.getMatchsByRoleOffline()).toMatchObject([
      { _id: 12, navOptionName: 'Offline_Work', navOptionThumb: 'cloud' },
      { _id: 13, navOptionName: '5', navOptionThumb: null },
    ]);
    expect(await db.store.removeMatches()).toBe(true);
    expect(await db.store.getMatchsByRoleOffline()).toEqual([]);
  });
});

describe('bad input and failures', () => {
  test('values SQLite cannot take become JSON text', async () => {
    await db.store.insertEquipments(1, 3, { no: 'K-1' }, true, ['Pompa']);
    // None of these fields is a JSON column. `bindable` falls back to JSON text for values that
    // are not null, text, numbers or bytes, so `true` is stored as 'true'.
    expect(await db.store.getEquipments()).toMatchObject([
      { equipmentNo: '{"no":"K-1"}', code: 'true', name: '["Pompa"]' },
    ]);
  });

  // The two values fail in different ways. `JSON.stringify` returns undefined for a function,
  // which `jsonText` reports as having no JSON text; for a cycle it throws, and the engine's own
  // message about a circular structure is passed on.
  test.each([
    ['a function', () => 1, 'function'],
    [
      'a cyclic record',
      (() => {
        const cycle: Record<string, unknown> = {};
        cycle.self = cycle;
        return cycle;
      })(),
      'circular',
    ],
  ])(
    '%s fails its own operation with a clear error and the queue goes on',
    async (_case, value, reason) => {
      await expect(db.store.insertEquipments(1, 3, value)).rejects.toThrow(
        new RegExp(`Cannot store :equipmentNo: .*${reason}`, 'i'),
      );
      // A parameter without a name is reported by its position, counted from 1.
      await expect(db.store.getLocationByCode(value)).rejects.toThrow(/Cannot store value 1/);
      await db.store.insertEquipments(2, 3, 'K-2');
      expect(await db.store.getEquipments()).toMatchObject([{ _id: 2 }]);
    },
  );

  test("a failing statement fails its operation with the engine's error; later ones run", async () => {
    // The tables are created by the first operation. Running one beforehand gives the DROP
    // something to drop and keeps the table from being created again afterwards.
    await db.store.getPhotosCount();
    await db.engine.transaction((tx) => tx.run('DROP TABLE photo'));
    // Both operations are issued before either settles, so the count is already waiting when the
    // one ahead of it fails.
    const failed = db.store.getPhoto(1);
    const counted = db.store.getOpenTasksCount();
    await expect(failed).rejects.toThrow(/no such table: photo/);
    expect(await counted).toBe(0);
  });

  // The two inserts and the delete must not resolve when they are merely queued: the missing table
  // shows up only when the statement runs, and that error has to reach the caller's promise.
  test.each([
    ['insertPhoto', (store: TestStore['store']) => store.insertPhoto(1, 'd', 812)],
    ['insertTask', (store: TestStore['store']) => insertTaskRecord(store, downloadedTask())],
    ['deleteOfflinePhoto', (store: TestStore['store']) => store.deleteOfflinePhoto(1)],
  ])('%s settles once it has run: its failure reaches the caller', async (_name, write) => {
    await db.store.getPhotosCount();
    await db.engine.transaction(async (tx) => {
      await tx.run('DROP TABLE photo');
      await tx.run('DROP TABLE tasks');
    });
    await expect(write(db.store)).rejects.toThrow(/no such table/i);
    expect(await db.store.getLocations()).toEqual([]);
  });
});

describe('queued writes', () => {
  /** A store whose engine counts the transactions it runs. */
  async function countingStore() {
    const other = await openTestStore();
    const counted = { transactions: 0 };
    const { engine } = other;
    // The original is bound before the property is replaced; otherwise the wrapper would call
    // itself without end.
    const transaction = engine.transaction.bind(engine);
    engine.transaction = (work) => {
      counted.transactions += 1;
      return transaction(work);
    };
    await other.store.getPhotosCount();
    // Creating the tables costs transactions too, so the count restarts once that is done.
    counted.transactions = 0;
    return { ...other, counted };
  }

  const storedIds = async (store: TestStore['store']) =>
    (await store.getStartedTasks()).map((row) => row._id);

  test('inserts queued one after the other share one transaction', async () => {
    const other = await countingStore();
    const inserts = [11, 12, 13].map((id) =>
      insertTaskRecord(other.store, downloadedTask({ _id: id })),
    );
    await Promise.all(inserts);
    expect(await storedIds(other.store)).toEqual([11, 12, 13]);
    // One transaction for the three inserts and one for the read inside `storedIds`.
    expect(other.counted.transactions).toBe(2);
    await other.dispose();
  });

  test('an operation issued between inserts sees exactly the inserts issued before it', async () => {
    void insertTaskRecord(db.store, downloadedTask({ _id: 11 }));
    const counted = db.store.getOpenTasksCount();
    void insertTaskRecord(db.store, downloadedTask({ _id: 12 }));
    // The read splits the run of inserts: it sees task 11, and task 12 has to wait for the next
    // group even though it was queued before the read had finished.
    expect(await counted).toBe(1);
    expect(await storedIds(db.store)).toEqual([11, 12]);
  });

  // With ABORT the transaction stays open and 12 survives. With ROLLBACK SQLite ends the whole
  // transaction and takes 12 with it, yet 12 must still be stored and its promise fulfilled, so
  // grouping may not change the outcome of a neighbour.
  test.each([
    ['undoes only its own statement', 'ABORT'],
    ['rolls back the whole transaction', 'ROLLBACK'],
  ])('an insert of the group that fails and %s fails alone', async (_case, raise) => {
    const other = await countingStore();
    await other.engine.transaction((tx) =>
      tx.run(
        `CREATE TRIGGER refuse BEFORE INSERT ON tasks WHEN NEW._id = 13 BEGIN SELECT RAISE(${raise}, 'refused 13'); END`,
      ),
    );
    // `allSettled` keeps the three outcomes side by side; `Promise.all` would reject on 13 and
    // hide what became of 12 and 14.
    const outcomes = await Promise.allSettled(
      [12, 13, 14].map((id) => insertTaskRecord(other.store, downloadedTask({ _id: id }))),
    );
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    expect(String((outcomes[1] as PromiseRejectedResult).reason)).toMatch(/refused 13/);
    expect(await storedIds(other.store)).toEqual([12, 14]);
    await other.dispose();
  });
});

describe('the database file', () => {
  test('rows written are there when the file is opened again', async () => {
    await insertTaskRecord(db.store, downloadedTask());
    await db.store.close();
    const again = await openNodeEngine(db.file);
    const { rows } = await again.transaction((tx) => tx.run(sql.selectAllTasks));
    expect(rows).toMatchObject([{ _id: 1201, upload: 'false' }]);
    await again.close();
  });
});

describe('tasks made on the device', () => {
  const longDate = 'Tue Mar 03 2020 14:05:09 GMT+0300';
  const deviceTask = (store: TestStore['store'], projectId: unknown, state = 'Started') =>
    store.insertDeviceTask(projectId, longDate, 7, 'Yeni', 'Ad-hoc', state);
  const unsent = async () =>
    (await db.store.getUnsentTasks()).map(({ _id, madeHere, projectId }) => ({
      _id,
      madeHere,
      projectId,
    }));

  test('get numbers below zero that no task had before, in the project given', async () => {
    await insertTaskRecord(db.store, downloadedTask({ _id: 7, createDate: longDate }));
    const first = await deviceTask(db.store, 3);
    await db.store.removeTask(first);
    await db.store.forgetSpentNumbers();
    const second = await deviceTask(db.store, 4);
    // The first task made here in an empty database gets -1, as the upload cases show. The
    // downloaded row counts as well, so numbering starts at -2, and -2 is not handed out again
    // although its task was removed and spent numbers were forgotten.
    expect([first, second]).toEqual([-2, -3]);
    expect(await unsent()).toEqual([{ _id: -3, madeHere: 1, projectId: 4 }]);
  });

  test('a database of the earlier form keeps its tasks made here by their date text, once', async () => {
    await db.store.getPhotosCount();
    await db.store.close();
    const old = await openNodeEngine(db.file);
    await old.transaction(async (tx) => {
      await tx.run('DROP TABLE localNumbers');
      // Dropping `localNumbers` and setting the version back to 0 puts the file into the earlier
      // form. The rows are then inserted through a bare engine, because a store would upgrade the
      // database before writing.
      await tx.run('PRAGMA user_version = 0');
    });
    await old.close();
    const raw = await openNodeEngine(db.file);
    await raw.transaction(async (tx) => {
      const values = (task: Record<string, unknown>) =>
        positionalValues({ sql: sql.insertTask, json: [] }, [
          task._id,
          '',
          7,
          '',
          '',
          task.state,
          '',
          null,
          '',
          3,
          task.createDate,
        ]);
      await tx.run(sql.insertTask, values({ _id: 812, state: 'Open', createDate: longDate }));
      await tx.run(sql.insertTask, values({ _id: 813, state: 'Open', createDate: '2020-03-01' }));
    });
    await raw.close();

    const reopened = createDatabaseStore(await openNodeEngine(db.file), () => undefined);
    await reopened.removeOpenTasks();
    // Task 812 is open and above 500, so `removeOpenTasks` spares it only because the upgrade took
    // its long date text as a sign of being made here; 813, with an ISO date, goes. In a current
    // database the same date text does not protect a downloaded task.
    expect((await reopened.getUnsentTasks()).map((row) => [row._id, row.madeHere])).toEqual([
      [812, 1],
    ]);
    await reopened.close();
    const again = await openNodeEngine(db.file);
    const { rows } = await again.transaction((tx) => tx.run('PRAGMA user_version'));
    // Version 1 records that the upgrade has run, so the date texts are not judged again on the
    // next opening.
    expect(rows).toEqual([{ user_version: 1 }]);
    await again.close();
  });

  describe('the answer of an upload', () => {
    // `pair` means that the server answered with number 918 for the local one, and
    // `changedMeanwhile` that the task was edited between being read for sending and the answer.
    // The last part lists the remaining task numbers, those still waiting as made here, and the
    // number under which the photo ends up.
    type Case = [
      string,
      { state: string; changedMeanwhile?: boolean; pair?: boolean },
      { numbers: number[]; madeHere: number[]; photoTask: number },
    ];
    test.each<Case>([
      [
        'finished, numbered: removed',
        { state: 'Finished', pair: true },
        { numbers: [], madeHere: [], photoTask: 918 },
      ],
      [
        'finished, no number: kept to be sent again',
        { state: 'Finished' },
        { numbers: [-1], madeHere: [-1], photoTask: -1 },
      ],
      [
        'started, numbered: renumbered in place',
        { state: 'Started', pair: true },
        { numbers: [918], madeHere: [], photoTask: 918 },
      ],
      [
        'started, no number: kept as made here',
        { state: 'Started' },
        { numbers: [-1], madeHere: [-1], photoTask: -1 },
      ],
      [
        'finished meanwhile, numbered: renumbered and sent again',
        { state: 'Started', changedMeanwhile: true, pair: true },
        { numbers: [918], madeHere: [], photoTask: 918 },
      ],
    ])('of a task made here, %s', async (_case, given, expected) => {
      const localId = await deviceTask(db.store, 3, given.state);
      await db.store.insertPhoto(1, longDate, localId, 'data:', longDate, 'false', 3);
      const [read] = await db.store.getUnsentTasks();
      if (given.changedMeanwhile) {
        const [task] = await db.store.getTask(localId);
        // This gives the row a new key, so `read.id` no longer matches. The answer may still
        // renumber the task, but it must not mark it as sent, since the server has not seen the
        // finished state.
        await db.store.updateOfflineTask(localId, { ...task, state: 'Finished' });
      }
      await db.store.applyUpload(
        [{ id: read.id, _id: read._id, projectId: 3, state: read.state, madeHere: true }],
        new Map(given.pair ? [[String(localId), 918]] : []),
      );
      const rows = await db.store.getStartedTasks();
      expect(rows.map((row) => row._id)).toEqual(expected.numbers);
      expect(
        (await db.store.getUnsentTasks()).filter((row) => row.madeHere === 1).map((row) => row._id),
      ).toEqual(expected.madeHere);
      if (given.changedMeanwhile)
        expect(rows[0]).toMatchObject({ state: 'Finished', upload: 'false' });
      else if (rows.length > 0) expect(rows[0].upload).toBe(given.pair ? 'true' : 'false');
      // The photo moves to 918 even where its finished task has been removed, because it is
      // uploaded separately and needs the server's number for that.
      expect((await db.store.getPhotoNotUpload()).map((photo) => photo.taskId)).toEqual([
        expected.photoTask,
      ]);
    });

    test('a task of no project (stored before tasks kept one) is renumbered with its photos', async () => {
      const localId = await deviceTask(db.store, null, 'Finished');
      await db.store.insertPhoto(1, longDate, localId, 'data:', longDate, 'false', 3);
      const [read] = await db.store.getUnsentTasks();
      await db.store.applyUpload(
        [{ id: read.id, _id: localId, projectId: null, state: 'Finished', madeHere: true }],
        new Map([[String(localId), 918]]),
      );
      expect(await db.store.getStartedTasks()).toEqual([]);
      expect(await db.store.getPhotoNotUpload()).toMatchObject([{ taskId: 918 }]);
      // Null works as a project of its own here: the pair is stored under it and found again with
      // it.
      expect(await db.store.getServerNumbers(null)).toEqual(new Map([[String(localId), 918]]));
    });

    test('a downloaded task finished again during the round trip stays to be sent', async () => {
      await insertTaskRecord(db.store, downloadedTask({ state: 'Finished', notes: 'first' }));
      const [read] = await db.store.getUnsentTasks();
      const [task] = await db.store.getTask(1201);
      // The edit leaves `read.id` pointing at a row that was replaced, so the answer to the first
      // version cannot clear the second one.
      await db.store.updateOfflineTask(1201, { ...task, notes: 'second' });
      await db.store.applyUpload(
        [{ id: read.id, _id: 1201, projectId: 3, state: 'Finished', madeHere: false }],
        new Map(),
      );
      expect(await db.store.getUnsentTasks()).toMatchObject([{ _id: 1201, notes: 'second' }]);
    });
  });

  test('a screen opened under the local number follows the renumbering', async () => {
    const localId = await deviceTask(db.store, 3);
    const [opened] = await db.store.getTask(localId);
    const [read] = await db.store.getUnsentTasks();
    await db.store.applyUpload(
      [{ id: read.id, _id: localId, projectId: 3, state: 'Started', madeHere: true }],
      new Map([[String(localId), 918]]),
    );
    // `opened` still carries -1, both as the argument and inside the record. The write must reach
    // the row now numbered 918 and leave that number in place, not bring -1 back.
    await db.store.updateOfflineTask(localId, { ...opened, state: 'Finished' });
    await db.store.insertPhoto(1, longDate, localId, 'data:', longDate, 'false', 3);
    expect((await db.store.getStartedTasks()).map(({ _id, state }) => ({ _id, state }))).toEqual([
      { _id: 918, state: 'Finished' },
    ]);
    expect(await db.store.getTask(localId)).toMatchObject([{ _id: 918 }]);
    expect(await db.store.getPhoto(localId)).toMatchObject([{ taskId: 918 }]);
    expect(await db.store.getTaskNumber(localId)).toBe(918);
    // A number with no pair is returned unchanged, so callers can pass a local or a server number
    // without checking which it is.
    expect(await db.store.getTaskNumber(918)).toBe(918);
    expect(await db.store.getServerNumbers(3)).toEqual(new Map([[String(localId), 918]]));
    expect(await db.store.getServerNumbers(4)).toEqual(new Map());
  });

  test('the server number is forgotten once the task and its photos have gone', async () => {
    const localId = await deviceTask(db.store, 3, 'Finished');
    await db.store.insertPhoto(1, longDate, localId, 'data:', longDate, 'false', 3);
    const [read] = await db.store.getUnsentTasks();
    await db.store.applyUpload(
      [{ id: read.id, _id: localId, projectId: 3, state: 'Finished', madeHere: true }],
      new Map([[String(localId), 918]]),
    );
    await db.store.forgetSpentNumbers();
    // The finished task was removed by the answer, but its photo is still waiting to be sent, so
    // the pair has to stay. Once the photo is marked as uploaded, the next clean-up drops it.
    expect((await db.store.getServerNumbers(3)).size).toBe(1);
    const [photo] = await db.store.getPhotoNotUpload();
    await db.store.updatePhotoUpload(photo.id);
    await db.store.forgetSpentNumbers();
    expect((await db.store.getServerNumbers(3)).size).toBe(0);
  });
});

describe('an engine that saves the database whole', () => {
  /** A store on sql.js whose saves keep the bytes and the number of rows each held. */
  async function savingStore() {
    const SQL = await initSqlJs({ locateFile: () => require.resolve('sql.js/dist/sql-wasm.wasm') });
    const saves: number[] = [];
    // Opens the saved bytes as a separate database, so the count shows what the save really
    // contained and not what the live database holds by then.
    const rowsIn = (bytes: Uint8Array) => {
      const copy = new SQL.Database(bytes);
      const [result] = copy.exec('SELECT count(*) FROM tasks');
      copy.close();
      return Number(result?.values[0][0] ?? 0);
    };
    const engine = createSqlJsEngine(new SQL.Database(), (bytes) => {
      saves.push(rowsIn(bytes));
    });
    const store = createDatabaseStore(engine, () => undefined);
    await store.getPhotosCount();
    // Emptied in place because the save callback pushes into this same array; a new array would
    // miss the later saves.
    saves.length = 0;
    return { store, saves };
  }

  const page = (store: TestStore['store'], first: number) =>
    Promise.all([0, 1, 2].map((i) => insertTaskRecord(store, downloadedTask({ _id: first + i }))));

  test('pages written with saves held are saved once, after the last, before the work completes', async () => {
    const { store, saves } = await savingStore();
    const stored = await store.withSavesHeld(async () => {
      await page(store, 10);
      // A turn of the timers, as the wait for the next page gives: a save due would run in it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await page(store, 20);
      await page(store, 30);
      expect(saves).toEqual([]);
      return store.getOpenTasksCount();
    });
    // Three pages of three tasks. The held work's own result is passed through, and by the time it
    // arrives the single save of nine rows has already been made.
    expect(stored).toBe(9);
    expect(saves).toEqual([9]);

    // A write of its own, later, is saved on its own.
    await insertTaskRecord(store, downloadedTask({ _id: 40 }));
    // Outside held work an insert resolves before its save is due, so the loop gives the timers
    // turns until the second save appears, with 9 + 1 rows.
    while (saves.length < 2) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(saves).toEqual([9, 10]);
    await store.close();
  });

  test('work that fails still ends with the save of what it wrote, and fails', async () => {
    const { store, saves } = await savingStore();
    await expect(
      store.withSavesHeld(async () => {
        await page(store, 10);
        throw new Error('page 2 did not come');
      }),
    ).rejects.toThrow('page 2 did not come');
    // The rows of the first page were committed before the failure, so they are saved before the
    // error reaches the caller.
    expect(saves).toEqual([3]);
    await store.close();
  });
});
