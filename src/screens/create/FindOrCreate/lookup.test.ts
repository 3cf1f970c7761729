/*
 * Checks the look-up rules as plain functions, without rendering a screen or reaching a server or
 * database. The cases follow a search from start to end: choosing the request, turning its answer
 * into lists, splitting tasks, building the card lines and filling the add button's parameters.
 * Most are tables whose rows carry a title, the inputs and the expected result.
 */
import type { Task } from '@/records';

import {
  addTaskParams,
  equipmentLines,
  locationLines,
  resultLists,
  searchPlan,
  splitTasks,
} from './lookup';

describe('search precedence', () => {
  // Each row gives the text, both fields, the connection state and the plan. The blank text resets
  // although the equipment field is filled, and the location search is planned the same way
  // offline, because the connection state is carried by the code plan alone.
  test.each([
    [
      'blank text resets',
      '  ',
      { searchTextEq: 'JEN', searchTextLoc: '' },
      true,
      { kind: 'reset' },
    ],
    [
      'equipment field wins over a location text',
      'JEN',
      { searchTextEq: 'JEN', searchTextLoc: 'LOC' },
      true,
      { kind: 'equipment', text: 'JEN' },
    ],
    [
      'location field',
      'LOC',
      { searchTextEq: '', searchTextLoc: 'LOC' },
      false,
      { kind: 'location', text: 'LOC' },
    ],
    [
      'a scanned code online',
      'B-101',
      { searchTextEq: '', searchTextLoc: '' },
      true,
      { kind: 'code', text: 'B-101', online: true },
    ],
    [
      'a scanned code offline goes to the local look-up',
      'B-101',
      { searchTextEq: '', searchTextLoc: '' },
      false,
      { kind: 'code', text: 'B-101', online: false },
    ],
  ])('%s', (_, text, fields, internet, plan) => {
    expect(searchPlan(text, fields, internet)).toEqual(plan);
  });
});

describe('applying an answer', () => {
  // An answer without either list and a missing answer both give null, which the screen turns into
  // an alert.
  test.each([
    [
      'equipment',
      { equipment: [{ _id: 1 }] },
      { searchBy: 'equipment', equipments: [{ _id: 1 }], locations: [] },
    ],
    [
      'locations drop the equipment list',
      { location: [{ _id: 2 }] },
      { searchBy: 'location', equipments: [], locations: [{ _id: 2 }] },
    ],
    ['neither', {}, null],
    ['no answer', undefined, null],
  ])('%s', (_, answer, lists) => {
    expect(resultLists(answer)).toEqual(lists);
  });
});

test('finished tasks go apart, the others keep their order', () => {
  // The finished task sits between open ones, so the expected 1, 3, 4 also proves that the order
  // is kept. `Incomplete` counts as open.
  const tasks = [
    { _id: 1, state: 'Started' },
    { _id: 2, state: 'Finished' },
    { _id: 3, state: 'Open' },
    { _id: 4, state: 'Incomplete' },
  ] as Task[];
  const { openTasks, finishTasks } = splitTasks(tasks);
  expect(openTasks.map((task) => task._id)).toEqual([1, 3, 4]);
  expect(finishTasks.map((task) => task._id)).toEqual([2]);
});

describe('selection card', () => {
  // An undefined brand, an empty model and an absent location are all left out.
  test('an equipment without brand shows no Brand line', () => {
    expect(
      equipmentLines({
        name: 'Pompa A',
        brand: undefined,
        model: '',
        state: 'Çalışıyor',
        desc: 'x',
      }),
    ).toEqual([
      { label: 'Name', value: 'Pompa A' },
      { label: 'State', value: 'Çalışıyor' },
      { label: 'Description', value: 'x' },
    ]);
  });

  test('a location without a type shows "-"', () => {
    expect(locationLines({ name: 'B Blok 101', localeType: null })).toEqual([
      { label: 'Name', value: 'B Blok 101' },
      { label: 'Type', value: '-' },
    ]);
  });
});

describe('add button parameters', () => {
  // Number and code differ here, so a mix-up of `id` and `code` would fail the test.
  const equipment = { _id: 2301, equipmentNo: 'JEN-001', code: 'JEN-C', name: 'Jeneratör 1' };
  const location = { _id: 2304, locationCode: 'B-101', name: 'B Blok 101' };
  // For equipment `id` is the number JEN-001, but for a location it is the `_id` 2304, with B-101
  // going to `code`. `as const` keeps the `searchBy` values as literals, which the function's
  // parameter type requires.
  test.each([
    [
      'nothing selected',
      undefined,
      undefined,
      '',
      { _id: undefined, id: '', name: '', code: '', equipmentId: '', searchBy: '' },
    ],
    [
      'an equipment',
      equipment,
      undefined,
      'equipment',
      {
        _id: 2301,
        id: 'JEN-001',
        name: 'Jeneratör 1',
        code: 'JEN-C',
        equipmentId: 2301,
        searchBy: 'equipment',
      },
    ],
    [
      'a location',
      undefined,
      location,
      'location',
      {
        _id: 2304,
        id: 2304,
        name: 'B Blok 101',
        code: 'B-101',
        equipmentId: '',
        searchBy: 'location',
      },
    ],
  ] as const)('%s', (_, eq, loc, searchBy, params) => {
    expect(addTaskParams(eq, loc, searchBy)).toEqual(params);
  });
});
