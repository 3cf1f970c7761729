/** @jest-environment node */
import { act, screen, waitFor } from '@testing-library/react-native';

import { configureSettings } from '@/config/settings';
import { holdAnswer, recordingServerForTests } from '@/testing/recordingServer';

import { mountScreen } from '../testSupport';

import EnergyTracking from './index';

/**
 * One server serves every test here; the tests count its requests, so `server.requests` is
 * expected to start empty in each.
 */
const server = recordingServerForTests();
const grafana = 'https://grafana.example.com';

beforeEach(() => {
  configureSettings({ grafanaUrl: grafana });
});

/**
 * Takes the address between the quotes of the first `src`. A missing page or one without `src`
 * gives undefined, which `shownAddress` takes as not ready yet.
 */
const frameOf = (html: string | undefined) => html?.match(/src="([^"]*)"/)?.[1];

/**
 * Polls until the web view holds a page with an address. While the screen's `url` is empty no web
 * view is drawn, so reading the source once right after mounting could come too early.
 */
async function shownAddress(webView: Awaited<ReturnType<typeof mountScreen>>['webView']) {
  let address: string | undefined;
  await waitFor(() => {
    const source = webView.shown('energy-dashboard')?.source;
    address = source && 'html' in source ? frameOf(source.html) : undefined;
    expect(address).toBeDefined();
  });
  return address;
}

test('the key abc frames that snapshot, and only the dashboard origin is allowed', async () => {
  server.answer('GET', 'projects/grafanaSnapshot', { body: 'abc' });
  const { webView } = await mountScreen('EnergyTracking', EnergyTracking, server.apiUrl);
  expect(await shownAddress(webView)).toBe(`${grafana}/dashboard/snapshot/abc`);
  expect(webView.shown('energy-dashboard')?.originWhitelist).toEqual([grafana]);
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
});

test('without an answer the dashboard itself is framed and nothing is said', async () => {
  // The dropped answer makes the load take its catch branch, which returns the dashboard address
  // instead of an alert.
  server.answer('GET', 'projects/grafanaSnapshot', { drop: true });
  const { webView } = await mountScreen('EnergyTracking', EnergyTracking, server.apiUrl);
  expect(await shownAddress(webView)).toBe(`${grafana}/dashboard`);
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  expect(screen.queryByTestId('alert')).toBeNull();
});

test('coming back asks for a new key and frames it anew', async () => {
  server.answer('GET', 'projects/grafanaSnapshot', { body: 'first' });
  const { webView, refocus } = await mountScreen('EnergyTracking', EnergyTracking, server.apiUrl);
  expect(await shownAddress(webView)).toBe(`${grafana}/dashboard/snapshot/first`);
  // Holding the second answer keeps the reload pending, so the state between the two frames can be
  // checked before `release` lets it finish.
  const secondKey = holdAnswer(server, 'GET', 'projects/grafanaSnapshot', { body: 'second key' });
  await refocus();
  // Until the new key is there, the frame is gone under the overlay.
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(screen.queryByTestId('energy-dashboard')).toBeNull();
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  secondKey.release();
  // The space in `second key` arrives as `%20`, because the key is encoded as one path segment.
  await waitFor(async () =>
    expect(await shownAddress(webView)).toBe(`${grafana}/dashboard/snapshot/second%20key`),
  );
  expect(server.requests.map((request) => request.path)).toEqual([
    'projects/grafanaSnapshot',
    'projects/grafanaSnapshot',
  ]);
  await act(async () => undefined);
});
