import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { useStore } from 'react-redux';

import {
  getApproverTasks,
  getDailyFinishedTasks,
  getFinishedTasks,
  getMyOpenedTasks,
  getPools,
  getRegionTourTasks,
  getTasks,
  getTaskStates,
  getUserById,
  getUsers,
  type TaskStateChoice,
} from '@/actions';
import { storageKeys } from '@/config/storageKeys';
import { platform } from '@/platform';
import type { Pool, Task, User } from '@/records';
import type { AppDispatch, RootState } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { t } from '@/texts';
import { showAlert } from '@/ui/alert';
import type { CardContext } from '@/ui/TaskCardModel';

import {
  members,
  type LoadStep,
  type TaskFetch,
  type TaskListMember,
  type TaskListRoute,
} from './members';
import {
  buildSearchIndex,
  filteredList,
  sameValue,
  searchedList,
  unchangedKeeper,
  type TaskFilterRules,
  type TaskTypeFilter,
} from './taskFilters';
import { TaskListView } from './TaskListView';

/** What the steps before the fetch put on the screen. */
interface Loaded {
  taskStates?: TaskStateChoice[];
  userName?: string;
  users?: User[];
  pools?: Pool[];
}

/**
 * The new answers over the earlier ones, keeping each earlier field whose answer is the same: every
 * reload brings new lists of users and pools, and a new card context would redraw every card.
 */
function withAnswers(earlier: Loaded, patch: Loaded): Loaded {
  const next: Loaded = { ...earlier };
  for (const key of Object.keys(patch) as (keyof Loaded)[]) {
    if (!sameValue(earlier[key], patch[key])) Object.assign(next, { [key]: patch[key] });
  }
  return next;
}

function nameOf(user: User | null | undefined): string {
  return typeof user?.name === 'string' ? user.name : '';
}

function listOf<T>(body: unknown): T[] {
  return Array.isArray(body) ? (body as T[]) : [];
}

async function runStep(step: LoadStep, userId: string, dispatch: AppDispatch): Promise<Loaded> {
  switch (step) {
    case 'taskStates':
      return { taskStates: listOf(await dispatch(getTaskStates())) };
    case 'userName':
      return { userName: nameOf(await dispatch(getUserById(userId))) };
    case 'users':
      return { users: listOf(await dispatch(getUsers())) };
    case 'userNameAndUsers': {
      const user = await dispatch(getUserById(userId));
      const users = await dispatch(getUsers());
      return { userName: nameOf(user), users: listOf(users) };
    }
    case 'pools':
      return { pools: listOf(await dispatch(getPools())) };
  }
}

/** Puts the member's fetched list into the store. */
async function fetchList(
  fetch: TaskFetch,
  userId: string,
  dispatch: AppDispatch,
): Promise<unknown> {
  switch (fetch) {
    case 'getTasks':
      return dispatch(getTasks(userId));
    case 'getApproverTasks':
      return dispatch(getApproverTasks(userId));
    case 'getMyOpenedTasks':
      return dispatch(getMyOpenedTasks(userId));
    case 'getRegionTourTasks':
      return dispatch(getRegionTourTasks({ userId }));
    case 'getFinishedTasks':
      return dispatch(getFinishedTasks(userId));
    case 'getDailyFinishedTasks': {
      const projectId = await platform().keyValueStore.getItem(storageKeys.projectId);
      return dispatch(getDailyFinishedTasks(projectId ?? ''));
    }
  }
}

const noTasks: Task[] = [];

function fetchedOf(state: RootState, member: TaskListMember): Task[] {
  // Other calls put other answers into the same field (an SMS answer), so check its shape.
  const list: unknown = state.tasks[member.source];
  return Array.isArray(list) ? (list as Task[]) : noTasks;
}

