/** @jest-environment node */
import { setTopLevelNavigator } from '@/config/navigationService';
import { configureSettings, settings } from '@/config/settings';
import { installPlatform } from '@/platform';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import type { AppDispatch, AppThunk } from '@/store';
import { actionTypes as t, type AppAction } from '@/store/actionTypes';
import { recordingServerForTests } from '@/testing/recordingServer';

import {
  editUser,
  getFullMobilePages,
  getTaskByEquipmentNoorLocationNo,
  getTasks,
  getToken,
  getWeeklyRegionTourStatistics,
  login,
  logout,
  register,
  sendSmsForUrgent,
} from './index';

/**
 * Collects the requests it receives and gives the answers a test sets; an answer has to be set
 * before the step that needs it runs.
 */
const server = recordingServerForTests();
let keyValueStore: FakeKeyValueStore;

beforeEach(() => {
  // A new store for each test, so a token saved by one cannot reach the next.
  keyValueStore = createFakeKeyValueStore();
  installPlatform({ keyValueStore });
});

/** Runs a step with a dispatch that records each action and the stored token at that moment. */
function run<R>(thunk: AppThunk<R>) {
  // Filled while the thunk runs; tests of asynchronous steps await `result` before they compare
  // it.
  const dispatched: { action: AppAction; storedToken: string | undefined }[] = [];
  // Reads the token at the moment of each dispatch, which makes the order of storing and
  // dispatching visible. It only records: a thunk passed to it would not be run.
  const dispatch = ((action: AppAction) => {
    dispatched.push({ action, storedToken: keyValueStore.values.get('token') });
    return action;
  }) as AppDispatch;
  // Throws, so an action creator that starts to depend on the state fails here.
  const getState = () => {
    throw new Error('action creators do not read the state');
  };
  return { dispatched, result: thunk(dispatch, getState, undefined) };
}

describe('sign-in and registration', () => {
  // The token sits under `data` in the body. Login completes with the whole body, but dispatches
  // only the inner part.
  const answer = { data: { token: 'NEW', userId: 5 } };

  test('login dispatches its success before storing the token and completes after storing it', async () => {
    server.answer('POST', 'users/login', { body: answer });
    const { dispatched, result } = run(login({ phone: '555', password: 'pw' }));
    await expect(result).resolves.toEqual(answer);
    expect(keyValueStore.values.get('token')).toBe('NEW');
    // Both entries have no stored token although the store holds 'NEW' by now: LOGIN_SUCCESS came
    // first. Code reacting to that action cannot count on the token being stored, but code
    // awaiting login can.
    expect(dispatched).toEqual([
      { action: { type: t.LOGIN_REQUEST }, storedToken: undefined },
      { action: { type: t.LOGIN_SUCCESS, payload: answer.data }, storedToken: undefined },
    ]);
  });

  test('register stores the token before its success dispatch', async () => {
    server.answer('POST', 'users/register', { body: answer });
    const { dispatched, result } = run(register({ phone: '555' }));
    await result;
    // The reverse of login: 'NEW' is already stored when REGISTER_SUCCESS is dispatched.
    expect(dispatched.map(({ action, storedToken }) => [action.type, storedToken])).toEqual([
      [t.REGISTER_REQUEST, undefined],
      [t.REGISTER_SUCCESS, 'NEW'],
    ]);
  });

  test.each<[string, () => AppThunk<Promise<unknown>>, string]>([
    ['login', () => login({ phone: '555', password: 'bad' }), 'users/login'],
    ['register', () => register({ phone: '555' }), 'users/register'],
  ])('a failed %s leaves the stored token alone', async (_name, call, path) => {
    // An older token has to be present, otherwise the check could not tell "left alone" from
    // "never there".
    await keyValueStore.setItem('token', 'OLD');
    // Not a 401: the API client's own rule for a refused token is tested with the client.
    server.answer('POST', path, { status: 400, body: { message: 'no' } });
    // Gives any navigation set off by the failure an empty target.
    setTopLevelNavigator({ navigate: () => undefined, resetTo: () => undefined });
    await expect(run(call()).result).rejects.toMatchObject({ response: { status: 400 } });
    expect(keyValueStore.values.get('token')).toBe('OLD');
  });

  test('getToken sets the project id only on success and never stores the token', async () => {
    await keyValueStore.setItem('token', 'OLD');
    server.answer('GET', 'projects/getToken/7', { body: answer });
    const { dispatched, result } = run(getToken(7));
    await expect(result).resolves.toEqual(answer);
    // The id is the argument 7, not something from the answer, and no request type is dispatched
    // before it.
    expect(dispatched.map(({ action }) => action)).toEqual([
      { type: t.SET_PROJECT_ID, payload: 7 },
    ]);
    // Compares the whole store, so an extra key would fail the test too. The new token reaches
    // only the caller.
    expect(keyValueStore.values).toEqual(new Map([['token', 'OLD']]));
  });

  test('logout dispatches LOGOUT only and sends nothing', () => {
    // Nothing is awaited, so the dispatch must happen synchronously.
    const { dispatched } = run(logout());
    expect(dispatched.map(({ action }) => action)).toEqual([{ type: t.LOGOUT }]);
    expect(server.requests).toEqual([]);
  });

  test('editUser completes with the whole response, not only the body', async () => {
    server.answer('PUT', 'users/5', { body: { _id: 5, name: 'Ayşe' } });
    const { dispatched, result } = run(editUser(5, { name: 'Ayşe' }));
    const response = await result;
    // Callers have to read the user from `data`; most other steps tested here give them the body
    // directly.
    expect(response).toMatchObject({ status: 200, data: { _id: 5, name: 'Ayşe' } });
    expect(server.requests).toEqual([
      expect.objectContaining({ method: 'PUT', path: 'users/5', body: { name: 'Ayşe' } }),
    ]);
    expect(dispatched).toEqual([]);
  });
});

