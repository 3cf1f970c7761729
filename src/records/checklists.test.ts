/*
 * Runs the checklist functions on small hand-made records and compares what comes back, mostly
 * through tables with one case per row. The cases follow an answer's path: the expectation is read
 * from the bracket in an item's text, compared with the answer to decide the fate of the deviation
 * reason, and then applied across the steps a task shows. Separate groups cover answer updates,
 * counting as answered, and date and number text. Nothing is mocked and no state is shared, so the
 * order of the tests does not matter.
 */
import {
  answerItem,
  atTimeOf,
  changeItem,
  expectedRange,
  expectedWord,
  isFullAnswer,
  isStepAnswer,
  longEnglishDate,
  isNumberText,
  reasonRule,
  settleReasons,
  shownSteps,
  type ReasonRule,
} from './checklists';
import type { CheckItem, TaskStateEntry } from './types';

/**
 * The cast lets an item carry just the three fields the rules read; `reason` and `userId` stay
 * undefined unless a test adds them.
 */
const item = (text: string, responseType: CheckItem['responseType'], checkState?: unknown) =>
  ({ text, responseType, checkState }) as CheckItem;

describe('expectations written in an item text', () => {
  // A bracket with a character outside letters, digits and blanks is passed over, not fatal: in
  // "[a/b] sonra [H]" the slash rules out the first one and the search goes on to "H". The comma
  // keeps "[10, 20]" from reading as a word.
  test.each([
    ['Yağ seviyesi [E]', 'E'],
    ['Durum [ Uygun Değil ]', 'Uygun Değil'],
    ['İlk [a/b] sonra [H]', 'H'],
    ['Çıkış [İŞÇĞÜÖ ı]', 'İŞÇĞÜÖ ı'],
    ['Aralık [10, 20]', undefined],
    ['Köşeli parantez yok', undefined],
    ['Boş []', undefined],
  ])('word of %j is %j', (text, word) => {
    expect(expectedWord(text)).toBe(word);
  });

  // Bounds are whole digits only, so a decimal point or a minus sign leaves no match. "[5,5]" does
  // match but is dropped because its bounds are equal, and "[20,10]" keeps its written order;
  // sorting happens later, in the range rule.
  test.each([
    ['[10, 20]', [10, 20]],
    ['[20,10]', [20, 10]],
    ['Basınç [ 3 ,  7 ] bar', [3, 7]],
    ['[1.5,3]', undefined],
    ['[-5,3]', undefined],
    ['[5,5]', undefined],
    ['[E]', undefined],
  ])('range of %j is %j', (text, range) => {
    expect(expectedRange(text)).toEqual(range);
  });
});

describe('deviation reason rule', () => {
  // An unanswered bool already deviates, while an empty number or combobox keeps its reason.
  // Bracket words other than E and H clear a bool whatever its answer. Ranges include both bounds
  // and read the leading number of the answer: "  21 derece" gives 21, above 20, so it shows;
  // "12,5" gives 12, inside 10 to 20, so it clears.
  test.each<[string, CheckItem['responseType'], unknown, ReasonRule]>([
    ['[E]', 'bool', undefined, 'show'],
    ['[E]', 'bool', false, 'show'],
    ['[E]', 'bool', true, 'clear'],
    ['[H]', 'bool', undefined, 'show'],
    ['[H]', 'bool', null, 'show'],
    ['[H]', 'bool', false, 'clear'],
    ['[H]', 'bool', true, 'show'],
    ['[ E ]', 'bool', true, 'clear'],
    ['[e]', 'bool', false, 'clear'],
    ['[Evet]', 'bool', false, 'clear'],
    ['no bracket', 'bool', false, 'keep'],
    ['[10, 20]', 'number', '25', 'show'],
    ['[10, 20]', 'number', '5', 'show'],
    ['[10, 20]', 'number', '15', 'clear'],
    ['[10, 20]', 'number', '10', 'clear'],
    ['[10, 20]', 'number', '20', 'clear'],
    // No number to compare: a reason given earlier stays.
    ['[10, 20]', 'number', '', 'keep'],
    ['[10, 20]', 'number', undefined, 'keep'],
    ['[20,10]', 'number', '25', 'show'],
    ['[20,10]', 'number', '5', 'show'],
    ['[20,10]', 'number', '15', 'clear'],
    ['[20,10]', 'text', '  21 derece', 'show'],
    ['[20,10]', 'text', '12,5', 'clear'],
    ['[10, 20]', 'text', 'yaklaşık 30', 'keep'],
    ['[10, 20]', 'number', '20.5', 'show'],
    ['[1.5,3]', 'number', '9', 'keep'],
    ['[5,5]', 'number', '9', 'keep'],
    ['[Uygun]', 'combobox', 'Uygun ', 'clear'],
    ['[Uygun]', 'combobox', 'Uygun Değil', 'show'],
    ['[Uygun]', 'combobox', 'uygun', 'show'],
    ['[Uygun]', 'combobox', undefined, 'keep'],
    ['[Uygun]', 'combobox', '', 'keep'],
    ['[12]', 'combobox', 12, 'clear'],
    ['no bracket', 'combobox', 'Uygun', 'keep'],
    ['[E]', 'date', undefined, 'keep'],
    ['[E]', 'photo', undefined, 'keep'],
  ])('%j %s answered %j: %s', (text, type, answer, rule) => {
    expect(reasonRule(item(text, type, answer))).toBe(rule);
  });
});

