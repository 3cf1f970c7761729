/*
 * Checks the people rules as plain functions: who may join as a co-worker, what a notification
 * says, when a related-task form is complete and which record it becomes. The last two groups
 * share `filled`, a complete form, and each table row spreads a small change over it, so a row
 * shows just what makes its case differ. The clock is an argument of `relatedTaskRecord`, which
 * lets the expected stamps be written out as constants.
 */
import type { Task, TaskStateEntry } from '@/records';

import {
  coWorkerRefusal,
  emptyRelatedForm,
  notificationBody,
  recipientNames,
  relatedTaskComplete,
  relatedTaskRecord,
  type RelatedTaskContext,
  type RelatedTaskForm,
} from './peopleRules';

describe('adding a co-worker', () => {
  // The single listed co-worker has id 6. The row that also signs in as 6 meets both refusals at
  // once and pins their order: the check for oneself runs before the check for duplicates.
  const workers = [{ name: 'Can Öztürk', id: 6 }];
  test.each([
    ['the signed-in user', { name: 'Ahmet Yılmaz', id: 1 }, 1, 'Cant_Add_Yourself'],
    [
      'the signed-in user, id kept as text',
      { name: 'Ahmet Yılmaz', id: 1 },
      '1',
      'Cant_Add_Yourself',
    ],
    ['a user already listed', { name: 'Can Öztürk', id: 6 }, 1, 'Already_Added'],
    ['oneself, also when listed', { name: 'Can Öztürk', id: 6 }, 6, 'Cant_Add_Yourself'],
    ['another user', { name: 'Elif Kaya', id: 2 }, 1, null],
  ])('%s', (_case, chosen, signedIn, expected) => {
    // Both ids pass through `String` before they are compared, so a chosen id of 1 equals a
    // signed-in '1'.
    expect(coWorkerRefusal(chosen, workers, signedIn)).toBe(expected);
  });
});

describe('the notification', () => {
  // The cast allows a partial task. The text is built from `_id` and `stateLabel`, so it says
  // 'Başladı' and not 'Started'.
  const task = { _id: 15, state: 'Started', stateLabel: 'Başladı' } as Task;

  test('names the task and its state, with the chosen recipients and pool as they are', () => {
    // The repeated 2 must survive, because recipients are copied without removing duplicates.
    expect(notificationBody([2, 6, 2], 'ELEKTRIK', task)).toEqual({
      users: [2, 6, 2],
      poolCode: 'ELEKTRIK',
      title: 'Bildirim',
      text: '15 nolu iş Başladı durumunda.',
    });
  });

  test('goes to no one when nothing is chosen', () => {
    // An unchosen pool stays '' here, whereas the related-task record turns it into null.
    expect(notificationBody([], '', task)).toEqual({
      users: [],
      poolCode: '',
      title: 'Bildirim',
      text: '15 nolu iş Başladı durumunda.',
    });
  });

  test('recipients show by name, twice when chosen twice, empty when unknown', () => {
    const users = [
      { _id: 2, name: 'Elif Kaya' },
      { _id: 6, name: 'Can Öztürk' },
    ];
    // There is one name per id, in the order chosen. 99 matches no user and gives '' instead of
    // being dropped, so positions still line up with the ids.
    expect(recipientNames([6, 2, 6, 99], users)).toEqual([
      'Can Öztürk',
      'Elif Kaya',
      'Can Öztürk',
      '',
    ]);
  });
});

/**
 * Neither function tested below looks inside these entries: the record copies the list and the
 * completeness check ignores it.
 */
const states: TaskStateEntry[] = [
  { state: 'Open', stateLabel: 'Açık', to: [{ state: 'Started', label: 'Başla' }] },
  { state: 'Started', stateLabel: 'Başladı' },
];

/**
 * The empty form is spread first so that the fields after it win. `relatedPool` and
 * `relationTypeState` stay '', which makes user 5 the sole assignee.
 */
const filled: RelatedTaskForm = {
  ...emptyRelatedForm,
  relatedUser: 5,
  relatedState: 'Open',
  relationType: 'openAndContinue',
  relatedDesc: 'Yedek parça getir',
  relatedTaskStates: states,
};

