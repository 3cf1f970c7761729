/*
 * Checks that the fake tells subscribers of changes and answers `fetch` with the latest state.
 */
import { installPlatform, platform, resetPlatform } from '@/platform';

import { createFakeReachability } from './fake';

afterEach(resetPlatform);

describe('fake reachability', () => {
  test('tells listeners each change until they stop listening', async () => {
    const fake = createFakeReachability({ isConnected: true, wifiStrength: 80 });
    installPlatform({ reachability: fake });
    const seen: boolean[] = [];
    const stop = platform().reachability.subscribe((state) => seen.push(state.isConnected));
    fake.set({ isConnected: false });
    stop();
    // Set after unsubscribing, this reaches `fetch` but not `seen`; it replaces the whole state,
    // so the strength of 80 is gone too.
    fake.set({ isConnected: true });
    expect(seen).toEqual([false]);
    await expect(platform().reachability.fetch()).resolves.toEqual({ isConnected: true });
  });
});
