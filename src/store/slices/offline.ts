import { decodeLocalTaskRow, type LocalPhotoRow, type LocalTaskRow } from '@/records';

import { assigned, sliceReducer } from '../sliceReducer';

export type OfflineState = {
  tasks: LocalTaskRow[];
  photos: LocalPhotoRow[];
  /** The decoded row of the task open offline; an empty list before one is read. */
  selectedTask: LocalTaskRow | [];
  /** Finished or incomplete rows not yet sent. */
  finishedNotTasks: LocalTaskRow[];
};

export const initialOffline: OfflineState = {
  tasks: [],
  photos: [],
  selectedTask: [],
  finishedNotTasks: [],
};

export const offline = sliceReducer<OfflineState>(initialOffline, {
  TASKS_FOR_OFFLINE: assigned('tasks'),
  PHOTOS_FOR_OFFLINE: assigned('photos'),
  // The payload is the rows the local query returned; the first one is the task.
  SELECTED_TASK_FOR_OFFLINE: (_state, payload) => {
    const [row] = Array.isArray(payload) ? payload : [];
    return typeof row === 'object' && row !== null
      ? { selectedTask: decodeLocalTaskRow(row as LocalTaskRow) }
      : {};
  },
  FINISHED_NOT_SENT_TASKS: assigned('finishedNotTasks'),
});
