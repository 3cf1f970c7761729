/*
 * Checks the offline rules as plain functions, without database or screen: the stock check when
 * adding, the stock after a state change, the written record and the visibility of two blocks. The
 * stock cases share one catalogue and build their entries through `entriesFor`, so the two halves
 * of the material logic are tested against each other. The record cases share a stored task and a
 * fixed time.
 */
import type { Material, MaterialEntry, Task } from '@/records/types';

import {
  changedTask,
  entriesFor,
  showsChecklistButton,
  showsMaterials,
  stockAfterChange,
} from './offlineTaskRules';

/**
 * Both materials have a sub-code A, so a stock change that matched on sub-code alone would be
 * caught at material 6.
 */
const catalogue: Material[] = [
  {
    _id: 5,
    code: 'M-5',
    name: 'Conta',
    warehouse: { _id: 2, name: 'Ana depo' },
    type: [
      { subCode: 'A', subName: 'DN50', unit: 'adet', amount: 5 },
      { subCode: 'B', subName: 'DN80', unit: 'adet', amount: 1 },
    ],
  },
  {
    _id: 6,
    code: 'M-6',
    name: 'Vana',
    type: [{ subCode: 'A', subName: 'K', unit: 'm', amount: 9 }],
  },
];

const choice = (quantity: string) => ({
  material: catalogue[0],
  type: { code: 'A', name: 'DN50', unit: 'adet' },
  quantity,
});

/**
 * The amount has to pass the stock check: above 5, `entriesFor` gives nothing and the result would
 * hold just `fields`.
 */
const entry = (amount: string, fields: Partial<MaterialEntry> = {}) =>
  ({ ...entriesFor(catalogue, choice(amount))[0], ...fields }) as MaterialEntry;

const stockOf = (materials: Material[], id: number, subCode: string) =>
  materials.find((m) => m._id === id)?.type?.find((type) => type.subCode === subCode)?.amount;

describe('the stock check when adding', () => {
  // The last column is the number of entries added. Empty text counts as 0 and passes, 5 >= 0.
  // "beş" becomes NaN, for which the comparison is false. "-1" passes because 5 >= -1.
  test.each([
    ['5 against 5 in stock', '5', 1],
    ['6 against 5', '6', 0],
    ['an empty quantity', '', 1],
    ['text that is no number', 'beş', 0],
    ['a negative amount reads as a number', '-1', 1],
  ])('%s', (_case, quantity, added) => {
    expect(entriesFor(catalogue, choice(quantity))).toHaveLength(added);
  });

  test('the entry carries the category, the sub-type, the warehouse and the amount as typed', () => {
    expect(entriesFor(catalogue, choice('3'))).toEqual([
      {
        materialId: 5,
        code: 'M-5',
        name: 'Conta',
        subCode: 'A',
        subName: 'DN50',
        warehouseId: 2,
        warehouseName: 'Ana depo',
        amount: '3',
        kind: 'adet',
      },
    ]);
    // Without a warehouse the entry still has both fields, with null as id and an empty name.
    const bare = { ...catalogue[1], warehouse: undefined };
    expect(
      entriesFor([bare], {
        material: bare,
        type: { code: 'A', name: 'K', unit: 'm' },
        quantity: '1',
      }),
    ).toMatchObject([{ warehouseId: null, warehouseName: '' }]);
  });
});

describe('the stock update at a state change', () => {
  // Entries equal in both lists cancel out; the rest move the stock of 5. Two new entries of 3
  // give 5 - 3 - 3 = -1. Replacing 2 by 4 gives 5 - 4 + 2 = 3. An entry with `_id` 9 does not
  // equal one without, so 2 is taken and 2 given back: the stock stays 5, yet the material counts
  // as changed.
  test.each([
    [
      'two entries of 3 against 5 lower it to -1',
      [],
      [entry('3'), entry('3')],
      'Started',
      -1,
      true,
    ],
    ['one new entry lowers it once', [], [entry('2')], 'Started', 3, true],
    ['no new entry leaves it', [entry('2')], [entry('2')], 'Finished', 5, false],
    ['Incomplete never changes it', [], [entry('2')], 'Incomplete', 5, false],
    [
      'a removed entry gives its amount back',
      [entry('2'), entry('1')],
      [entry('1')],
      'Finished',
      7,
      true,
    ],
    ['one removed and one added, same length', [entry('2')], [entry('4')], 'Finished', 3, true],
    [
      'an entry from the server is another entry than a new one of the same amount',
      [entry('2', { _id: 9 })],
      [entry('2')],
      'Started',
      5,
      true,
    ],
  ])('%s', (_case, before, after, state, stock, written) => {
    const { catalogue: next, changed } = stockAfterChange(before, after, state, catalogue);
    expect(stockOf(next, 5, 'A')).toBe(stock);
    expect(stockOf(next, 5, 'B')).toBe(1);
    expect(stockOf(next, 6, 'A')).toBe(9);
    // Two moves on the same material must report it once, in its last version.
    expect(changed.map((material) => material._id)).toEqual(written ? [5] : []);
  });
});