describe('values in paths and queries', () => {
  // Each row has a value that would break the address if it were inserted as it is. Unencoded,
  // '5&state=Finished' would add a second `state` next to the fixed 'all'.
  test.each([
    [
      'a search text with a blank and an ampersand',
      () => getTaskByEquipmentNoorLocationNo('pump 3&state=x'),
      'tasks/searchByEquipmentorLocation?id=pump%203%26state%3Dx',
      { id: 'pump 3&state=x' },
    ],
    [
      'a phone and a message',
      () => sendSmsForUrgent('+90 555', 'su & gaz?'),
      'tasks/sendSmsForUrgent?phone=%2B90%20555&message=su%20%26%20gaz%3F',
      { phone: '+90 555', message: 'su & gaz?' },
    ],
    [
      'a user id that is not a plain number',
      () => getTasks('5&state=Finished'),
      'tasks/mobile?userId=5%26state%3DFinished&state=all',
      { userId: '5&state=Finished', state: 'all' },
    ],
  ])('%s reaches the server as one parameter value each', async (_name, call, path, parameters) => {
    // Answers are set by path alone, so the query is cut off here and checked below.
    server.answer('GET', path.split('?')[0], { body: [] });
    await run(call()).result;
    const [request] = server.requests;
    expect(request.path).toBe(path);
    const query = new URLSearchParams(request.path.split('?')[1]);
    expect(Object.fromEntries(query)).toEqual(parameters);
    // Object.fromEntries keeps only the last of two equal keys, so the comparison above would miss
    // a duplicate. With 'userId=5&state=Finished&state=all' there would be three keys instead of
    // two.
    expect([...query.keys()]).toHaveLength(Object.keys(parameters).length);
  });

  test('getFullMobilePages forms the address with a bare "?"', async () => {
    server.answer('GET', 'mobilePages', { status: 404 });
    // The 404 is wanted here: the rejected error carries the request's config, where the full
    // address can be read, including the trailing "?".
    await expect(run(getFullMobilePages()).result).rejects.toMatchObject({
      config: { url: `${server.apiUrl}mobilePages?` },
    });
  });

  test('the dashboard project comes from the settings', async () => {
    // Settings are shared by the whole module, so the old value is kept and put back in `finally`,
    // even when a check fails.
    const configured = settings.dashboardProjectId;
    configureSettings({ dashboardProjectId: 31 });
    try {
      server.answer('GET', 'dashboard/getWeeklyStatistics', { body: [] });
      await run(getWeeklyRegionTourStatistics()).result;
      expect(server.requests[0].path).toBe(
        'dashboard/getWeeklyStatistics?projectId=31&taskType=RegionTour',
      );
    } finally {
      configureSettings({ dashboardProjectId: configured });
    }
  });
});
