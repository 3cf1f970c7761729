/*
 * Checks the card model, which turns a task into lines, colours and badges, without rendering a
 * component. The cases build sparse tasks with `task`, pass them on with a variant and, for lines,
 * the shared `context`, and compare the returned data. Tables set variants against priorities,
 * states and task types, so a change to one variant shows up as a failure in its own row.
 */
import type { Task } from '@/records';

import {
  cardLines,
  cardLook,
  stateBadge,
  typeBadge,
  type CardContext,
  type CardLook,
  type CardVariant,
} from './TaskCardModel';

/**
 * The cast allows tasks with most fields missing. The defaults come before the spread, so a case
 * can override them.
 */
function task(fields: Partial<Task>): Task {
  return { _id: 7, desc: 'Pompa', ...fields } as Task;
}

/**
 * The ids matter: 3 is the signed-in user and is absent from `users`, 4 is found there, and 9 is
 * in neither place.
 */
const context: CardContext = {
  signedInUserId: 3,
  userName: 'Ayşe Yılmaz',
  users: [{ _id: 4, name: 'Mehmet Kaya' }] as CardContext['users'],
  pools: [{ poolCode: 'P1', name: 'Mekanik' }] as CardContext['pools'],
};

/**
 * Labels alone, for cases where only the presence or order of lines counts.
 */
const labels = (shown: Task, variant: CardVariant) =>
  cardLines(shown, variant, context).map((cardLine) => cardLine.label);

/**
 * Has no `assignedStartDate`, which most variants require before they show the open date.
 */
const createdOnly = task({ createDate: '2020-03-05T08:15:00.000Z' });

describe('card lines', () => {
  it('starts with the task number and description in bold', () => {
    expect(cardLines(task({}), 'standard', context)).toEqual([
      { label: 'Task_Id', value: '7', bold: true },
      { label: 'Description', value: 'Pompa', bold: true },
    ]);
  });

  test.each<[CardVariant, boolean]>([
    ['standard', false],
    ['opened', false],
    ['finished', false],
    ['approver', true],
  ])('%s: Open_Date without a planned start shown: %s', (variant, shown) => {
    // Only the approver row expects the line, because that variant dates it from `createDate`
    // without asking for a planned start.
    expect(labels(createdOnly, variant).includes('Open_Date')).toBe(shown);
  });

  it('shows the open date in the display form once a planned start exists', () => {
    const planned = task({ ...createdOnly, assignedStartDate: '2020-03-06T08:15:00.000Z' });
    const openDate = cardLines(planned, 'standard', context).find((l) => l.label === 'Open_Date');
    // Fixes the year and the shape but leaves day, month and time open, so a time-zone shift
    // cannot fail it.
    expect(openDate?.value).toMatch(/^\d{2}\.\d{2}\.2020 \d{2}:\d{2}$/);
  });

  it('lists the standard lines in order, each only when present', () => {
    // The equipment has no name and the dates and pool are missing, so their lines must drop out
    // rather than appear empty.
    const full = task({
      location: { name: 'Kazan' } as Task['location'],
      equipmentNo: 'EQ-1',
      equipment: {} as Task['equipment'],
      subsystem: { subsystemNo: 'S4', name: 'Isıtma' } as Task['subsystem'],
      user: { name: 'Ali' },
      compulsoryMaterials: 'Conta',
    });
    // `slice(2)` skips the number and description that head every card.
    expect(cardLines(full, 'standard', context).slice(2)).toEqual([
      { label: 'Location_Name', value: 'Kazan' },
      { label: 'Equipment_No', value: 'EQ-1' },
      { label: 'Sub_System', value: 'S4 Isıtma' },
      { label: 'Assigned_User', value: 'Ali' },
      { label: 'Compulsory_Materials', value: 'Conta' },
    ]);
  });

  it('lists a looked-up task without subsystem or end date', () => {
    // The subsystem and end date are filled in on purpose: the standard variant would print both,
    // this one must not.
    const full = task({
      equipmentNo: 'EQ-1',
      subsystem: { subsystemNo: 'S4', name: 'Isıtma' } as Task['subsystem'],
      assignedEndDate: '2020-03-06T08:15:00.000Z',
      pool: { name: 'Mekanik' },
      creator: { name: 'Veli' },
    });
    expect(cardLines(full, 'lookup', context).slice(2)).toEqual([
      { label: 'Equipment_No', value: 'EQ-1' },
      { label: 'Assigned_Pool', value: 'Mekanik' },
      { label: 'Open_Task_User', value: 'Veli' },
    ]);
  });

  it('names the assignee of an opened task from the users, or the pool', () => {
    const values = (shown: Task) =>
      cardLines(shown, 'opened', context)
        .filter((l) => l.label === 'Assigned_User_Pool')
        .map((l) => l.value);
    // Id 3 is not in `users`, so the name can only come from `context.userName`.
    expect(values(task({ userId: 3 }))).toEqual(['Ayşe Yılmaz']);
    expect(values(task({ userId: 4 }))).toEqual(['Mehmet Kaya']);
    // An unknown user keeps the line with an empty value, while an unknown pool code, as P9 below,
    // gives no line at all.
    expect(values(task({ userId: 9 }))).toEqual(['']);
    expect(values(task({ poolCode: 'P1' }))).toEqual(['Mekanik']);
    expect(values(task({ poolCode: 'P9' }))).toEqual([]);
  });

  it('names the signed-in user on a stored task with any user, else its pool name', () => {
    // User 9 is not the signed-in user 3, yet the offline card is expected to show the signed-in
    // name.
    const stored = task({
      ...createdOnly,
      userId: 9,
      location: { name: 'Kazan' } as Task['location'],
      equipment: {} as Task['equipment'],
    });
    expect(cardLines(stored, 'offline', context).slice(2)).toEqual([
      { label: 'Location_Name', value: 'Kazan' },
      { label: 'Open_Date', value: expect.stringMatching(/^\d{2}\.03\.2020 \d{2}:\d{2}$/) },
      { label: 'Assigned_User_Pool', value: 'Ayşe Yılmaz' },
    ]);
    // Here the pool name is read from the task itself, not found by code in `context.pools`.
    expect(labels(task({ poolName: 'Mekanik' }), 'offline')).toEqual([
      'Task_Id',
      'Description',
      'Assigned_User_Pool',
    ]);
  });

  it('shows the system as the opener of an approver task', () => {
    const lines = cardLines(task({ creatorId: 'system' }), 'approver', context);
    // Index 2 is the first line after the bold pair, as this task has no equipment, date, user or
    // pool to fill it. The value is a text key, hence `valueIsKey`.
    expect(lines[2]).toEqual({ label: 'Open_Task_User', value: 'System', valueIsKey: true });
  });
});

