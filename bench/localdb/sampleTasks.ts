/* Downloaded tasks shaped like the server's: a workflow with checklists, history, materials and links. */
const checklist = (id: number) => ({
  _id: id,
  name: `Kontrol listesi ${id}`,
  checkItem: Array.from({ length: 6 }, (_, item) => ({
    text: `Soru ${item + 1} [E]`,
    responseType: item % 3 === 0 ? 'number' : 'bool',
    checkState: null,
    comboItems: [],
    reason: null,
  })),
});

/**
 * Open leads to Started, which leads to Finished or Incomplete; Incomplete is offered as a target
 * but has no entry of its own. Only Started carries checklists, twelve questions in two lists.
 * Neighbouring tasks share a checklist id: task 1000 holds 1000 and 1001, task 1001 holds 1001 and
 * 1002.
 */
const workflow = (id: number) => [
  {
    state: 'Open',
    stateLabel: 'Açık',
    to: [{ state: 'Started', label: 'Başlat' }],
    CheckLists: [],
  },
  {
    state: 'Started',
    stateLabel: 'Başlat',
    to: [
      { state: 'Finished', label: 'Bitir' },
      { state: 'Incomplete', label: 'Tamamlanamadı' },
    ],
    CheckLists: [checklist(id), checklist(id + 1)],
    requireNote: true,
  },
  { state: 'Finished', stateLabel: 'Bitir', to: [], CheckLists: [] },
];

/**
 * Depends on nothing but i, so every run and both sides of a comparison get identical rows. The
 * state must stay Open for all tasks, since the download benchmark expects the open count to equal
 * the number served.
 */
export function sampleTask(i: number): Record<string, unknown> {
  // Distinct for each i, so rows don't collide on their id. For i = 10 the task is 1010, with
  // location 10, priority 2 and a relation to task 1009; i = 11 has no relation.
  const id = 1000 + i;
  // A field added here with an object or array value also has to be listed in taskJsonColumns if
  // the insert stores it; otherwise the floors would bind it without turning it into text.
  return {
    _id: id,
    updateDate: 'Tue Mar 03 2020 14:05:09 GMT+0300 (GMT+03:00)',
    userId: 7,
    desc: `Periyodik bakım ${id}: pompa ve vana kontrolü`,
    taskType: 'Periodic',
    state: 'Open',
    stateLabel: 'Açık',
    taskStates: workflow(id),
    notes: '',
    projectId: 3,
    createDate: '2020-03-01T08:15:00.000Z',
    closeDate: '',
    assignedStartDate: '2020-03-02T08:00:00.000Z',
    assignedEndDate: '2020-03-02T17:00:00.000Z',
    actualStartDate: '',
    actualEndDate: '',
    equipmentNo: `EQ-${i % 400}`,
    skNo: `SK-${i}`,
    equipment: {
      equipmentId: i % 400,
      code: `EQ-${i % 400}`,
      name: 'Sirkülasyon pompası',
      desc: 'Kat 2',
      qrCode: `QR${i}`,
    },
    material: [
      {
        materialId: 5,
        code: 'M-5',
        name: 'Conta',
        subCode: 'A',
        subName: 'DN50',
        warehouseId: 2,
        warehouseName: 'Ana depo',
        amount: '2',
        kind: 'adet',
        user: 7,
        _id: id,
      },
    ],
    poolCode: 'P1',
    history: [
      { date: '2020-03-01T08:15:00.000Z', type: 'create', creatorId: 2, userId: 7 },
      { date: '2020-03-01T09:00:00.000Z', type: 'state', state: 'Open', userId: 2 },
    ],
    locationId: i % 50,
    location: { locationId: i % 50, locationCode: `L-${i % 50}`, name: 'Kazan dairesi' },
    type: 'equipment',
    poolName: 'Mekanik ekip',
    priority: (i % 3) + 1,
    relations:
      i % 10 === 0
        ? [
            {
              relationTasks: [id - 1],
              relationType: 'openAndWait',
              relationState: 'Finished',
              relationPeriod: 0,
            },
          ]
        : [],
  };
}

/** The task columns the store keeps as JSON text, for the floors that write rows themselves. */
export const taskJsonColumns = new Set([
  'taskStates',
  'equipment',
  'material',
  'history',
  'location',
  'relations',
]);
