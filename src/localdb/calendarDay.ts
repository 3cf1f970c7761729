import { readDate } from '@/records/dates';

/** Whether a stored date (long local date text or ISO text) falls on `day` ("YYYY-MM-DD") or later on the device's calendar. */
export function isOnOrAfterDay(stored: unknown, day: string): boolean {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!parts || typeof stored !== 'string') return false;
  const date = readDate(stored);
  if (!date) return false;
  const dayStart = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return date.getTime() >= dayStart.getTime();
}
