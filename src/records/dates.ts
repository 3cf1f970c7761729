/*
 * The three text forms of dates: the transfer form (ISO 8601 UTC with milliseconds) in JSON
 * bodies, the long local date text that the device writes (e.g. "Tue Mar 03 2020 14:05:09
 * GMT+0300 (GMT+03:00)"), and the display form "DD.MM.YYYY HH:mm" in local time.
 * The long text is composed here rather than taken from Date#toString, whose shape differs
 * between JavaScript engines.
 */

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The English month names in full, January first: the long date of an answer and the calendar. */
export const englishMonthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const two = (n: number) => String(n).padStart(2, '0');

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

export function toTransferForm(date: Date): string {
  return date.toISOString();
}

/** "+0300" for three hours east of UTC. */
function offsetText(date: Date): string {
  const east = -date.getTimezoneOffset();
  const sign = east < 0 ? '-' : '+';
  const minutes = Math.abs(east);
  return `${sign}${two(Math.floor(minutes / 60))}${two(minutes % 60)}`;
}

// Made once: building a formatter costs far more than using it, and a download writes thousands.
let zoneFormatter: Intl.DateTimeFormat | undefined;

/** The device's name of its zone at that date; the GMT offset where the engine names none. */
function zoneName(date: Date, offset: string): string {
  try {
    zoneFormatter ??= new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' });
    const part = zoneFormatter
      .formatToParts(date)
      .find((candidate) => candidate.type === 'timeZoneName');
    if (part?.value) return part.value;
  } catch {
    // An engine without time zone names falls through to the offset.
  }
  return `GMT${offset.slice(0, 3)}:${offset.slice(3)}`;
}

export function toLongLocalDateText(date: Date): string {
  const offset = offsetText(date);
  const day = `${weekdays[date.getDay()]} ${months[date.getMonth()]} ${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${date.getFullYear()} ${time} GMT${offset} (${zoneName(date, offset)})`;
}

const longLocalDateText =
  /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/;

const isoDate = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The long text names its own offset, so it reads as the same instant in any zone. */
function readLongLocalDateText(text: string): Date | null {
  const parts = longLocalDateText.exec(text);
  if (!parts) return null;
  const [, month, day, year, hours, minutes, seconds, sign, offsetHours, offsetMinutes] = parts;
  const wallClock = Date.UTC(
    Number(year),
    months.indexOf(month),
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
  );
  // Date.UTC rolls "Feb 30" or "25:00" over into the next day; such a text is not a date.
  const fields = new Date(wallClock);
  if (fields.getUTCDate() !== Number(day) || fields.getUTCHours() !== Number(hours)) return null;
  if (Number(minutes) > 59 || Number(seconds) > 59 || Number(offsetMinutes) > 59) return null;
  const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  return new Date(wallClock - offset * 60_000);
}

/** Reads the transfer form (or any ISO 8601 date) or the long local date text; null otherwise. */
export function readDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const date = isoDate.test(trimmed) ? new Date(trimmed) : readLongLocalDateText(trimmed);
  return date && isValid(date) ? date : null;
}

/** "DD.MM.YYYY HH:mm" in local time; "" for no date or one that cannot be read. */
export function toDisplayForm(value: string | number | Date | null | undefined): string {
  let date: Date | null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else date = readDate(value);
  if (!date || !isValid(date)) return '';
  const day = `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