describe('the related-task form is complete', () => {
  test.each<[string, Partial<RelatedTaskForm>, boolean]>([
    ['with a user', {}, true],
    ['with a pool instead of a user', { relatedUser: '', relatedPool: 'MEKANIK' }, true],
    ['without user and pool', { relatedUser: '' }, false],
    ['without a state', { relatedState: '' }, false],
    ['without a description', { relatedDesc: '' }, false],
    ['without a relation', { relationType: '' }, false],
    ['holding without a hold state', { relationType: 'openAndWait' }, false],
    ['holding until a state', { relationType: 'openAndWait', relationTypeState: 'Finished' }, true],
  ])('%s: %s', (_case, change, expected) => {
    // With `openAndWait` alone the hold state is still '' from the empty form, so the result is
    // false; adding 'Finished' turns it true.
    expect(relatedTaskComplete({ ...filled, ...change })).toBe(expected);
  });
});

describe('the related task', () => {
  // `Date.UTC` counts months from 0, so 11 is December. Using UTC keeps the stamp the same in
  // every time zone.
  const now = new Date(Date.UTC(2026, 11, 23, 18, 40));
  // With no chosen project the record falls back to project 23; the second row sets 12, which
  // takes precedence.
  const context: RelatedTaskContext = {
    currentTaskId: 141,
    chosenProjectId: undefined,
    currentProjectId: 23,
    signedInUser: 3,
  };
  const stamp = '2026-12-23T18:40:00.000Z';
  // These fields come out the same in every row. `creatorId` is '' here although the history entry
  // names user 3.
  const fixed = {
    createDate: stamp,
    taskType: 'Ad-hoc',
    creatorId: '',
    desc: 'Yedek parça getir',
    taskStates: states,
    checkLists: [],
    equipmentNo: null,
    locationId: null,
  };

  // A row holds its title, the form change, the context change and the fields that vary. In the
  // pool row `userId` is null, so the history entry carries 'MEKANIK' in its place.
  test.each<[string, Partial<RelatedTaskForm>, Partial<RelatedTaskContext>, object]>([
    [
      'for a user, continuing, in the current project',
      {},
      {},
      {
        projectId: 23,
        userId: 5,
        poolCode: null,
        state: 'Open',
        history: [{ date: stamp, type: 'create', creatorId: 3, userId: 5 }],
        relations: [
          {
            relationTasks: [141],
            relationType: 'openAndContinue',
            relationState: '',
            relationPeriod: 0,
          },
        ],
      },
    ],
    [
      'for a pool, holding until finished, in a chosen project',
      {
        relatedUser: '',
        relatedPool: 'MEKANIK',
        relatedState: 'Started',
        relationType: 'openAndWait',
        relationTypeState: 'Finished',
      },
      { chosenProjectId: 12 },
      {
        projectId: 12,
        userId: null,
        poolCode: 'MEKANIK',
        state: 'Started',
        history: [{ date: stamp, type: 'create', creatorId: 3, userId: 'MEKANIK' }],
        relations: [
          {
            relationTasks: [141],
            relationType: 'openAndWait',
            relationState: 'Finished',
            relationPeriod: 0,
          },
        ],
      },
    ],
    [
      'continuing after a hold state was picked: no releasing state',
      { relationTypeState: 'Finished' },
      {},
      {
        projectId: 23,
        userId: 5,
        poolCode: null,
        state: 'Open',
        history: [{ date: stamp, type: 'create', creatorId: 3, userId: 5 }],
        relations: [
          {
            relationTasks: [141],
            relationType: 'openAndContinue',
            relationState: '',
            relationPeriod: 0,
          },
        ],
      },
    ],
  ])('%s', (_case, change, contextChange, expected) => {
    // `toEqual` compares nested contents, so an extra field with a defined value fails the row
    // too.
    expect(
      relatedTaskRecord({ ...filled, ...change }, { ...context, ...contextChange }, now),
    ).toEqual({ ...fixed, ...expected });
  });
});
