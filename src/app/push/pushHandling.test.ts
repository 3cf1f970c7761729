/** @jest-environment node */
import { installPlatform } from '@/platform';
import { createFakePush, type FakePush } from '@/platform/push/fake';
import { closeEngine, setUpDevice, type Device } from '@/screens/account/testSupport';
import { recordingServerForTests } from '@/testing/recordingServer';
import { alertQueue } from '@/ui/alert';

import { pushChannel, startPushHandling, startingMessageDelay } from './pushHandling';

/**
 * Shared by every test here, while the expectations read its requests from index 0 and compare the
 * whole list.
 */
const server = recordingServerForTests();

// The alert queue is module state. The tests on alert titles leave their alert open, and without
// this clearing the next test that expects no current alert would find it.
afterEach(() => alertQueue.clear());
afterAll(closeEngine);

/**
 * Builds the device, puts the fake push in place and only then starts the handling. The order
 * matters: startPushHandling reads the platform's push once, at its start, and registers its
 * listeners on that object. The caller ends with stop(), which removes the listeners and clears
 * pending timers.
 */
function startWith(
  stored: Record<string, string> = {},
  push: FakePush = createFakePush(),
): Device & { push: FakePush; stop: () => void } {
  const device = setUpDevice(server.apiUrl, stored);
  installPlatform({ push });
  const stop = startPushHandling(device.store.dispatch);
  return { ...device, push, stop };
}

/**
 * Stands in for a user's tap. The alert is closed before its handler runs, so the queue no longer
 * holds it while the handler works. With no alert open, or no such label, it throws and prints
 * what was there.
 */
function pressAlertButton(label: string): void {
  const alert = alertQueue.current();
  const button = alert?.buttons.find((candidate) => candidate.text === label);
  if (!button) throw new Error(`no button ${label} on ${JSON.stringify(alert)}`);
  alertQueue.close(alert!);
  button.onPress?.();
}

/**
 * Waits by turns of the event loop, at most 200, and not by the clock. The final expectation fails
 * the test if the condition never came true.
 */
