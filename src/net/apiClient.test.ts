/** @jest-environment node */
import { isAxiosError } from 'axios';

import { setTopLevelNavigator } from '@/config/navigationService';
import { configureSettings } from '@/config/settings';
import { installPlatform } from '@/platform';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { recordingServerForTests, startRecordingServer } from '@/testing/recordingServer';

import {
  deleteData,
  getData,
  postData,
  putData,
  uploadData,
  type UploadProgress,
} from './apiClient';

const server = recordingServerForTests();
let keyValueStore: FakeKeyValueStore;
let routes: string[];

// The API client is created once and outlives a test, but it asks `platform()` for the store on
// every request. Installing a new store is therefore enough to keep a token from reaching the next
// test.
beforeEach(() => {
  keyValueStore = createFakeKeyValueStore();
  installPlatform({ keyValueStore });
  routes = [];
  setTopLevelNavigator({
    navigate: (route) => routes.push(route),
    // The prefix tells a reset of the navigation from a plain `navigate` in the one list of
    // routes.
    resetTo: (route) => routes.push(`reset ${route}`),
  });
});

/**
 * Turns an expected rejection into a value the test can inspect. A request that succeeds makes the
 * test fail instead of passing unnoticed.
 */
async function failureOf(pending: Promise<unknown>): Promise<unknown> {
  try {
    await pending;
  } catch (failure) {
    return failure;
  }
  // This stands outside the `try`; inside it, the `catch` would return this very error as if it
  // were the request's failure.
  throw new Error('the request did not fail');
}

describe('requests', () => {
  // Each row holds a function rather than a promise, so the request is sent inside the test, after
  // the setup has run and the answer is registered.
  test.each([
    ['GET', () => getData('tasks/7?x=1'), 'tasks/7?x=1', undefined],
    [
      'POST',
      () => postData('users/login', { phone: '5', password: 'p' }),
      'users/login',
      { phone: '5', password: 'p' },
    ],
    ['PUT', () => putData('tasks/7', { state: 'Open' }), 'tasks/7', { state: 'Open' }],
    ['DELETE', () => deleteData('photos', 42), 'photos/42', undefined],
  ])(
    '%s goes to the base address plus the path, with a JSON body',
    async (method, send, path, body) => {
      // Answers are registered by path without the query, while the recorded path keeps it: the
      // GET row registers 'tasks/7' and expects 'tasks/7?x=1'.
      server.answer(method, path.split('?')[0], { body: { answered: method } });
      const response = await send();
      expect(response.data).toEqual({ answered: method });
      // Comparing the whole array also proves that exactly one request was sent.
      expect(server.requests).toEqual([expect.objectContaining({ method, path, body })]);
      if (body) expect(server.requests[0].headers['content-type']).toMatch(/^application\/json/);
    },
  );

  test('deleteData percent-encodes the id', async () => {
    // No answer is registered and the call is expected to fail; only the recorded path matters.
    // The slash and the blank become %2F and %20, so the id stays a single path segment.
    await failureOf(deleteData('documents', 'a/b c'));
    expect(server.requests[0].path).toBe('documents/a%2Fb%20c');
  });

  test('the address is the plain concatenation, a bare "?" included', async () => {
    server.answer('GET', 'mobilePages', { body: [] });
    // `resources.mobilePages.get('')` asks for exactly this path, because its read prefix ends in
    // "?".
    const response = await getData('mobilePages?');
    expect(response.config.url).toBe(`${server.apiUrl}mobilePages?`);
  });

  test('the base address is read when a request is made', async () => {
    const other = await startRecordingServer();
    try {
      other.answer('GET', 'roles', { body: ['other'] });
      // The client may already exist from an earlier test, so this passes only if the base is
      // joined on at each call and not fixed when the client is created.
      configureSettings({ API_URL: other.apiUrl });
      expect((await getData('roles')).data).toEqual(['other']);
      expect(server.requests).toEqual([]);
    } finally {
      // Runs even when an expectation above throws, so the second server does not stay open.
      await other.stop();
    }
  });
});

