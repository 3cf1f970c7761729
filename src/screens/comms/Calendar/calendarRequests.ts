/*
 * Which month the calendar asks the server for. The screen keeps the loaded year and month; the
 * agenda kit asks for items as it scrolls, but only the first ask after a reset loads anything.
 */

export interface CalendarMonth {
  year: number;
  /** 1–12. */
  month: number;
}

/** An item of a day, as the server sends it: a task (its id) or a scheduled job (empty id). */
export interface CalendarItem {
  name: string;
  _id: number | string;
  height: number;
}

export type CalendarItems = Record<string, CalendarItem[]>;

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The kit asks for a month: the current month while nothing is loaded, otherwise nothing. */
export function monthForLoadItems(loaded: CalendarMonth | null, now: Date): CalendarMonth | null {
  return loaded === null ? monthOf(now) : null;
}

/** A day was picked: its month when that differs from the loaded one, otherwise nothing. */
export function monthForDayChange(
  loaded: CalendarMonth | null,
  day: CalendarMonth,
): CalendarMonth | null {
  const same = loaded !== null && loaded.year === day.year && loaded.month === day.month;
  return same ? null : { year: day.year, month: day.month };
}

/** Two items differ when their text does. */
export function rowHasChanged(first: CalendarItem, second: CalendarItem): boolean {
  return first.name !== second.name;
}

/** A scheduled job that is not a task yet carries no id. */
export function isTaskItem(item: CalendarItem): boolean {
  return item._id !== '' && item._id !== null && item._id !== undefined;
}

/** The items by day as the server sends them; any other answer counts as a failure. */
export function calendarItemsOf(body: unknown): CalendarItems | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return Object.values(body).every(Array.isArray) ? (body as CalendarItems) : undefined;
}

export interface AgendaDay {
  /** "YYYY-MM-DD". */
  day: string;
  items: CalendarItem[];
}

/** The loaded days from the picked one on, in date order, each with its items. */
export function agendaDays(items: CalendarItems, fromDay: string): AgendaDay[] {
  return Object.keys(items)
    .filter((day) => day >= fromDay)
    .sort()
    .map((day) => ({ day, items: items[day] }));
}
