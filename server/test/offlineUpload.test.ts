/*
 * Checks what the server does with task rows a device uploads through tasks/syncTasks, first as
 * new tasks and then as changes to them. Each test uploads a row, takes the number the server gave
 * it from the answer, and uploads the row again under that number. Reading the task back shows
 * what was kept. Both tests share one server and one technician token for project 23.
 */
import { phones, startTestServer, type TestServer } from './harness';

let t: TestServer;
let technician: string;
beforeAll(async () => {
  t = await startTestServer();
  technician = await t.projectToken(phones.technician, 23);
});
afterAll(() => t.close());

const workflow = [
  { state: 'Open', stateLabel: 'Açık', to: [{ state: 'Started', label: 'Başlat' }] },
  { state: 'Started', stateLabel: 'Başlat', to: [{ state: 'Finished', label: 'Bitir' }] },
  { state: 'Finished', stateLabel: 'Bitir', to: [] },
];

test('a task made on the device goes up open, and later, under its server number, finished: one task', async () => {
  const createDate = 'Tue Mar 05 2024 12:00:00 GMT+0300 (GMT+03:00)';
  // The nested fields travel as JSON text here: taskStates and relations are strings, not arrays,
  // and `_id` is the device's own number, which the server replaces.
  const madeHere = {
    _id: 70412,
    id: 3,
    upload: 'false',
    updateDate: createDate,
    createDate,
    desc: 'Cihazda açılan iş',
    taskType: 'Ad-hoc',
    state: 'Open',
    stateLabel: 'Açık',
    userId: 1,
    projectId: 23,
    taskStates: JSON.stringify(workflow),
    relations: '[]',
  };
  const first = await t.call('PUT', 'tasks/syncTasks', { token: technician, body: [madeHere] });
  expect(first.status).toBe(200);
  const [{ _id: serverNumber }] = first.body.insertTasks;

  // As the app keeps it afterwards: the server's number and the same instant in ISO form.
  const finished = {
    ...madeHere,
    _id: serverNumber,
    createDate: '2024-03-05T09:00:00.000Z',
    state: 'Finished',
    stateLabel: 'Bitir',
  };
  const second = await t.call('PUT', 'tasks/syncTasks', { token: technician, body: [finished] });
  // An empty insertTasks is the proof that the second upload found the existing task; a duplicate
  // would be listed there under a new number.
  expect(second.body).toEqual({ insertTasks: [], updatedTasks: [serverNumber] });
  const task = (await t.call('GET', `tasks/${serverNumber}`, { token: technician })).body;
  expect(task).toMatchObject({ state: 'Finished', desc: 'Cihazda açılan iş' });
});

test('an uploaded row without relations keeps the relations the task has on the server', async () => {
  const createDate = 'Tue Mar 05 2024 12:00:00 GMT+0300 (GMT+03:00)';
  const relations = [
    { relationTasks: [1], relationType: 'openAndWait', relationState: 'Finished' },
  ];
  // The base row has no relations key at all. The first upload adds it and the second leaves it
  // out, which must not be taken as an empty list.
  const made = { _id: -5, createDate, desc: 'Tur', state: 'Started', userId: 1, projectId: 23 };
  const first = await t.call('PUT', 'tasks/syncTasks', {
    token: technician,
    body: [{ ...made, relations: JSON.stringify(relations) }],
  });
  const [{ _id: serverNumber }] = first.body.insertTasks;
  await t.call('PUT', 'tasks/syncTasks', {
    token: technician,
    body: [{ ...made, _id: serverNumber, state: 'Finished' }],
  });
  const task = (await t.call('GET', `tasks/${serverNumber}`, { token: technician })).body;
  // The relations went up as JSON text and come back as an array, so the comparison is with the
  // original objects.
  expect(task).toMatchObject({ state: 'Finished', relations });
});