describe('token', () => {
  // The three requests share one client, which shows that the interceptor reads the token anew
  // each time and sets no header when there is none.
  test('no header without a stored token, then the stored token on the next request', async () => {
    server.answer('GET', 'roles', { body: [] });
    server.answer('POST', 'roles', { body: {} });
    await getData('roles');
    await keyValueStore.setItem('token', 'T1');
    await getData('roles');
    await keyValueStore.setItem('token', 'T2');
    await postData('roles', {});
    expect(server.requests.map((request) => request.headers['x-access-token'])).toEqual([
      undefined,
      'T1',
      'T2',
    ]);
  });

  // Two promises fix the order of events: the slow request reaches the server, the token is
  // stored, the fast request completes, and only then is the slow one answered.
  test('a token stored while a request is under way applies from the next request on', async () => {
    // The `!` is sound because a promise runs its executor at once, so the variable is assigned
    // before the handler can call it.
    let arrived!: () => void;
    const firstArrived = new Promise<void>((resolve) => (arrived = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.answer('GET', 'slow', () => {
      arrived();
      return released.then(() => ({ body: 'slow' }));
    });
    server.answer('GET', 'fast', { body: 'fast' });

    const slow = getData('slow');
    // A request that has arrived has already had its token read. Without this wait, the slow
    // request might still pick up 'NEW'.
    await firstArrived;
    await keyValueStore.setItem('token', 'NEW');
    await getData('fast');
    release();
    await slow;

    expect(
      server.requests.map((request) => [request.path, request.headers['x-access-token']]),
    ).toEqual([
      ['slow', undefined],
      ['fast', 'NEW'],
    ]);
  });
});

describe('failures', () => {
  // The interceptor handles the 401 and then rejects again, so both its side effects and the
  // caller's failure are checked.
  test('401 forgets the refused token, starts anew at sign-in and still fails to the caller', async () => {
    await keyValueStore.setItem('token', 'expired');
    await keyValueStore.setItem('projectId', '23');
    server.answer('GET', 'tasks/mobile', { status: 401, body: { message: 'expired' } });
    const failure = await failureOf(getData('tasks/mobile?userId=1&state=all'));
    expect(routes).toEqual(['reset loginScreen']);
    expect(failure).toMatchObject({ response: { status: 401, data: { message: 'expired' } } });
    expect(keyValueStore.values.has('token')).toBe(false);
    // Only the token is removed; other stored values survive the forced sign-in.
    expect(keyValueStore.values.get('projectId')).toBe('23');
  });

  test('a 401 to a request sent before another token was stored keeps that token', async () => {
    await keyValueStore.setItem('token', 'old');
    // The next user signs in while the request is on its way.
    server.answer('GET', 'tasks/mobile', async () => {
      // Stored after the interceptor has read 'old' and before the 401 returns. The refused header
      // 'old' then differs from the stored 'next-user', so nothing is removed.
      await keyValueStore.setItem('token', 'next-user');
      return { status: 401 };
    });
    await failureOf(getData('tasks/mobile'));
    expect(server.requests[0].headers['x-access-token']).toBe('old');
    expect(keyValueStore.values.get('token')).toBe('next-user');
  });

  // The interceptor acts on 401 alone; these statuses must pass through with their response
  // intact.
  test.each([400, 403, 404, 500])(
    '%i fails with status and body and changes no route',
    async (status) => {
      server.answer('PUT', 'tasks/3', { status, body: { code: status } });
      const failure = await failureOf(putData('tasks/3', {}));
      expect(failure).toMatchObject({ response: { status, data: { code: status } } });
      expect(routes).toEqual([]);
    },
  );

  test('no answer at all fails without a response', async () => {
    // Starting and stopping a server yields an address where nothing listens any more, so the
    // connection itself fails.
    const gone = await startRecordingServer();
    await gone.stop();
    configureSettings({ API_URL: gone.apiUrl });
    const failure = await failureOf(getData('roles'));
    expect(isAxiosError(failure)).toBe(true);
    // With no response there is no status to compare with 401, hence no change of route either.
    expect((failure as { response?: unknown }).response).toBeUndefined();
    expect(routes).toEqual([]);
  });
});

describe('uploadData', () => {
  test('sends a multipart form and reports progress in bytes', async () => {
    server.answer('POST', 'documents/upload', { body: { file: { _id: 9 } } });
    await keyValueStore.setItem('token', 'T');
    const form = new FormData();
    // The file alone is 100,000 bytes; part headers, boundaries and the other fields make the
    // whole body longer.
    form.append('file', new Blob(['x'.repeat(100_000)], { type: 'application/pdf' }), 'a.pdf');
    form.append('taskId', '12');
    form.append('name', 'a.pdf');
    form.append('type', 'application/pdf');
    const events: UploadProgress[] = [];

    const response = await uploadData('documents/upload', form, (event) => events.push(event));

    expect(response.data).toEqual({ file: { _id: 9 } });
    const [request] = server.requests;
    // `uploadData` names the content type without a boundary, yet the request must carry one, or
    // the server could not split the parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers['x-access-token']).toBe('T');
    const sent = Number(request.headers['content-length']);
    expect(sent).toBeGreaterThan(100_000);
    for (const name of ['file', 'taskId', 'name', 'type']) {
      expect(request.body).toContain(`name="${name}"`);
    }
    expect(events.length).toBeGreaterThan(0);
    // Progress is measured against the whole body, not the file size, so `total` has to equal the
    // content length.
    expect(events.every((event) => event.total === sent && event.loaded <= sent)).toBe(true);
    // Equal to its own sorted copy means the count never goes back. The copy is needed because
    // `sort` reorders in place.
    expect(events.map((event) => event.loaded)).toEqual(
      [...events.map((event) => event.loaded)].sort((a, b) => a - b),
    );
    // The last event has to reach the full length, so a progress display can end at 100%.
    expect(events[events.length - 1].loaded).toBe(sent);
  });
});
