/*
 * Checks the calendar's pure rules without a screen or server: which month to ask for, what counts
 * as a task, which answers are accepted and which days are listed. The current date and the loaded
 * month are passed in as arguments, so the cases use fixed dates and do not depend on the day they
 * run.
 */
import {
  agendaDays,
  calendarItemsOf,
  isTaskItem,
  monthForDayChange,
  monthForLoadItems,
  rowHasChanged,
  type CalendarMonth,
} from './calendarRequests';

/**
 * Months here count from 1, while `Date` counts from 0: `new Date(2026, 2, 9)` below is also in
 * March.
 */
const march = { year: 2026, month: 3 };

describe('monthForLoadItems', () => {
  test.each<[string, CalendarMonth | null, Date, CalendarMonth | null]>([
    ['nothing loaded: the current month, month written 1-12', null, new Date(2026, 2, 9), march],
    ['nothing loaded in December', null, new Date(2026, 11, 31), { year: 2026, month: 12 }],
    ['a month loaded: nothing, whatever month is asked for', march, new Date(2026, 4, 1), null],
  ])('%s', (_, loaded, now, expected) => {
    expect(monthForLoadItems(loaded, now)).toEqual(expected);
  });
});

describe('monthForDayChange', () => {
  test.each<[string, CalendarMonth | null, CalendarMonth, CalendarMonth | null]>([
    ['a day of April after March', march, { year: 2026, month: 4 }, { year: 2026, month: 4 }],
    ['another day of the loaded month', march, { year: 2026, month: 3 }, null],
    ['March of the next year', march, { year: 2027, month: 3 }, { year: 2027, month: 3 }],
    ['any day while nothing is loaded', null, { year: 2026, month: 3 }, march],
  ])('%s', (_, loaded, day, expected) => {
    // Year and month are both compared, which is why March 2027 is asked for although March 2026
    // is loaded.
    expect(monthForDayChange(loaded, day)).toEqual(expected);
  });

  test('picking April twice asks once', () => {
    // Stands in for the screen's record of the loaded month, which is likewise updated when a
    // month is asked for, not when its answer arrives.
    let loaded: CalendarMonth | null = march;
    const asked: CalendarMonth[] = [];
    for (const day of [
      { year: 2026, month: 4 },
      { year: 2026, month: 4 },
    ]) {
      // The first pass compares April with March and returns April; the second compares April with
      // April and returns null.
      const wanted = monthForDayChange(loaded, day);
      if (wanted) {
        asked.push(wanted);
        loaded = wanted;
      }
    }
    expect(asked).toEqual([{ year: 2026, month: 4 }]);
  });
});

describe('items', () => {
  test.each([
    ['a task', { name: '112 - Pump', _id: 112, height: 80 }, true],
    ['a scheduled job', { name: 'Generator test', _id: '', height: 60 }, false],
  ])('%s', (_, item, task) => {
    expect(isTaskItem(item)).toBe(task);
  });

  test('two items differ only when their name does', () => {
    const item = { name: 'A', _id: 1, height: 60 };
    // A different height alone does not count as a change.
    expect(rowHasChanged(item, { ...item, height: 90 })).toBe(false);
    expect(rowHasChanged(item, { ...item, name: 'B' })).toBe(true);
  });

  test.each([
    [
      'days with lists',
      { '2026-03-01': [], '2026-03-02': [{ name: 'A', _id: '', height: 1 }] },
      true,
    ],
    ['a list', [], false],
    ['a day without a list', { '2026-03-01': 'A' }, false],
    ['nothing', null, false],
  ])('the answer: %s', (_, body, accepted) => {
    // `typeof` gives "object" for null and for lists too, so both need their own refusal. An empty
    // list would otherwise pass, having no value that fails the check.
    expect(calendarItemsOf(body) !== undefined).toBe(accepted);
  });
});

describe('agendaDays', () => {
  test('the loaded days from the picked one on, in date order', () => {
    const job = { name: 'Job', _id: '', height: 60 };
    // The keys are given out of order on purpose. "2026-03-01" sorts before the picked day and is
    // dropped, while the picked day stays although its list is empty.
    expect(
      agendaDays({ '2026-03-03': [job], '2026-03-01': [job], '2026-03-02': [] }, '2026-03-02'),
    ).toEqual([
      { day: '2026-03-02', items: [] },
      { day: '2026-03-03', items: [job] },
    ]);
  });
});
