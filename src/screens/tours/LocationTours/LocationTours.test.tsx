/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installPlatform, resetPlatform } from '@/platform';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { recordingServerForTests } from '@/testing/recordingServer';
import { openInStack } from '@/testing/screenStack';
import { lookupText, setLanguage } from '@/texts';
import { alertQueue } from '@/ui/alert';
import { colors } from '@/ui/theme';

import LocationTours from './index';
import { isWalked, tableRows } from './tourTable';

const server = recordingServerForTests();

// The short row guards the length check: with one cell, the second and third are both undefined
// and would otherwise count as equal.
test.each([
  ['4 due, 4 walked', ['Kapı', '4', '4'], true],
  ['4 due, 3 walked', ['Kapı', '4', '3'], false],
  ['4 and 4.0 are different texts', ['Kapı', '4', '4.0'], false],
  ['0 due, 0 walked', ['Kapı', '0', '0'], true],
  ['a short row', ['Kapı'], false],
])('%s', (_case, row, walked) => {
  expect(isWalked(row)).toBe(walked);
});

// Only null and undefined become empty text, so the count 0 stays "0". The bare 'x' is not a list
// and gives a row without cells.
test('cells are shown as texts, numbers in decimal', () => {
  expect(tableRows([['Kapı', 4, 4.5], ['Otopark', null, 0], 'x'])).toEqual([
    ['Kapı', '4', '4.5'],
    ['Otopark', '', '0'],
    [],
  ]);
});

describe('the table screen', () => {
  beforeEach(() => {
    setLanguage('en');
    installPlatform({ keyValueStore: createFakeKeyValueStore({ token: 'T' }) });
  });
  afterEach(() => {
    act(() => alertQueue.clear());
    resetPlatform();
  });

  // The head has its own test ID, so these are data rows only.
  const rows = () => screen.queryAllByTestId('tour-table-row');
  // The row's style is a nested list; merging it in order lets the later entry win, as React
  // Native does, which gives the colour on screen.
  const tint = (index: number) => {
    const style = [rows()[index].props.style].flat(3);
    return Object.assign({}, ...style).backgroundColor;
  };

  test('the header, a row per location tinted when every due tour is walked, and a pull reloads', async () => {
    server.answer('GET', 'locations/locationWithTour', {
      body: [
        ['Giriş Kapısı', 2, 2],
        ['Otopark', 3, 1],
      ],
    });
    await openInStack('locationPage', { locationPage: LocationTours });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByText('Number Of Tour Visited')).toBeTruthy();
    expect(tint(0)).toBe(colors.tourWalked);
    expect(tint(1)).toBe(colors.surface);

    // From here the same request fails: the reload reports Error, and the two rows loaded before
    // must remain.
    server.answer('GET', 'locations/locationWithTour', { status: 500, body: {} });
    // Calls the refresh handler directly in place of a pull gesture; the element is found by its
    // idle refreshing flag.
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    expect(await screen.findByText(lookupText('Error'))).toBeTruthy();
    expect(rows()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('alert-button-0'));

    // An empty list is a valid answer, unlike the failure above, so it clears the rows. The head
    // stays because it doesn't come from the loaded data.
    server.answer('GET', 'locations/locationWithTour', { body: [] });
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(screen.getByTestId('tour-table-head')).toBeTruthy();
  });
});
