/** @jest-environment node */
/*
 * Random sequences of a technician's offline work against the field server: state changes with
 * a note, a material and a checklist answer, photos, creation, tour scans, downloads, uploads
 * whose answers fail, are lost or arrive after more work was done, project changes and restarts. After each run, everything the technician did is on the
 * server exactly once or still waiting on the device, and the server never received a task the
 * technician had not changed since the device last sent it (the device's older copy would
 * have overwritten the server's edits).
 */
import * as fc from 'fast-check';

import { setTopLevelNavigator } from '@/config/navigationService';
import type { SqlRow } from '@/platform/sqlite';
import type { MaterialEntry, Task } from '@/records/types';
import { fieldServer, type FieldServer, type SyncMode } from '@/testing/fieldServer';
import { openOfflineDevice, type OfflineDevice } from '@/testing/offlineDevice';
import { recordingServerForTests } from '@/testing/recordingServer';

import { downloadTasks, uploadPhotos, uploadTasks } from './offlineSync';

const http = recordingServerForTests();
const tourDesc = 'Saha Turu';

interface Model {
  project: number;
  made: number;
  /** Tasks made here, by their text, with the project they were made in. */
  created: Map<string, number>;
  /** Tasks the technician finished, by their text. */
  finished: Set<string>;
  /** What the technician entered on each task's detail, by its text. */
  entered: Map<string, Entered>;
  /** Pictures taken, with the text of their task. */
  photos: Map<string, string>;
  tours: number;
  /** Work on the device the server has not taken yet, by task text, with its project. */
  owed: Map<string, number>;
  /** Task texts changed while an upload was on its way: they stay owed. */
  touched: Set<string>;
  /** Rows the server received that the technician owed nothing for. */
  unowed: string[];
}

interface Entered {
  notes: string;
  /** Sub-codes of the material entries, in order. */
  materials: string[];
  answered: boolean;
}

const materialEntry = (pick: number): MaterialEntry => ({
  materialId: 5,
  code: 'M-5',
  name: 'Conta',
  subCode: `S${pick}`,
  subName: 'DN50',
  warehouseId: 2,
  warehouseName: 'Ana depo',
  amount: '1',
  kind: 'adet',
  user: 7,
});

function firstAnswer(states: Task['taskStates']): unknown {
  const lists = (states ?? []).flatMap((entry) => entry.CheckLists ?? []);
  return lists[0]?.checkItem?.[0]?.checkState;
}

interface Real {
  device: OfflineDevice;
  server: FieldServer;
}

type Cmd = fc.AsyncCommand<Model, Real>;

const always = () => true;

/** The current project's tasks of a state, as the offline list would offer them. */
async function tasksIn(real: Real, model: Model, state: string): Promise<SqlRow[]> {
  const rows = await real.device.db.getStartedTasks();
  return rows.filter(
    (row) =>
      row.state === state &&
      row.desc !== tourDesc &&
      (row.projectId === null || Number(row.projectId) === model.project),
  );
}

/** One of the technician's edits; `pick` chooses the task. */
type Edit = 'start' | 'finish' | 'photo';

async function edit(model: Model, real: Real, kind: Edit, pick: number): Promise<void> {
  const rows = await tasksIn(real, model, kind === 'start' ? 'Open' : 'Started');
  if (rows.length === 0) return;
  const row = rows[pick % rows.length];
  const desc = String(row.desc);
  model.touched.add(desc);
  if (kind === 'photo') {
    const raw = `P${model.photos.size + 1}`;
    await real.device.photo(row._id, raw);
    model.photos.set(`data:image/jpeg;base64,${raw}`, desc);
    return;
  }
  const notes = `not ${pick}`;
  const material = pick % 3 === 0 ? materialEntry(pick) : undefined;
  const changed = await real.device.changeState(
    row._id,
    kind === 'start' ? 'Started' : 'Finished',
    { notes, material, answer: pick % 2 === 0 },
  );
  const entered = model.entered.get(desc) ?? { notes, materials: [], answered: false };
  model.entered.set(desc, {
    notes,
    materials: material ? [...entered.materials, material.subCode] : entered.materials,
    answered: entered.answered || firstAnswer(changed.taskStates) === true,
  });
  if (kind === 'finish') {
    model.finished.add(desc);
    model.owed.set(desc, model.project);
  }
}

