/*
 * Checks the list logic on plain task objects, without rendering a screen. The cases run search,
 * filters and ordering against the real member entries, so a changed `order` or `hiddenUnderAll`
 * in a member shows up here. Most results are compared as lists of ids, which covers both the
 * selection and its order. The last group compares object identity instead, because redrawing only
 * changed cards depends on it.
 */
import type { Task } from '@/records';

import { members, type TaskListRoute } from './members';
import {
  buildSearchIndex,
  filteredList,
  keepUnchanged,
  searchedList,
  searchTask,
  type TaskFilterRules,
} from './taskFilters';

/**
 * The cast lets a case name only the fields it needs; the others are really absent, which the
 * search must cope with.
 */
function task(fields: Partial<Task> & { _id: number }): Task {
  return fields as Task;
}

const ids = (tasks: readonly Task[]) => tasks.map((shown) => shown._id);

describe('searchTask', () => {
  // The ids 12, 112, 120 and 21 tell a substring match from a match on digits: "12" occurs in the
  // first three but not in 21. The Turkish letters exercise lower-casing that ignores the device's
  // language.
  const fetched = [
    task({ _id: 1, desc: 'Isı pompası', location: { name: 'Kazan Dairesi' } as Task['location'] }),
    task({ _id: 2, desc: 'İzmir deposu' }),
    task({ _id: 3, desc: 'Su pompa', equipmentNo: 'EQ-77' }),
    task({ _id: 12, desc: 'Kapı' }),
    task({ _id: 112, desc: 'Pencere', equipment: { name: 'Chiller' } as Task['equipment'] }),
    task({ _id: 120, desc: 'Çatı', creatorId: 'system' }),
    task({ _id: 21, desc: 'Zemin' }),
  ];
  const index = buildSearchIndex(fetched);

  // Keys are joined without a separator, so task 1 becomes "1isı pompasıkazan dairesi" and
  // "pompasıkazan" matches across two fields. The key of task 12 is "12kapı", so " kapı" finds
  // nothing. A capital İ lower-cases to i plus a combining dot, which is why plain "izmir" misses
  // it.
  test.each([
    ['capital I found by a typed i', 'isı', [1]],
    ['capital I not found by a dotless ı', 'ısı', []],
    ['capital dotted İ not found by a plain i', 'izmir', []],
    ['capital dotted İ found by i and a combining dot', 'i\u0307zmir', [2]],
    ['a typed İ is lower-cased the same way', 'İzmir', [2]],
    ['a match across description and location name', 'pompasıkazan', [1]],
    ['the task number: 12 finds 12, 112 and 120', '12', [12, 112, 120]],
    ['equipment number', 'eq-77', [3]],
    ['equipment name', 'chiller', [112]],
    ['creator id', 'system', [120]],
    ['a leading blank counts', ' pompa', [1, 3]],
    ['a leading blank finds no text that starts a field', ' kapı', []],
    ['a trailing blank counts', 'su ', [3]],
    ['absent fields add nothing', 'undefined', []],
    ['blanks only keep the whole fetched list', '   ', [1, 2, 3, 12, 112, 120, 21]],
    ['the empty text keeps the whole fetched list', '', [1, 2, 3, 12, 112, 120, 21]],
  ])('%s (%j)', (_name, typed, expected) => {
    expect(ids(searchTask(index, typed))).toEqual(expected);
  });

  // The filter "all" drops the region tour from the daily list, while a blank search returns every
  // fetched task, 5 included.
  it('ignores a chosen filter: blanks show region tours in the daily list', () => {
    const daily = [task({ _id: 5, taskType: 'RegionTour' }), task({ _id: 6, taskType: 'Ad-hoc' })];
    const list = members.dailyFinishedTasks;
    const all: TaskFilterRules = { type: 'all', state: 'all' };
    expect(ids(filteredList(daily, all, list))).toEqual([6]);
    expect(ids(searchedList(buildSearchIndex(daily), ' ', list))).toEqual([5, 6]);
  });
});

