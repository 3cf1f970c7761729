/* Helpers for the database tests: a store on a real database file in a temporary folder. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SqlEngine } from '@/platform/sqlite';
import type { AppAction } from '@/store/actionTypes';

import { placeholders } from './binding';
import { createDatabaseStore, type DatabaseStore } from './databaseStore';
import { openNodeEngine } from './engines/node';
import * as sql from './statements';

/**
 * Exposes the pieces under the store as well, so a test can look at the rows, the file and the
 * published actions directly.
 */
export interface TestStore {
  store: DatabaseStore;
  engine: SqlEngine;
  /**
   * Grows as the store publishes; it is the live array, not a snapshot.
   */
  actions: AppAction[];
  file: string;
  /** Closes the store and removes its folder. */
  dispose(): Promise<void>;
}

/**
 * Each call gets a folder of its own, so stores open at the same time share no data. The engine is
 * opened here, not by the first operation as in the app, so a failed open rejects this call.
 */
export async function openTestStore(): Promise<TestStore> {
  const folder = mkdtempSync(join(tmpdir(), 'localdb-'));
  const file = join(folder, 'data.db');
  const engine = await openNodeEngine(file);
  const actions: AppAction[] = [];
  const store = createDatabaseStore(engine, (action) => actions.push(action));
  return {
    store,
    engine,
    actions,
    file,
    async dispose() {
      // Closing comes first, because the engine writes its file into the folder removed next.
      await store.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A downloaded task as the offline screen stores it. */
export function downloadedTask(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last and replaces whole values: `{ state: 'Finished' }` changes only
  // `state` and leaves `stateLabel` at 'Açık', while a given `location` drops the default one
  // entirely.
  return {
    _id: 1201,
    updateDate: 'Tue Mar 03 2020 14:05:09 GMT+0300',
    userId: 7,
    desc: 'Pompa bakımı',
    taskType: 'Periodic',
    state: 'Open',
    stateLabel: 'Açık',
    taskStates: [
      { state: 'Open', stateLabel: 'Açık', to: [{ state: 'Started', label: 'Başlat' }] },
    ],
    notes: '',
    projectId: 3,
    createDate: '2020-03-01T08:15:00.000Z',
    closeDate: '',
    assignedStartDate: '2020-03-02T08:00:00.000Z',
    assignedEndDate: '',
    actualStartDate: '',
    actualEndDate: '',
    equipmentNo: 'EQ-12',
    skNo: 'SK-1',
    equipment: { equipmentId: 12, code: 'EQ-12', name: 'Pompa' },
    material: [],
    poolCode: '',
    history: [{ date: '2020-03-01T08:15:00.000Z', type: 'create', creatorId: 2, userId: 7 }],
    locationId: 4,
    location: { locationId: 4, locationCode: 'L-4', name: 'Kazan dairesi' },
    type: 'equipment',
    poolName: '',
    priority: 2,
    relations: [],
    ...fields,
  };
}

/** Calls `insertTask` with the record's fields in the column order of the insert. */
export function insertTaskRecord(store: DatabaseStore, task: Record<string, unknown>) {
  const insertTask = store.insertTask as (...values: unknown[]) => Promise<void>;
  // A field the record lacks is passed as undefined, and one without a placeholder in the
  // statement is ignored.
  return insertTask(...placeholders(sql.insertTask).map((name) => task[name]));
}
