/** @jest-environment node */
import {
  downloadedTask,
  insertTaskRecord,
  openTestStore,
  type TestStore,
} from '@/localdb/testStore';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { readDate, toLongLocalDateText, type Task } from '@/records';

import { isSecurityStaff, preparedTask } from './tourSteps';
import { dayText, scanOffline } from './tourWork';

const user = 7;
/**
 * Month index 11 is December, so this is 23 December 2026, 10:30 local time. A fixed clock lets
 * the tests compare whole date texts, and mid-morning leaves room to add a minute without leaving
 * the calendar day.
 */
const now = new Date(2026, 11, 23, 10, 30, 0);
const visitList = {
  _id: 233,
  name: 'Saha Turu Kontrolü',
  checkItem: [{ text: 'Kapılar kilitli mi? [E]', responseType: 'bool' }],
};
/**
 * Only "Started" has a list of checklists, and it is empty, so after a scan it must hold exactly
 * the visit checklist. "Open" has none and must stay without one.
 */
const workflow = [
  { state: 'Open', stateLabel: 'Açık' },
  { state: 'Started', stateLabel: 'Başladı', CheckLists: [] },
  { state: 'Finished', stateLabel: 'Bitti' },
];

let db: TestStore;
let keys: FakeKeyValueStore;

beforeEach(async () => {
  // Each test gets its own store, so the first task made on the device has the id -1 every time
  // and row counts start from zero.
  db = await openTestStore();
  // The project id is kept as text. `scanOffline` parses it to the number 3 and throws when it is
  // not a number, so a scan that finds its location needs this key.
  keys = createFakeKeyValueStore({ projectId: '3' });
  await db.store.insertLocations(41, 'LOC-A1', 'Giriş Kapısı', visitList, workflow);
});

afterEach(() => db.dispose());

/**
 * Runs both halves of a scan with the same `at`, as the dates set while preparing and those set
 * while storing must agree.
 */
const scan = (task: Task | null, code: string, at = now) =>
  scanOffline(db.store, keys, preparedTask(task, code, user, at), user, at);

/**
 * Finished tasks count here too: the same-day case below expects one row after its only task was
 * finished.
 */
const rows = () => db.store.getStartedTasks();

/**
 * The cast changes nothing at run time: `relations` is still JSON text here, which the release
 * test checks.
 */
async function storedTask(id: number): Promise<Task> {
  const [row] = await db.store.getTask(id);
  return row as unknown as Task;
}