describe('filters and order per list', () => {
  // Tasks 2, 4 and 7 are started and spread among the others, so moving them to the front is
  // visible, as is the order kept inside each group.
  const fetched = [
    task({ _id: 1, taskType: 'Ad-hoc', state: 'Open' }),
    task({ _id: 2, taskType: 'Periodic', state: 'Started' }),
    task({ _id: 3, taskType: 'Ad-hoc', state: 'Finished' }),
    task({ _id: 4, taskType: 'RegionTour', state: 'Started' }),
    task({ _id: 5, taskType: 'ManagerTask', state: 'Open' }),
    task({ _id: 6, taskType: 'Periodic', state: 'Finished' }),
    task({ _id: 7, taskType: 'Ad-hoc', state: 'Started' }),
  ];
  const rules = (type: TaskFilterRules['type'], state = 'all'): TaskFilterRules => ({
    type,
    state,
  });

  // Under "startedFirst", "ad-hoc" first keeps 1, 3 and 7, then moves the started 7 ahead: 7, 1,
  // 3. Lists in server order keep 1, 3, 7. The daily list loses 4 and 5 under "all" because it
  // hides their types.
  test.each<[TaskListRoute, TaskFilterRules, number[]]>([
    ['taskPage', rules('all'), [1, 2, 3, 4, 5, 6, 7]],
    ['taskPage', rules('ad-hoc'), [1, 3, 7]],
    ['taskPage', rules('periodic'), [2, 6]],
    ['taskPage', rules('all', 'Finished'), [3, 6]],
    ['taskPage', rules('ad-hoc', 'Started'), [7]],
    ['taskPage', rules('periodic', 'Open'), []],
    ['ApproverTaskPage', rules('all'), [2, 4, 7, 1, 3, 5, 6]],
    ['ApproverTaskPage', rules('ad-hoc'), [7, 1, 3]],
    ['myOpenedTasks', rules('all'), [2, 4, 7, 1, 3, 5, 6]],
    ['myOpenedTasks', rules('periodic'), [2, 6]],
    ['regionTourTasks', rules('all'), [2, 4, 7, 1, 3, 5, 6]],
    ['myFinishedTasks', rules('all'), [2, 4, 7, 1, 3, 5, 6]],
    ['myFinishedTasks', rules('ad-hoc'), [7, 1, 3]],
    ['dailyFinishedTasks', rules('all'), [1, 2, 3, 6, 7]],
    ['dailyFinishedTasks', rules('ad-hoc'), [1, 3, 7]],
    ['dailyFinishedTasks', rules('periodic'), [2, 6]],
  ])('%s with %j', (route, chosen, expected) => {
    expect(ids(filteredList(fetched, chosen, members[route]))).toEqual(expected);
  });

  // Blank text keeps every task, so only the member's ordering can change the result.
  test.each<[TaskListRoute, number[]]>([
    ['taskPage', [1, 2, 3, 4, 5, 6, 7]],
    ['ApproverTaskPage', [2, 4, 7, 1, 3, 5, 6]],
    ['dailyFinishedTasks', [1, 2, 3, 4, 5, 6, 7]],
  ])('a search keeps the order of %s', (route, expected) => {
    expect(ids(searchedList(buildSearchIndex(fetched), '  ', members[route]))).toEqual(expected);
  });

  it('never changes the fetched list', () => {
    // The copy is a separate array of the same objects, so it reveals tasks added, removed or
    // moved in the fetched list.
    const copy = [...fetched];
    filteredList(fetched, rules('ad-hoc'), members.myOpenedTasks);
    searchedList(buildSearchIndex(fetched), '1', members.myOpenedTasks);
    expect(fetched).toEqual(copy);
  });
});

describe('keepUnchanged', () => {
  it('keeps the earlier copy of every task whose content did not change', () => {
    const earlier = [
      task({ _id: 1, desc: 'A', location: { name: 'X' } as Task['location'] }),
      task({ _id: 2, desc: 'B', history: [{ state: 'Open' }] as Task['history'] }),
      task({ _id: 3, desc: 'C' }),
    ];
    // The JSON round trip gives equal content in new objects, as a reload does, so identity can
    // only come from `keepUnchanged`.
    const reloaded = JSON.parse(JSON.stringify(earlier)) as Task[];
    reloaded[1] = task({ _id: 2, desc: 'B', history: [{ state: 'Started' }] as Task['history'] });
    reloaded.push(task({ _id: 4, desc: 'D' }));
    const kept = keepUnchanged(earlier, reloaded);
    // Task 2 differs only inside its nested history, and task 4 has no earlier copy; both must be
    // the new objects.
    expect(kept.map((shown, i) => shown === earlier[i])).toEqual([true, false, true, false]);
    // Reusing earlier copies must not bring back old content or change the reloaded order.
    expect(kept).toEqual(reloaded);
  });

  // Going from two fields to three, or from two to one, already differs in the number of keys, so
  // the new object is kept.
  it('treats a field that appeared or went away as a change', () => {
    const earlier = [task({ _id: 1, desc: 'A' })];
    expect(keepUnchanged(earlier, [task({ _id: 1, desc: 'A', priority: 1 })])[0]).not.toBe(
      earlier[0],
    );
    expect(keepUnchanged(earlier, [task({ _id: 1 })])[0]).not.toBe(earlier[0]);
  });
});
