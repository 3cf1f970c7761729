/** @jest-environment node */
import { setTopLevelNavigator } from '@/config/navigationService';
import { installPlatform } from '@/platform';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createAppStore } from '@/store';
import { recordingServerForTests } from '@/testing/recordingServer';

import {
  deletePhoto,
  getCalenderTasks,
  getLocationForOffline,
  getPhotos,
  getTasks,
  getTodayStatistics,
  getToken,
  updateTask,
} from './index';

const server = recordingServerForTests();

/**
 * Gives each test its own store, with one fake key-value store behind both the platform and the
 * persisted state, and a list of the routes the app was sent to. Each call replaces the platform
 * and the navigator of the test before.
 */
function setUp() {
  const keyValueStore = createFakeKeyValueStore({ token: 'T' });
  installPlatform({ keyValueStore });
  const routes: string[] = [];
  // Both calls add to one list, so a test sees where the app went but not whether the stack was
  // reset.
  setTopLevelNavigator({
    navigate: (route) => routes.push(route),
    resetTo: (route) => routes.push(route),
  });
  const { store } = createAppStore({ persistTimeout: 0, keyValueStore });
  return { store, routes };
}

test('getCalenderTasks leaves tasks.loading true until another task action ends it', async () => {
  const { store } = setUp();
  server.answer('GET', 'cron/mobile/jobsbytime', { body: { '2024-03-01': [] } });
  server.answer('GET', 'tasks/mobile', { body: [{ _id: 1 }] });

  await store.dispatch(getCalenderTasks(2024, 3));
  // The awaited action has finished here, yet loading is still true; a screen must not read the
  // flag as this request still running.
  expect(store.getState().tasks.loading).toBe(true);

  await store.dispatch(getTasks(5));
  expect(store.getState().tasks).toMatchObject({ loading: false, tasks: [{ _id: 1 }] });
});

test('deletePhoto puts its answer into photos.photos until the list is fetched again', async () => {
  const { store } = setUp();
  server.answer('GET', 'photos/mobile', { body: [{ _id: 8, taskId: 42 }] });
  server.answer('DELETE', 'photos/8', { body: { deleted: 1 } });

  await store.dispatch(getPhotos(42));
  await store.dispatch(deletePhoto(8));
  // The DELETE body has replaced the list, so a screen that maps over photos needs getPhotos to
  // run again first.
  expect(store.getState().photos.photos).toEqual({ deleted: 1 });

  server.answer('GET', 'photos/mobile', { body: [] });
  await store.dispatch(getPhotos(42));
  expect(store.getState().photos.photos).toEqual([]);
});

test('getLocationForOffline leaves equipments.loading true', async () => {
  const { store } = setUp();
  server.answer('GET', 'locations/offlineLocation', { body: [] });
  await store.dispatch(getLocationForOffline());
  expect(store.getState().equipments.loading).toBe(true);
});

test('updateTask makes the server copy the selected task', async () => {
  const { store } = setUp();
  server.answer('PUT', 'tasks/42', { body: { _id: 42, state: 'Started', stateLabel: 'Başladı' } });
  await store.dispatch(updateTask(42, { _id: 42, state: 'Started' }));
  expect(store.getState().tasks.selectedTask).toEqual({
    _id: 42,
    state: 'Started',
    stateLabel: 'Başladı',
  });
});

test('a 401 during a list load goes to sign-in, marks the slice and fails to the caller', async () => {
  const { store, routes } = setUp();
  server.answer('GET', 'tasks/mobile', { status: 401, body: { message: 'expired' } });
  // The redirect does not swallow the error: the caller still gets a rejection carrying the
  // response, and has to handle it.
  await expect(store.dispatch(getTasks(5))).rejects.toMatchObject({ response: { status: 401 } });
  expect(routes).toEqual(['loginScreen']);
  expect(store.getState().tasks).toMatchObject({ loading: false, error: true });
});

test('the dashboard asks for its own project whatever project was chosen', async () => {
  const { store } = setUp();
  server.answer('GET', 'projects/getToken/7', { body: { data: { token: 'P7' } } });
  server.answer('GET', 'dashboard/getTodayStatistics', { body: [{ count: 3 }] });

  await store.dispatch(getToken(7));
  await store.dispatch(getTodayStatistics());

  expect(store.getState().tasks.projectId).toBe(7);
  // Index 0 is the getToken request. The chosen project 7 is in the store, yet the dashboard
  // request carries 23.
  expect(server.requests[1].path).toBe('dashboard/getTodayStatistics?projectId=23');
  expect(store.getState().dashboard.dashboardTodayStatistic).toEqual([{ count: 3 }]);
});

// All three bodies are valid JSON but no array. The null row matters because typeof null is also
// 'object', so a check by typeof would let it through.
test.each([
  ['an object', { message: 'no tasks' }],
  ['a text', 'none'],
  ['null', null],
])(
  'a list answer that is %s reaches the caller as an empty list; the store keeps it',
  async (_case, body) => {
    const { store } = setUp();
    server.answer('GET', 'tasks/mobile', { body });

    await expect(store.dispatch(getTasks(5))).resolves.toEqual([]);
    // Only the returned value is normalised; code reading tasks.tasks can meet an object, a text
    // or null here.
    expect(store.getState().tasks.tasks).toEqual(body);
  },
);
