/** @jest-environment node */
import { installPlatform } from '@/platform';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import type { AppDispatch, AppThunk } from '@/store';
import { actionTypes as t, type ActionType, type AppAction } from '@/store/actionTypes';
import { recordingServerForTests } from '@/testing/recordingServer';

import * as actions from './index';

/**
 * Types exported from the index have no runtime value and are not part of this union, so only the
 * action creators can be named in a row.
 */
type ActionName = keyof typeof actions;

/**
 * One expected exchange with the server. A creator may have several rows, for instance with and
 * without its optional argument.
 */
interface Row {
  name: ActionName;
  /**
   * A function rather than a ready thunk, so that each test builds its own arguments, such as a
   * fresh form, and the creator runs after the platform is installed.
   */
  call: () => AppThunk<Promise<unknown>>;
  method: string;
  /** As recorded by the server, relative to the base address. */
  path: string;
  /**
   * Left out for requests without a body; the recorded body must then be undefined.
   */
  body?: unknown;
  /**
   * The action types in the order of their dispatch, here for an answered request and in `failure`
   * for status 500.
   */
  success: ActionType[];
  failure: ActionType[];
  /** The success payload when it is not the answer body. */
  payload?: (body: Answer) => unknown;
}

/**
 * One answer shape serves all rows: it has the parts that login and upload look for, and the other
 * creators pass it on or, being lists, replace it.
 */
interface Answer {
  answer: string;
  data: { token: string; userId: number };
  /** What an upload answer must hold. */
  file: { _id: number; name: string };
}

const none: ActionType[] = [];
const task = { _id: 42, state: 'Open', history: [] };
const record = { title: 'Bildirim', users: [5] };

/**
 * Builds the two sequences of the usual request, to be spread into a row: the task list types give
 * success [TASK_REQUEST, TASK_SUCCESS] and failure [TASK_REQUEST, TASK_FAIL].
 */
function rsf(request: ActionType, success: ActionType, fail: ActionType) {
  return { success: [request, success], failure: [request, fail] };
}

const taskList = rsf(t.TASK_REQUEST, t.TASK_SUCCESS, t.TASK_FAIL);
/**
 * Differs from `taskList` only in the success type, which keeps one loaded task apart from a
 * loaded list.
 */
const singleTask = rsf(t.TASK_REQUEST, t.TASK_BY_ID_SUCCESS, t.TASK_FAIL);
/**
 * Searches by location and for equipment dispatch this same success type too, despite its name.
 */
const search = rsf(t.TASK_REQUEST, t.GET_TASKS_BYEQUIPMENTNO, t.TASK_FAIL);
const register = rsf(t.REGISTER_REQUEST, t.REGISTER_SUCCESS, t.REGISTER_FAIL);
const menu = rsf(t.MOBILE_PAGES_REQUEST, t.MOBILE_PAGES_SUCCESS, t.MOBILE_PAGES_FAIL);
const users = rsf(t.USER_REQUEST, t.USERS_SUCCESS, t.USERS_FAIL);
const pools = rsf(t.POOLS_REQUEST, t.POOLS_SUCCESS, t.POOLS_FAIL);
const checklists = rsf(t.CHECKLISTS_REQUEST, t.CHECKLISTS_SUCCESS, t.CHECKLISTS_FAIL);
const photos = rsf(t.PHOTO_REQUEST, t.PHOTO_SUCCESS, t.PHOTO_FAIL);
const documents = rsf(t.DOCUMENT_REQUEST, t.DOCUMENT_SUCCESS, t.DOCUMENT_FAIL);
/**
 * The request type is dispatched once and nothing follows it, whether the call succeeds or fails.
 */
const documentRequest = { success: [t.DOCUMENT_REQUEST], failure: [t.DOCUMENT_REQUEST] };
const equipmentRequest = { success: [t.EQUIPMENTS_REQUEST], failure: [t.EQUIPMENTS_REQUEST] };
/**
 * The dashboard calls share the request and failure types and differ in the success type, so that
 * one is the parameter.
 */
