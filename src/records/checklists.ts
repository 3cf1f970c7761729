/*
 * Checklist answers as the task screens (online, offline, region tour) read and change them:
 * which steps are shown, whether an answer deviates from the expectation written in the item's
 * text, and the answer updates. Everything here is pure and returns new records.
 */
import { taskStates as states } from './codes';
import { englishMonthNames } from './dates';
import type { CheckItem, Checklist, Id, TaskStateEntry } from './types';

type Answer = CheckItem['checkState'];

/** The working copy's state is a closed one: all steps show, none can be changed. */
export function isClosedState(state: string | undefined): boolean {
  return state === states.Finished || state === states.Incomplete;
}

/**
 * The steps whose checklists show: those of the task's state and of "Open", or every step once
 * the task is closed; only steps that carry checklists.
 */
export function shownSteps(
  taskStates: readonly TaskStateEntry[] | undefined,
  state: string | undefined,
): TaskStateEntry[] {
  const closed = isClosedState(state);
  return (taskStates ?? []).filter(
    (entry) =>
      (entry.CheckLists?.length ?? 0) > 0 &&
      (closed || entry.state === state || entry.state === states.Open),
  );
}

// Letters, digits and blanks only; Turkish letters included.
const bracketedWord = /\[([a-zA-Z0-9 ğüşöçıİĞÜŞÖÇ]+)\]/;
const bracketedRange = /\[ *(\d+) *, *(\d+) *\]/;

/** The trimmed content of the first bracketed word of a text, if any. */
export function expectedWord(text: string | undefined): string | undefined {
  const match = bracketedWord.exec(text ?? '');
  return match ? match[1].trim() : undefined;
}

/** The bounds of the first range of a text, in written order; none when they are equal. */
export function expectedRange(text: string | undefined): [number, number] | undefined {
  const match = bracketedRange.exec(text ?? '');
  if (!match) return undefined;
  const bounds: [number, number] = [Number(match[1]), Number(match[2])];
  return bounds[0] === bounds[1] ? undefined : bounds;
}

/**
 * What drawing an item does with its reason: `show` the reason field (the answer deviates),
 * `clear` the reason (the answer meets the expectation), or `keep` it (nothing to compare).
 */
export type ReasonRule = 'show' | 'clear' | 'keep';

const hasAnswer = (answer: Answer) => answer !== undefined && answer !== null && answer !== '';

function boolRule(item: CheckItem): ReasonRule {
  const word = expectedWord(item.text);
  if (word === undefined) return 'keep';
  if (word === 'E') return item.checkState === true ? 'clear' : 'show';
  if (word === 'H') return item.checkState === false ? 'clear' : 'show';
  return 'clear';
}

function rangeRule(item: CheckItem): ReasonRule {
  const range = expectedRange(item.text);
  if (!range) return 'keep';
  const value = parseFloat(String(item.checkState ?? ''));
  // An answer that reads as no number says nothing against the reason given for an earlier one.
  if (Number.isNaN(value)) return 'keep';
  const [low, high] = range[0] < range[1] ? range : [range[1], range[0]];
  return value < low || value > high ? 'show' : 'clear';
}

function comboboxRule(item: CheckItem): ReasonRule {
  const word = expectedWord(item.text);
  if (word === undefined || !hasAnswer(item.checkState)) return 'keep';
  return String(item.checkState).trim() === word ? 'clear' : 'show';
}

/** The reason field shows for a deviating answer, and for a reason kept while nothing compares. */
export function showsReason(item: CheckItem): boolean {
  const rule = reasonRule(item);
  if (rule === 'show') return true;
  return rule === 'keep' && typeof item.reason === 'string' && item.reason !== '';
}

/** What a number item takes while it is typed: digits with one decimal mark, a leading minus. */
export function isNumberText(text: string): boolean {
  return /^-?\d*([.,]\d*)?$/.test(text);
}