/** The screen of one task list member. */
export function TaskListScreen({ member }: { member: TaskListMember }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const userId = useAppSelector((state) => state.auth.userId);
  const stored = useAppSelector((state) => fetchedOf(state, member));

  const [taskFilterRule, setTaskFilterRule] = useState<TaskTypeFilter>('all');
  const [taskStateFilterRule, setTaskStateFilterRule] = useState('all');
  const [tasks, setTasks] = useState<readonly Task[]>([]);
  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loaded, setLoaded] = useState<Loaded>({});

  // Listeners outlive renders: they read the chosen rules and the flag through refs.
  const rules = useRef<TaskFilterRules>({ type: 'all', state: 'all' });
  const notification = useRef(false);
  const closed = useRef(false);

  // Unchanged tasks keep their earlier copies, so only the cards of changed tasks redraw.
  const [stabilise] = useState(unchangedKeeper);
  const fetched = useMemo(() => stabilise(stored), [stabilise, stored]);
  const index = useMemo(() => buildSearchIndex(fetched), [fetched]);

  const fail = useCallback(() => {
    setLoading(false);
    setRefreshing(false);
    const buttons = [
      { text: t('Ok'), onPress: member.failure.goBack ? () => navigation.goBack() : undefined },
    ];
    showAlert(member.failure.title ?? '', t('Error'), buttons);
  }, [member, navigation]);

  const load = useCallback(async () => {
    if (userId === undefined || userId === null || userId === '') {
      // Nothing to load; a pull must not keep spinning either.
      setLoading(false);
      setRefreshing(false);
      return;
    }
    const user = String(userId);
    try {
      if (member.checkConnectionEachLoad && !(await platform().reachability.fetch()).isConnected) {
        setLoading(false);
        setRefreshing(false);
        setTasks([]);
        showAlert('', t('No_Internet_Region'), [{ text: t('Ok') }]);
        return;
      }
      for (const step of member.steps) {
        const patch = await runStep(step, user, dispatch);
        setLoaded((earlier) => withAnswers(earlier, patch));
      }
      await fetchList(member.fetch, user, dispatch);
    } catch {
      fail();
      return;
    }
    setTasks(filteredList(stabilise(fetchedOf(store.getState(), member)), rules.current, member));
    setLoading(false);
    setRefreshing(false);
  }, [userId, member, dispatch, fail, stabilise, store]);

  const refresh = () => {
    setRefreshing(true);
    void load();
  };
  const reload = useEffectEvent(() => load());
  const reloadAfterPush = useEffectEvent(() => {
    if (member.notificationFlag) notification.current = true;
    setRefreshing(true);
    void load();
  });

  // Open: the first load, then a reload on every focus; listeners go when the screen closes.
  useEffect(() => {
    closed.current = false;
    let removeFocus: (() => void) | undefined;
    const onFocus = () => {
      if (member.notificationFlag && notification.current) {
        notification.current = false;
      } else {
        setLoading(true);
      }
      void reload();
    };
    void (async () => {
      if (member.checkConnectionOnOpen && !(await platform().reachability.fetch()).isConnected) {
        setLoading(false);
        return;
      }
      if (closed.current) return;
      if (!(member.notificationFlag && notification.current)) setLoading(true);
      await reload();
      if (!closed.current) removeFocus = navigation.addListener('focus', onFocus);
    })();
    return () => {
      closed.current = true;
      removeFocus?.();
    };
  }, [member, navigation]);

  useEffect(() => {
    if (!member.push) return undefined;
    return platform().push.onMessage(() => reloadAfterPush());
  }, [member]);

  useEffect(() => {
    if (!member.backClosesApp) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [member]);

  const onSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      setTasks(searchedList(index, text, member));
    },
    [index, member],
  );

  const applyRules = useCallback(
    (next: TaskFilterRules) => {
      rules.current = next;
      setTaskFilterRule(next.type);
      setTaskStateFilterRule(next.state);
      setLoading(true);
      setTasks(filteredList(fetched, next, member));
      setLoading(false);
    },
    [fetched, member],
  );

  const onOpenTask = useCallback(
    (task: Task) => navigation.navigate(member.cardRoute, { taskId: task._id }),
    [navigation, member],
  );

  const cardContext = useMemo<CardContext>(
    () => ({
      signedInUserId: userId ?? undefined,
      userName: loaded.userName ?? '',
      users: loaded.users ?? [],
      pools: loaded.pools ?? [],
    }),
    [userId, loaded.userName, loaded.users, loaded.pools],
  );

  return (
    <TaskListView
      member={member}
      tasks={tasks}
      searchText={searchText}
      taskFilterRule={taskFilterRule}
      taskStateFilterRule={taskStateFilterRule}
      taskStates={loaded.taskStates ?? []}
      loading={loading}
      refreshing={refreshing}
      cardContext={cardContext}
      onSearch={onSearch}
      onTypeFilter={(type) => applyRules({ ...rules.current, type })}
      onStateFilter={(state) => applyRules({ ...rules.current, state })}
      onRefresh={refresh}
      onOpenTask={onOpenTask}
      onRegionTour={() => navigation.navigate('regionTourPage')}
      onUrgent={() => navigation.navigate('SendMailPhoto')}
    />
  );
}

function memberScreen(route: TaskListRoute) {
  const member = members[route];
  const Screen = () => <TaskListScreen member={member} />;
  Screen.displayName = `TaskList(${route})`;
  return Screen;
}

export const TaskPage = memberScreen('taskPage');
export const ApproverTaskPage = memberScreen('ApproverTaskPage');
export const MyOpenedTasks = memberScreen('myOpenedTasks');
export const RegionTourTasks = memberScreen('regionTourTasks');
export const MyFinishedTasks = memberScreen('myFinishedTasks');
export const DailyFinishedTasks = memberScreen('dailyFinishedTasks');
