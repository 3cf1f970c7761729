/*
 * Drives `rootReducer` as a pure function, with no store, and compares the states it returns. A
 * table of single transitions runs each action over a frozen state and expects just the listed
 * fields to change. Longer sequences, built by folding actions through `after`, cover what one
 * step cannot show: an error that outlives a later success, loading left on, and the reset at
 * sign-out. The last group follows the decoding of a locally stored task row. The cases share
 * `initial`, which none of them may change.
 */
import type { UnknownAction } from 'redux';

import { actionTypes as t, type ActionType } from './actionTypes';
import { rootReducer, type RootState } from './rootReducer';

/**
 * An undefined state makes each slice fall back to its default, and this type matches no handler,
 * so the result holds the slices' own initial objects.
 */
const initial = rootReducer(undefined, { type: '@@init' });

type SliceName = keyof RootState;
/**
 * Field names and values are loosely typed so that one table can hold rows for slices of different
 * shapes; the compiler does not check them against the slice.
 */
type Patch = Partial<Record<SliceName, Record<string, unknown>>>;

/**
 * Folds the actions from left to right, each one meeting the state the one before it left.
 * `reduce` also passes an index and the array, which `rootReducer` ignores because it takes two
 * parameters. With no actions the given state itself comes back.
 */
function after(state: RootState, ...actions: UnknownAction[]): RootState {
  return actions.reduce(rootReducer, state);
}

/** `state` with the named fields replaced, every other field and slice as it was. */
function patched(state: RootState, patch: Patch): RootState {
  const next = { ...state } as Record<SliceName, unknown>;
  for (const [slice, fields] of Object.entries(patch) as [SliceName, object][]) {
    // Fields are merged over the slice from `state`, so a patch lists only what differs. A slice
    // the patch does not name keeps its object identity, which the `toBe` check in the table test
    // depends on.
    next[slice] = { ...state[slice], ...fields };
  }
  return next as RootState;
}

