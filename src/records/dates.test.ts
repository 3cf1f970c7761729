/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { readDate, toDisplayForm, toTransferForm } from './dates';

describe('transfer form', () => {
  // Months are zero-based, so 2 is March. Date.UTC fixes the instant, which keeps the expected
  // text the same whatever zone the test runs in.
  test('is ISO 8601 in UTC with milliseconds', () => {
    expect(toTransferForm(new Date(Date.UTC(2020, 2, 5, 8, 15)))).toBe('2020-03-05T08:15:00.000Z');
  });
});

describe('reading a date', () => {
  // Each row gives a name, the text read and the instant expected. An offset is subtracted from
  // the written clock time: 14:05:09 at GMT+0300 is 11:05:09 UTC, and 23:30 at GMT-0400 passes
  // midnight into July 4.
  test.each([
    ['the transfer form', '2020-03-05T08:15:00.000Z', '2020-03-05T08:15:00.000Z'],
    ['ISO text without milliseconds', '2020-03-05T08:15:00Z', '2020-03-05T08:15:00.000Z'],
    ['ISO text with an offset', '2020-03-05T11:15:00+03:00', '2020-03-05T08:15:00.000Z'],
    [
      'long text with its zone name',
      'Tue Mar 03 2020 14:05:09 GMT+0300 (GMT+03:00)',
      '2020-03-03T11:05:09.000Z',
    ],
    [
      'long text without a zone name',
      'Tue Mar 03 2020 14:05:09 GMT+0300',
      '2020-03-03T11:05:09.000Z',
    ],
    [
      'long text west of UTC',
      'Fri Jul 03 2020 23:30:00 GMT-0400 (Eastern Daylight Time)',
      '2020-07-04T03:30:00.000Z',
    ],
    [
      'long text half an hour off',
      'Tue Mar 03 2020 14:05:09 GMT+0530 (India Standard Time)',
      '2020-03-03T08:35:09.000Z',
    ],
    ['text with blanks around it', ' 2020-03-05T08:15:00.000Z\n', '2020-03-05T08:15:00.000Z'],
  ])('reads %s', (_name, text, instant) => {
    // The optional chaining turns a null result into undefined, so an unread text fails the
    // comparison instead of throwing.
    expect(readDate(text)?.toISOString()).toBe(instant);
  });

  // The rows fail at different stages. Bare digits match neither pattern; month 13 fits the ISO
  // pattern but gives an invalid Date; Feb 30 rolls over to March 1, so its day no longer matches;
  // second 60 is caught by the range check.
  test.each([
    ['none', null],
    ['nothing', undefined],
    ['the empty text', ''],
    ['a word', 'yesterday'],
    ['digits', '1583222709000'],
    ['a month that does not exist', '2020-13-05T08:15:00.000Z'],
    ['a day that does not exist', 'Sun Feb 30 2020 10:00:00 GMT+0300'],
    ['a second that does not exist', 'Tue Mar 03 2020 14:05:60 GMT+0300'],
    ['an hour that does not exist', 'Tue Mar 03 2020 24:05:09 GMT+0300'],
    ['long text without its offset', 'Tue Mar 03 2020 14:05:09'],
    ['long text with a broken zone name', 'Tue Mar 03 2020 14:05:09 GMT+0300 (GMT'],
  ])('reads %s as no date', (_name, text) => {
    expect(readDate(text)).toBeNull();
    expect(toDisplayForm(text)).toBe('');
  });

  test('shows an invalid date value as nothing', () => {
    // A Date value bypasses readDate, so this reaches the validity check in toDisplayForm itself.
    expect(toDisplayForm(new Date(Number.NaN))).toBe('');
  });
});

/*
 * Each zone runs in a process of its own, since a process reads its time zone once. The child
 * writes dates of its local calendar as long text and reads them back.
 */