const editCommand = (kind: Edit) =>
  fc.nat(20).map((pick): Cmd => ({
    check: always,
    run: (model, real) => edit(model, real, kind, pick),
    toString: () => `${kind}(${pick})`,
  }));

const create = fc.constant<Cmd>({
  check: always,
  async run(model, real) {
    model.made += 1;
    const desc = `Cihazda ${model.made}`;
    await real.device.create(desc);
    model.created.set(desc, model.project);
    model.owed.set(desc, model.project);
    model.touched.add(desc);
  },
  toString: () => 'create',
});

const tourScan = fc.constant<Cmd>({
  check: always,
  async run(model, real) {
    const running = (await real.device.db.getStartedTasks()).some(
      (row) =>
        row.desc === tourDesc && row.state === 'Started' && Number(row.projectId) === model.project,
    );
    await real.device.tourScan('LOC-A1');
    if (!running) model.tours += 1;
  },
  toString: () => 'tourScan',
});

const download = fc.constant<Cmd>({
  check: always,
  run: async (_model, real) => {
    await downloadTasks(real.device.context);
  },
  toString: () => 'download',
});

const upload = fc
  .record({
    mode: fc.constantFrom<SyncMode>('answer', 'answer', 'fail', 'lose answer'),
    meanwhile: fc.option(
      fc.record({ kind: fc.constantFrom<Edit>('start', 'finish', 'photo'), pick: fc.nat(20) }),
    ),
  })
  .map(({ mode, meanwhile }): Cmd => ({
    check: always,
    async run(model, real) {
      const sending = [...model.owed].filter(([, project]) => project === model.project);
      model.touched.clear();
      real.server.syncMode = mode;
      real.server.onReceive = (row) => {
        const desc = String(row.desc);
        if (desc !== tourDesc && !sending.some(([owed]) => owed === desc)) model.unowed.push(desc);
      };
      real.server.duringSync = meanwhile
        ? async () => {
            real.server.duringSync = undefined;
            await edit(model, real, meanwhile.kind, meanwhile.pick);
          }
        : undefined;
      const sent = await uploadTasks(real.device.context).then(
        () => true,
        () => false,
      );
      real.server.syncMode = 'answer';
      if (sent) {
        for (const [desc] of sending) if (!model.touched.has(desc)) model.owed.delete(desc);
      }
    },
    toString: () =>
      `upload(${mode}${meanwhile ? `, meanwhile ${meanwhile.kind}(${meanwhile.pick})` : ''})`,
  }));

const serverEdit = fc.nat(20).map((pick): Cmd => ({
  check: always,
  async run(model, real) {
    const ofProject = [...real.server.tasks.values()].filter(
      (task) => task.projectId === model.project,
    );
    if (ofProject.length === 0) return;
    const task = ofProject[pick % ofProject.length];
    real.server.tasks.set(task._id, { ...task, priority: 1 });
  },
  toString: () => `serverEdit(${pick})`,
}));

const serverTask = fc.constantFrom(3, 4).map((project): Cmd => ({
  check: always,
  run: async (_model, real) => {
    real.server.addTask(project);
  },
  toString: () => `serverTask(${project})`,
}));

const chooseProject = fc.constant<Cmd>({
  check: always,
  async run(model, real) {
    model.project = model.project === 3 ? 4 : 3;
    await real.device.chooseProject(model.project);
  },
  toString: () => 'chooseProject',
});

const restart = fc.constant<Cmd>({
  check: always,
  run: (_model, real) => real.device.restart(),
  toString: () => 'restart',
});

