/*
 * The server side of offline work, over a recording server, for tests that run the offline
 * page's work end to end: it hands out open tasks page by page, takes `syncTasks` and
 * `mobileSync` as the development server does (a task sent again after a lost answer maps to
 * the one it created; a row of another project is refused with the whole batch), and can fail,
 * hold or drop its answers on demand. What it keeps is plain data for the test to check.
 */
import { decodeClaims } from '@/records/claims';

import type { RecordedRequest, RecordingServer } from './recordingServer';

export type ServerTask = Record<string, unknown> & {
  _id: number;
  projectId: number;
  state: string;
  createDate: string;
};

export interface ReceivedPhoto {
  taskId: number;
  raw: string;
}

/** How the next answers of `syncTasks` go. */
export type SyncMode = 'answer' | 'fail' | 'lose answer';

export interface FieldServer {
  tasks: Map<number, ServerTask>;
  photos: ReceivedPhoto[];
  /** Every row `syncTasks` received, in order, as it arrived. */
  received: Record<string, unknown>[];
  /** Rows refused because their photo named no task of the project. */
  strayPhotos: unknown[];
  syncMode: SyncMode;
  photoMode: 'answer' | 'fail';
  /** Runs while a `syncTasks` request is held, before it is applied: work done meanwhile. */
  duringSync?: () => Promise<void>;
  /** Told of each row `syncTasks` takes. */
  onReceive?: (row: Record<string, unknown>) => void;
  /** Adds an open task of the project; resolves with its number. */
  addTask(projectId: number, fields?: Record<string, unknown>): number;
}

const jsonFields = ['taskStates', 'material', 'location', 'equipment', 'history', 'relations'];

function decoded(row: Record<string, unknown>): Record<string, unknown> {
  const fields = { ...row };
  for (const name of ['id', 'upload', 'updateDate']) delete fields[name];
  for (const name of jsonFields) {
    const value = fields[name];
    if (typeof value === 'string') fields[name] = value === '' ? null : JSON.parse(value);
  }
  return fields;
}

const sameInstant = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && new Date(a).getTime() === new Date(b).getTime();

function projectOf(request: RecordedRequest): number {
  return Number(decodeClaims(String(request.headers['x-access-token'] ?? '')).projectId);
}

export function fieldServer(server: RecordingServer, firstNumber = 2000): FieldServer {
  let next = firstNumber;
  const created = new Map<string, number>();
  const state: FieldServer = {
    tasks: new Map(),
    photos: [],
    received: [],
    strayPhotos: [],
    syncMode: 'answer',
    photoMode: 'answer',
    addTask(projectId, fields = {}) {
      const _id = next++;
      state.tasks.set(_id, {
        desc: `Görev ${_id}`,
        taskType: 'Periodic',
        stateLabel: 'Açık',
        taskStates: [
          { state: 'Open', stateLabel: 'Açık', to: [{ state: 'Started', label: 'Başlat' }] },
          {
            state: 'Started',
            stateLabel: 'Başlat',
            to: [{ state: 'Finished', label: 'Bitir' }],
            CheckLists: [
              {
                _id: 1,
                name: 'Kontrol',
                checkItem: [{ text: 'Tamam mı?', responseType: 'bool', checkState: null }],
              },
            ],
          },
        ],
        userId: 7,
        assignedStartDate: '2024-03-02T08:00:00.000Z',
        type: 'equipment',
        relations: [],
        ...fields,
        _id,
        projectId,
        state: String(fields.state ?? 'Open'),
        createDate: String(fields.createDate ?? '2024-03-01T08:00:00.000Z'),
      });
      return _id;
    },
  };

  server.answer('GET', 'materials/mobile', { body: [] });
  server.answer('GET', 'tasks/sortedNearTasks', (request) => {
    const query = new URLSearchParams(request.path.split('?')[1]);
    const offset = Number(query.get('offset'));
    const limit = Number(query.get('limit'));
    const open = [...state.tasks.values()].filter(
      (task) => task.projectId === projectOf(request) && task.state === 'Open',
    );
    return { body: structuredClone(open.slice(offset, offset + limit)) };
  });

  server.answer('PUT', 'tasks/syncTasks', async (request) => {
    if (state.syncMode === 'fail') return { status: 500, body: { message: 'sunucu kapalı' } };
    await state.duringSync?.();
    const project = projectOf(request);
    const rows = (request.body as Record<string, unknown>[]).map(decoded);
    if (rows.some((row) => row.projectId !== undefined && Number(row.projectId) !== project)) {
      return { status: 403, body: { message: 'You may create tasks only in the current project' } };
    }
    state.received.push(...rows);
    rows.forEach((row) => state.onReceive?.(row));
    const insertTasks: { oldId: unknown; _id: number }[] = [];
    for (const row of rows) {
      const stored = state.tasks.get(Number(row._id));
      if (
        stored &&
        stored.projectId === project &&
        sameInstant(stored.createDate, row.createDate)
      ) {
        state.tasks.set(stored._id, { ...stored, ...row, _id: stored._id, projectId: project });
        continue;
      }
      const key = `${String(row._id)}|${String(row.createDate)}`;
      const earlier = created.get(key);
      const _id = earlier ?? next++;
      created.set(key, _id);
      const before = state.tasks.get(_id) ?? {};
      state.tasks.set(_id, { ...before, ...row, _id, projectId: project } as ServerTask);
      insertTasks.push({ oldId: row._id, _id });
    }
    if (state.syncMode === 'lose answer') return { drop: true };
    return { body: { insertTasks, updatedTasks: [] } };
  });

  server.answer('POST', 'photos/mobileSync', (request) => {
    if (state.photoMode === 'fail') return { status: 500, body: { message: 'disk full' } };
    const photo = request.body as { taskId: unknown; raw: string };
    const task = state.tasks.get(Number(photo.taskId));
    if (!task || task.projectId !== projectOf(request)) {
      state.strayPhotos.push(photo);
      return { status: 404, body: { message: 'No such task' } };
    }
    state.photos.push({ taskId: task._id, raw: photo.raw });
    return { body: { photoId: state.photos.length } };
  });

  return state;
}
