/*
 * Counts card renders on a list of 1,000 drawn cards: first drawing, a reload in which one task
 * changed, a keystroke that keeps every task, and the reload again with fresh objects throughout. A render is counted by the card's call of
 * `cardLines`, which it makes once per render. Writes its figures to TASKLIST_BENCH_RESULT.
 */
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import type { Task } from '@/records';
import { members } from '@/screens/tasks/TaskList/members';
import {
  buildSearchIndex,
  keepUnchanged,
  searchedList,
} from '@/screens/tasks/TaskList/taskFilters';
import { TaskListView, type TaskListViewProps } from '@/screens/tasks/TaskList/TaskListView';
import * as cardModel from '@/ui/TaskCardModel';

import { sampleTasks } from './sampleTasks';

const shown = 1000;
const noop = () => undefined;

test('card renders', () => {
  const renders = jest.spyOn(cardModel, 'cardLines');
  const member = members.taskPage;
  const props: TaskListViewProps = {
    member,
    tasks: sampleTasks(shown),
    searchText: '',
    taskFilterRule: 'all',
    taskStateFilterRule: 'all',
    taskStates: [],
    loading: false,
    refreshing: false,
    cardContext: { signedInUserId: 1, userName: 'Ayşe Yılmaz', users: [], pools: [] },
    onSearch: noop,
    onTypeFilter: noop,
    onStateFilter: noop,
    onRefresh: noop,
    onOpenTask: noop,
    onRegionTour: noop,
    onUrgent: noop,
    initialNumToRender: shown,
  };
  const view = render(<TaskListView {...props} />);
  const firstRender = renders.mock.calls.length;

  // A reload: every task arrives as a new object, one of them changed.
  const reloaded = JSON.parse(JSON.stringify(props.tasks)) as Task[];
  reloaded[500] = { ...reloaded[500], desc: `${reloaded[500].desc} (güncellendi)` };
  const afterReload = keepUnchanged(props.tasks, reloaded);
  renders.mockClear();
  view.rerender(<TaskListView {...props} tasks={afterReload} />);
  const afterOneChange = renders.mock.calls.length;

  renders.mockClear();
  const everyTask = searchedList(buildSearchIndex(afterReload), ' ', member);
  view.rerender(<TaskListView {...props} tasks={everyTask} searchText=" " />);
  const afterSearch = renders.mock.calls.length;

  // The same reload without keeping the unchanged copies: what the kept copies save.
  renders.mockClear();
  view.rerender(<TaskListView {...props} tasks={JSON.parse(JSON.stringify(reloaded)) as Task[]} />);
  const afterRawReload = renders.mock.calls.length;

  view.unmount();
  const result = { shown, firstRender, afterOneChange, afterSearch, afterRawReload };
  const target = process.env.TASKLIST_BENCH_RESULT;
  if (target) writeFileSync(target, JSON.stringify(result));
  expect(afterOneChange).toBeGreaterThan(0);
});