/**
 * A function, so that each call builds fresh records and no test sees another's changes. The
 * Finished item meets its expectation but still holds a reason, which reveals whether a hidden
 * step was touched.
 */
const steps = (): TaskStateEntry[] => [
  {
    state: 'Open',
    stateLabel: 'Açık',
    CheckLists: [
      { _id: 1, name: 'A', checkItem: [{ ...item('[E]', 'bool', true), reason: 'eski' }] },
    ],
  },
  {
    state: 'Started',
    stateLabel: 'Başladı',
    CheckLists: [
      {
        _id: 2,
        name: 'B',
        checkItem: [
          { ...item('[10, 20]', 'number', '25'), reason: 'yüksek' },
          { ...item('[10, 20]', 'number', '15'), reason: 'artık geçerli değil' },
        ],
      },
    ],
  },
  { state: 'Resolved', stateLabel: 'Çözüldü', CheckLists: [] },
  {
    state: 'Finished',
    stateLabel: 'Bitti',
    CheckLists: [
      { _id: 3, name: 'C', checkItem: [{ ...item('[H]', 'bool', false), reason: 'x' }] },
    ],
  },
];

describe('shown steps', () => {
  // Resolved has an empty checklist array, so its own step drops out and Open alone remains.
  // Incomplete has no entry in the list, yet it counts as closed and therefore shows every step
  // that has checklists.
  test.each([
    ['Open', ['Open']],
    ['Started', ['Open', 'Started']],
    ['Resolved', ['Open']],
    ['Finished', ['Open', 'Started', 'Finished']],
    ['Incomplete', ['Open', 'Started', 'Finished']],
  ])('in %s: %j', (state, shown) => {
    expect(shownSteps(steps(), state).map((entry) => entry.state)).toEqual(shown);
  });
});

describe('settling reasons', () => {
  test('met expectations of shown steps lose their reason, deviations and hidden steps keep it', () => {
    const settled = settleReasons(steps(), 'Started')!;
    expect(settled[0].CheckLists![0].checkItem[0].reason).toBeNull();
    expect(settled[1].CheckLists![0].checkItem.map((entry) => entry.reason)).toEqual([
      'yüksek',
      null,
    ]);
    expect(settled[3].CheckLists![0].checkItem[0].reason).toBe('x');
  });

  // `toBe` checks identity. In the second pass the cleared reasons are already null and are
  // skipped, so nothing is marked as changed and the input itself is returned.
  test('the same list comes back when nothing changes', () => {
    const once = settleReasons(steps(), 'Started');
    expect(settleReasons(once, 'Started')).toBe(once);
  });
});

