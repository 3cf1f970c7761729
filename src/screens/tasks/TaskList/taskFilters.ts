/*
 * The list logic of the task list screens, free of React: the fetched list is never changed;
 * filtering, searching and ordering always start again from it.
 */
import type { Task } from '@/records';

export type TaskTypeFilter = 'all' | 'ad-hoc' | 'periodic';

/** "all" or a state code. */
export type TaskStateFilter = string;

export interface TaskFilterRules {
  type: TaskTypeFilter;
  state: TaskStateFilter;
}

export type TaskOrder = 'server' | 'startedFirst';

const taskTypeOfFilter: Record<Exclude<TaskTypeFilter, 'all'>, string> = {
  'ad-hoc': 'Ad-hoc',
  periodic: 'Periodic',
};

/**
 * Type filter, then state filter. `hiddenUnderAll` names task types that the type filter "all"
 * drops (the daily list hides region tours and manager tasks).
 */
export function filterTasks(
  tasks: readonly Task[],
  rules: TaskFilterRules,
  hiddenUnderAll: readonly string[] = [],
): Task[] {
  const wantedType = rules.type === 'all' ? undefined : taskTypeOfFilter[rules.type];
  return tasks.filter((task) => {
    if (wantedType !== undefined) {
      if (task.taskType !== wantedType) return false;
    } else if (hiddenUnderAll.includes(task.taskType as string)) {
      return false;
    }
    return rules.state === 'all' || task.state === rules.state;
  });
}

/** The fetched list with one lower-cased search key per task, built once when the list arrives. */
export interface SearchIndex {
  readonly tasks: readonly Task[];
  readonly keys: readonly string[];
}

function present(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/** The fields a search looks at, joined without a separator (a search may match across two). */
export function searchKeyOf(task: Task): string {
  const parts: unknown[] = [
    task._id,
    task.desc,
    task.location?.name,
    task.equipmentNo,
    task.equipment?.name,
    task.creatorId,
  ];
  let key = '';
  for (const part of parts) if (present(part)) key += String(part);
  // toLowerCase, not toLocaleLowerCase: the result must not depend on the device's language.
  return key.toLowerCase();
}

export function buildSearchIndex(tasks: readonly Task[]): SearchIndex {
  return { tasks, keys: tasks.map(searchKeyOf) };
}

/**
 * The tasks whose search key holds the typed text. The typed text is lower-cased but not trimmed,
 * so typed blanks count; text of blanks only keeps the whole fetched list.
 */
export function searchTask(index: SearchIndex, text: string): Task[] {
  if (text.trim() === '') return [...index.tasks];
  const needle = text.toLowerCase();
  const kept: Task[] = [];
  for (let i = 0; i < index.keys.length; i += 1) {
    if (index.keys[i].includes(needle)) kept.push(index.tasks[i]);
  }
  return kept;
}

/** "startedFirst": the started tasks, then the others, each group in the order of the server. */
export function sortTasks(tasks: readonly Task[], order: TaskOrder): Task[] {
  if (order === 'server') return [...tasks];
  const started: Task[] = [];
  const others: Task[] = [];
  for (const task of tasks) (task.state === 'Started' ? started : others).push(task);
  return started.concat(others);
}

/** What one list does with its fetched list: the types that "all" hides, and its order. */
export interface ListRules {
  hiddenUnderAll: readonly string[];
  order: TaskOrder;
}

/** The cards after a filter was chosen or the list was reloaded. */
export function filteredList(
  tasks: readonly Task[],
  rules: TaskFilterRules,
  list: ListRules,
): Task[] {
  return sortTasks(filterTasks(tasks, rules, list.hiddenUnderAll), list.order);
}

/** The cards after the search text changed: no filter applies. */
export function searchedList(index: SearchIndex, text: string, list: ListRules): Task[] {
  return sortTasks(searchTask(index, text), list.order);
}

/** Deep equality of plain JSON values. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  return aKeys.every((key) => Object.hasOwn(bRecord, key) && sameValue(aRecord[key], bRecord[key]));
}

/**
 * The next fetched list, with every task that did not change replaced by its earlier copy. Each
 * reload brings new objects for every task; keeping the unchanged ones lets a card redraw only
 * when its own task changed.
 */
export function keepUnchanged(previous: readonly Task[], next: readonly Task[]): Task[] {
  const earlier = new Map(previous.map((task) => [task._id, task]));
  return next.map((task) => {
    const copy = earlier.get(task._id);
    return copy !== undefined && sameValue(copy, task) ? copy : task;
  });
}

/** `keepUnchanged` against the list it returned last: one per screen. */
export function unchangedKeeper(): (next: readonly Task[]) => Task[] {
  let source: readonly Task[] | undefined;
  let kept: Task[] = [];
  return (next) => {
    if (next !== source) {
      source = next;
      kept = keepUnchanged(kept, next);
    }
    return kept;
  };
}
