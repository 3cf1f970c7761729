/*
 * Loads one task, lets the user edit it on the device and sends the result as one update. `loaded`
 * holds the server's record as last taken, `selectedTask` the edited copy; materials, co-workers
 * and history live in their own states and join the task again only when a record is built. Save,
 * state change and reassignment run under one guard and first read the task again: when it no
 * longer equals `loaded`, nothing is sent. Each read of the task carries a number from `reads`,
 * and an answer older than the newest one taken is never shown.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { getProjects, updateTask } from '@/actions';
import type { ScreenRoute } from '@/config/routes';
import { settings } from '@/config/settings';
import { platform } from '@/platform';
import {
  answerItem,
  atTimeOf,
  changeItem,
  readDate,
  sameValue,
  settleReasons,
  taskStates as states,
  toTransferForm,
  withReason,
  type CheckItem,
  type CoWorker,
  type HistoryEntry,
  type Id,
  type ItemAddress,
  type MaterialEntry,
  type StateTransition,
  type Task,
  type User,
} from '@/records';
import type { RootState } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { t } from '@/texts';
import { alertError, alertOk } from '@/ui/alert';
import { useActionGuard, useBackKey, useScreenLoad } from '@/ui/hooks';
import { useLatest } from '@/ui/hooks/useLatest';
import { colors } from '@/ui/theme';

import { useTaskMedia } from '../TaskMedia';

import {
  loadDocuments,
  loadPhotos,
  loadTaskDetail,
  sendAndReload,
  taskReadOrder,
  type DetailLoad,
  type TaskRead,
} from './detailLoad';
import { keepUserWork } from './staleEdits';
import { takeStartedLoad } from './startedLoad';
import { saveFailure, stateChangeFailure } from './stateChecks';
import { TaskDetailView, type TaskDetailActions } from './TaskDetailView';
import { coWorkerRefusal } from './peopleRules';
import { historyEntry, reassignRecord, saveRecord, stateChangeRecord } from './taskUpdates';
import { usePeopleTools } from './usePeopleTools';
import { useLatestPositions } from './useLatestPositions';

/** The working copy as drawn: a met expectation drops the reason it no longer needs. */
function settled(task: Task): Task {
  // `settleReasons` is compared by identity: if it hands back the same list, the same task object
  // is kept. `loaded` and the working copy can then be one object, so edits must build new objects
  // and never write into the task.
  const taskStates = settleReasons(task.taskStates, task.state);
  return taskStates === task.taskStates ? task : { ...task, taskStates };
}

/**
 * One empty list shared by several states as their first value, so it must never be pushed to; the
 * setters below build new arrays.
 */
const noItems: never[] = [];

/**
 * Looks an answer up by state, list position and item position. A missing task, state, list or
 * item gives undefined instead of throwing.
 */
function answerOf(task: Task | null, address: ItemAddress): CheckItem['checkState'] {
  return task?.taskStates?.find((entry) => entry.state === address.state)?.CheckLists?.[
    address.listIndex
  ]?.checkItem?.[address.itemIndex]?.checkState;
}

/**
 * One task's screen. Its own copy of the loaded task is what updates are built on: the store's
 * selected task can hold an answer about another task that arrived late.
 */
