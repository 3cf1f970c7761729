/*
 * What the task detail screen shows and allows, from the two copies of the task: the loaded task
 * (the information card and the state buttons) and the working copy (the work sections).
 */
import {
  taskStates as states,
  taskTypes,
  toDisplayForm,
  type StateTransition,
  type Task,
} from '@/records';
import type { TextKey } from '@/texts';

export interface Permission {
  canEditTask: boolean;
  disable: boolean;
}

/** A control that changes the task works only for an editing user on a task not blocked. */
export function mayChange({ canEditTask, disable }: Permission): boolean {
  return canEditTask && !disable;
}

export function isWorkState(state: string | undefined): boolean {
  return state !== states.Open && state !== states.Finished && state !== states.Incomplete;
}

export interface DetailSections {
  /** Materials, note, co-workers, documents and photo buttons. */
  work: boolean;
  noteLabel: TextKey;
  /** The approver's note stays editable whatever the permission rule says. */
  noteAlwaysEditable: boolean;
  coWorkerPicker: boolean;
  sign: boolean;
  map: boolean;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export function detailSections(working: Task, userCount: number): DetailSections {
  const approver = working.taskType === taskTypes.Approver;
  const work = isWorkState(working.state);
  return {
    work,
    noteLabel: approver ? 'Approver_Note' : 'Personel_Note',
    noteAlwaysEditable: approver,
    coWorkerPicker: work && userCount > 0,
    sign: work && (present(working.requestedBy) || working.requireSignature === true),
    map: work && present(working.coordinateX) && present(working.coordinateY),
  };
}

export interface InfoRow {
  key: TextKey;
  value: string;
}

function row(key: TextKey, value: unknown, shown = present(value)): InfoRow[] {
  return shown ? [{ key, value: String(value) }] : [];
}

function dateRow(key: TextKey, value: unknown): InfoRow[] {
  const text = typeof value === 'string' ? toDisplayForm(value) : '';
  return row(key, text);
}

/** The information card of the loaded task: a row for each field it has, in order. */
export function infoRows(task: Task): InfoRow[] {
  const subsystem = task.subsystem;
  const approver = task.taskType === taskTypes.Approver;
  const related = task.relatedTask;
  return [
    ...row('Form_No', task._id, true),
    ...row('Equipment_No', task.equipmentNo),
    ...row('Equipment_Name', task.equipment?.name),
    ...row(
      'Sub_System',
      subsystem && `${subsystem.subsystemNo ?? ''}-${subsystem.name ?? ''}`,
      present(subsystem),
    ),
    ...row('Location_No', task.locationId),
    ...row('Location_Name', task.location?.name),
    ...row('Task_Desc', task.desc),
    ...dateRow('Open_Date', task.createDate),
    ...dateRow('Started_Date', task.actualStartDate),
    ...row('Personel_Note', task.notes),
    ...row('State', task.stateLabel ?? '', present(task.state)),
    ...row('Open_Task_User', task.creator?.name),
    ...row('Assigned_User', task.user?.name),
    ...dateRow('Assigned_End_Date', task.assignedEndDate),
    ...row('Compulsory_Materials', task.compulsoryMaterials),
    ...(approver
      ? [
          ...row('Done_By_User', task.previousUser?.name),
          ...dateRow('Personel_Start_Date', related?.actualStartDate),
          ...dateRow('Personel_End_Date', related?.assignedEndDate),
          ...row('Personel_Note', related?.notes),
        ]
      : []),
  ];
}

/** One button per transition of the loaded task's current step, in order. */
export function stateButtons(loaded: Task): StateTransition[] {
  return (loaded.taskStates ?? [])
    .filter((entry) => entry.state === loaded.state)
    .flatMap((entry) => entry.to ?? []);
}
