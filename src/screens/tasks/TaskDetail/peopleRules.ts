/*
 * The rules of the detail screen's people tools: adding a co-worker, the notification about the
 * task, and the record of a related task.
 */
import {
  historyTypes,
  relationTypes,
  toTransferForm,
  type CoWorker,
  type Id,
  type RelationType,
  type Task,
  type TaskStateEntry,
  type User,
} from '@/records';
import type { TextKey } from '@/texts';

/** Why a chosen user cannot join the co-workers, or null when the user is appended. */
export function coWorkerRefusal(
  chosen: CoWorker,
  otherWorkers: readonly CoWorker[],
  signedInUser: Id | string,
): TextKey | null {
  if (String(chosen.id) === String(signedInUser)) return 'Cant_Add_Yourself';
  if (otherWorkers.some((worker) => String(worker.id) === String(chosen.id))) {
    return 'Already_Added';
  }
  return null;
}

export interface NotificationBody {
  users: Id[];
  poolCode: string;
  title: string;
  text: string;
}

export function notificationText(taskId: Id, stateLabel: string | undefined): string {
  return `${taskId} nolu iş ${stateLabel ?? ''} durumunda.`;
}

/** Nothing is checked: a notification may go to no one. */
export function notificationBody(
  pushUser: readonly Id[],
  notPool: string,
  working: Task,
): NotificationBody {
  return {
    users: [...pushUser],
    poolCode: notPool,
    title: 'Bildirim',
    text: notificationText(working._id, working.stateLabel),
  };
}

/** The recipients' names in the order chosen; an id not among the users shows no name. */
export function recipientNames(pushUser: readonly Id[], users: readonly User[]): string[] {
  return pushUser.map((id) => users.find((user) => user._id === id)?.name ?? '');
}

/** The related-task form's entries; "" is "not chosen". */
export interface RelatedTaskForm {
  relatedUser: Id | '';
  relatedPool: string;
  relatedState: string;
  relationType: RelationType | '';
  relationTypeState: string;
  relatedDesc: string;
  relatedTaskStates: readonly TaskStateEntry[];
}

export const emptyRelatedForm: Omit<RelatedTaskForm, 'relatedTaskStates'> = {
  relatedUser: '',
  relatedPool: '',
  relatedState: '',
  relationType: '',
  relationTypeState: '',
  relatedDesc: '',
};

/** The form is complete when it names a user or a pool, a state, a description and a relation. */
export function relatedTaskComplete(form: RelatedTaskForm): boolean {
  const assignee = form.relatedUser !== '' || form.relatedPool !== '';
  const filled =
    assignee && form.relatedState !== '' && form.relatedDesc !== '' && form.relationType !== '';
  return (
    filled && (form.relationType !== relationTypes.openAndWait || form.relationTypeState !== '')
  );
}

export interface RelatedTaskContext {
  /** The task the new one relates to. */
  currentTaskId: Id;
  /** The project chosen in the form, or none for the current project. */
  chosenProjectId: Id | undefined;
  currentProjectId: Id | string | undefined;
  signedInUser: Id | string;
}

/** The new ad-hoc task; the server gives it its number and creator. */
export function relatedTaskRecord(
  form: RelatedTaskForm,
  context: RelatedTaskContext,
  now: Date,
): Partial<Task> {
  const stamp = toTransferForm(now);
  const userId = form.relatedUser === '' ? null : form.relatedUser;
  return {
    projectId: (context.chosenProjectId ?? context.currentProjectId) as Id,
    createDate: stamp,
    userId,
    state: form.relatedState,
    taskType: 'Ad-hoc',
    poolCode: form.relatedPool === '' ? null : form.relatedPool,
    creatorId: '',
    desc: form.relatedDesc,
    taskStates: [...form.relatedTaskStates],
    checkLists: [],
    equipmentNo: null,
    locationId: null,
    history: [
      {
        date: stamp,
        type: historyTypes.create,
        creatorId: context.signedInUser,
        userId: userId ?? form.relatedPool,
      },
    ],
    relations: [
      {
        relationTasks: [context.currentTaskId],
        relationType: form.relationType as RelationType,
        // A relation that holds nothing has no releasing state, whatever was picked before.
        relationState:
          form.relationType === relationTypes.openAndWait ? form.relationTypeState : '',
        relationPeriod: 0,
      },
    ],
  };
}