const until = async (condition: () => boolean) => {
  for (let turn = 0; turn < 200 && !condition(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
};

describe('start of push handling', () => {
  test('creates the channel and asks for the permission it lacks', async () => {
    const device = startWith({}, createFakePush({ permission: false, grants: false }));
    await until(() => device.push.channels.length === 1);
    expect(device.push.channels[0]).toEqual(pushChannel);
    await expect(device.push.hasPermission()).resolves.toBe(false);
    device.stop();
  });

  test('a refused permission and failing platform calls end quietly', async () => {
    const push = createFakePush({ permission: false, grants: false });
    // Both failures are set before startWith, because startPushHandling calls these two methods at
    // once.
    push.createChannel = () => Promise.reject(new Error('no channels'));
    push.getInitialNotification = () => Promise.reject(new Error('no start message'));
    const device = startWith({}, push);
    device.push.emitMessage({ data: { type: 'chat', chatId: '4', userId: '7' } });
    // One turn lets the rejected promises settle, so an uncaught one would show up within this
    // test.
    await new Promise((resolve) => setImmediate(resolve));
    expect(alertQueue.current()).toBeUndefined();
    device.stop();
  });
});

describe('a message in the foreground', () => {
  test('a chat message becomes a local notification on the channel, without an alert', async () => {
    const device = startWith();
    const message = {
      notificationId: 'n-1',
      title: 'Ayşe',
      subtitle: 'Sohbet',
      body: 'Merhaba',
      data: { type: 'chat', chatId: '4', userId: '7' },
    };
    device.push.emitMessage(message);
    await until(() => device.push.localNotifications.length === 1);
    // The id is spelled out here and not read from pushChannel, so changing the channel's id fails
    // this test.
    expect(device.push.localNotifications[0]).toEqual({ ...message, channelId: 'high-priority' });
    expect(alertQueue.current()).toBeUndefined();
    device.stop();
  });

  // The title is split at "#" and its second part parsed: "57" gives 57 and adds the second
  // button. No "#" leaves one part, "0" gives 0 and "on" is not a number; all three count as no
  // task number.
  test.each([
    ['Yeni İş #57', ['Tamam', 'İşi Göster']],
    ['Yeni İş', ['Tamam']],
    ['Yeni İş #0', ['Tamam']],
    ['Yeni İş #on', ['Tamam']],
  ])('a task message titled %j alerts with %j', (title, buttons) => {
    const device = startWith();
    device.push.emitMessage({ title, body: 'Pompa arızası', data: {} });
    const alert = alertQueue.current();
    expect(alert).toMatchObject({ title, message: 'Pompa arızası' });
    expect(alert?.buttons.map((button) => button.text)).toEqual(buttons);
    device.stop();
  });

  test('a data-only message is ignored', () => {
    const device = startWith();
    device.push.emitMessage({ data: { taskId: '5' } });
    expect(alertQueue.current()).toBeUndefined();
    expect(device.push.localNotifications).toEqual([]);
    device.stop();
  });

  // The stored and the named project both parse to 6, so openTask skips the switch and its
  // requests. The part before "#", once trimmed, equals the region tour label, which picks the
  // route.
  test('Show_Task opens a new region tour of the chosen project without a request', async () => {
    const device = startWith({ projectId: '6' });
    device.push.emitMessage({ title: 'Yeni Saha Turu #57', body: 'Tur', data: { projectId: '6' } });
    pressAlertButton('İşi Göster');
    await until(() => device.routes.length > 0);
    expect(device.routes).toEqual([{ name: 'regionTourPage', params: { taskId: 57 } }]);
    expect(server.requests).toEqual([]);
    device.stop();
  });

  test('Show_Task on a task of another project switches the project first', async () => {
    const states = [{ value: 'Open', label: 'Açık' }];
    server.answer('GET', 'projects/getToken/9', { body: { data: { token: 'project-9-token' } } });
    server.answer('GET', 'projects/taskStates?projectId=9', { body: states });
    // The old offline task number "x" is not numeric, so the integer check further down passes
    // only if the switch wrote a new one.
    const device = startWith({ projectId: '6', token: 'project-6-token', offlineTaskId: 'x' });
    // Splitting gives three parts. Only the second, "58", is read as the number; "Pompa" is
    // ignored.
    device.push.emitMessage({ title: 'Yeni İş #58#Pompa', body: 'İş', data: { projectId: '9' } });
    pressAlertButton('İşi Göster');
    await until(() => device.routes.length > 0);
    expect(device.routes).toEqual([{ name: 'taskDetailScreen', params: { taskId: 58 } }]);
    expect(server.requests.map((request) => request.path)).toEqual([
      'projects/getToken/9',
      'projects/taskStates?projectId=9',
    ]);
    // The new token is stored between the two requests, so the first still carries the old
    // project's token and the second the new one.
    expect(server.requests[0].headers['x-access-token']).toBe('project-6-token');
    expect(server.requests[1].headers['x-access-token']).toBe('project-9-token');
    const stored = device.keyValueStore;
    await expect(stored.getItem('projectId')).resolves.toBe('9');
    await expect(stored.getItem('token')).resolves.toBe('project-9-token');
    await expect(stored.getItem('taskStates')).resolves.toBe(JSON.stringify(states));
    const offlineTaskId = Number(await stored.getItem('offlineTaskId'));
    expect(Number.isInteger(offlineTaskId) && offlineTaskId >= 0 && offlineTaskId <= 99999).toBe(
      true,
    );
    expect(device.store.getState().auth).not.toHaveProperty('projectId', '9');
    device.stop();
  });

  test('a failed project switch opens nothing and keeps what it wrote', async () => {
    server.answer('GET', 'projects/getToken/9', { status: 500, body: {} });
    const device = startWith({ projectId: '6', token: 'project-6-token' });
    device.push.emitMessage({ title: 'Yeni İş #58', body: 'İş', data: { projectId: '9' } });
    pressAlertButton('İşi Göster');
    await until(() => server.requests.length === 1);
    // A route that must not open cannot be polled for, so a short real wait gives the failed
    // answer time to be handled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(device.routes).toEqual([]);
    // The project number is written before the token is requested, so it is already 9 when the
    // request fails, while the token is untouched.
    await expect(device.keyValueStore.getItem('projectId')).resolves.toBe('9');
    await expect(device.keyValueStore.getItem('token')).resolves.toBe('project-6-token');
    expect(alertQueue.current()).toBeUndefined();
    device.stop();
  });
});

describe('a tapped notification', () => {
  // Any type at all opens the chat, unlike in the foreground, where only "chat" counts as one. A
  // task number without a type only clears the tray.
  test.each([
    [
      { type: 'chat', chatId: '4', userId: '7' },
      [{ name: 'ChatScreen', params: { chatId: '4', userId: '7' } }],
    ],
    [
      { type: 'other', chatId: '4', userId: '7' },
      [{ name: 'ChatScreen', params: { chatId: '4', userId: '7' } }],
    ],
    [{ taskId: '57' }, []],
  ])('with data %j clears the tray and opens %j', async (data, routes) => {
    const device = startWith();
    device.push.emitNotificationOpened({ title: 'x', data });
    await until(() => device.push.removals.count === 1);
    expect(device.routes).toEqual(routes);
    device.stop();
  });

  test('after the handling stops, nothing is heard', () => {
    const device = startWith();
    device.stop();
    device.push.emitMessage({ title: 'Yeni İş #5', body: 'b', data: {} });
    device.push.emitNotificationOpened({ data: { type: 'chat', chatId: '1', userId: '2' } });
    expect(alertQueue.current()).toBeUndefined();
    expect(device.routes).toEqual([]);
  });
});

describe('the message that started the app', () => {
  // Faked timers let the starting delay pass without real waiting. setImmediate stays real because
  // the until helper depends on it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // The task cases take their title from the data, not from the notification's own title "t". The
  // leading space in the region tour title is trimmed before the comparison.
  test.each([
    [
      'a chat',
      { type: 'chat', chatId: '4', userId: '7' },
      { name: 'ChatScreen', params: { chatId: '4', userId: '7' } },
    ],
    [
      'a task of the chosen project',
      { taskId: '57', title: 'Yeni İş #57', projectId: '6' },
      { name: 'taskDetailScreen', params: { taskId: 57 } },
    ],
    [
      'a new region tour',
      { taskId: '61', title: ' Yeni Saha Turu #61', projectId: '6' },
      { name: 'regionTourPage', params: { taskId: 61 } },
    ],
  ])('opens %s after the delay', async (_, data, route) => {
    const push = createFakePush({ initialNotification: { title: 't', data } });
    const device = startWith({ projectId: '6' }, push);
    // Stops at 2999 ms with nothing open; the one further millisecond reaches 3000 and fires the
    // timer.
    await jest.advanceTimersByTimeAsync(startingMessageDelay - 1);
    expect(device.routes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Opening a task first reads the stored project asynchronously, so its route comes some turns
    // after the timer fires.
    await until(() => device.routes.length > 0);
    expect(device.routes).toEqual([route]);
    device.stop();
  });

  test('a starting message that names nothing opens nothing', async () => {
    // With neither a task number nor a type in the data, no timer is set, so even twice the delay
    // opens nothing.
    const push = createFakePush({ initialNotification: { title: 't', data: { other: '1' } } });
    const device = startWith({}, push);
    await jest.advanceTimersByTimeAsync(startingMessageDelay * 2);
    expect(device.routes).toEqual([]);
    device.stop();
  });
});
