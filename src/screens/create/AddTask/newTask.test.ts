/*
 * Checks how form input becomes a task record, when creation is allowed and how the overlay label
 * is put together. The functions get their inputs and the time as arguments, so no platform, store
 * or server is set up. Record cases lay a small change over a shared base input and compare the
 * result with common defaults plus the case's own fields.
 */
import { canCreate, newTaskRecord, stepLabel, type NewTaskInput } from './newTask';

const now = new Date('2026-03-03T11:05:09.000Z');

/**
 * Has no person, pool or search kind, so each case shows the effect of its own change. The project
 * id is the text '23' on purpose of the comparison: the record must hold the number 23.
 */
const base: NewTaskInput = {
  selectedProject: { _id: '23', name: 'Velmiro Demo Tesisi' },
  assignedUser: {},
  selectedPool: {},
  searchBy: undefined,
  desc: 'Kayış değişecek',
  checkLists: [],
  priority: 3,
  creatorId: 1,
};

/**
 * Has no desc, which is why the equipment case expects desc: null instead of a left-out field.
 */
const equipment = {
  _id: 2301,
  equipmentNo: 'JEN-001',
  code: 'JEN-001',
  name: 'Jeneratör 1',
  qrCode: 'JEN-001',
};
const location = { _id: 2304, locationCode: 'B-101', name: 'B Blok 101', localeType: null };

describe('the new task record', () => {
  // Each row holds a title, the change to the base, the fields expected and the fields that must
  // be absent.
  test.each([
    [
      'a person: userId, no poolCode',
      { assignedUser: { _id: 3, name: 'Ahmet' } },
      {
        userId: 3,
        history: [{ date: now.toISOString(), type: 'create', creatorId: 1, userId: 3 }],
      },
      ['poolCode'],
    ],
    [
      'a pool: poolCode, no userId',
      { selectedPool: { poolCode: 'ELEKTRIK', name: 'Elektrik Ekibi' } },
      {
        poolCode: 'ELEKTRIK',
        history: [{ date: now.toISOString(), type: 'create', creatorId: 1 }],
      },
      ['userId'],
    ],
    [
      'the dashboard person 7',
      { assignedUser: { _id: 7, name: 'Zeynep' } },
      { userId: 7 },
      ['poolCode'],
    ],
    [
      'equipment',
      { searchBy: 'equipment', result: equipment, subSystem: { id: 1, name: 'SS-01-Enerji' } },
      {
        type: 'equipment',
        equipmentNo: 'JEN-001',
        equipment: {
          equipmentId: 2301,
          code: 'JEN-001',
          name: 'Jeneratör 1',
          desc: null,
          qrCode: 'JEN-001',
        },
        location: {},
        locationId: null,
        subSystem: 1,
      },
      [],
    ],
    [
      'a location',
      { searchBy: 'location', result: location },
      {
        type: 'location',
        locationId: 2304,
        location: { locationId: 2304, locationCode: 'B-101', name: 'B Blok 101' },
        equipment: {},
        equipmentNo: null,
        subSystem: null,
      },
      [],
    ],
    ['neither', {}, { equipment: {}, location: {}, locationId: null, equipmentNo: null }, ['type']],
  ] as const)('%s', (_, change, expected, absent) => {
    const record = newTaskRecord({ ...base, ...change } as NewTaskInput, now);
    // The row's fields are spread last and so win over the defaults. The top-level creatorId is
    // empty text, while the creator's id 1 stands in the history entry.
    expect(record).toMatchObject({
      projectId: 23,
      createDate: now.toISOString(),
      state: 'Open',
      requestedBy: null,
      taskType: 'Ad-hoc',
      creatorId: '',
      desc: 'Kayış değişecek',
      checkLists: [],
      poolName: '',
      priority: 3,
      material: [],
      projectTaskType: null,
      relations: null,
      ...expected,
    });
    // toMatchObject passes over extra fields, so an unwanted userId or poolCode would go unnoticed
    // without this check.
    absent.forEach((field) => expect(record).not.toHaveProperty(field));
  });

  test('an added checklist twice is sent twice', () => {
    const list = { _id: 231, name: 'Jeneratör Bakım Listesi', checkItem: [] };
    const record = newTaskRecord({ ...base, checkLists: [list, list] }, now);
    expect(record.checkLists).toEqual([list, list]);
  });
});

describe('the check before creating', () => {
  // Only names count, not ids or pool codes. Blanks trim to empty text, so the first row is
  // refused despite its person.
  test.each([
    ['blanks only', '   ', { name: 'Ahmet' }, {}, false],
    ['no person, no pool', 'desc', {}, {}, false],
    ['a person', 'desc', { name: 'Ahmet' }, {}, true],
    ['a pool', 'desc', {}, { name: 'Elektrik Ekibi' }, true],
  ])('%s', (_, desc, assignedUser, selectedPool, allowed) => {
    expect(canCreate({ desc, assignedUser, selectedPool })).toBe(allowed);
  });
});

// A missing Wi-Fi strength shows as "-". The step text brings its own trailing space, as stepLabel
// adds none.
test.each([
  [{ isConnected: true, wifiStrength: 80 }, 'İş oluşturuluyor. İnternet: true. Güç: 80'],
  [{ isConnected: false }, 'İş oluşturuluyor. İnternet: false. Güç: -'],
])('overlay label %#', (reachability, label) => {
  expect(stepLabel('İş oluşturuluyor. ', reachability)).toBe(label);
});