function TaskDetail({ taskId }: { taskId: number | undefined }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const signedInUser = useAppSelector((state) => state.auth.userId);
  // The base of the check before an update and of the records built from it, so user edits must
  // not reach it.
  const [loaded, setLoaded] = useState<Task | null>(null);
  // The tap that opened the task may have started its load: its read is this screen's first.
  const [handedOver] = useState(() => (taskId === undefined ? null : takeStartedLoad(taskId)));
  // A load started by the tap took its number from its own counter, so that counter must go on
  // here. With a fresh one, the started read and the screen's next read would both be number 1 and
  // their age could not be told apart.
  const [reads] = useState(() => handedOver?.reads ?? taskReadOrder());
  const storeUsers = useAppSelector((state) => state.users.users);
  const catalogue = useAppSelector((state) => state.materials.materials);
  const pools = useAppSelector((state) => state.pools.pools);
  const projects = useAppSelector((state) => state.projects.projects);

  const [selectedTask, setSelectedTask] = useState<Task | null>(null);
  const [canEditTask, setCanEditTask] = useState(true);
  const [changeProjectCreateTask, setChangeProjectCreateTask] = useState(false);
  const [disable, setDisable] = useState(false);
  const [projectId, setProjectId] = useState<Id | string | undefined>(undefined);
  const [users, setUsers] = useState<User[]>(noItems);
  // The assignee picked on screen. It stays out of the working copy and is sent only by
  // `changeAssignedUser`.
  const [user, setUser] = useState<Id | null>(null);
  const [userName, setUserName] = useState('');
  const [materials, setMaterials] = useState<MaterialEntry[]>(noItems);
  const [otherWorkers, setOtherWorkers] = useState<CoWorker[]>(noItems);
  const [history, setHistory] = useState<HistoryEntry[]>(noItems);
  const [busy, setBusy] = useState(false);
  // Save, state changes, reassignment and every send of the media and people tools: one at a time.
  const sending = useActionGuard();
  const locations = useLatestPositions();

  const userId = (signedInUser ?? '') as Id;
  // Gives `pickDate` the current copy at the moment of the tap without making a new callback for
  // each edit.
  const working = useLatest(selectedTask);
  const leave = useCallback(() => navigation.goBack(), [navigation]);
  const fail = () => {
    setBusy(false);
    alertError(leave);
  };

  // The documents are asked for only after the photos have come; a failure of either ends in
  // `fail`, whose alert gets `leave`.
  const loadAttachments = async (id: number) => {
    try {
      // The photos show as soon as they are read, not after the documents.
      media.showPhotos(await loadPhotos(dispatch, id));
      media.showDocuments(await loadDocuments(dispatch, id));
    } catch {
      fail();
    }
  };

  // Claims missing from the token leave the states as they are, so at first editing is allowed and
  // the related-task projects are withheld.
  const showLoaded = ({ claims, users: projectUsers, task, order }: DetailLoad) => {
    if (typeof claims.canEditTask === 'boolean') setCanEditTask(claims.canEditTask);
    if (typeof claims.changeProjectCreateTask === 'boolean') {
      setChangeProjectCreateTask(claims.changeProjectCreateTask);
    }
    setUsers(projectUsers);
    if (claims.projectId !== undefined) setProjectId(claims.projectId);
    // Example: a pull goes out as read 2, then a save checks with read 3 and reads back with read
    // 4. If the pull is answered last, 2 is below 4 and its task is dropped; its users and claims
    // are still used.
    if (reads.take(order)) showTask(task, projectUsers);
    void loadAttachments(task._id);
  };

  // Replaces both copies and the material list, so edits not yet sent are gone after a reload that
  // is taken.
  const showTask = (task: Task, projectUsers: User[]) => {
    // A blocked task stays blocked on this screen until it is opened anew.
    if (task.disable === true) setDisable(true);
    if (Array.isArray(task.otherWorkers)) setOtherWorkers(task.otherWorkers);
    people.showLoaded(task, projectUsers);
    setHistory(Array.isArray(task.history) ? task.history : []);
    setLoaded(task);
    setSelectedTask(settled(task));
    setMaterials(Array.isArray(task.material) ? task.material : []);
    // Null is tested first because Number(null) is 0, which would look for a user numbered 0. A
    // text id such as "42" becomes 42 and so passes the strict comparison with `_id` below.
    const assignee = task.userId === undefined || task.userId === null ? null : Number(task.userId);
    setUser(assignee);
    setUserName(projectUsers.find((candidate) => candidate._id === assignee)?.name ?? '');
  };

  // The opening load, when the tap started it; a pull loads afresh.
  const opening = useRef(handedOver?.load ?? null);
  // Without a signed-in user or a task number the load yields null, and `onLoaded` then shows
  // nothing.
  const { loading, refreshing, refresh } = useScreenLoad<DetailLoad | null>({
    load: async () => {
      if (signedInUser === null || signedInUser === '' || taskId === undefined) return null;
      // The started promise is taken out before it is returned: left in place, a later refresh
      // would get the same settled answer again.
      const started = opening.current;
      opening.current = null;
      return started ?? loadTaskDetail(dispatch, reads, taskId);
    },
    onLoaded: (result) => {
      if (result) showLoaded(result);
    },
    onError: () => alertError(leave),
  });

  // A failure is swallowed, so the rest of the screen goes on with the projects the store already
  // has.
  useEffect(() => {
    // Not awaited: the projects land in the store for the related-task form.
    dispatch(getProjects()).catch(() => undefined);
  }, [dispatch]);

  useBackKey(() => {
    leave();
  });

  // Works on the state as it is when the update runs, so several edits in a row add up instead of
  // overwriting each other. Before a task is loaded it does nothing.
  const changeWorking = useCallback((change: (task: Task) => Task) => {
    setSelectedTask((current) => (current ? settled(change(current)) : current));
  }, []);

  const changeAnswer = useCallback(
    (address: ItemAddress, change: (item: CheckItem) => CheckItem) =>
      changeWorking((task) => ({
        ...task,
        taskStates: changeItem(task.taskStates, address, change),
      })),
    [changeWorking],
  );

  const answer = useCallback(
    (address: ItemAddress, value: CheckItem['checkState']) =>
      changeAnswer(address, (item) => answerItem(item, value, userId)),
    [changeAnswer, userId],
  );

  const changeReason = useCallback(
    (address: ItemAddress, reason: string) =>
      changeAnswer(address, (item) => withReason(item, reason)),
    [changeAnswer],
  );

  // `loadAttachments` and `showTask` above use `media` and `people` before their declarations;
  // that works only because they are called after the render, never during it.
  const media = useTaskMedia({
    task: selectedTask,
    positions: locations,
    // The tool's own field names are mapped to an item address, and a null photo id is passed on
    // as undefined.
    onAnswer: (target, photoId) =>
      answer(
        { state: target.clstate, listIndex: target.cind, itemIndex: target.ind },
        photoId ?? undefined,
      ),
    guard: sending.run,
  });

  /** A day, then a time; a cancel ends the flow and keeps what was chosen before it. */
  const pickDate = useCallback(
    async (address: ItemAddress) => {
      const picker = platform().dateTimePicker;
      const labels = { confirmLabel: t('Ok'), cancelLabel: t('Cancel'), accent: colors.action };
      const answered = answerOf(working.current, address);
      // An answer that is not a string, or that `readDate` turns into null, opens the picker at
      // the present moment.
      const initial = (typeof answered === 'string' ? readDate(answered) : null) ?? new Date();
      const setDate = (date: Date) => answer(address, toTransferForm(date));
      const day = await picker.pick({
        mode: 'date',
        value: initial,
        title: t('Pick_Date'),
        ...labels,
      });
      if (!day) return;
      // Stored before the time is asked for, so a cancelled time picker still leaves the day as
      // the answer.
      setDate(day);
      const time = await picker.pick({
        mode: 'time',
        value: day,
        title: t('Pick_Time'),
        ...labels,
      });
      // Writes to the same address again, replacing the day stored above with the day and time
      // combined.
      if (time) setDate(atTimeOf(day, time));
    },
    [answer, working],
  );

  const people = usePeopleTools({
    dispatch,
    working: selectedTask,
    projects,
    currentProjectId: projectId,
    signedInUser: userId,
    setBusy,
    guard: sending.run,
  });

  // The user themselves and a worker already listed are refused. Ids are compared as text, so 7
  // and "7" are the same person.
  const addCoWorker = (chosen: CoWorker) => {
    const refusal = coWorkerRefusal(chosen, otherWorkers, userId);
    if (refusal) alertOk('', t(refusal));
    else setOtherWorkers((list) => [...list, chosen]);
  };

  // Joins the separately held lists with the working copy, whose own `material` and `otherWorkers`
  // are still those of the last answer shown.
  const edits = (task: Task) => ({ working: task, materials, otherWorkers, userId });

  /** The reply of an update: the task as the server now has it becomes both copies. */
  const showSent = ({ task, order }: TaskRead) => {
    if (!reads.take(order)) return;
    setLoaded(task);
    setSelectedTask(settled(task));
  };

  /**
   * Reads the task again before an update. When someone changed it since it was loaded, the
   * screen shows their version with the user's work laid over it and says so; nothing is sent.
   */
  const unchangedOnServer = async (base: Task, working: Task): Promise<boolean> => {
    // The answer's number is taken before the comparison, so that any older answer still on its
    // way is refused afterwards.
    const { task: current, order } = await reads.read(dispatch, base._id);
    const newest = reads.take(order);
    // An equal record allows the update even if a newer read has already been taken.
    if (sameValue(current, base)) return true;
    // A newer read is already on screen, so this differing, older answer must not be merged over
    // it.
    if (!newest) return false;
    const kept = keepUserWork(base, current, { working, materials, otherWorkers });
    // The server's version becomes the new base. Pressing the button again compares against it, so
    // the merged work can go out unless the task has changed once more.
    setLoaded(current);
    setSelectedTask(settled(kept.working));
    setMaterials(kept.materials);
    setOtherWorkers(kept.otherWorkers);
    setHistory(Array.isArray(current.history) ? current.history : []);
    return false;
  };

  // The callers return right after this, past their own `setBusy(false)`, so the busy state has to
  // end here.
  const changedMeanwhile = () => {
    setBusy(false);
    alertOk('', t('Task_Changed_Meanwhile'));
  };

  const changeTaskState = async (target: StateTransition) => {
    if (!loaded || !selectedTask) return;
    // Checked on the device before any request. `storedPhotos` is read from the store at this
    // moment, without a subscription that would redraw the screen.
    const failure = stateChangeFailure({
      loaded,
      working: selectedTask,
      target: target.state,
      photos: media.photos,
      storedPhotos: store.getState().photos.photos,
      projectId,
      fullChecklistProjects: settings.fullChecklistProjects,
    });
    if (failure) {
      alertOk('', t(failure));
      return;
    }
    setBusy(true);
    try {
      if (!(await unchangedOnServer(loaded, selectedTask))) {
        changedMeanwhile();
        return;
      }
      // One moment serves both the history entry and the record, so their times cannot differ.
      const now = new Date();
      const nextHistory = [...history, historyEntry(target.state, userId, now)];
      setHistory(nextHistory);
      const record = stateChangeRecord(loaded, edits(selectedTask), target, nextHistory, now);
      // The reply's message appears before the task is read back, while the screen is still busy.
      showSent(await sendAndReload(dispatch, reads, record, (message) => alertOk('', message)));
    } catch {
      fail();
      return;
    }
    setBusy(false);
    // Only these two states lead to the task page once their alert is closed; after another one
    // the user stays here with the reloaded task.
    if (target.state === states.Finished) {
      alertOk('', t('Completed_Task'), () => navigation.navigate('taskPage'));
    } else if (target.state === states.Incomplete) {
      alertOk('', t('Cancel_Task'), () => navigation.navigate('taskPage'));
    }
  };

  const saveTask = async () => {
    if (!loaded || !selectedTask) return;
    const failure = saveFailure(loaded, selectedTask);
    if (failure) {
      alertOk('', t(failure));
      return;
    }
    setBusy(true);
    try {
      if (!(await unchangedOnServer(loaded, selectedTask))) {
        changedMeanwhile();
        return;
      }
      // A save does not change the state, so its history entry carries the state the task was
      // loaded with.
      const nextHistory = [...history, historyEntry(loaded.state, userId, new Date())];
      setHistory(nextHistory);
      showSent(
        await sendAndReload(dispatch, reads, saveRecord(loaded, edits(selectedTask), nextHistory)),
      );
    } catch {
      fail();
      return;
    }
    setBusy(false);
    alertOk('', t('Succesfully_Completed'));
  };

  const changeAssignedUser = async () => {
    if (!loaded || !selectedTask) return;
    try {
      if (!(await unchangedOnServer(loaded, selectedTask))) {
        alertOk('', t('Task_Changed_Meanwhile'));
        return;
      }
      // This update is not read back, since the alert that follows leaves the screen.
      const record = reassignRecord(loaded, edits(selectedTask), user);
      await dispatch(updateTask(record._id, record));
    } catch {
      alertError(leave);
      return;
    }
    alertOk('', t('Redirected_Task'), leave);
  };

  const actions: TaskDetailActions = {
    back: leave,
    refresh,
    changeNote: (notes) => changeWorking((task) => ({ ...task, notes })),
    answer,
    pickDate: (address) => void pickDate(address),
    changeReason,
    addMaterial: (entry) => setMaterials((list) => [...list, entry]),
    incompleteMaterial: () => alertOk('', t('Fail_Mat_Add')),
    // Removes by position: index 1 of [a, b, c] leaves [a, c]. Equal entries are thus told apart.
    removeMaterial: (index) =>
      setMaterials((list) => list.filter((_entry, position) => position !== index)),
    sign: media.signTask,
    openMap: () => {
      // Both coordinates must be present; a task with only one opens no map.
      if (selectedTask?.coordinateX !== undefined && selectedTask.coordinateY !== undefined) {
        void platform().mapLink.openMap(
          Number(selectedTask.coordinateX),
          Number(selectedTask.coordinateY),
        );
      }
    },
    changeState: (target) => sending.run(() => changeTaskState(target)),
    save: () => sending.run(saveTask),
    // Changes only what is shown; nothing is sent until `changeUser` runs.
    chooseUser: (_index, chosen) => {
      setUser(chosen._id);
      setUserName(chosen.name);
    },
    changeUser: () => sending.run(changeAssignedUser),
    addCoWorker,
    removeCoWorker: (index) =>
      setOtherWorkers((list) => list.filter((_worker, position) => position !== index)),
  };

  // `loaded` is held back until the working copy exists, so the view gets both or neither. A
  // running send is drawn like a load through `busy`, and the related projects are offered only
  // with the claim and at least two projects.
  return (
    <TaskDetailView
      loaded={selectedTask ? loaded : null}
      working={selectedTask}
      canEditTask={canEditTask}
      disable={disable}
      users={storeUsers}
      coWorkerChoices={users}
      userName={userName}
      catalogue={catalogue}
      materials={materials}
      otherWorkers={otherWorkers}
      pools={pools}
      relatedProjects={changeProjectCreateTask && projects.length > 1 ? projects : null}
      people={people}
      media={media}
      userId={userId}
      loading={loading || busy}
      sending={sending.running}
      refreshing={refreshing}
      actions={actions}
    />
  );
}

/** A new task number is a new screen: nothing of the previous task's record or edits survives. */
export default function TaskDetailScreen() {
  // Missing route parameters give undefined, and the load then yields null instead of asking for a
  // task.
  const taskId = useRoute<ScreenRoute<'taskDetailScreen'>>().params?.taskId;
  return <TaskDetail key={String(taskId)} taskId={taskId} />;
}