const dashboard = (success: ActionType) => rsf(t.DASHBOARD_REQUEST, success, t.DASHBOARD_FAIL);
/**
 * For creators that leave the store alone; their callers work with the promise only.
 */
const plain = { success: none, failure: none };

/**
 * Holds the four fields that `uploadDocument` expects. FormData and Blob are Node's own globals
 * here, since the test runs in the node environment.
 */
function uploadForm(): FormData {
  const form = new FormData();
  form.append('file', new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf');
  form.append('taskId', '42');
  form.append('name', 'a.pdf');
  form.append('type', 'application/pdf');
  return form;
}

/**
 * Paths are written as they travel, with the query and its percent encoding, because they are
 * compared as plain strings. The order of the query parameters therefore matters as well.
 */
const rows: Row[] = [
  // account
  {
    name: 'login',
    call: () => actions.login({ phone: '5551234567', password: 'pw' }),
    method: 'POST',
    path: 'users/login',
    body: { phone: '5551234567', password: 'pw' },
    ...rsf(t.LOGIN_REQUEST, t.LOGIN_SUCCESS, t.LOGIN_FAIL),
    // The store receives only the inner `data`, while the caller still gets the whole body.
    payload: (body) => body.data,
  },
  {
    name: 'register',
    call: () => actions.register({ name: 'A', phone: '555' }),
    method: 'POST',
    path: 'users/register',
    body: { name: 'A', phone: '555' },
    ...register,
  },
  {
    name: 'verify',
    call: () => actions.verify('1234', '555'),
    method: 'POST',
    path: 'users/verify',
    body: { verificationCode: '1234', phone: '555' },
    ...register,
  },
  {
    name: 'resetPassword',
    call: () => actions.resetPassword({ phone: '555' }),
    method: 'POST',
    path: 'users/resetPassword',
    body: { phone: '555' },
    ...plain,
  },
  {
    name: 'updateDevice',
    call: () => actions.updateDevice({ deviceToken: 'dev' }),
    method: 'POST',
    path: 'users/setdevicetoken',
    body: { deviceToken: 'dev' },
    ...plain,
  },
  {
    name: 'getUsers',
    call: () => actions.getUsers(23),
    method: 'GET',
    path: 'users/mobilProjectUsers?projectId=23',
    ...users,
  },
  {
    name: 'getUsers',
    // Without an id the parameter stays in the address with an empty value instead of being
    // dropped.
    call: () => actions.getUsers(),
    method: 'GET',
    path: 'users/mobilProjectUsers?projectId=',
    ...users,
  },
  {
    name: 'getUserById',
    // Loading one user has its own success type but shares USERS_FAIL with the user list.
    call: () => actions.getUserById(5),
    method: 'GET',
    path: 'users/userById?userId=5',
    ...rsf(t.USER_REQUEST, t.USER_SUCCESS, t.USERS_FAIL),
  },
  // projects
  {
    name: 'getProjects',
    call: () => actions.getProjects(),
    method: 'GET',
    path: 'projects/mobile',
    success: [t.PROJECTS_SUCCESS],
    failure: [t.PROJECTS_FAIL],
  },
  {
    name: 'getToken',
    call: () => actions.getToken(7),
    method: 'GET',
    path: 'projects/getToken/7',
    success: [t.SET_PROJECT_ID],
    failure: none,
    // The action carries the id passed to the call, not the answer. As `failure` is empty, a
    // failed token request leaves the store's project id untouched.
    payload: () => 7,
  },
  {
    name: 'getTaskStates',
    call: () => actions.getTaskStates(7),
    method: 'GET',
    path: 'projects/taskStates?projectId=7',
    ...plain,
  },
  {
    name: 'getTaskStates',
    call: () => actions.getTaskStates(),
    method: 'GET',
    path: 'projects/taskStates?projectId=',
    ...plain,
  },
  {
    name: 'getProjectById',
    call: () => actions.getProjectById(7),
    method: 'GET',
    path: 'projects/7',
    ...plain,
  },
  {
    name: 'addProject',
    call: () => actions.addProject({ name: 'P', desc: 'D' }),
    method: 'POST',
    path: 'projects',
    body: { name: 'P', desc: 'D' },
    ...plain,
  },
  {
    name: 'sendEmergencyMessage',
    call: () => actions.sendEmergencyMessage(),
    method: 'GET',
    path: 'projects/emergencyMessage',
    ...plain,
  },
  {
    name: 'getGrafanaSnapshot',
    call: () => actions.getGrafanaSnapshot(),
    method: 'GET',
    path: 'projects/grafanaSnapshot',
    ...plain,
  },
  // menu pages and roles
  {
    name: 'getMobileRoleMatches',
    call: () => actions.getMobileRoleMatches('Technician'),
    method: 'GET',
    path: 'mobilerolematches?roleName=Technician',
    ...menu,
  },
  {
    name: 'getMobilePages',
    call: () => actions.getMobilePages('taskPage'),
    method: 'GET',
    path: 'mobilePages?screenToNavigate=taskPage',
    ...menu,
  },
  // Node's transport drops an empty "?"; the address the client forms is checked below.
  {
    name: 'getFullMobilePages',
    call: () => actions.getFullMobilePages(),
    method: 'GET',
    path: 'mobilePages',
    ...menu,
  },
  { name: 'getRoles', call: () => actions.getRoles(), method: 'GET', path: 'roles', ...plain },
  // chats, scheduled jobs, notifications
  {
    name: 'getChats',
    call: () => actions.getChats(5),
    method: 'GET',
    path: 'chats?userId=5',
    ...plain,
  },
  {
    name: 'getChatById',
    call: () => actions.getChatById('c1', 5),
    method: 'GET',
    path: 'chats/c1?userId=5',
    ...plain,
  },
  {
    name: 'addChat',
    call: () => actions.addChat(record),
    method: 'POST',
    path: 'chats',
    body: record,
    ...plain,
  },
  {
    name: 'updateChat',
    call: () => actions.updateChat('c1', record),
    method: 'PUT',
    path: 'chats/c1',
    body: record,
    ...plain,
  },
  {
    name: 'getCalenderTasks',
    call: () => actions.getCalenderTasks(2024, 3),
    method: 'GET',
    path: 'cron/mobile/jobsbytime?year=2024&month=3',
    success: [t.TASK_REQUEST],
    failure: [t.TASK_REQUEST],
  },
  {
    name: 'sendNotification',
    call: () => actions.sendNotification(record),
    method: 'POST',
    path: 'notifications',
    body: record,
    ...plain,
  },
  {
    name: 'getNotifications',
    call: () => actions.getNotifications(),
    method: 'GET',
    path: 'notifications/mobile',
    ...plain,
  },
  // task lists
  {
    name: 'getTasks',
    // The caller gives only the user; `state=all` is added by the creator.
    call: () => actions.getTasks(5),
    method: 'GET',
    path: 'tasks/mobile?userId=5&state=all',
    ...taskList,
  },
  {
    name: 'getFinishedTasks',
    call: () => actions.getFinishedTasks(5),
    method: 'GET',
    path: 'tasks/mobile/myOpenedTasks?userId=5&state=Finished',
    ...taskList,
  },
  {
    name: 'getMyOpenedTasks',
    // Uses the same address as `getFinishedTasks`. Only the query tells them apart: `creatorId`
    // here, `userId` with `state=Finished` there.
    call: () => actions.getMyOpenedTasks(5),
    method: 'GET',
    path: 'tasks/mobile/myOpenedTasks?creatorId=5',
    ...taskList,
  },
  {
    name: 'getApproverTasks',
    // Two states are sent by repeating the key, not as one joined value.
    call: () => actions.getApproverTasks(5),
    method: 'GET',
    path: 'tasks/mobile/approver?userId=5&state=Open&state=Started',
    ...taskList,
  },
  {
    name: 'getDailyFinishedTasks',
    call: () => actions.getDailyFinishedTasks('23'),
    method: 'GET',
    path: 'tasks/dailyFinishedTasks?projectId=23',
    ...rsf(t.TASK_REQUEST, t.DAILY_FINISHED_TASKS_SUCCESS, t.TASK_FAIL),
  },
  {
    name: 'getRegionTourTasks',
    // The argument is a finished query string that goes behind the question mark as it is, so the
    // caller must encode its values.
    call: () => actions.getRegionTourTasks('userId=5&state=all'),
    method: 'GET',
    path: 'tasks/regiontourtask?userId=5&state=all',
    ...taskList,
  },
  {
    name: 'getSortedNearTasks',
    // The leading ampersand of the argument is kept, which gives `?&state=Open`; the creator does
    // not tidy the string.
    call: () => actions.getSortedNearTasks('&state=Open&limit=100&offset=200'),
    method: 'GET',
    path: 'tasks/sortedNearTasks?&state=Open&limit=100&offset=200',
    ...taskList,
  },
  // single tasks
  {
    name: 'getTasksById',
    call: () => actions.getTasksById(42),
    method: 'GET',
    path: 'tasks/42',
    ...singleTask,
  },
  {
    name: 'updateTask',
    call: () => actions.updateTask(42, task),
    method: 'PUT',
    path: 'tasks/42',
    body: task,
    ...singleTask,
  },
  {
    name: 'addTask',
    call: () => actions.addTask(task),
    method: 'POST',
    path: 'tasks',
    body: task,
    ...plain,
  },
  {
    name: 'addRegionTask',
    call: () => actions.addRegionTask(task),
    method: 'POST',
    path: 'tasks/regiontourtask',
    body: task,
    ...plain,
  },
  {
    name: 'syncTasks',
    // The body is the bare array of tasks, without a wrapping object, and the answer is treated as
    // a task list.
    call: () => actions.syncTasks([task]),
    method: 'PUT',
    path: 'tasks/syncTasks',
    body: [task],
    ...taskList,
  },
  {
    name: 'sendSmsForUrgent',
    // The space must arrive as %20. The phone number is a string, which keeps its leading zero.
    call: () => actions.sendSmsForUrgent('05551234567', 'ACIL DURUM'),
    method: 'GET',
    path: 'tasks/sendSmsForUrgent?phone=05551234567&message=ACIL%20DURUM',
    ...taskList,
  },
  // search by equipment or location
  {
    name: 'getTaskByEquipmentNoorLocationNo',
    call: () => actions.getTaskByEquipmentNoorLocationNo('P1'),
    method: 'GET',
    path: 'tasks/searchByEquipmentorLocation?id=P1',
    ...search,
  },
  {
    name: 'getEquipmentByCodeoOrName',
    call: () => actions.getEquipmentByCodeoOrName('P1'),
    method: 'GET',
    path: 'tasks/searchEquipmentByCodeOrName?id=P1',
    ...search,
  },
  {
    name: 'getLocationsByCodeorName',
    // Unlike the equipment lookup above, this one dispatches nothing, so its matches do not
    // replace the tasks found by a search.
    call: () => actions.getLocationsByCodeorName('L1'),
    method: 'GET',
    path: 'tasks/searchLocationByCodeorName?id=L1',
    ...plain,
  },
  {
    name: 'getTaskByEquipmentNo',
    call: () => actions.getTaskByEquipmentNo('EQ-1'),
    method: 'GET',
    path: 'tasks/searchTasksByEquipment?id=EQ-1',
    ...search,
  },
  {
    name: 'getTaskByLocationNo',
    call: () => actions.getTaskByLocationNo(9),
    method: 'GET',
    path: 'tasks/searchTaskByLocation?id=9',
    ...search,
  },
  // pools, materials, checklists, subsystems
  {
    name: 'getPools',
    call: () => actions.getPools(23),
    method: 'GET',
    path: 'pools/mobil?projectId=23',
    ...pools,
  },
  {
    name: 'getPools',
    call: () => actions.getPools(),
    method: 'GET',
    path: 'pools/mobil?projectId=',
    ...pools,
  },
  {
    name: 'getMaterials',
    call: () => actions.getMaterials(),
    method: 'GET',
    path: 'materials/mobile',
    ...rsf(t.MATERIAL_REQUEST, t.MATERIAL_SUCCESS, t.MATERIAL_FAIL),
  },
  {
    name: 'getChecklists',
    call: () => actions.getChecklists(23),
    method: 'GET',
    path: 'checklists?projectId=23',
    ...checklists,
  },
  {
    name: 'getChecklists',
    call: () => actions.getChecklists(),
    method: 'GET',
    path: 'checklists?projectId=',
    ...checklists,
  },
  {
    name: 'getSubsystems',
    // The trailing slash belongs to the address and is compared too.
    call: () => actions.getSubsystems(),
    method: 'GET',
    path: 'subsystems/',
    ...plain,
  },
  // photos
  {
    name: 'getPhotos',
    call: () => actions.getPhotos(42),
    method: 'GET',
    path: 'photos/mobile?taskId=42',
    ...photos,
  },
  {
    name: 'getPhotosById',
    call: () => actions.getPhotosById(8),
    method: 'GET',
    path: 'photos/8',
    ...photos,
  },
  {
    name: 'addPhoto',
    call: () => actions.addPhoto({ taskId: 42, raw: 'data:image/jpeg;base64,AA' }),
    method: 'POST',
    path: 'photos',
    body: { taskId: 42, raw: 'data:image/jpeg;base64,AA' },
    ...photos,
  },
  {
    name: 'mobileSync',
    call: () => actions.mobileSync({ taskId: 42 }),
    method: 'POST',
    path: 'photos/mobileSync',
    body: { taskId: 42 },
    ...photos,
  },
  {
    name: 'deletePhoto',
    call: () => actions.deletePhoto(42),
    method: 'DELETE',
    path: 'photos/42',
    ...photos,
  },
  // documents
  {
    name: 'getDocuments',
    call: () => actions.getDocuments(42),
    method: 'GET',
    path: 'documents/filtered?taskId=42',
    ...documents,
  },
  {
    name: 'getDocumentsByEquipmentId',
    call: () => actions.getDocumentsByEquipmentId(3),
    method: 'GET',
    path: 'documents/filtered?equipmentId=3',
    ...documents,
  },
  {
    name: 'getDocumentById',
    call: () => actions.getDocumentById(6),
    method: 'GET',
    path: 'documents/6',
    ...plain,
  },
  {
    name: 'uploadDocument',
    // The recorded body is multipart text with a boundary that changes from run to run, so only
    // the presence of one field is checked. The answer needs its `file` part, or the upload would
    // fail even with a success status.
    call: () => actions.uploadDocument(uploadForm(), () => undefined),
    method: 'POST',
    path: 'documents/upload',
    body: expect.stringContaining('name="taskId"'),
    ...documentRequest,
  },
  {
    name: 'updateDocument',
    call: () => actions.updateDocument(6, { taskId: 42 }),
    method: 'PUT',
    path: 'documents/6',
    body: { taskId: 42 },
    ...documentRequest,
  },
  {
    name: 'deleteDocument',
    call: () => actions.deleteDocument(6),
    method: 'DELETE',
    path: 'documents/6',
    ...documentRequest,
  },
  // equipment and locations
  {
    name: 'getEquipmentById',
    call: () => actions.getEquipmentById(3),
    method: 'GET',
    path: 'equipments/mobile/3',
    ...rsf(t.EQUIPMENTS_REQUEST, t.GET_EQUIPMENT_BY_ID, t.EQUIPMENTS_FAIL),
  },
  {
    name: 'getEquipmentsForOffline',
    call: () => actions.getEquipmentsForOffline(),
    method: 'GET',
    path: 'equipments/offlineEquipment',
    ...equipmentRequest,
  },
  {
    name: 'getLocationById',
    // Location calls announce themselves with the equipment request type; there is no separate
    // type for them in these rows.
    call: () => actions.getLocationById(9),
    method: 'GET',
    path: 'locations/9',
    ...equipmentRequest,
  },
  {
    name: 'getLocationForOffline',
    call: () => actions.getLocationForOffline(),
    method: 'GET',
    path: 'locations/offlineLocation',
    ...equipmentRequest,
  },
  {
    name: 'getLocationWithTour',
    call: () => actions.getLocationWithTour(),
    method: 'GET',
    path: 'locations/locationWithTour',
    ...equipmentRequest,
  },
  // dashboard and mail
  {
    name: 'getTodayStatistics',
    // The call takes no argument, yet the address holds a project id. It cannot come from the
    // store's state, because `getState` throws in these tests.
    call: () => actions.getTodayStatistics(),
    method: 'GET',
    path: 'dashboard/getTodayStatistics?projectId=23',
    ...dashboard(t.DASHBOARD_TODAY_SUCCESS),
  },
  {
    name: 'getWeeklyStatistics',
    call: () => actions.getWeeklyStatistics(),
    method: 'GET',
    path: 'dashboard/getWeeklyStatistics?projectId=23',
    ...dashboard(t.DASHBOARD_WEEK_SUCCESS),
  },
  {
    name: 'getWeeklyRegionTourStatistics',
    // Asks the same address as `getWeeklyStatistics` with a task type added, and dispatches
    // nothing, so it does not overwrite the general weekly figures in the store.
    call: () => actions.getWeeklyRegionTourStatistics(),
    method: 'GET',
    path: 'dashboard/getWeeklyStatistics?projectId=23&taskType=RegionTour',
    ...plain,
  },
  {
    name: 'getAvailableUsers',
    call: () => actions.getAvailableUsers(),
    method: 'GET',
    path: 'dashboard/getAvailableUsers?projectId=23',
    ...dashboard(t.DASHBOARD_AVAILABLE_USERS_SUCCESS),
  },
  {
    name: 'sendPhotoMail',
    call: () => actions.sendPhotoMail({ to: 'a@b.c', raw: 'data:image/jpeg;base64,AA' }),
    method: 'POST',
    path: 'email/sendPhoto',
    body: { to: 'a@b.c', raw: 'data:image/jpeg;base64,AA' },
    ...plain,
  },
];

/** Covered by their own tests: no request at all, and the whole response instead of the body. */
const coveredElsewhere: ActionName[] = ['logout', 'editUser'];

/**
 * Shared by all tests below. Each of them expects exactly one recorded request, so records must
 * not carry over from one test to the next.
 */
const server = recordingServerForTests();
let keyValueStore: FakeKeyValueStore;

beforeEach(() => {
  // A new store for each test, so that nothing a creator writes reaches the next row and the token
  // is T0 again whenever a request is sent.
  keyValueStore = createFakeKeyValueStore({ token: 'T0' });
  installPlatform({ keyValueStore });
});

/**
 * Runs a thunk without a real store. It returns at once, and `actions` is the live array that
 * keeps filling while the request is under way, so await `result` before looking at it.
 */
function run<R>(thunk: AppThunk<R>): { actions: AppAction[]; result: R } {
  const dispatched: AppAction[] = [];
  // Records and returns the action as a plain Redux dispatch does. There is no thunk middleware: a
  // thunk dispatched from within a creator would be recorded as a function and not run.
  const dispatch = ((action: AppAction) => {
    dispatched.push(action);
    return action;
  }) as AppDispatch;
  // Throwing makes any creator that starts to depend on the state fail its row.
  const getState = () => {
    throw new Error('action creators do not read the state');
  };
  return { actions: dispatched, result: thunk(dispatch, getState, undefined) };
}

/**
 * Request actions carry no payload, all others carry the given one: TASK_REQUEST and TASK_SUCCESS
 * become `{ type }` and `{ type, payload }`. This relies on the type strings ending in `_REQUEST`.
 */
function expectedActions(types: ActionType[], payload: unknown): AppAction[] {
  return types.map((type) => (type.endsWith('_REQUEST') ? { type } : { type, payload }));
}

/**
 * Answers are registered without the query, so `users/userById?userId=5` gives `users/userById`.
 * The query itself is checked against the recorded request.
 */
const answerPath = (row: Row) => row.path.split('?')[0];

/** Answers that must be lists: any other answer reaches the caller as an empty list. */
const listAnswers = new Set<ActionName>([
  'getUsers',
  'getProjects',
  'getTaskStates',
  'getMobileRoleMatches',
  'getMobilePages',
  'getFullMobilePages',
  'getTasks',
  'getFinishedTasks',
  'getMyOpenedTasks',
  'getApproverTasks',
  'getDailyFinishedTasks',
  'getRegionTourTasks',
  'getSortedNearTasks',
  'getTaskByEquipmentNo',
  'getTaskByLocationNo',
  'getPools',
  'getMaterials',
  'getChecklists',
  'getSubsystems',
  'getPhotos',
  'getDocuments',
  'getDocumentsByEquipmentId',
  'getEquipmentsForOffline',
  'getLocationForOffline',
  'getLocationWithTour',
]);

// Fails when a creator is exported without a row or an entry in `coveredElsewhere`. The set folds
// repeated rows, such as the two for `getUsers`, into one name.
test('the table covers every action creator', () => {
  const covered = new Set([...rows.map((row) => row.name), ...coveredElsewhere]);
  expect([...covered].sort()).toEqual(Object.keys(actions).sort());
});

describe.each(rows)('$name: $method $path', (row) => {
  test('sends the request, dispatches the success types and completes with the body', async () => {
    // Deliberately an object and not an array, which also shows what list creators do with an
    // answer that is no list. The row's name in it ties each answer to its row.
    const body: Answer = {
      answer: row.name,
      data: { token: `token of ${row.name}`, userId: 5 },
      file: { _id: 6, name: 'plan.pdf' },
    };
    // The answer must be in place before the thunk runs, since running it starts the request.
    server.answer(row.method, answerPath(row), { body });

    const { actions: dispatched, result } = run(row.call());

    // List creators turn this object into an empty list for the caller, although the success
    // action checked below still holds the object itself.
    await expect(result).resolves.toEqual(listAnswers.has(row.name) ? [] : body);
    // Comparing the whole array also proves that a single request was sent, without a retry or a
    // second call.
    expect(server.requests).toEqual([
      expect.objectContaining({ method: row.method, path: row.path, body: row.body }),
    ]);
    // The stored token goes with every request in the table, including login and register.
    expect(server.requests[0].headers['x-access-token']).toBe('T0');
    // Safe to compare only now: the awaited result guarantees that the dispatches before
    // completion have been recorded.
    expect(dispatched).toEqual(
      expectedActions(row.success, row.payload ? row.payload(body) : body),
    );
  });

  // Callers may rely on the status and body of the failed response, so the rejection must not be
  // swallowed or replaced, not even by an empty list for list creators.
  test('fails with the failure unchanged after its failure dispatches', async () => {
    server.answer(row.method, answerPath(row), { status: 500, body: { message: 'down' } });

    const { actions: dispatched, result } = run(row.call());

    await expect(result).rejects.toMatchObject({
      response: { status: 500, data: { message: 'down' } },
    });
    // Failure actions tell the store only that the call failed; the reason travels with the
    // rejection. `toEqual` ignores undefined properties, so a payload of undefined would pass as
    // well.
    expect(dispatched).toEqual(row.failure.map((type) => ({ type })));
  });
});