const work = fc.commands(
  [
    editCommand('start'),
    editCommand('finish'),
    editCommand('photo'),
    create,
    tourScan,
    download,
    upload,
    serverEdit,
    serverTask,
    chooseProject,
    restart,
  ],
  { maxCommands: 30 },
);

/** Everything still on the device that the outbox lists: task texts and pictures. */
async function waiting(device: OfflineDevice) {
  const tasks = (await device.db.getUnsentTasks()).map((row) => String(row.desc));
  const photos = (await device.db.getPhotoNotUpload()).map((photo) => String(photo.raw));
  return { tasks, photos };
}

async function sendEverything(model: Model, real: Real) {
  real.server.onReceive = undefined;
  for (const project of [3, 4]) {
    await real.device.chooseProject(project);
    for (let round = 0; round < 3; round += 1) {
      if ((await uploadTasks(real.device.context)) === 'nothing') break;
    }
    await uploadPhotos(real.device.context);
  }
  void model;
}

function checkDoneOrWaiting(model: Model, real: Real, left: { tasks: string[]; photos: string[] }) {
  const onServer = [...real.server.tasks.values()];
  const serverCopies = (desc: string) => onServer.filter((task) => task.desc === desc);
  for (const [desc, project] of model.created) {
    const copies = serverCopies(desc);
    if (copies.length === 0) expect(left.tasks).toContain(desc);
    else expect(copies.map((task) => task.projectId)).toEqual([project]);
  }
  for (const desc of model.finished) {
    const done = serverCopies(desc).find((task) => task.state === 'Finished');
    if (!done) {
      expect(left.tasks).toContain(desc);
      continue;
    }
    const entered = model.entered.get(desc);
    expect(done.notes).toBe(entered?.notes);
    expect((done.material as MaterialEntry[]).map((entry) => entry.subCode)).toEqual(
      entered?.materials,
    );
    if (entered?.answered) expect(firstAnswer(done.taskStates as Task['taskStates'])).toBe(true);
  }
  for (const [raw, desc] of model.photos) {
    const sent = real.server.photos.filter((photo) => photo.raw === raw);
    if (sent.length === 0) {
      expect(left.photos).toContain(raw);
    } else {
      expect(sent).toHaveLength(1);
      expect(real.server.tasks.get(sent[0].taskId)?.desc).toBe(desc);
    }
  }
  expect(onServer.filter((task) => task.desc === tourDesc).length).toBeLessThanOrEqual(model.tours);
  expect(real.server.strayPhotos).toEqual([]);
  expect(model.unowed).toEqual([]);
}

async function runWork(commands: Iterable<Cmd>) {
  http.reset();
  const server = fieldServer(http);
  for (const project of [3, 4]) server.addTask(project);
  const device = await openOfflineDevice(3);
  const model: Model = {
    project: 3,
    made: 0,
    created: new Map(),
    finished: new Set(),
    entered: new Map(),
    photos: new Map(),
    tours: 0,
    owed: new Map(),
    touched: new Set(),
    unowed: [],
  };
  const real: Real = { device, server };
  try {
    await fc.asyncModelRun(() => ({ model, real }), commands);
    checkDoneOrWaiting(model, real, await waiting(device));
    await sendEverything(model, real);
    const left = await waiting(device);
    expect(left).toEqual({ tasks: [], photos: [] });
    checkDoneOrWaiting(model, real, left);
    expect([...server.tasks.values()].filter((task) => task.desc === tourDesc).length).toBe(
      model.tours,
    );
  } finally {
    await device.dispose();
  }
}

beforeEach(() => {
  setTopLevelNavigator({ navigate: () => undefined, resetTo: () => undefined });
});

test('a fixed set of runs', async () => {
  await fc.assert(fc.asyncProperty(work, runWork), { seed: 20_240_305, numRuns: 150 });
});

test('a few runs of a new seed each time', async () => {
  const seed = Date.now() % 2_147_483_647;
  try {
    await fc.assert(fc.asyncProperty(work, runWork), { seed, numRuns: 20 });
  } catch (failure) {
    throw new Error(`seed ${seed}: ${String(failure)}`);
  }
});
