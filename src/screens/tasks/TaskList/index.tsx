/*
 * Connects a task list member to the view: it loads the member's list, keeps the state of the
 * screen and turns the view's callbacks into new cards or navigation. A load passes through
 * `showLoad`, which stores the full list as `fetched` and the cards to draw as `tasks`. Searches
 * and filters start from `fetched` and replace `tasks`, so narrowing the cards loses nothing. At
 * the end, one screen component is made for each member, for lookup by route.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';

import type { Task } from '@/records';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { t } from '@/texts';
import { alertOk } from '@/ui/alert';
import { useBackKey, usePushReload, useScreenLoad } from '@/ui/hooks';
import type { CardContext } from '@/ui/TaskCardModel';

import { useOpenTaskDetail } from '../TaskDetail/useOpenTaskDetail';

import { isOnline, loadList, withAnswers, type ListLoad } from './loadList';
import { members, type Loaded, type TaskListMember, type TaskListRoute } from './members';
import {
  buildSearchIndex,
  filteredList,
  searchedList,
  unchangedKeeper,
  type TaskFilterRules,
} from './taskFilters';
import { TaskListView } from './TaskListView';

/**
 * Shared as the first state of the screens, so it must not be mutated; `applyRules` is given new
 * objects.
 */
const allTasks: TaskFilterRules = { type: 'all', state: 'all' };
const noTasks: readonly Task[] = [];

/** The screen of one task list member; it filters, searches and orders the list it fetched. */
export function TaskListScreen({ member }: { member: TaskListMember }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const openTaskDetail = useOpenTaskDetail();
  const userId = useAppSelector((state) => state.auth.userId);

  // The rules outlive a reload: `showLoad` applies them to the new list.
  const [rules, setRules] = useState(allTasks);
  const [searchText, setSearchText] = useState('');
  const [fetched, setFetched] = useState(noTasks);
  const [tasks, setTasks] = useState(noTasks);
  // Fields stay undefined until their step has answered; the fallbacks below cover that time.
  const [loaded, setLoaded] = useState<Loaded>({});
  // Set by a push-triggered reload; spares the overlay of the next focus reload once.
  const notification = useRef(false);

  // Unchanged tasks keep their earlier copies, so only the cards of changed tasks redraw.
  const [stabilise] = useState(unchangedKeeper);
  // Rebuilt when a load brings a new list, not for each typed letter.
  const index = useMemo(() => buildSearchIndex(fetched), [fetched]);

  // A 'signedOut' result matches neither branch and leaves the screen as it is.
  const showLoad = (result: ListLoad) => {
    if (result.kind === 'offline') {
      setTasks(noTasks);
      alertOk('', t('No_Internet_Region'));
    } else if (result.kind === 'loaded') {
      // Both states get the stabilised copies. If only task 2 of 1, 2 and 3 changed, the new array
      // holds the earlier objects for 1 and 3.
      const list = stabilise(result.tasks);
      setLoaded((earlier) => withAnswers(earlier, result.answers));
      setFetched(list);
      setTasks(filteredList(list, rules, member));
    }
  };

  const { loading, refreshing, reload, refresh } = useScreenLoad({
    load: () => loadList(member, userId, dispatch),
    onLoaded: showLoad,
    onError: () =>
      alertOk(
        member.failure.title ?? '',
        t('Error'),
        member.failure.goBack ? () => navigation.goBack() : undefined,
      ),
    reloadOnFocus: true,
    canOpen: member.checkConnectionOnOpen ? isOnline : undefined,
    // Reading the flag also lowers it: after a push, the next call that is not the first gives
    // 'quiet', and the one after it 'overlay'.
    showMode: (first) => {
      if (first || !notification.current) return 'overlay';
      notification.current = false;
      return 'quiet';
    },
  });

  usePushReload(() => {
    if (member.notificationFlag) notification.current = true;
    return reload('pull');
  }, member.push);

  useBackKey('closeApp', member.backClosesApp);

  // A chosen filter first puts the overlay up, then filters behind it on the next turn.
  const [filtering, setFiltering] = useState<TaskFilterRules | null>(null);

  const onSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      // The last of a search and a filter decides what shows.
      setFiltering(null);
      // Searches the full fetched list, so a task that the type or state filter had hidden can
      // appear.
      setTasks(searchedList(index, text, member));
    },
    [index, member],
  );

  // `rules` moves the pickers at once, while `filtering` marks the work still to do. Callers
  // spread the current rules, so choosing 'periodic' while the state is 'Started' keeps 'Started'.
  const applyRules = (next: TaskFilterRules) => {
    setRules(next);
    setFiltering(next);
  };
  // The zero timeout lets the render with the overlay come first. The cleanup drops a waiting turn
  // when a search, another filter or an unmount comes before it; if a load replaces `fetched`
  // meanwhile, the effect runs again with the new list.
  useEffect(() => {
    if (!filtering) return;
    const turn = setTimeout(() => {
      setTasks(filteredList(fetched, filtering, member));
      setFiltering(null);
    }, 0);
    return () => clearTimeout(turn);
  }, [filtering, fetched, member]);

  const onOpenTask = useCallback(
    (task: Task) => {
      // The offline list passes a function here: its 'RegionTour' tasks lead to 'regionTourPage',
      // the others to 'offlineTaskDetailScreen'.
      const route =
        typeof member.cardRoute === 'function' ? member.cardRoute(task) : member.cardRoute;
      if (route === 'taskDetailScreen') openTaskDetail(task._id);
      else navigation.navigate(route, { taskId: task._id });
    },
    [navigation, member, openTaskDetail],
  );

  // Depends on the single fields, not on `loaded`: `withAnswers` returns a new object for each
  // load but keeps equal fields, so an unchanged reload leaves this context as it was.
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
      taskFilterRule={rules.type}
      taskStateFilterRule={rules.state}
      taskStates={loaded.taskStates ?? []}
      loading={loading || filtering !== null}
      refreshing={refreshing}
      cardContext={cardContext}
      onSearch={onSearch}
      onTypeFilter={(type) => applyRules({ ...rules, type })}
      onStateFilter={(state) => applyRules({ ...rules, state })}
      onRefresh={refresh}
      onOpenTask={onOpenTask}
      onRegionTour={() => navigation.navigate('regionTourPage')}
      onUrgent={() => navigation.navigate('SendMailPhoto')}
    />
  );
}

/**
 * Must run outside rendering, as it does below at module load. A component type made anew in each
 * render would make React remount the screen and lose its state.
 */
function memberScreen(member: TaskListMember): ComponentType {
  const Screen = () => <TaskListScreen member={member} />;
  Screen.displayName = `TaskList(${member.route})`;
  return Screen;
}

/** One screen per member, by route. */
export const taskListScreens = Object.fromEntries(
  Object.values(members).map((member) => [member.route, memberScreen(member)]),
) as Record<TaskListRoute, ComponentType>;