describe('answer updates', () => {
  // The values passed are the opposite of the results, which proves they are ignored. An undefined
  // state counts as not ticked, so the first answer gives true.
  test('a bool toggles whatever is passed and records the user each time', () => {
    const bool = item('Kapı kilitli [E]', 'bool');
    const once = answerItem(bool, false, 7);
    expect(once).toMatchObject({ checkState: true, userId: 7 });
    const twice = answerItem(once, true, 8);
    expect(twice).toMatchObject({ checkState: false, userId: 8 });
    expect(bool.checkState).toBeUndefined();
  });

  // Each item starts with "earlier", so an undefined result shows that the old answer was really
  // cleared. Number answers become text, 12 to "12", and a user is recorded for bool items alone.
  test.each<[CheckItem['responseType'], unknown, unknown]>([
    ['number', 12, '12'],
    ['number', '0', '0'],
    ['text', 'Temiz', 'Temiz'],
    ['combobox', 'Uygun', 'Uygun'],
    ['combobox', undefined, undefined],
    ['date', '2026-12-23T09:00:00.000Z', '2026-12-23T09:00:00.000Z'],
    ['photo', 41, 41],
    ['photo', undefined, undefined],
  ])('%s answered %j stores %j', (type, value, stored) => {
    const answered = answerItem(item('x', type, 'earlier'), value as CheckItem['checkState'], 7);
    expect(answered.checkState).toEqual(stored);
    expect(answered.userId).toBeUndefined();
  });

  // The flattened answers run in step order; Resolved adds none. Only the second Started answer
  // moves, from "15" to "11".
  test('changeItem reaches only the addressed item', () => {
    const changed = changeItem(steps(), { state: 'Started', listIndex: 0, itemIndex: 1 }, (entry) =>
      answerItem(entry, '11', 1),
    );
    const answers = changed.flatMap((entry) =>
      (entry.CheckLists ?? []).flatMap((list) => list.checkItem.map((one) => one.checkState)),
    );
    expect(answers).toEqual([true, '25', '11', false]);
  });
});

describe('answers counted by the checks', () => {
  // The two checks part on texts that `Number` turns into 0, blanks included: not full, yet enough
  // for a step. Words and ISO dates turn into NaN, which is not 0, so they count as full.
  test.each([
    [undefined, false, false],
    [null, false, false],
    [false, false, false],
    ['', false, false],
    [0, false, false],
    ['0', false, true],
    ['0.00', false, true],
    ['  ', false, true],
    [' 0 ', false, true],
    [true, true, true],
    ['12', true, true],
    [3, true, true],
    ['Uygun', true, true],
    ['2026-12-23T09:00:00.000Z', true, true],
  ])('%j: full %s, step %s', (answer, full, step) => {
    expect(isFullAnswer(answer as CheckItem['checkState'])).toBe(full);
    expect(isStepAnswer(answer as CheckItem['checkState'])).toBe(step);
  });
});

describe('date answers', () => {
  // Months are zero-based in the constructor, so 2 is March. Hours 0 and 12 both print as 12, told
  // apart by AM and PM.
  test.each([
    [new Date(2020, 2, 3, 14, 5), 'March 3, 2020 2:05 PM'],
    [new Date(2026, 11, 23, 0, 7), 'December 23, 2026 12:07 AM'],
    [new Date(2026, 0, 1, 12, 0), 'January 1, 2026 12:00 PM'],
    [new Date(2026, 6, 9, 9, 30), 'July 9, 2026 9:30 AM'],
  ])('%s reads %j', (date, text) => {
    expect(longEnglishDate(date)).toBe(text);
  });

  test('the time step keeps the day and zeroes the seconds', () => {
    const day = new Date(2026, 11, 23, 8, 15, 42);
    const time = new Date(2020, 0, 1, 17, 45, 30);
    expect(atTimeOf(day, time)).toEqual(new Date(2026, 11, 23, 17, 45, 0, 0));
  });
});

// Every part of the pattern is optional, so a field can be emptied while typing.
test.each([
  ['12', true],
  ['-3,5', true],
  ['0.25', true],
  ['', true],
  ['12a', false],
  ['1.2.3', false],
  ['--1', false],
  [' 4', false],
])('a number item takes %j: %s', (text, taken) => {
  expect(isNumberText(text)).toBe(taken);
});
