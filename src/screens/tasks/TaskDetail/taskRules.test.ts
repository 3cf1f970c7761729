/*
 * Checks the pure rules behind the task detail screen: who may change a task, which sections and
 * information rows it shows, which state buttons it offers, and how a chosen material becomes an
 * entry. Each test passes plain records to a function and compares the result, with no rendering
 * and no store. Nothing is changed between tests, so they can run in any order.
 */
import type { Material, Task } from '@/records';
import { toDisplayForm } from '@/records';

import { materialEntryOf, materialTypesOf } from './materialEntry';
import { detailSections, infoRows, mayChange, stateButtons } from './taskRules';

describe('permission rule', () => {
  // Covers all four combinations; only an editing user on a task that is not blocked gets true.
  test.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
    [false, true, false],
  ])('canEditTask %s, disable %s: %s', (canEditTask, disable, allowed) => {
    expect(mayChange({ canEditTask, disable })).toBe(allowed);
  });
});

describe('sections of the working copy', () => {
  // The number is the count of users on the task. The last column lists only the fields a case
  // cares about.
  test.each<[string, Partial<Task>, number, Partial<ReturnType<typeof detailSections>>]>([
    [
      'an Open task shows no work sections',
      { state: 'Open', requireSignature: true, coordinateX: 41, coordinateY: 29 },
      3,
      { work: false, coWorkerPicker: false, sign: false, map: false },
    ],
    [
      'a Finished task neither',
      { state: 'Finished', requestedBy: 'Müdür' },
      3,
      { work: false, sign: false },
    ],
    ['nor an Incomplete one', { state: 'Incomplete' }, 3, { work: false }],
    [
      'a started task with users, a requester and coordinates',
      { state: 'Started', requestedBy: 'Müdür', coordinateX: 0, coordinateY: 29 },
      3,
      { work: true, coWorkerPicker: true, sign: true, map: true, noteLabel: 'Personel_Note' },
    ],
    [
      'a workflow state of its own is a work state; no users, no co-worker picker',
      { state: 'WaitingMaterial', requireSignature: true, coordinateX: 41 },
      0,
      { work: true, coWorkerPicker: false, sign: true, map: false },
    ],
    [
      'an approval task has the approver note, always editable',
      { state: 'Started', taskType: 'Approver' },
      1,
      { noteLabel: 'Approver_Note', noteAlwaysEditable: true, sign: false },
    ],
  ])('%s', (_name, fields, users, expected) => {
    // toMatchObject ignores fields that are not listed, so a case without `map` says nothing about
    // the map.
    expect(detailSections({ _id: 1, ...fields }, users)).toMatchObject(expected);
  });
});

describe('information card', () => {
  // Given in UTC. Expected rows pass these through toDisplayForm too, so no time zone is written
  // into the test.
  const created = '2026-12-20T07:30:00.000Z';
  const started = '2026-12-21T13:05:00.000Z';
  const due = '2026-12-24T16:00:00.000Z';

  test('every field in order, dates in local display form', () => {
    // previousUser is filled although taskType is absent: the Done_By_User row must depend on the
    // task type, not on the field being there.
    const task: Task = {
      _id: 12,
      equipmentNo: 'JEN-001',
      equipment: { name: 'Jeneratör 1' },
      subsystem: { subsystemNo: 'SS-01', name: 'Enerji' },
      locationId: 2301,
      location: { name: 'Giriş' },
      desc: 'Aylık bakım',
      createDate: created,
      actualStartDate: started,
      notes: 'Yağ eklendi',
      state: 'Started',
      stateLabel: 'Başladı',
      creator: { name: 'Mehmet Demir' },
      user: { name: 'Ahmet Yılmaz' },
      assignedEndDate: due,
      compulsoryMaterials: 'Gres Yağı',
      previousUser: { name: 'not an approval task' },
    };
    // Compares the whole array, so a missing, extra or misplaced row fails. The subsystem joins
    // number and name with a hyphen: 'SS-01' and 'Enerji' give 'SS-01-Enerji'.
    expect(infoRows(task)).toEqual([
      { key: 'Form_No', value: '12' },
      { key: 'Equipment_No', value: 'JEN-001' },
      { key: 'Equipment_Name', value: 'Jeneratör 1' },
      { key: 'Sub_System', value: 'SS-01-Enerji' },
      { key: 'Location_No', value: '2301' },
      { key: 'Location_Name', value: 'Giriş' },
      { key: 'Task_Desc', value: 'Aylık bakım' },
      { key: 'Open_Date', value: toDisplayForm(new Date(created)) },
      { key: 'Started_Date', value: toDisplayForm(new Date(started)) },
      { key: 'Personel_Note', value: 'Yağ eklendi' },
      { key: 'State', value: 'Başladı' },
      { key: 'Open_Task_User', value: 'Mehmet Demir' },
      { key: 'Assigned_User', value: 'Ahmet Yılmaz' },
      { key: 'Assigned_End_Date', value: toDisplayForm(new Date(due)) },
      { key: 'Compulsory_Materials', value: 'Gres Yağı' },
    ]);
  });

  test('a bare task shows its number only; absent and empty fields have no row', () => {
    // Tries three kinds of absence: a null number, an equipment record without a name, and an
    // empty description. The form number has a row regardless.
    expect(infoRows({ _id: 7, equipmentNo: null as never, equipment: {}, desc: '' })).toEqual([
      { key: 'Form_No', value: '7' },
    ]);
  });

  test("an approval task shows the worker's name, dates and note", () => {
    const rows = infoRows({
      _id: 105,
      taskType: 'Approver',
      previousUser: { name: 'Ahmet Yılmaz' },
      relatedTask: { actualStartDate: started, assignedEndDate: due, notes: 'Değişti' },
    });
    // Drops the Form_No row. The note here comes from relatedTask; an approval task with its own
    // notes would have a second Personel_Note row earlier in the list.
    expect(rows.slice(1)).toEqual([
      { key: 'Done_By_User', value: 'Ahmet Yılmaz' },
      { key: 'Personel_Start_Date', value: toDisplayForm(new Date(started)) },
      { key: 'Personel_End_Date', value: toDisplayForm(new Date(due)) },
      { key: 'Personel_Note', value: 'Değişti' },
    ]);
  });

  test('an approval task without a related task has no worker rows', () => {
    expect(infoRows({ _id: 105, taskType: 'Approver' })).toEqual([
      { key: 'Form_No', value: '105' },
    ]);
  });
});

