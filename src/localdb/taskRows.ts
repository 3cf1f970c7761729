import { readDate } from '@/records/dates';

function decoded(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  try {
    return JSON.parse(value);
  } catch {
    // Text that is not JSON was not written by the store; it is handed back as stored.
    return value;
  }
}

/**
 * A task row with its nested fields read back from JSON text: `taskStates` always (NULL stays
 * null), `material`, `location`, `equipment` and `history` unless NULL or empty. `relations`
 * stays text, so that writing the row back stores it unchanged.
 */
export function decodeTaskRow<Row extends Record<string, unknown>>(row: Row): Row {
  return {
    ...row,
    taskStates: row.taskStates === null ? null : decoded(row.taskStates),
    material: decoded(row.material),
    location: decoded(row.location),
    equipment: decoded(row.equipment),
    history: decoded(row.history),
  };
}

/** Whether a stored date (long local date text or ISO text) falls on `day` ("YYYY-MM-DD") or later on the device's calendar. */
export function isOnOrAfterDay(stored: unknown, day: string): boolean {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!parts || typeof stored !== 'string') return false;
  const date = readDate(stored);
  if (!date || Number.isNaN(date.getTime())) return false;
  const dayStart = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return date.getTime() >= dayStart.getTime();
}
