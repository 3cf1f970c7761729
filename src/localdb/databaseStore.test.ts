/** @jest-environment node */
import { toLongLocalDateText } from '@/records/dates';

import { openNodeEngine } from './engines/node';
import * as sql from './statements';
import { downloadedTask, insertTaskRecord, openTestStore, type TestStore } from './testStore';

/**
 * Tests rely on starting from an empty database: several of them check exact local ids, such as 1
 * and 2, or the full list of dispatched actions, so a store shared between tests would break them.
 */
let db: TestStore;

beforeEach(async () => {
  db = await openTestStore();
});

afterEach(() => db.dispose());

/**
 * Gives a local time five seconds past the chosen hour. With the defaults, `daysAgo(0)` is
 * 00:00:05 today, which has already passed except in the first seconds of the day, and `daysAgo(1,
 * 23)` is 23:00:05 yesterday. `setDate` carries over month ends, so one day before the 1st is the
 * last day of the month before.
 */
const daysAgo = (days: number, hour = 0) => {
  const date = new Date();
  date.setDate(date.getDate() - days);
  date.setHours(hour, 0, 5, 0);
  return date;
};
/**
 * Built from the local date parts because `toISOString` would give the UTC day, which differs from
 * the device's day for part of the day in most time zones. `getMonth` counts from 0, hence the 1
 * added.
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('dialect', () => {
  // SQLite reads a double-quoted word as text when no column has that name, and this holds the
  // engine to that behaviour. The unnamed constant comes back under a column called `1`.
  test('double-quoted words read as text constants', async () => {
    const rows = await db.engine.transaction((tx) =>
      tx.run('SELECT "Open" AS word, 1 WHERE "false" = \'false\''),
    );
    expect(rows.rows).toEqual([{ word: 'Open', 1: 1 }]);
  });

  // The cases come from the module's exports, so a statement added there is covered without a
  // change here.
  test.each(Object.entries(sql).filter(([name]) => name !== 'createTables'))(
    '%s runs unchanged',
    async (_name, statement) => {
      await db.store.getPhotosCount(); // creates the tables
      // One NULL is bound for each placeholder found, whether `?` or a named one, which is enough
      // to show that the engine accepts the statement.
      const parameters = (statement as string).match(/\?|:\w+/g) ?? [];
      await expect(
        db.engine.transaction(async (tx) => {
          await tx.run(
            statement as string,
            parameters.map(() => null),
          );
          // Throwing undoes whatever the statement changed. It also proves that the statement ran:
          // an SQL error would reject with another message and fail the expectation below.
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
    // The nested fields come back as records and lists, but `relations` stays the text `[]`,
    // because updateOfflineTask later stores that text unchanged.
    expect(first).toMatchObject({
      notes: 'first',
      taskStates: downloadedTask().taskStates,
      equipment: downloadedTask().equipment,
      location: downloadedTask().location,
      history: downloadedTask().history,
      material: [],
      relations: '[]',
    });
    // Only the first row is decoded, so the duplicate still holds `taskStates` as JSON text.
    expect(second).toMatchObject({ notes: 'second', taskStates: expect.any(String) });
  });

  test('getTask publishes the stored rows only when there is one', async () => {
    // With no row found nothing is dispatched, so the empty answer does not replace a task
    // selected earlier.
    expect(await db.store.getTask(99)).toEqual([]);
    expect(db.actions).toEqual([]);
    await insertTaskRecord(db.store, downloadedTask());
    await db.store.getTask(1201);
    // The payload has `taskStates` as text although the caller receives it decoded: the action
    // carries the rows as they were stored.
    expect(db.actions).toEqual([
      {
        type: 'SELECTED_TASK_FOR_OFFLINE',
        payload: [expect.objectContaining({ _id: 1201, taskStates: expect.any(String) })],
      },
    ]);
  });

  // Marking the finished task as sent takes it out of the unsent count, and the update must bring
  // it back, since the edited version has not reached the server.
  test('updateOfflineTask sets the upload flag back to "false" and updateDate to now', async () => {
    await insertTaskRecord(db.store, downloadedTask({ state: 'Finished' }));
    await db.store.markTaskAsUploaded(1201);
    expect(await db.store.getTasksFinishedNotSent()).toBe(0);
    const before = Date.now();
    const [task] = await db.store.getTask(1201);
    await db.store.updateOfflineTask(1201, { ...task, updateDate: 'stale' });
    const [row] = await db.store.getFinishedNotSentTasks();
    expect(row).toMatchObject({ upload: 'false' });
    // The update deletes the row and inserts a new one, so the local key changes while `_id` stays
    // 1201.
    expect(row.id).not.toBe(task.id);
    expect(row.updateDate).not.toBe('stale');
    // The first 33 characters hold the date, time and offset, as in "Tue Mar 03 2020 14:05:09
    // GMT+0300". That text has no milliseconds, so `before` is rounded down to its second: a start
    // at 09.700 would otherwise count as later than a date written as 09.
    expect(new Date(String(row.updateDate).slice(0, 33)).getTime()).toBeGreaterThanOrEqual(
      Math.floor(before / 1000) * 1000,
    );
  });

  test('getTask then updateOfflineTask keeps the relations text; updateRegionTask leaves it NULL', async () => {
    const relations = [
      { relationTasks: [5], relationType: 'openAndWait', relationState: 'Finished' },
    ];
    await insertTaskRecord(db.store, downloadedTask({ relations }));
    const [task] = await db.store.getTask(1201);
    await db.store.updateOfflineTask(1201, task);
    const [written] = await db.store.getStartedTasks();
    // The relations text must come back exactly as first stored. Encoding it again would wrap it
    // in quotes and escape the ones inside. `taskStates` takes the other route: getTask decodes it
    // and the update encodes it again.
    expect(written.relations).toBe(JSON.stringify(relations));
    expect(written.taskStates).toBe(JSON.stringify(downloadedTask().taskStates));

    await db.store.updateRegionTask(1201, task);
    const [region] = await db.store.getStartedTasks();
    expect(region.relations).toBeNull();
  });

  test('removeOpenTasks keeps 500 or less, other states and unsent tasks made on the device', async () => {
    const deviceMade = toLongLocalDateText(new Date());
    // Tasks 812 and 813 get the long local date text used for tasks made on the device. They
    // differ in the upload flag, set on 813 further down, so that one is removed and 812 stays.
    const rows = [
      downloadedTask({ _id: 500 }),
      downloadedTask({ _id: 501 }),
      downloadedTask({ _id: 90000, state: 'Started' }),
      downloadedTask({ _id: 812, createDate: deviceMade, closeDate: null, relations: null }),
      downloadedTask({ _id: 813, createDate: deviceMade }),
      downloadedTask({ _id: 814, createDate: '' }),
      downloadedTask({ _id: 815, createDate: null }),
    ];
    for (const row of rows) await insertTaskRecord(db.store, row);
    await db.store.markTaskAsUploaded(813);

    expect(await db.store.removeOpenTasks(7)).toBe(true);

    const kept = await db.store.getStartedTasks();
    // Number 500 is on the limit and stays, while 501 is over it and goes. 90000 stays because it
    // is started, and 812 because it is device-made and unsent. 814 and 815 go, as an empty or
    // NULL creation date does not mark a device-made task.
    expect(kept.map((row) => row._id)).toEqual([500, 90000, 812]);
    // The row keeps local key 4, its place in the insert order, although it was set aside and
    // restored. The text "null" in `relations` and the real NULL in `closeDate` must also survive
    // that round trip unchanged.
    expect(kept[2]).toMatchObject({ id: 4, relations: 'null', closeDate: null });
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
    // Rows 2 and 3 lack a planned start, one as NULL and one as empty text. Rows 4 and 5 show that
    // "Incomplete" counts as finished here, just as "Finished" does.
    expect(listed.map((row) => row._id)).toEqual([1, 6]);
    expect(db.actions).toEqual([{ type: 'TASKS_FOR_OFFLINE', payload: listed }]);
  });

  test("getFinishedSentTasks returns the user's sent finished rows", async () => {
    await insertTaskRecord(db.store, downloadedTask({ _id: 1, state: 'Finished' }));
    await insertTaskRecord(db.store, downloadedTask({ _id: 2, state: 'Incomplete', userId: 8 }));
    await insertTaskRecord(db.store, downloadedTask({ _id: 3, state: 'Finished' }));
    await db.store.markTaskAsUploaded(1);
    await db.store.markTaskAsUploaded(2);
    // Row 2 is sent but belongs to user 8, and row 3 belongs to user 7 but was never sent, which
    // leaves row 1.
    expect((await db.store.getFinishedSentTasks(7)).map((row) => row._id)).toEqual([1]);
    expect(await db.store.removeTask(1)).toEqual([]);
    expect(await db.store.getFinishedSentTasks(7)).toEqual([]);
  });

  describe('getOfflineLocationTask', () => {
    // Everything but the creation date matches the query below, so the date alone decides whether
    // the task is found.
    const tourTask = (createDate: string) =>
      downloadedTask({
        _id: 700,
        state: 'Started',
        projectId: 3,
        locationId: 4,
        userId: 7,
        createDate,
      });

    // ISO text is in UTC, so its leading date can differ from the local day: at UTC+3, 00:00:05 on
    // 4 March is written as 2020-03-03T21:00:05. Comparing the text with the day would then miss a
    // task created today. The late hour yesterday guards against treating "today" as the last 24
    // hours.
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
      // The row at location 5 was inserted first but does not match, so "one" is the first match
      // and "two" is dropped.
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
    // The insert is deliberately not awaited before the count is issued, so the result of 1
    // depends on the order of the queue and not on the timing of the test.
    const insert = insertTaskRecord(db.store, downloadedTask());
    const counted = db.store.getOpenTasksCount();
    await insert;
    expect(await counted).toBe(1);
  });
});

describe('photos', () => {
  // The values follow the parameter order of insertPhoto. All photos share `_id` 1, so only the
  // local key `id` can tell them apart.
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
    // Of three unsent photos, marking the first leaves two. Deleting the third then leaves only
    // local key 2 in the unsent list.
    expect(await db.store.getPhotosCount()).toBe(2);
    // This resolves when the deletion is queued, not when it has run. The read that follows still
    // misses the row because it is queued behind the deletion.
    expect(await db.store.deleteOfflinePhoto(3)).toBe(true);
    expect((await db.store.getPhotoNotUpload()).map((row) => row.id)).toEqual([2]);
  });
});

describe('equipment and locations', () => {
  // K-1 is both an equipment of project 3 and a location, which tests the precedence. K-2 is an
  // equipment of project 4 only, so a search in project 3 has to fall through to the location.
  beforeEach(async () => {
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
    await expect(db.store.getEquipmentOrLocationByCode(3, 'none')).rejects.toThrow('none');
  });

  test('look-ups by id and code give the first row; JSON columns keep "null"', async () => {
    // Location 20 was stored with `checklists` null, and a JSON column keeps that as the text
    // "null". Its empty `taskStates` list would likewise read back as `[]`.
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
  // A field left out and a field given as null are stored differently: the first becomes SQL NULL,
  // the second the four-letter text "null".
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
    // Material 1 now comes second, because updating deletes its row and inserts a new one after
    // material 2.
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
    // The text '12' becomes the number 12 and the number 5 becomes the text '5', while null stays
    // NULL instead of turning into the word "null".
    expect(await db.store.getMatchsByRoleOffline()).toMatchObject([
      { _id: 12, navOptionName: 'Offline_Work', navOptionThumb: 'cloud' },
      { _id: 13, navOptionName: '5', navOptionThumb: null },
    ]);
    expect(await db.store.removeMatches()).toBe(true);
    expect(await db.store.getMatchsByRoleOffline()).toEqual([]);
  });
});

describe('bad input and failures', () => {
  // These columns are not declared as JSON fields, yet a record, a flag and a list are still
  // stored as JSON text, since the engine has no type of its own for them.
  test('values SQLite cannot take become JSON text', async () => {
    await db.store.insertEquipments(1, 3, { no: 'K-1' }, true, ['Pompa']);
    expect(await db.store.getEquipments()).toMatchObject([
      { equipmentNo: '{"no":"K-1"}', code: 'true', name: '["Pompa"]' },
    ]);
  });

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
      // The reason is matched without regard to case, as the text for a cyclic record comes from
      // the JavaScript engine's own `JSON.stringify` error. The awaited rejection also shows that
      // an unstorable value is reported to the caller, although inserts normally resolve once
      // queued.
      await expect(db.store.insertEquipments(1, 3, value)).rejects.toThrow(
        new RegExp(`Cannot store :equipmentNo: .*${reason}`, 'i'),
      );
      // Query values have no field name, so the error gives their position, counted from 1.
      await expect(db.store.getLocationByCode(value)).rejects.toThrow(/Cannot store value 1/);
      await db.store.insertEquipments(2, 3, 'K-2');
      expect(await db.store.getEquipments()).toMatchObject([{ _id: 2 }]);
    },
  );

  test("a failing statement fails its operation with the engine's error; later ones run", async () => {
    // The first operation creates the tables, so it has to come before the DROP; otherwise there
    // would be no photo table to remove.
    await db.store.getPhotosCount();
    await db.engine.transaction((tx) => tx.run('DROP TABLE photo'));
    // Both operations are issued before either is awaited, so the count is already waiting in the
    // queue when the photo read fails.
    const failed = db.store.getPhoto(1);
    const counted = db.store.getOpenTasksCount();
    await expect(failed).rejects.toThrow(/no such table: photo/);
    expect(await counted).toBe(0);
  });

  test('a queued insert that fails later is reported, not left pending', async () => {
    const failures: unknown[] = [];
    const other = await openTestStore({ onQueuedWriteFailure: (error) => failures.push(error) });
    await other.store.getPhotosCount();
    await other.engine.transaction((tx) => tx.run('DROP TABLE photo'));
    // The table is gone, yet the call resolves, because an insert answers once it is queued. By
    // the time the count below has run, the insert has had its turn and its error has reached the
    // callback.
    await expect(other.store.insertPhoto(1, 'd', 812)).resolves.toBeUndefined();
    expect(await other.store.getOpenTasksCount()).toBe(0);
    expect(String(failures[0])).toMatch(/no such table: photo/i);
    await other.dispose();
  });
});

describe('queued writes', () => {
  /** A store whose engine counts the transactions it runs. */
  async function countingStore(failures: unknown[] = []) {
    const other = await openTestStore({ onQueuedWriteFailure: (error) => failures.push(error) });
    const counted = { transactions: 0 };
    const { engine } = other;
    const transaction = engine.transaction.bind(engine);
    // The engine's method is replaced on the object the store already holds, so every transaction
    // the queue opens passes through the counter.
    engine.transaction = (work) => {
      counted.transactions += 1;
      return transaction(work);
    };
    // This makes the store create its tables first. The counter is then reset, so the setup does
    // not show up in what the tests count.
    await other.store.getPhotosCount();
    counted.transactions = 0;
    return { ...other, counted };
  }

  const storedIds = async (store: TestStore['store']) =>
    (await store.getStartedTasks()).map((row) => row._id);

  test('inserts queued one after the other share one transaction', async () => {
    const other = await countingStore();
    for (const id of [11, 12, 13]) void insertTaskRecord(other.store, downloadedTask({ _id: id }));
    expect(await storedIds(other.store)).toEqual([11, 12, 13]);
    // One transaction for the three inserts together and one for the read that returned the ids.
    expect(other.counted.transactions).toBe(2);
    await other.dispose();
  });

  test('an operation issued between inserts sees exactly the inserts issued before it', async () => {
    void insertTaskRecord(db.store, downloadedTask({ _id: 11 }));
    const counted = db.store.getOpenTasksCount();
    void insertTaskRecord(db.store, downloadedTask({ _id: 12 }));
    // The count was issued after 11 and before 12, so it must be 1. Grouping both inserts across
    // it would give 2.
    expect(await counted).toBe(1);
    expect(await storedIds(db.store)).toEqual([11, 12]);
  });

  // In SQLite, ABORT undoes the failing statement and leaves the transaction open, while ROLLBACK
  // ends the transaction and takes the earlier inserts of the group with it.
  test.each([
    ['undoes only its own statement', 'ABORT'],
    ['rolls back the whole transaction', 'ROLLBACK'],
  ])('an insert of the group that fails and %s fails alone', async (_case, raise) => {
    const failures: unknown[] = [];
    const other = await countingStore(failures);
    await other.engine.transaction((tx) =>
      tx.run(
        `CREATE TRIGGER refuse BEFORE INSERT ON tasks WHEN NEW._id = 13 BEGIN SELECT RAISE(${raise}, 'refused 13'); END`,
      ),
    );
    for (const id of [12, 13, 14]) void insertTaskRecord(other.store, downloadedTask({ _id: id }));
    // With ROLLBACK, insert 12 is undone together with 13, so finding 12 here means that it was
    // stored again afterwards. The single reported failure shows that 12 and 14 were not blamed
    // for it.
    expect(await storedIds(other.store)).toEqual([12, 14]);
    expect(failures.map(String)).toEqual([expect.stringMatching(/refused 13/)]);
    await other.dispose();
  });
});

describe('the database file', () => {
  test('rows written are there when the file is opened again', async () => {
    await insertTaskRecord(db.store, downloadedTask());
    // Closing waits for the queued insert, so the row is in the file before a second engine opens
    // it. The file is then read through the bare engine, without the store's help.
    await db.store.close();
    const again = await openNodeEngine(db.file);
    const { rows } = await again.transaction((tx) => tx.run(sql.selectAllTasks));
    expect(rows).toMatchObject([{ _id: 1201, upload: 'false' }]);
    await again.close();
  });
});