describe('a scan without a network', () => {
  test('a code that no downloaded location has stores nothing', async () => {
    expect(await scan(null, 'LOC-ZZ')).toEqual({ kind: 'unknownCode' });
    expect(await rows()).toHaveLength(0);
  });

  // `preparedTask` has two branches for a loaded task: "Open" starts and any other state finishes.
  // The third row pins that scanning a finished task finishes it again instead of failing.
  test.each([
    ['Open', 'Started', 'started', 'actualStartDate'],
    ['Started', 'Finished', 'finished', 'actualEndDate'],
    ['Finished', 'Finished', 'finished', 'actualEndDate'],
  ])(
    'a loaded %s task becomes %s, with its history entry and a long local date',
    async (state, next, outcome, dateField) => {
      await insertTaskRecord(
        db.store,
        downloadedTask({ _id: 1201, userId: user, taskType: 'RegionTour', state, locationId: 9 }),
      );
      const loaded = await storedTask(1201);
      // The code only has to be some downloaded location's: task 1201 is at location 9.
      const result = await scan(loaded, 'LOC-A1');
      expect(result.kind).toBe(outcome);
      const stored = await storedTask(1201);
      expect(stored.state).toBe(next);
      expect(stored.stateLabel).toBe(next === 'Started' ? 'Başlat' : 'Bitir');
      expect(stored.locationCode).toBeUndefined(); // not a column of the table
      expect(stored[dateField]).toBe(toLongLocalDateText(now));
      // `storedScan` appends its entry, so the new one is last. Its date is in the transfer form,
      // unlike the long local text of the date column above.
      expect(stored.history?.at(-1)).toEqual({
        date: now.toISOString(),
        state: next,
        type: 'state',
        userId: user,
      });
    },
  );

  test('a new step creates a started task made here, with the visit checklist', async () => {
    const result = await scan(null, 'LOC-A1');
    expect(result.kind).toBe('started');
    expect(await db.store.getUnsentTasks()).toMatchObject([{ _id: -1, madeHere: 1 }]);
    const stored = await storedTask(-1);
    expect(stored).toMatchObject({
      desc: 'Saha Turu',
      taskType: 'RegionTour',
      state: 'Started',
      stateLabel: 'Başlat',
      projectId: 3,
      userId: user,
      locationId: 41,
      notes: '',
      location: { locationId: 41, locationCode: 'LOC-A1', name: 'Giriş Kapısı' },
      createDate: toLongLocalDateText(now),
      assignedStartDate: toLongLocalDateText(now),
      actualStartDate: null,
      upload: 'false',
    });
    expect(stored.taskStates?.find((entry) => entry.state === 'Started')?.CheckLists).toEqual([
      visitList,
    ]);
    expect(stored.taskStates?.find((entry) => entry.state === 'Open')?.CheckLists).toBeUndefined();
    // The whole history is the "create" entry with `createDate` added. No state entry follows
    // although the task is started, because `storedScan` runs only for tasks that already have an
    // id.
    expect(stored.history).toEqual([
      {
        date: now.toISOString(),
        type: 'create',
        creatorId: user,
        userId: user,
        createDate: toLongLocalDateText(now),
      },
    ]);
    // The task on the page carries its start; the row gets it when the checklist is stored.
    expect(result.kind === 'started' && result.task).toMatchObject({
      _id: -1,
      actualStartDate: toLongLocalDateText(now),
    });
  });

  test.each([
    ['the same day finishes the started task', 0, 'finished', 1],
    ['a later day creates another task', 1, 'started', 2],
  ])('a new step again at that location: %s', async (_name, days, outcome, count) => {
    await scan(null, 'LOC-A1');
    // With 0 days the second scan is at 10:31 on 23 December, so the lookup by "2026-12-23" finds
    // the running task. With 1 day it asks for "2026-12-24", finds none and inserts a second task,
    // while the first stays started.
    const later = new Date(now.getTime() + days * 24 * 3600_000 + 60_000);
    const result = await scan(null, 'LOC-A1', later);
    expect(result.kind).toBe(outcome);
    expect(await rows()).toHaveLength(count);
    const first = await storedTask(-1);
    expect(first.state).toBe(days === 0 ? 'Finished' : 'Started');
    if (days === 0) {
      // The end date comes from the second scan, a minute after the start.
      expect(first.actualEndDate).toBe(toLongLocalDateText(later));
      expect(first.history?.at(-1)).toMatchObject({ state: 'Finished', type: 'state' });
    }
  });

  test('finishing releases related tasks: planned start plus the hours, actual start of a started one', async () => {
    // A finish picks the entries whose `relationState` is "Finished", so 1301 and 1302 are
    // released with 2 hours each and 1303 is left alone.
    const relations = [
      {
        relationState: 'Finished',
        relationPeriod: 2,
        relationTasks: [1301, 1302],
        relationType: 'x',
      },
      { relationState: 'Started', relationPeriod: 5, relationTasks: [1303], relationType: 'x' },
    ];
    await insertTaskRecord(
      db.store,
      downloadedTask({ _id: 1201, userId: user, state: 'Started', relations }),
    );
    await insertTaskRecord(db.store, downloadedTask({ _id: 1301, state: 'Open' }));
    await insertTaskRecord(db.store, downloadedTask({ _id: 1302, state: 'Started' }));
    await insertTaskRecord(db.store, downloadedTask({ _id: 1303, state: 'Open' }));
    const loaded = await storedTask(1201);
    expect(typeof loaded.relations).toBe('string');
    expect((await scan(loaded, 'LOC-A1')).kind).toBe('finished');

    // 10:30 plus 2 hours gives a planned start of 12:30, counted from the scan and not from the
    // date the related task had before.
    const twoHoursOn = toLongLocalDateText(new Date(now.getTime() + 2 * 3600_000));
    const open = await storedTask(1301);
    const started = await storedTask(1302);
    expect(open.assignedStartDate).toBe(twoHoursOn);
    // An open task gets a new planned start only; `releasedTask` writes an actual start just for
    // started and finished ones.
    expect(open.actualStartDate).toBe('');
    expect(started.assignedStartDate).toBe(twoHoursOn);
    expect(started.actualStartDate).toBe(toLongLocalDateText(now));
    // One parse must give the list. `releaseRelated` decodes the column before the row is written
    // back, since text encoded a second time would parse to a string.
    expect(JSON.parse(String(started.relations))).toEqual([]);
    // The "Started" relation is not released by a finish.
    expect((await storedTask(1303)).assignedStartDate).toBe('2020-03-02T08:00:00.000Z');
  });

  test('a step on a downloaded task keeps its relations', async () => {
    const relations = [
      { relationTasks: [1302], relationType: 'openAndWait', relationState: 'Started' },
    ];
    await insertTaskRecord(
      db.store,
      downloadedTask({ _id: 1201, userId: user, taskType: 'RegionTour', state: 'Open', relations }),
    );
    // Takes `relations` off the loaded task, so the update runs without that field and must leave
    // the stored column as it was.
    const { relations: _text, ...loaded } = await storedTask(1201);
    await scan(loaded as Task, 'LOC-A1');
    const [row] = await rows();
    expect(row).toMatchObject({ state: 'Started', relations: JSON.stringify(relations) });
  });
});

test.each([
  ['Güvenlik', true],
  ['Teknisyen', false],
  [undefined, false],
])('the role %s is security staff: %s', (type, expected) => {
  expect(isSecurityStaff({ type })).toBe(expected);
});

test('the day of a scan is the device calendar day', () => {
  // One minute before midnight in January checks that the day is taken from local time, and that
  // month and day are padded to two digits.
  expect(dayText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  expect(readDate(toLongLocalDateText(now))?.getTime()).toBe(now.getTime());
});
