/** Calendar days in the server's local time. */
export function dayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Passes the shifted day number to the Date constructor, which rolls over month ends: 30 January
 * plus 3 gives day 33, which is 2 February. The time of day is dropped.
 */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

const two = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "DD.MM" */
export function dayLabel(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}`;
}
