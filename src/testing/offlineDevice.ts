/*
 * A technician's device for tests of offline work: a database store on a real file, the
 * offline page's work and the offline screens' work functions, as the screens call them.
 * `restart` drops the store and opens a new one on the same file, as an app restart does.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { storageKeys } from '@/config/storageKeys';
import { createDatabaseStore, type DatabaseStore } from '@/localdb';
import { openNodeEngine } from '@/localdb/engines/node';
import { installPlatform, type SqlEngine } from '@/platform';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeReachability } from '@/platform/reachability/fake';
import type { MaterialEntry, Task } from '@/records/types';
import { claimsToken } from '@/screens/account/testSupport';
import { createOffline } from '@/screens/create/AddTask/createTask';
import type { SyncContext } from '@/screens/offline/OfflineActions/offlineSync';
import { addPhoto, changeState } from '@/screens/offline/OfflineTaskDetail/offlineTaskWork';
import { preparedTask } from '@/screens/tours/RegionTour/tourSteps';
import { scanOffline } from '@/screens/tours/RegionTour/tourWork';
import { createAppStore } from '@/store';

export const userId = 7;

/** The workflow of a task made on the device: Open → Started → Finished. */
export const deviceWorkflow = [
  { state: 'Open', stateLabel: 'Açık', to: [{ state: 'Started', label: 'Başlat' }] },
  { state: 'Started', stateLabel: 'Başlat', to: [{ state: 'Finished', label: 'Bitir' }] },
  { state: 'Finished', stateLabel: 'Bitir', to: [] },
];

/** What the technician enters on the offline detail before a state change. */
export interface DetailWork {
  notes?: string;
  material?: MaterialEntry;
  /** Ticks the first item of the task's first checklist. */
  answer?: boolean;
}

function answered(states: Task['taskStates']): Task['taskStates'] {
  let done = false;
  return states?.map((entry) => ({
    ...entry,
    CheckLists: entry.CheckLists?.map((list) => ({
      ...list,
      checkItem: list.checkItem?.map((item) => {
        if (done) return item;
        done = true;
        return { ...item, checkState: true };
      }),
    })),
  }));
}

export interface OfflineDevice {
  context: SyncContext;
  readonly db: DatabaseStore;
  keyValueStore: FakeKeyValueStore;
  /** Swaps the token for one of `projectId`, as choosing a project does. */
  chooseProject(projectId: number): Promise<void>;
  /** The task's state changed on the offline detail (opened under `taskId`), with its work. */
  changeState(taskId: unknown, state: string, work?: DetailWork): Promise<Task>;
  photo(taskId: unknown, base64: string): Promise<void>;
  /** A task made on the create screen without a network; resolves with its local number. */
  create(desc: string): Promise<number>;
  /** A region tour scan at the location `code` (downloaded first); a task to step, or none. */
  tourScan(code: string, loaded?: Task | null): Promise<void>;
  /** Runs a statement on the database directly, outside the store (a trigger, a fault). */
  exec(statement: string): Promise<void>;
  restart(): Promise<void>;
  dispose(): Promise<void>;
}

export async function openOfflineDevice(projectId = 3): Promise<OfflineDevice> {
  const folder = mkdtempSync(join(tmpdir(), 'device-'));
  const file = join(folder, 'data.db');
  const keyValueStore = createFakeKeyValueStore({
    [storageKeys.token]: claimsToken({ projectId, userId }),
    [storageKeys.projectId]: String(projectId),
    [storageKeys.taskStates]: JSON.stringify(deviceWorkflow),
  });
  installPlatform({ keyValueStore, reachability: createFakeReachability() });
  let engine: SqlEngine;
  const openStore = async () => {
    engine = await openNodeEngine(file);
    return createDatabaseStore(engine, () => undefined);
  };
  const newContext = (db: DatabaseStore): SyncContext => {
    const { store } = createAppStore({ persistTimeout: 0, keyValueStore });
    return { dispatch: store.dispatch, db, userId, failures: new Map() };
  };
  let db = await openStore();
  await db.insertLocations(41, 'LOC-A1', 'Giriş Kapısı', null, deviceWorkflow);

  const device: OfflineDevice = {
    context: newContext(db),
    get db() {
      return db;
    },
    keyValueStore,
    async chooseProject(id) {
      await keyValueStore.setItem(storageKeys.token, claimsToken({ projectId: id, userId }));
      await keyValueStore.setItem(storageKeys.projectId, String(id));
    },
    async changeState(taskId, state, work = {}) {
      const [stored] = await db.getTask(taskId);
      if (!stored) throw new Error(`Task ${String(taskId)} is not stored`);
      const task = stored as unknown as Task;
      const working = {
        ...task,
        ...(work.notes === undefined ? {} : { notes: work.notes }),
        taskStates: work.answer ? answered(task.taskStates) : task.taskStates,
      };
      const materials = [
        ...(Array.isArray(task.material) ? (task.material as MaterialEntry[]) : []),
        ...(work.material ? [work.material] : []),
      ];
      const label = state === 'Started' ? 'Başlat' : 'Bitir';
      const changed = await changeState(db, taskId, {
        working,
        materials,
        catalogue: [],
        target: { state, label },
        userId,
      });
      return changed.task;
    },
    async photo(taskId, base64) {
      const [stored] = await db.getTask(taskId);
      await addPhoto(db, taskId, base64, stored?.projectId);
    },
    async create(desc) {
      const projectId = Number(await keyValueStore.getItem(storageKeys.projectId));
      const record: Partial<Task> = {
        desc,
        userId,
        priority: 2,
        equipmentNo: 'JEN-001',
        type: 'equipment',
      };
      const { localId } = await createOffline(db, { record, photos: [], projectId });
      return localId;
    },
    async tourScan(code, loaded = null) {
      const now = new Date();
      await scanOffline(db, keyValueStore, preparedTask(loaded, code, userId, now), userId, now);
    },
    async exec(statement) {
      await db.getPhotosCount();
      await engine.transaction((tx) => tx.run(statement));
    },
    async restart() {
      await db.close();
      db = await openStore();
      device.context = newContext(db);
    },
    async dispose() {
      await db.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
  return device;
}