export function reasonRule(item: CheckItem): ReasonRule {
  switch (item.responseType) {
    case 'bool':
      return boolRule(item);
    case 'text':
    case 'number':
      return rangeRule(item);
    case 'combobox':
      return comboboxRule(item);
    default:
      return 'keep';
  }
}

function mapItems(
  entries: readonly TaskStateEntry[],
  change: (item: CheckItem, state: string, listIndex: number, itemIndex: number) => CheckItem,
): TaskStateEntry[] {
  return entries.map((entry) =>
    entry.CheckLists
      ? {
          ...entry,
          CheckLists: entry.CheckLists.map((list, listIndex): Checklist => ({
            ...list,
            checkItem: (list.checkItem ?? []).map((item, itemIndex) =>
              change(item, entry.state, listIndex, itemIndex),
            ),
          })),
        }
      : entry,
  );
}

/**
 * The reasons of the shown items after drawing: a met expectation drops its reason. Steps that
 * are not shown keep theirs. Returns the same list when nothing changes.
 */
export function settleReasons(
  taskStates: readonly TaskStateEntry[] | undefined,
  state: string | undefined,
): TaskStateEntry[] | undefined {
  if (!taskStates) return undefined;
  const shown = new Set(shownSteps(taskStates, state));
  let changed = false;
  const settled = taskStates.map((entry) => {
    if (!shown.has(entry)) return entry;
    const [next] = mapItems([entry], (item) => {
      if (item.reason === null || reasonRule(item) !== 'clear') return item;
      changed = true;
      return { ...item, reason: null };
    });
    return next;
  });
  return changed ? settled : (taskStates as TaskStateEntry[]);
}

/** An item: the state of its step, its checklist's position there, and its own position. */
export interface ItemAddress {
  state: string;
  listIndex: number;
  itemIndex: number;
}

/** The task-state list with the addressed item changed (in every step of that state). */
export function changeItem(
  taskStates: readonly TaskStateEntry[] | undefined,
  address: ItemAddress,
  change: (item: CheckItem) => CheckItem,
): TaskStateEntry[] {
  return mapItems(taskStates ?? [], (item, state, listIndex, itemIndex) =>
    state === address.state && listIndex === address.listIndex && itemIndex === address.itemIndex
      ? change(item)
      : item,
  );
}

/**
 * The item after an answer: a bool item toggles (the value is ignored) and records who ticked
 * it; text and number answers stay text; others take the value as given (none clears it).
 */
export function answerItem(item: CheckItem, value: Answer, userId: Id): CheckItem {
  switch (item.responseType) {
    case 'bool':
      return { ...item, checkState: item.checkState !== true, userId };
    case 'text':
    case 'number':
      return { ...item, checkState: value === undefined || value === null ? '' : String(value) };
    default:
      return { ...item, checkState: value ?? undefined };
  }
}

export function withReason(item: CheckItem, reason: string): CheckItem {
  return { ...item, reason };
}

/**
 * For the checks that need every checklist filled: false, zero and texts reading as zero
 * (blanks included) are no answer, so a bool must be true.
 */
export function isFullAnswer(answer: Answer): boolean {
  if (answer === undefined || answer === null || answer === false || answer === 0) return false;
  if (typeof answer === 'string') return answer !== '' && Number(answer) !== 0;
  return true;
}

/** For the current step's check: a typed zero (a text) counts; false, 0 and '' do not. */
export function isStepAnswer(answer: Answer): boolean {
  return !(
    answer === undefined ||
    answer === null ||
    answer === false ||
    answer === 0 ||
    answer === ''
  );
}

/** A date answer as "March 3, 2020 2:05 PM", local time. */
export function longEnglishDate(date: Date): string {
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const half = date.getHours() < 12 ? 'AM' : 'PM';
  return `${englishMonthNames[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()} ${hours}:${minutes} ${half}`;
}

/** The answer of the date flow's second step: the answer's day at the chosen time, seconds zero. */
export function atTimeOf(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    0,
    0,
  );
}
