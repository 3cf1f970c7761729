/*
 * The screen state and operations of the notification form and the related-task form. Both
 * forms keep their entries between openings.
 */
import { useState } from 'react';

import { addTask, getPools, getTaskStates, getUsers, sendNotification } from '@/actions';
import { platform } from '@/platform';
import type { Id, Project, Task, TaskStateEntry, User } from '@/records';
import type { AppDispatch } from '@/store';
import { t } from '@/texts';
import { alertError, alertOk } from '@/ui/alert';
import { useBackKey, type ActionGuard } from '@/ui/hooks';
import { useDialogBack } from '@/ui/useDialogBack';

import {
  emptyRelatedForm,
  notificationBody,
  relatedTaskComplete,
  relatedTaskRecord,
  type RelatedTaskForm,
} from './peopleRules';

/**
 * The hook reads these values anew on each render. Both send operations return at once, without an
 * alert, while `working` is null.
 */
export interface PeopleToolsOptions {
  dispatch: AppDispatch;
  /** The working copy. */
  working: Task | null;
  /**
   * The chosen project is kept as a position in this list and looked up again when the task is
   * created, so the order must stay the same in between.
   */
  projects: readonly Project[];
  /**
   * Stands in wherever no project is chosen. If it is undefined too, the lookups are made with an
   * empty id.
   */
  currentProjectId: Id | string | undefined;
  signedInUser: Id | string;
  /** Switches the screen's loading overlay. */
  setBusy(busy: boolean): void;
  /** The screen's one-at-a-time guard for what it sends. */
  guard: ActionGuard['run'];
}

/**
 * The states are left out because a load or a project change brings them, not the user.
 * `createRelatedTask` joins them to the entries again.
 */
type FormEntries = Omit<RelatedTaskForm, 'relatedTaskStates'>;

/**
 * One shared array for "no states": `showLoaded` passes the same reference each time, so React
 * sees no change when a task without states follows another.
 */
const noStates: TaskStateEntry[] = [];
const noUsers: User[] = [];
const noIds: Id[] = [];

