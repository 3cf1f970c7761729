/** @jest-environment node */
import { closeEngine, setUpDevice } from '@/screens/account/testSupport';
import { recordingServerForTests, type RecordedRequest } from '@/testing/recordingServer';

import { watchDeviceToken } from './deviceTokenRefresh';

const server = recordingServerForTests();

afterAll(closeEngine);

/** Answers the next device-token upload with `status` and gives the request. */
function nextUpload(status: number): Promise<RecordedRequest> {
  // Resolves from inside the answer, because watchDeviceToken hands out no promise for its upload
  // to wait on.
  return new Promise((resolve) =>
    server.answer('POST', 'users/setdevicetoken', (request) => {
      resolve(request);
      return { status, body: {} };
    }),
  );
}

describe('watchDeviceToken', () => {
  // An answer of 500 must not surface, as nobody awaits the upload.
  test.each([200, 500])(
    'a new token is sent with the stored access token (answer %d)',
    async (status) => {
      const device = setUpDevice(server.apiUrl, { token: 'project-token' });
      // Registered before the token is emitted, so that the upload finds its answer.
      const upload = nextUpload(status);
      const stop = watchDeviceToken(device.store.dispatch);
      device.push.emitTokenRefresh('first');
      const request = await upload;
      stop();
      expect(request.body).toEqual({ deviceToken: 'first' });
      expect(request.headers['x-access-token']).toBe('project-token');
    },
  );

  test('after watching stops, a new token is not sent', async () => {
    const device = setUpDevice(server.apiUrl);
    let asked = 0;
    // The listener would ask for the token at once, before any waiting, so a count of 0 right
    // after the event shows that it is gone.
    device.push.getDeviceToken = async () => {
      asked += 1;
      return 'token';
    };
    // Starts watching and stops at once through the returned function.
    watchDeviceToken(device.store.dispatch)();
    device.push.emitTokenRefresh('second');
    expect(asked).toBe(0);
  });
});