describe('state buttons', () => {
  // Finished has an empty `to` and Incomplete has none at all; both must lead to no buttons.
  const taskStates = [
    { state: 'Open', stateLabel: 'Açık', to: [{ state: 'Started', label: 'Başlat' }] },
    {
      state: 'Started',
      stateLabel: 'Başladı',
      to: [
        { state: 'Finished', label: 'Bitir' },
        { state: 'Incomplete', label: 'İptal' },
      ],
    },
    { state: 'Finished', stateLabel: 'Bitti', to: [] },
    { state: 'Incomplete', stateLabel: 'İptal' },
  ];

  // 'Unknown' matches no step, so the filter leaves nothing and the result is an empty list, not
  // an error.
  test.each([
    ['Open', ['Başlat']],
    ['Started', ['Bitir', 'İptal']],
    ['Finished', []],
    ['Incomplete', []],
    ['Unknown', []],
  ])('in %s: %j', (state, labels) => {
    expect(stateButtons({ _id: 1, state, taskStates }).map((button) => button.label)).toEqual(
      labels,
    );
  });

  test('a task without a workflow has none', () => {
    // taskStates is absent here, which counts as an empty workflow.
    expect(stateButtons({ _id: 1, state: 'Open' })).toEqual([]);
  });
});

describe('material entries', () => {
  // Its two sub-types have different codes and amounts, so a mix-up between them would show.
  const cable: Material = {
    _id: 2301,
    code: 'MLZ-001',
    name: 'Kablo',
    warehouse: { _id: 231, name: 'Ana Depo' },
    type: [
      { subCode: 'KB-25', subName: 'Kablo 2.5 mm', unit: 'metre', amount: 500 },
      { subCode: 'KB-40', subName: 'Kablo 4 mm', unit: 'metre', amount: 120 },
    ],
  };

  test('sub-types are numbered by position', () => {
    // Ids are positions and start at 0, so the first sub-type has a falsy id. The `amount` of the
    // sub-type is not carried over.
    expect(materialTypesOf(cable)).toEqual([
      { id: 0, name: 'Kablo 2.5 mm', code: 'KB-25', unit: 'metre' },
      { id: 1, name: 'Kablo 4 mm', code: 'KB-40', unit: 'metre' },
    ]);
    // A null `type` gives an empty list.
    expect(materialTypesOf({ _id: 4, code: 'MLZ-004', name: 'Gres', type: null as never })).toEqual(
      [],
    );
  });

  test('an entry takes the material, its warehouse, the sub-type and the typed quantity', () => {
    // Skips the first sub-type and takes the second, KB-40.
    const [, thick] = materialTypesOf(cable);
    // A typed '0' is accepted and stays text in `amount`, while the sub-type's unit becomes
    // `kind`. The 120 of the material record does not appear in the entry.
    expect(
      materialEntryOf({ material: cable, materialType: thick, quantity: '0', userId: 1 }),
    ).toEqual({
      materialId: 2301,
      code: 'MLZ-001',
      name: 'Kablo',
      subCode: 'KB-40',
      subName: 'Kablo 4 mm',
      warehouseId: 231,
      warehouseName: 'Ana Depo',
      amount: '0',
      kind: 'metre',
      user: 1,
    });
  });

  test('without a warehouse the entry says so', () => {
    const fuse = { ...cable, warehouse: undefined };
    const entry = materialEntryOf({
      material: fuse,
      materialType: materialTypesOf(fuse)[0],
      quantity: '3',
      userId: 1,
    });
    // The id becomes null and the name '', so both fields stay present.
    expect(entry).toMatchObject({ warehouseId: null, warehouseName: '' });
  });

  test.each([
    ['no category', { material: null }],
    ['no sub-type', { materialType: null }],
    ['an empty quantity', { quantity: '' }],
  ])('%s adds nothing', (_name, missing) => {
    // A complete choice that would give an entry. Each case then overrides one field, so the null
    // result is due to that field alone.
    const choice = {
      material: cable,
      materialType: materialTypesOf(cable)[0],
      quantity: '2',
      userId: 1,
    };
    expect(materialEntryOf({ ...choice, ...missing })).toBeNull();
  });
});
