/*
 * Exercises the fake push service, mostly through the installed platform, as application code
 * would reach it. Messages and token refreshes are emitted on the fake and observed by listeners
 * registered through `platform().push`, while the permission cases call the fake directly.
 */
import { installPlatform, platform, resetPlatform } from '@/platform';

import { createFakePush } from './fake';

afterEach(resetPlatform);

describe('fake push', () => {
  test('emitted messages reach subscribed listeners only', () => {
    const fake = createFakePush();
    installPlatform({ push: fake });
    const titles: (string | undefined)[] = [];
    const stop = platform().push.onMessage((message) => titles.push(message.title));
    fake.emitMessage({ title: 'İş #57', data: {} });
    stop();
    fake.emitMessage({ title: 'İş #58', data: {} });
    expect(titles).toEqual(['İş #57']);
  });

  test('a token refresh is told and the new token is then fetched', async () => {
    const fake = createFakePush({ deviceToken: null });
    installPlatform({ push: fake });
    const tokens: (string | null)[] = [];
    platform().push.onTokenRefresh(async () => tokens.push(await platform().push.getDeviceToken()));
    fake.emitTokenRefresh('new-token');
    // The listener is still awaiting the token when the emit returns; this await lets its already
    // queued continuation run before the check.
    await Promise.resolve();
    expect(tokens).toEqual(['new-token']);
  });

  // In the first row permission is already held, so nothing is asked and `grants` plays no part.
  test.each([
    [true, undefined, true],
    [false, false, false],
    [false, true, true],
  ])('permission %s, asking grants %s → %s', async (permission, grants, expected) => {
    const push = createFakePush({ permission, grants });
    if (!(await push.hasPermission())) await push.requestPermission();
    await expect(push.hasPermission()).resolves.toBe(expected);
  });
});