const probe = `
const dates = require(process.env.DATES_MODULE);
const written = [new Date(2020, 2, 3, 14, 5, 9), new Date(2020, 6, 14, 23, 59, 30)];
const foreign = 'Tue Mar 03 2020 14:05:09 GMT+0300';
console.log(JSON.stringify({
  written: written.map((date) => {
    const long = dates.toLongLocalDateText(date);
    return {
      long,
      engine: date.toString(),
      shown: dates.toDisplayForm(long),
      shownWithoutZoneName: dates.toDisplayForm(long.replace(/ \\(.*\\)$/, '')),
      sameInstant: dates.readDate(long).getTime() === date.getTime(),
    };
  }),
  foreign: dates.toDisplayForm(foreign),
}));
`;

/**
 * Mirrors the JSON that the probe prints. Nothing checks the parsed value against it, so the two
 * must be changed together.
 */
interface ProbeResult {
  written: {
    long: string;
    engine: string;
    shown: string;
    shownWithoutZoneName: string;
    sameInstant: boolean;
  }[];
  foreign: string;
}

/**
 * Runs the probe in a child Node process and waits for it. TZ is in the environment before the
 * child starts, and the tsx import lets it load the TypeScript module named by DATES_MODULE.
 */
function inZone(timeZone: string): ProbeResult {
  const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', probe], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, TZ: timeZone, DATES_MODULE: path.join(__dirname, 'dates.ts') },
    encoding: 'utf8',
    timeout: 60_000,
  });
  // The status is null when the child was killed by the timeout or never started, so those cases
  // throw here too.
  if (child.status !== 0) throw new Error(`probe in ${timeZone} failed: ${child.stderr}`);
  // The whole output is parsed, so the probe may print nothing besides its one JSON line.
  return JSON.parse(child.stdout);
}

// The last column is 14:05 at +0300, or 11:05 UTC, moved to each zone: 06:05 at -0500 and 16:35 at
// +0530. New York's two offsets differ, which covers daylight saving time.
describe.each([
  // zone, offsets in March and July, the March text of Istanbul as shown there
  ['Europe/Istanbul', '+0300', '+0300', '03.03.2020 14:05'],
  ['America/New_York', '-0500', '-0400', '03.03.2020 06:05'],
  ['Asia/Kolkata', '+0530', '+0530', '03.03.2020 16:35'],
  ['UTC', '+0000', '+0000', '03.03.2020 11:05'],
])('long local date text in %s', (timeZone, march, july, foreign) => {
  let result: ProbeResult;
  // One child per zone serves the three tests below.
  beforeAll(() => {
    result = inZone(timeZone);
  });

  test('has the fixed shape, as the JavaScript engine also writes it', () => {
    const [spring, summer] = result.written;
    // The doubled backslash escapes the offset's sign, since a bare plus would act as a quantifier
    // in the pattern. The zone name may be any non-empty text.
    expect(spring.long).toMatch(new RegExp(`^Tue Mar 03 2020 14:05:09 GMT\\${march} \\(.+\\)$`));
    expect(summer.long).toMatch(new RegExp(`^Tue Jul 14 2020 23:59:30 GMT\\${july} \\(.+\\)$`));
    expect(result.written.map((entry) => entry.long)).toEqual(
      result.written.map((entry) => entry.engine),
    );
  });

  test('written and shown again reads as the same local time, with or without the zone name', () => {
    // The display form drops seconds, so 23:59:30 shows as 23:59. The instants can match exactly
    // because the probe's dates have no milliseconds, which the long text could not carry.
    expect(result.written).toEqual([
      expect.objectContaining({
        shown: '03.03.2020 14:05',
        shownWithoutZoneName: '03.03.2020 14:05',
        sameInstant: true,
      }),
      expect.objectContaining({
        shown: '14.07.2020 23:59',
        shownWithoutZoneName: '14.07.2020 23:59',
        sameInstant: true,
      }),
    ]);
  });

  test('a text written in another zone shows the local time of the same instant', () => {
    expect(result.foreign).toBe(foreign);
  });
});
