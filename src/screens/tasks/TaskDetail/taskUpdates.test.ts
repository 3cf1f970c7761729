/*
 * Pins down how the records for a state change, a save and a reassignment are assembled from the
 * loaded task and the screen's edits. The loaded and working copies carry different notes, labels
 * and pool codes, so an expected value reveals which copy it came from. The time is passed in
 * where exact stamps are compared. Each of the three builders must also refuse edits that belong
 * to another task.
 */
import type { MaterialEntry, Task } from '@/records';

import {
  historyEntry,
  reassignRecord,
  saveRecord,
  stateChangeRecord,
  type ScreenEdits,
} from './taskUpdates';

/**
 * An older time than now, so a date that was kept can be told from one newly written; stamp is now
 * in ISO text form.
 */
const earlier = '2026-12-20T08:00:00.000Z';
const now = new Date('2026-12-23T10:15:00.000Z');
const stamp = '2026-12-23T10:15:00.000Z';

const loaded: Task = {
  _id: 112,
  state: 'Started',
  stateLabel: 'Başladı',
  userId: 6,
  notes: 'loaded note',
  poolCode: 'OLD',
  desc: 'Klima su kaçağı',
  equipmentNo: 'KLM-002',
  customField: { kept: true },
  taskStates: [],
  material: [],
  actualStartDate: earlier,
};

const fuse: MaterialEntry = {
  materialId: 2303,
  code: 'MLZ-003',
  name: 'Sigorta',
  subCode: 'SG-16',
  subName: '16A Sigorta',
  warehouseId: null,
  warehouseName: '',
  amount: '2',
  kind: 'adet',
  user: 1,
};

/**
 * Spreading loaded keeps the _id at 112, so these edits count as belonging to the loaded task.
 */
const working: Task = {
  ...loaded,
  notes: 'working note',
  stateLabel: 'working label',
  poolCode: 'ELEKTRIK',
  approverPoolCode: 'ONAY',
  taskStates: [{ state: 'Started', stateLabel: 'Başladı', CheckLists: [] }],
};

const otherTask: ScreenEdits = {
  working: { ...working, _id: 113 },
  materials: [],
  otherWorkers: [],
  userId: 1,
};

const edits: ScreenEdits = {
  working,
  materials: [fuse],
  otherWorkers: [{ name: 'Can Öztürk', id: 6 }],
  userId: 1,
};

const history = [historyEntry('Finished', 1, now)];

describe('state change record', () => {
  test('writes the listed fields and sends every other field as loaded', () => {
    const record = stateChangeRecord(
      loaded,
      edits,
      { state: 'Resolved', label: 'Çözüldü' },
      history,
      now,
    );
    // The label comes from the transition, not from the working copy's "working label", and userId
    // 6 gives way to the acting user's 1. Fields such as customField must come through unchanged.
    expect(record).toEqual({
      ...loaded,
      state: 'Resolved',
      stateLabel: 'Çözüldü',
      notes: 'working note',
      material: [fuse],
      taskStates: working.taskStates,
      userId: 1,
      history,
      poolCode: 'ELEKTRIK',
      approverPoolCode: 'ONAY',
      otherWorkers: [{ name: 'Can Öztürk', id: 6 }],
    });
  });

  // Each row gives a name, overrides for the loaded task, the target state and the dates expected
  // afterwards.
  test.each<[string, Partial<Task>, string, Partial<Task>]>([
    ['Started replaces the start time', {}, 'Started', { actualStartDate: stamp }],
    [
      'Started sets a first start time',
      { actualStartDate: null },
      'Started',
      { actualStartDate: stamp },
    ],
    [
      'Finished keeps a start time',
      {},
      'Finished',
      { actualStartDate: earlier, actualEndDate: stamp },
    ],
    [
      'Finished sets a missing start time too',
      { actualStartDate: null },
      'Finished',
      { actualStartDate: stamp, actualEndDate: stamp },
    ],
    ['other targets change no date', {}, 'Incomplete', { actualStartDate: earlier }],
  ])('%s', (_name, fields, state, dates) => {
    const record = stateChangeRecord(
      { ...loaded, ...fields },
      edits,
      { state, label: state },
      history,
      now,
    );
    // Both dates default to undefined, so a row that names only one also requires the other to be
    // unset: Incomplete must leave the end date empty.
    expect({
      actualStartDate: record.actualStartDate,
      actualEndDate: record.actualEndDate,
    }).toEqual({
      actualStartDate: undefined,
      actualEndDate: undefined,
      ...dates,
    });
  });

  test('leaves the loaded task untouched', () => {
    // A deep copy, because a shallow one would share nested objects and hide a change made inside
    // them.
    const copy = structuredClone(loaded);
    stateChangeRecord(loaded, edits, { state: 'Finished', label: 'Bitir' }, history, now);
    expect(loaded).toEqual(copy);
  });
});

test('a history entry names the state, the user and the time', () => {
  expect(historyEntry('Started', 1, now)).toEqual({
    date: stamp,
    state: 'Started',
    userId: 1,
    type: 'state',
  });
});

test("a save keeps the state and the dates, with the working copy's label", () => {
  const record = saveRecord(loaded, edits, history);
  expect(record).toMatchObject({
    state: 'Started',
    stateLabel: 'working label',
    notes: 'working note',
    userId: 1,
    material: [fuse],
    history,
    actualStartDate: earlier,
  });
  // toMatchObject ignores keys it is not given, so the absent end date needs its own assertion.
  expect(record.actualEndDate).toBeUndefined();
});

test('a reassignment writes the chosen user, the note, the materials and the answers only', () => {
  // The whole record is compared, so the working copy's label, pool codes and co-workers must stay
  // out; poolCode remains "OLD".
  expect(reassignRecord(loaded, edits, 3)).toEqual({
    ...loaded,
    userId: 3,
    notes: 'working note',
    material: [fuse],
    taskStates: working.taskStates,
  });
});

// The builders are wrapped in functions so that they throw inside the assertion, not while this
// table is being set up.
test.each([
  [
    'a state change',
    () =>
      stateChangeRecord(
        loaded,
        otherTask,
        { state: 'Started', label: 'Başlat' },
        history,
        new Date(),
      ),
  ],
  ['a save', () => saveRecord(loaded, otherTask, history)],
  ['a reassignment', () => reassignRecord(loaded, otherTask, 3)],
])('%s is never built from the edits of another task', (_name, build) => {
  // A string argument matches part of the message, so the error has to name the edits' task, 113,
  // and not only the loaded 112.
  expect(build).toThrow('task 113');
});