export function usePeopleTools(options: PeopleToolsOptions) {
  const { dispatch, setBusy, guard } = options;
  const [notificationModal, setNotificationModal] = useState(false);
  // May hold an id twice, since `addRecipient` appends without looking.
  const [pushUser, setPushUser] = useState<Id[]>(noIds);
  const [notPool, setNotPool] = useState('');
  const [relatedModal, setRelatedModal] = useState(false);
  // Undefined stands for the current project. Position 0 is a real choice, so test against
  // undefined and not for truthiness.
  const [selectedProjectIndex, setSelectedProjectIndex] = useState<number | undefined>(undefined);
  const [relatedUsers, setRelatedUsers] = useState<User[]>(noUsers);
  const [relatedTaskStates, setRelatedTaskStates] = useState<TaskStateEntry[]>(noStates);
  const [entries, setEntries] = useState<FormEntries>(emptyRelatedForm);

  const closeNotification = () => setNotificationModal(false);
  const closeRelated = () => setRelatedModal(false);
  // The device's back key closes an open form before the screen's own handler runs.
  useBackKey(closeNotification, notificationModal);
  useBackKey(closeRelated, relatedModal);
  useDialogBack(notificationModal, closeNotification);
  useDialogBack(relatedModal, closeRelated);

  // Merges into the latest entries rather than those of the render, so two changes made before the
  // next render both survive.
  const change = (next: Partial<FormEntries>) => setEntries((current) => ({ ...current, ...next }));

  // The form closes on failure as well as on success. The return in the catch keeps the success
  // alert from following the error alert.
  const send = async () => {
    if (!options.working) return;
    try {
      await dispatch(sendNotification(notificationBody(pushUser, notPool, options.working)));
    } catch {
      closeNotification();
      alertError();
      return;
    }
    closeNotification();
    alertOk('', t('Sended_Notification'));
  };

  /** Another project's users, pools and states; the prompt row goes back to the current one. */
  const selectProject = async (index: number | '') => {
    // With two projects, index 1 gives the second one. The prompt row's '' and a position outside
    // the list both give undefined, and then the current project's id is used.
    const project = index === '' ? undefined : options.projects[index];
    const projectId = project?._id ?? options.currentProjectId ?? '';
    setBusy(true);
    try {
      // Nothing of this hook's state changes until all three answers are in, so a failure leaves
      // the former project, users and states in the form.
      const users = await dispatch(getUsers(projectId));
      await dispatch(getPools(projectId));
      const states = await dispatch(getTaskStates(projectId));
      setSelectedProjectIndex(project ? (index as number) : undefined);
      setRelatedUsers(users);
      setRelatedTaskStates(states);
      // Its people, pools and states belong to the project chosen before.
      change({ relatedUser: '', relatedPool: '', relatedState: '', relationTypeState: '' });
    } catch {
      alertError();
    } finally {
      setBusy(false);
    }
  };

  const createRelatedTask = async () => {
    const form = { ...entries, relatedTaskStates };
    if (!options.working) return;
    // Checked before the overlay and the connection; an incomplete form stays open for the user to
    // finish.
    if (!relatedTaskComplete(form)) {
      alertOk('', t('Fill_In_The_Fields'));
      return;
    }
    const chosen =
      selectedProjectIndex === undefined ? undefined : options.projects[selectedProjectIndex];
    const record = relatedTaskRecord(
      form,
      {
        currentTaskId: options.working._id,
        chosenProjectId: chosen?._id,
        currentProjectId: options.currentProjectId,
        signedInUser: options.signedInUser,
      },
      new Date(),
    );
    setBusy(true);
    try {
      // Inside the try, so a connection check that throws ends in the same error alert as a failed
      // `addTask`.
      const { isConnected } = await platform().reachability.fetch();
      if (!isConnected) {
        setBusy(false);
        // Being offline closes the form, whereas a failed request below leaves it open for another
        // attempt.
        closeRelated();
        alertOk('', t('No_Internet'));
        return;
      }
      await dispatch(addTask(record));
    } catch {
      setBusy(false);
      alertError();
      return;
    }
    setBusy(false);
    closeRelated();
    alertOk('', t('Task_Created'));
  };

  return {
    notificationModal,
    pushUser,
    notPool,
    relatedModal,
    selectedProjectIndex,
    relatedUsers,
    relatedTaskStates,
    ...entries,
    /** Each load offers the task's own states and the project's users again. */
    showLoaded(task: Task, users: User[]) {
      // States and project index are reset together: a project index left from before would pair
      // the loaded task's states with another project's id in the new record.
      setRelatedTaskStates(task.taskStates ?? noStates);
      setRelatedUsers(users);
      setSelectedProjectIndex(undefined);
    },
    openNotification: () => setNotificationModal(true),
    closeNotification,
    addRecipient: (id: Id) => setPushUser((list) => [...list, id]),
    // Removes by position, so of two equal ids only the one tapped goes.
    removeRecipient: (index: number) =>
      setPushUser((list) => list.filter((_id, position) => position !== index)),
    choosePool: setNotPool,
    sendNotification: () => guard(send),
    openRelated: () => setRelatedModal(true),
    closeRelated,
    // Runs outside the guard. The promise can be dropped because `selectProject` catches its own
    // failures.
    selectProject: (index: number | '') => void selectProject(index),
    // User and pool exclude each other: choosing one empties the other, here and in
    // `choosePoolOfTask`.
    chooseUser: (relatedUser: Id | '') => change({ relatedUser, relatedPool: '' }),
    choosePoolOfTask: (relatedPool: string) => change({ relatedPool, relatedUser: '' }),
    chooseState: (relatedState: string) => change({ relatedState }),
    chooseRelation: (relationType: FormEntries['relationType']) => change({ relationType }),
    chooseHoldState: (relationTypeState: string) => change({ relationTypeState }),
    changeDescription: (relatedDesc: string) => change({ relatedDesc }),
    createRelatedTask: () => guard(createRelatedTask),
  };
}

export type PeopleTools = ReturnType<typeof usePeopleTools>;