describe('card colours', () => {
  // Priorities other than 1 and 2, a missing one included, end on the plain background.
  test.each([
    [1, { background: 'lightcoral', lineColour: 'white' }],
    [2, { background: 'khaki' }],
    [3, { background: 'white' }],
    [0, { background: 'white' }],
    [undefined, { background: 'white' }],
  ])('priority %s', (priority, look) => {
    // `toEqual` ignores keys that are undefined, which the standard look does return;
    // `toStrictEqual` would fail here.
    expect(cardLook(task({ priority }), 'standard')).toEqual(look);
  });

  // Priority changes the background and the detail lines, the latter only for 1; the bold colour
  // stays the same throughout.
  test.each<[CardVariant, number, CardLook]>([
    ['offline', 1, { background: 'lightcoral', lineColour: 'white', boldColour: 'steelblue' }],
    ['offline', 2, { background: 'khaki', lineColour: '#5e5e5e', boldColour: 'steelblue' }],
    ['offline', 3, { background: 'white', lineColour: '#5e5e5e', boldColour: 'steelblue' }],
    ['lookup', 1, { background: 'lightcoral', lineColour: 'white', boldColour: 'steelblue' }],
    ['lookup', 2, { background: 'khaki', lineColour: '#5e5e5e', boldColour: 'steelblue' }],
    ['lookup', 3, { background: 'white', lineColour: '#5e5e5e', boldColour: 'steelblue' }],
  ])('a %s card of priority %s', (variant, priority, look) => {
    expect(cardLook(task({ priority }), variant)).toEqual(look);
  });

  it('keeps other lists white whatever the priority', () => {
    // Priority 1 would be coral on a standard card, so white shows that the approver card does not
    // read it.
    expect(cardLook(task({ priority: 1 }), 'approver')).toEqual({ background: 'white' });
  });

  // Null means no badge: the approver and finished palettes have no fallback colour. The
  // `toString` row makes sure that a name inherited from `Object.prototype` is not taken for a
  // palette entry and gets the fallback.
  test.each<[CardVariant, string, string | null]>([
    ['standard', 'Open', 'dodgerblue'],
    ['standard', 'Incomplete', 'gray'],
    ['standard', 'ManagerNotApproved', 'lightblue'],
    ['opened', 'ManagerNotApproved', 'lightblue'],
    ['regionTour', 'ManagerNotApproved', 'lightblue'],
    ['approver', 'Open', 'blue'],
    ['approver', 'Resolved', 'gray'],
    ['approver', 'ManagerNotApproved', null],
    ['finished', 'Resolved', 'gray'],
    ['finished', 'Incomplete', null],
    ['standard', 'toString', 'lightblue'],
  ])('%s list, state %s: badge %s', (variant, state, colour) => {
    const badge = stateBadge(task({ state, stateLabel: 'Etiket' }), variant);
    // A null badge passes through `&&` as null, so one table covers both outcomes.
    expect(badge && badge.colour).toBe(colour);
  });

  // The same type can differ by list: 'Approver' has its own badge on a look-up card but falls to
  // the general case on a standard one, where the type code serves as the text key.
  test.each<[CardVariant, string, string, string]>([
    ['standard', 'Periodic', 'Periodic', 'steelblue'],
    ['standard', 'Ad-hoc', 'Ad_Hoc', 'gold'],
    ['standard', 'RegionTour', 'RegionTour', 'lightslategrey'],
    ['approver', 'Ad-hoc', 'Approver_Task', 'steelblue'],
    ['lookup', 'Approver', 'Approver_Task', 'steelblue'],
    ['standard', 'Approver', 'Approver', 'lightslategrey'],
  ])('%s list, type %s: badge %s on %s', (variant, taskType, text, colour) => {
    expect(typeBadge(task({ taskType }), variant)).toEqual({ text, isKey: true, colour });
  });
});