describe('the state change record', () => {
  // Has no `history` field and an empty start date, the two gaps that `changedTask` has to fill.
  const stored = {
    _id: 1201,
    state: 'Started',
    stateLabel: 'Başladı',
    notes: '',
    actualStartDate: '',
    taskStates: [
      { state: 'Open', stateLabel: 'Açık', to: [{ state: 'Started', label: 'Başlat' }] },
      {
        state: 'Started',
        stateLabel: 'Başladı',
        to: [
          { state: 'Finished', label: 'Bitir' },
          { state: 'Incomplete', label: 'Tamamlanamadı' },
        ],
      },
    ],
  } as Task;
  const now = new Date('2024-03-05T09:30:00Z');
  const working = { ...stored, notes: 'yapıldı' };

  test('finishing a task without a start gives it the same start and end; a start is kept', () => {
    const finish = { state: 'Finished', label: 'Bitir' };
    const first = changedTask(stored, working, [], finish, 7, now);
    expect(first.actualStartDate).toBe(first.actualEndDate);
    // The text is in local time, so the day may be the 4th or the 5th depending on the time zone
    // of the machine; the pattern leaves that digit open.
    expect(first.actualEndDate).toMatch(/^[A-Z][a-z]{2} Mar 0\d 2024 /);
    const started = { ...stored, actualStartDate: 'Mon Mar 04 2024 08:00:00 GMT+0000' };
    expect(changedTask(started, working, [], finish, 7, now).actualStartDate).toBe(
      'Mon Mar 04 2024 08:00:00 GMT+0000',
    );
  });

  // The history date is compared exactly because it is ISO text in UTC, unlike the actual dates.
  test('a task stored without history gets the one entry; note, label, user and materials are written', () => {
    const record = changedTask(
      stored,
      working,
      [entry('1')],
      { state: 'Incomplete', label: 'Tamamlanamadı' },
      7,
      now,
    );
    expect(record).toMatchObject({
      state: 'Incomplete',
      stateLabel: 'Tamamlanamadı',
      notes: 'yapıldı',
      userId: 7,
      material: [{ amount: '1' }],
      history: [
        { date: '2024-03-05T09:30:00.000Z', state: 'Incomplete', userId: 7, type: 'state' },
      ],
    });
  });

  // Unlike finishing, which keeps an existing start, a move to Started overwrites it, and no end
  // date is set.
  test('moving to Started replaces the start', () => {
    const record = changedTask(
      { ...stored, state: 'Open', actualStartDate: 'old' },
      working,
      [],
      { state: 'Started', label: 'Başlat' },
      7,
      now,
    );
    expect(record.actualStartDate).not.toBe('old');
    expect(record.actualEndDate).toBeUndefined();
  });

  // The checklist hangs on the Open step alone, yet the button shows in Started and Finished,
  // because the Open step's lists are shown along with those of the current state. In Open itself
  // the button is held back by the state.
  test.each([
    ['Open', false, false],
    ['Started', true, true],
    ['Finished', false, true],
  ])(
    'a task in state %s: material block %s, checklist button %s',
    (state, materials, checklists) => {
      const task = {
        ...stored,
        type: 'equipment',
        state,
        taskStates: [
          { state: 'Open', stateLabel: 'Açık', CheckLists: [{ _id: 1, name: 'K', checkItem: [] }] },
        ],
      } as Task;
      expect(showsMaterials(task, task)).toBe(materials);
      expect(showsChecklistButton(task)).toBe(checklists);
    },
  );
});
