/** @jest-environment node */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getDatabaseStore } from '@/localdb';
import { closeEngine, setUpDevice, type Device } from '@/screens/account/testSupport';
import { setLanguage } from '@/texts';
import { alertQueue } from '@/ui/alert';

import SideMenu from './index';

/**
 * Replaced before each test, so routes, stored values and store state recorded on it start afresh
 * and one test's navigation never shows in another's expectations.
 */
let device: Device;

afterAll(closeEngine);

// Entry test IDs are built from a row's position, so the match table has to be empty before a test
// inserts its own rows. The language is set because the expectations compare English texts.
beforeEach(async () => {
  setLanguage('en');
  device = setUpDevice('http://127.0.0.1:9/api/', { token: 'project-token', projectId: '12' });
  await getDatabaseStore().removeMatches();
});

afterEach(() => act(() => alertQueue.clear()));

const Drawer = createDrawerNavigator();

function Page() {
  return <Text>page</Text>;
}

/**
 * Inserts the rows before drawing, because the menu reads its table at the moment the drawer
 * opens. It then waits for the Quit row, which needs no table, and for the last inserted entry:
 * two entries wait for `side-menu-entry-1`. With `closed`, pass no entries, since a closed menu
 * reads nothing and the wait for an entry would time out.
 */
async function showMenu(
  entries: [number, string, string, string][],
  status: 'open' | 'closed' = 'open',
) {
  for (const entry of entries) await getDatabaseStore().insertMatch(...entry);
  device.show(
    <NavigationContainer>
      <Drawer.Navigator defaultStatus={status} drawerContent={(props) => <SideMenu {...props} />}>
        <Drawer.Screen name="taskPage" component={Page} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  const all = { includeHiddenElements: true };
  await screen.findByTestId('side-menu-quit', all);
  if (entries.length > 0) await screen.findByTestId(`side-menu-entry-${entries.length - 1}`, all);
}

/**
 * These tuples are spread into `insertMatch`. The second to fourth values come back as the row's
 * text key, its icon name and the route it leads to.
 */
const tasks: [number, string, string, string] = [2, 'Tasks', 'assignment', 'taskPage'];
const calendar: [number, string, string, string] = [12, 'Calendar', 'calendar', 'Calendar'];
/**
 * The icon name makes this a sign-out entry. The menu compares it before navigating, so pressing
 * the row does not follow `loginScreen` directly.
 */
const exit: [number, string, string, string] = [99, 'Quit', 'exit-to-app', 'loginScreen'];

/**
 * Returns test IDs, not the visible texts, in the order the rows are drawn.
 */
function labels(): string[] {
  return screen.getAllByRole('menuitem').map((row) => String(row.props.testID));
}

test('shows the entries of the table in order, then the Quit row', async () => {
  await showMenu([tasks, calendar, [15, 'Spare_Parts', 'build', 'notifications']]);
  expect(labels()).toEqual([
    'side-menu-entry-0',
    'side-menu-entry-1',
    'side-menu-entry-2',
    'side-menu-quit',
  ]);
  expect(screen.getByText('Tasks')).toBeTruthy();
  expect(screen.getByText('Calendar')).toBeTruthy();
  // No table has a text for this menu name: the placeholder shows the gap.
  expect(screen.getByText('[missing "Spare_Parts" translation]')).toBeTruthy();
  expect(screen.getByText('Exit')).toBeTruthy();
});

// A closed menu has not read its table yet: it reads it as it opens.
test.each([
  ['closed', true, 'no-hide-descendants', ['side-menu-quit']],
  ['open', false, 'auto', ['side-menu-entry-0', 'side-menu-entry-1', 'side-menu-quit']],
] as const)(
  'a %s menu: hidden from screen readers %s, its rows items of one menu',
  async (status, hidden, important, rows) => {
    await showMenu(status === 'open' ? [tasks, calendar] : [], status);
    // Without this option the queries would pass over the closed panel, and the closed case could
    // not look at its props.
    const all = { includeHiddenElements: true };
    const panel = screen.getByTestId('side-menu-panel', all);
    expect(panel.props.accessibilityElementsHidden).toBe(hidden);
    expect(panel.props.importantForAccessibility).toBe(important);
    const menu = screen.getByTestId('side-menu-rows', all);
    expect(menu.props).toMatchObject({ role: 'menu', 'aria-label': 'Menu' });
    const items = within(menu).getAllByRole('menuitem', all);
    expect(items.map((row) => row.props.testID)).toEqual(rows);
  },
);

test('an empty table shows only the Quit row', async () => {
  await showMenu([]);
  expect(screen.queryByTestId('side-menu-entry-0')).toBeNull();
  expect(screen.getByTestId('side-menu-quit')).toBeTruthy();
});

test('tapping an entry highlights it and goes to its route', async () => {
  await showMenu([tasks, calendar]);
  fireEvent.press(screen.getByTestId('side-menu-entry-1'));
  // The drawer in this test declares just `taskPage`, so the target is checked through the routes
  // the device records, not through a page that appears.
  expect(device.routes).toEqual([{ name: 'Calendar', params: {} }]);
  // The drawer has closed: its rows are out of screen readers' reach, but keep their state.
  const all = { includeHiddenElements: true };
  // The highlighted index lives in a module variable of the menu, so menus drawn by later tests
  // here start with this entry highlighted.
  expect(screen.getByTestId('side-menu-entry-1', all)).toBeSelected();
  expect(screen.getByTestId('side-menu-entry-0', all)).not.toBeSelected();
});

describe('signing out', () => {
  test('Yes removes token and project, resets the store and goes to sign-in', async () => {
    // Gives the store a value that the reset must remove, so the later check on `projectId` cannot
    // pass merely because nothing was ever set.
    device.store.dispatch({ type: 'SET_PROJECT_ID', payload: 12 });
    await showMenu([tasks]);
    fireEvent.press(screen.getByTestId('side-menu-quit'));
    expect(screen.getByTestId('alert-title').props.children).toBe('Exit');
    expect(screen.getByTestId('alert-message').props.children).toBe('Do you want to sign out?');
    fireEvent.press(screen.getByText('Yes'));
    // Going to sign-in is the last step of signing out, after both removals and the store reset.
    // Once the route is recorded, the checks below can read the results without waiting.
    await waitFor(() =>
      expect(device.routes).toEqual([{ name: 'loginScreen', params: {}, reset: true }]),
    );
    expect(device.keyValueStore.values.has('token')).toBe(false);
    expect(device.keyValueStore.values.has('projectId')).toBe(false);
    expect(device.store.getState().tasks.projectId ?? null).toBeNull();
    // The menu entries stay until the sign-in screen opens.
    expect(await getDatabaseStore().getMatchsByRoleOffline()).toHaveLength(1);
  });

  test('a store that cannot forget the token shows Error and signs nobody out', async () => {
    device.store.dispatch({ type: 'SET_PROJECT_ID', payload: 12 });
    // The token is the first thing removed, so this rejection stops signing out before the store
    // reset and the navigation. That is why the project id is still 12 and no route is recorded.
    device.keyValueStore.removeItem = async () => {
      throw new Error('storage unavailable');
    };
    await showMenu([tasks]);
    fireEvent.press(screen.getByTestId('side-menu-quit'));
    fireEvent.press(screen.getByText('Yes'));
    // The error alert opens after the rejection has been caught, a moment after the press, so it
    // has to be awaited.
    expect((await screen.findByTestId('alert-message')).props.children).toBe(
      'Something went wrong',
    );
    expect(device.routes).toEqual([]);
    expect(device.store.getState().tasks.projectId).toBe(12);
  });

  test('Cancel leaves everything as it was', async () => {
    await showMenu([tasks]);
    fireEvent.press(screen.getByTestId('side-menu-quit'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(device.routes).toEqual([]);
    expect(device.keyValueStore.values.get('token')).toBe('project-token');
  });

  test('an exit-to-app entry asks the same and becomes the highlighted entry', async () => {
    await showMenu([tasks, exit]);
    // The highlight is set before the icon name is compared, so the row becomes selected although
    // the press leads to a question and not to a page.
    fireEvent.press(screen.getByTestId('side-menu-entry-1'));
    expect(screen.getByTestId('alert-message').props.children).toBe('Do you want to sign out?');
    expect(device.routes).toEqual([]);
    expect(screen.getByTestId('side-menu-entry-1', { includeHiddenElements: true })).toBeSelected();
  });
});