/**
 * Makes any write to the value throw in strict-mode code, so a reducer that mutated its input
 * would fail loudly. Children are frozen before their parent, and primitives and null pass
 * through. There is no guard against cycles, so the value must be a tree.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const list = [{ _id: 1 }, { _id: 2 }];
const one = { _id: 9, name: 'Pompa' };

// Each row: the action, the state it meets (initial when absent), and the fields it changes.
const transitions: [ActionType, unknown, Patch, Patch?][] = [
  [t.LOGIN_REQUEST, undefined, { auth: { loading: true } }],
  [
    t.LOGIN_SUCCESS,
    { token: 'T1', userId: 5, name: 'Ayşe' },
    { auth: { loading: false, token: 'T1', userId: 5 } },
    { auth: { loading: true } },
  ],
  [
    t.LOGIN_FAIL,
    undefined,
    { auth: { token: null, loading: false, error: true } },
    { auth: { token: 'T0', loading: true } },
  ],
  [t.PROJECTS_SUCCESS, list, { projects: { loading: false, projects: list } }],
  [t.PROJECTS_FAIL, undefined, { projects: { loading: false, error: true } }],
  [t.SET_PROJECT_ID, 7, { tasks: { projectId: 7 } }],
  [t.TASK_REQUEST, undefined, { tasks: { loading: true } }],
  [t.TASK_SUCCESS, list, { tasks: { loading: false, tasks: list } }, { tasks: { loading: true } }],
  [t.TASK_BY_ID_SUCCESS, one, { tasks: { loading: false, selectedTask: one } }],
  [t.GET_TASKS_BYEQUIPMENTNO, list, { tasks: { loading: false, tasks: list } }],
  [t.DAILY_FINISHED_TASKS_SUCCESS, list, { tasks: { loading: false, dailyFinishedTasks: list } }],
  [
    t.TASK_FAIL,
    undefined,
    { tasks: { loading: false, error: true } },
    { tasks: { loading: true } },
  ],
  [t.USER_REQUEST, undefined, { users: { loading: true } }],
  [t.USERS_SUCCESS, list, { users: { loading: false, users: list } }],
  [t.USER_SUCCESS, one, { users: { loading: false, user: one } }],
  [t.USERS_FAIL, undefined, { users: { loading: false, error: true } }],
  [t.PHOTO_REQUEST, undefined, { photos: { loading: true } }],
  [t.PHOTO_SUCCESS, list, { photos: { loading: false, photos: list } }],
  [t.PHOTO_FAIL, undefined, { photos: { loading: false, error: true } }],
  [t.MATERIAL_REQUEST, undefined, { materials: { loading: true } }],
  [t.MATERIAL_SUCCESS, list, { materials: { loading: false, materials: list } }],
  [t.MATERIAL_FAIL, undefined, { materials: { loading: false, error: true } }],
  [t.REGISTER_REQUEST, undefined, { register: { loading: true } }],
  [t.REGISTER_SUCCESS, { answer: 'ok', data: one }, { register: { loading: false, user: one } }],
  [t.REGISTER_FAIL, undefined, { register: { loading: false, error: true } }],
  [t.EQUIPMENTS_REQUEST, undefined, { equipments: { loading: true } }],
  [t.GET_EQUIPMENT_BY_ID, one, { equipments: { loading: false, equipment: one } }],
  [t.EQUIPMENTS_FAIL, undefined, { equipments: { loading: false, error: true } }],
  [t.POOLS_REQUEST, undefined, { pools: { loading: true } }],
  [t.POOLS_SUCCESS, list, { pools: { loading: false, pools: list } }],
  [t.POOLS_FAIL, undefined, { pools: { loading: false, error: true } }],
  [t.CHECKLISTS_REQUEST, undefined, { checklists: { loading: true } }],
  [t.CHECKLISTS_SUCCESS, list, { checklists: { loading: false, checklists: list } }],
  [t.CHECKLISTS_FAIL, undefined, { checklists: { loading: false, error: true } }],
  [t.DASHBOARD_REQUEST, undefined, { dashboard: { loading: true } }],
  [
    t.DASHBOARD_TODAY_SUCCESS,
    list,
    { dashboard: { loading: false, dashboardTodayStatistic: list } },
  ],
  [
    t.DASHBOARD_WEEK_SUCCESS,
    list,
    { dashboard: { loading: false, dashboardWeeklyStatistics: list } },
  ],
  [
    t.DASHBOARD_AVAILABLE_USERS_SUCCESS,
    one,
    { dashboard: { loading: false, availableUsers: one } },
  ],
  [t.DASHBOARD_FAIL, undefined, { dashboard: { loading: false, error: true } }],
  [t.TASKS_FOR_OFFLINE, list, { offline: { tasks: list } }],
  [t.PHOTOS_FOR_OFFLINE, list, { offline: { photos: list } }],
  [t.FINISHED_NOT_SENT_TASKS, list, { offline: { finishedNotTasks: list } }],
  [
    t.SELECTED_TASK_FOR_OFFLINE,
    [{ _id: 4, taskStates: '[]' }],
    { offline: { selectedTask: { _id: 4, taskStates: [] } } },
  ],
  [t.DOCUMENT_REQUEST, undefined, {}],
  [t.DOCUMENT_SUCCESS, one, {}],
  [t.DOCUMENT_FAIL, undefined, {}],
  [t.MOBILE_PAGES_REQUEST, undefined, {}],
  [t.MOBILE_PAGES_SUCCESS, list, {}],
  [t.MOBILE_PAGES_FAIL, undefined, {}],
];

describe('slice reducers', () => {
  test('the table has a row for every action type but the sign-out', () => {
    // Duplicates are kept on purpose of the comparison: two rows for one type make this list
    // longer than the set of types, and the test fails just as it does for a missing row.
    const covered = transitions.map(([type]) => type).sort();
    // Sign-out resets all slices at once, which a row of changed fields does not express; it has
    // its own group below.
    const types = Object.values(t).filter((type) => type !== t.LOGOUT);
    expect(covered).toEqual([...types].sort());
  });

  test('every slice starts empty', () => {
    expect(initial).toEqual({
      auth: { loading: false, error: false, token: null, userId: null },
      tasks: {
        selectedTask: null,
        tasks: [],
        dailyFinishedTasks: [],
        loading: false,
        error: false,
        projectId: null,
      },
      users: { users: [], user: null, loading: false, error: false },
      photos: { photos: [], loading: false, error: false },
      materials: { materials: [], loading: false, error: false },
      register: { loading: false, error: false, user: null },
      equipments: { equipment: null, loading: false, error: false },
      pools: { pools: [], loading: false, error: false },
      checklists: { checklists: [], loading: false, error: false },
      dashboard: {
        dashboardTodayStatistic: [],
        dashboardWeeklyStatistics: [],
        availableUsers: null,
        loading: false,
        error: false,
      },
      offline: { tasks: [], photos: [], selectedTask: [], finishedNotTasks: [] },
      projects: { projects: [], loading: false, error: false },
    });
    // `toEqual` ignores the order of keys, so the order of the slices is pinned separately here.
    expect(Object.keys(initial)).toEqual([
      'auth',
      'tasks',
      'users',
      'photos',
      'materials',
      'register',
      'equipments',
      'pools',
      'checklists',
      'dashboard',
      'offline',
      'projects',
    ]);
  });

  // Rows without a fourth entry start from the plain initial state through the `before` default.
  test.each(transitions)('%s changes only its fields', (type, payload, change, before = {}) => {
    // For `TASK_SUCCESS` the start has `tasks.loading` true, so the expected false proves that the
    // handler ended the load. Freezing also reaches the initial objects the slices share, which is
    // harmless as long as reducers copy.
    const start = deepFreeze(patched(initial, before));
    const next = rootReducer(start, { type, payload });
    // The expectation is built from `start`, not `initial`, so fields set by `before` must survive
    // unless `change` replaces them.
    expect(next).toEqual(patched(start, change));
    // Slices that do not react keep their very object, so their readers do not redraw.
    for (const slice of Object.keys(start) as SliceName[]) {
      // A row with an empty `change`, such as `DOCUMENT_REQUEST`, therefore demands the same
      // object for every slice.
      if (!(slice in change)) expect(next[slice]).toBe(start[slice]);
    }
  });

  // `toString` and `constructor` exist on every plain object, so looking handlers up by property
  // would find inherited functions; the `Map` in `sliceReducer` does not.
  test.each(['UNKNOWN', 'toString', 'constructor', 'persist/REHYDRATE'])(
    'an action of type %s changes nothing',
    (type) => {
      // Starting from a filled list tells an untouched state apart from one that fell back to its
      // initial values.
      const start = after(initial, { type: t.TASK_SUCCESS, payload: list });
      // Identity holds for the whole state because `combineReducers` returns the previous object
      // when no slice has changed.
      expect(rootReducer(start, { type })).toBe(start);
    },
  );
});

describe('error stays true until the sign-out', () => {
  // Per slice: its request (if it has one), success and failure, and the field the success fills.
  const flows: [SliceName, ActionType | null, ActionType, ActionType, string][] = [
    ['tasks', t.TASK_REQUEST, t.TASK_SUCCESS, t.TASK_FAIL, 'tasks'],
    ['users', t.USER_REQUEST, t.USERS_SUCCESS, t.USERS_FAIL, 'users'],
    ['photos', t.PHOTO_REQUEST, t.PHOTO_SUCCESS, t.PHOTO_FAIL, 'photos'],
    ['materials', t.MATERIAL_REQUEST, t.MATERIAL_SUCCESS, t.MATERIAL_FAIL, 'materials'],
    ['pools', t.POOLS_REQUEST, t.POOLS_SUCCESS, t.POOLS_FAIL, 'pools'],
    ['checklists', t.CHECKLISTS_REQUEST, t.CHECKLISTS_SUCCESS, t.CHECKLISTS_FAIL, 'checklists'],
    ['equipments', t.EQUIPMENTS_REQUEST, t.GET_EQUIPMENT_BY_ID, t.EQUIPMENTS_FAIL, 'equipment'],
    [
      'dashboard',
      t.DASHBOARD_REQUEST,
      t.DASHBOARD_TODAY_SUCCESS,
      t.DASHBOARD_FAIL,
      'dashboardTodayStatistic',
    ],
    ['projects', null, t.PROJECTS_SUCCESS, t.PROJECTS_FAIL, 'projects'],
    ['register', t.REGISTER_REQUEST, t.REGISTER_SUCCESS, t.REGISTER_FAIL, 'user'],
    ['auth', t.LOGIN_REQUEST, t.LOGIN_SUCCESS, t.LOGIN_FAIL, 'token'],
  ];
  // One payload serves all flows: auth reads `token` and `userId`, register reads `data`, and the
  // others store it whole.
  const answer = { token: 'T2', userId: 3, data: { _id: 3, name: 'Ali' } };

  test.each(flows)('%s', (slice, request, success, fail, field) => {
    // `projects` has no request action, so its flow is only failure, then success.
    const requests = request ? [{ type: request }] : [];
    // With a request, `loading` goes true, false, true, false, while `error` turns true at the
    // failure and no later step touches it.
    const state = after(initial, ...requests, { type: fail }, ...requests, {
      type: success,
      payload: answer,
    });
    expect(state[slice]).toMatchObject({ error: true, loading: false });
    // For auth the failure has just set `token` to null, so a value here must come from the
    // success: 'T2'.
    expect((state[slice] as Record<string, unknown>)[field]).not.toBeNull();

    const signedOut = after(state, { type: t.LOGOUT });
    // The auth handler for `LOGOUT` does not mention `error`; it clears because `rootReducer`
    // discards the old state first.
    expect(signedOut[slice]).toMatchObject({ error: false });
  });

  test('a task request alone leaves the list loading until another task action ends it', () => {
    // `SET_PROJECT_ID` changes only `projectId`, so it does not end the load the request began.
    const state = after(initial, { type: t.TASK_REQUEST }, { type: t.SET_PROJECT_ID, payload: 2 });
    expect(state.tasks.loading).toBe(true);
    expect(after(state, { type: t.TASK_BY_ID_SUCCESS, payload: one }).tasks.loading).toBe(false);
  });
});

describe('sign-out', () => {
  test('returns every slice to its initial values', () => {
    // The failure before `TASK_SUCCESS` leaves `tasks.error` true, so the reset has to clear a
    // flag as well as data.
    const busy = after(
      initial,
      { type: t.LOGIN_SUCCESS, payload: { token: 'T', userId: 5 } },
      { type: t.SET_PROJECT_ID, payload: 7 },
      { type: t.TASK_FAIL },
      { type: t.TASK_SUCCESS, payload: list },
      { type: t.USER_SUCCESS, payload: one },
      { type: t.PHOTO_REQUEST },
      { type: t.REGISTER_SUCCESS, payload: { data: one } },
      { type: t.DASHBOARD_AVAILABLE_USERS_SUCCESS, payload: one },
      { type: t.TASKS_FOR_OFFLINE, payload: list },
      { type: t.SELECTED_TASK_FOR_OFFLINE, payload: [{ _id: 4 }] },
      { type: t.PROJECTS_SUCCESS, payload: list },
    );
    expect(after(busy, { type: t.LOGOUT })).toEqual(initial);
  });
});

describe('the offline selected task', () => {
  // A row as the local database returns it, with nested values held as JSON text.
  const row = {
    id: 12,
    _id: 501,
    state: 'Started',
    taskStates: '[{"state":"Open","stateLabel":"Açık"}]',
    material: '[{"materialId":3,"amount":"2"}]',
    location: '{"locationId":8,"name":"Kazan Dairesi"}',
    equipment: '{}',
    history: '[{"type":"create","date":"2020-03-05T08:15:00.000Z"}]',
    relations: '[{"relationTasks":[5],"relationType":"openAndWait"}]',
    upload: 'false',
  };
  // Each call starts from `initial`, so a selection never carries over between cases.
  const selected = (payload: unknown) =>
    rootReducer(initial, { type: t.SELECTED_TASK_FOR_OFFLINE, payload }).offline.selectedTask;

  test('decodes the nested fields of the first row and keeps relations as text', () => {
    // Only the first row counts: the result has id 12, not 13. `upload` also stays the text
    // 'false'.
    expect(selected([row, { ...row, id: 13, state: 'Open' }])).toEqual({
      ...row,
      taskStates: [{ state: 'Open', stateLabel: 'Açık' }],
      material: [{ materialId: 3, amount: '2' }],
      location: { locationId: 8, name: 'Kazan Dairesi' },
      equipment: {},
      history: [{ type: 'create', date: '2020-03-05T08:15:00.000Z' }],
    });
  });

  test.each([
    ['an empty material column stays empty', { material: '' }, { material: '' }],
    [
      'NULL columns stay null',
      { taskStates: null, history: null },
      { taskStates: null, history: null },
    ],
    ['the text "null" reads as null', { location: 'null' }, { location: null }],
    [
      'fields already decoded stay',
      { material: [{ materialId: 3 }] },
      { material: [{ materialId: 3 }] },
    ],
    ['text that is not JSON stays as stored', { equipment: 'Pompa 3' }, { equipment: 'Pompa 3' }],
  ])('%s', (_name, columns, expected) => {
    // Checks just the overridden column, since the test above covers the full row.
    expect(selected([{ ...row, ...columns }])).toMatchObject(expected);
  });

  // The extra brackets are needed because `test.each` spreads each inner array into arguments;
  // `[[]]` passes one empty array.
  test.each([[[]], [null], ['row']])(
    'a payload without a row (%p) keeps the selection',
    (payload) => {
      // A selection must already exist, or keeping it would look the same as resetting it to the
      // empty list.
      const start = after(initial, { type: t.SELECTED_TASK_FOR_OFFLINE, payload: [row] });
      const next = rootReducer(start, { type: t.SELECTED_TASK_FOR_OFFLINE, payload });
      // Compared by value because the handler returns no fields, yet `sliceReducer` still spreads
      // them into a new slice object.
      expect(next.offline).toEqual(start.offline);
    },
  );
});
