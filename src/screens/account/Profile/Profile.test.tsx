/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { claimsToken } from '@/screens/account/testSupport';
import { mountScreen, signedInUserId } from '@/screens/comms/testSupport';
import { activeLanguage, setLanguage } from '@/texts';
import { recordingServerForTests } from '@/testing/recordingServer';
import { alertQueue } from '@/ui/alert';

import Profile from './index';

const server = recordingServerForTests();

// The alerts are looked up by their English text, and the save test expects English to be still
// active at its end.
beforeEach(() => {
  setLanguage('en');
});
// The queue is shared by all tests here, so an alert left in it could be found by the next one.
afterEach(() => act(() => alertQueue.clear()));

/**
 * Project 23 is listed twice with different roles, so the tests can tell the last entry from the
 * first, and project 1 shows that other projects stay untouched.
 */
const user = {
  _id: signedInUserId,
  name: 'Mehmet Demir',
  email: 'mehmet@example.com',
  phone: '(555) 100 00 03',
  language: 'en',
  projects: [
    { projectId: 1, roleId: 3 },
    { projectId: 23, roleId: 1 },
    { projectId: 23, roleId: 3 },
  ],
};
const roles = [
  { _id: 1, name: 'Teknisyen' },
  { _id: 3, name: 'Süpervizör' },
];
/**
 * The screen takes the chosen project's id and name from this token, not from the user record.
 */
const token = claimsToken({ userId: signedInUserId, projectId: 23, projectName: 'Demo Tesisi' });

/**
 * Prepares both requests of one load; a test passes its own record to change what the user lacks.
 */
function answer(record: object = user) {
  server.answer('GET', 'users/userById', { body: record });
  server.answer('GET', 'roles', { body: roles });
}

const open = () => mountScreen('profilePage', Profile, server.apiUrl, { token });
const field = (testID: string) => screen.getByTestId(testID);

/** The value of the entry a drop-down shows. */
function picked(testID: string): string {
  // The drop-down is read through its items and selected index, so the result is the value of the
  // entry on display, not the one asked for.
  const { items, selectedIndex } = field(testID).props;
  return items[selectedIndex].value;
}

async function loaded() {
  // The name field stays empty until the loaded record is set, so a filled name marks the end of
  // the load. The overlay is awaited separately, as it covers the form while loading or saving.
  await waitFor(() => expect(field('profile-name').props.value).not.toBe(''));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

test('shows the user, the project of the token and the role there', async () => {
  answer();
  await open();
  await loaded();
  // The order is fixed: loadProfile waits for the user before it asks for the roles.
  expect(server.requests.map((request) => request.path)).toEqual([
    `users/userById?userId=${signedInUserId}`,
    'roles',
  ]);
  expect(screen.getByTestId('profile-user-name')).toHaveTextContent('Mehmet Demir');
  expect(screen.getByTestId('profile-project')).toHaveTextContent('Demo Tesisi');
  expect(screen.getByTestId('profile-phone')).toHaveTextContent('(555) 100 00 03');
  expect(picked('profile-language')).toBe('en');
  // The last entry for the chosen project wins.
  expect(picked('profile-role')).toBe('3');
});

// Without an entry for project 23 the role is an empty string, and without a language that field
// is undefined. The view turns both into "-1".
test.each([
  [
    'no entry for the chosen project',
    { ...user, projects: [{ projectId: 1, roleId: 3 }] },
    'profile-role',
  ],
  ['no language', { ...user, language: undefined }, 'profile-language'],
])('a user with %s shows the first entry', async (_, record, testID) => {
  answer(record);
  await open();
  await loaded();
  expect(picked(testID)).toBe('-1');
});

test('saving only a new language sends the whole record; the interface keeps its language', async () => {
  answer();
  // The save gets its own answer, separate from the two requests of the load.
  server.answer('PUT', `users/${signedInUserId}`, { body: { ...user, language: 'bs' } });
  await open();
  await loaded();
  fireEvent(field('profile-language'), 'onValueChange', 'bs');
  fireEvent.press(field('profile-save'));
  expect(await screen.findByText('Your profile has been updated!')).toBeOnTheScreen();
  const saved = server.requests.find((request) => request.method === 'PUT');
  // Every entry for the chosen project carries the role shown.
  expect(saved?.body).toEqual({
    ...user,
    language: 'bs',
    projects: [
      { projectId: 1, roleId: 3 },
      { projectId: 23, roleId: 3 },
      { projectId: 23, roleId: 3 },
    ],
  });
  // Saving stores the language in the record only; nothing in the save calls setLanguage.
  expect(activeLanguage()).toBe('en');
});

test('a failed save says so and keeps the edits', async () => {
  answer();
  server.answer('PUT', `users/${signedInUserId}`, { status: 500 });
  await open();
  await loaded();
  fireEvent.changeText(field('profile-name'), 'Mehmet D.');
  fireEvent.press(field('profile-save'));
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  // A failed save leaves the record on screen as it was, so the user can press save again without
  // retyping.
  expect(field('profile-name').props.value).toBe('Mehmet D.');
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('coming back loads the user again under the overlay and drops unsaved edits', async () => {
  answer();
  const { refocus } = await open();
  await loaded();
  fireEvent.changeText(field('profile-email'), 'new@example.com');
  // Replaced once the second user request arrives; calling it then lets that request finish.
  let answerUser = () => undefined as void;
  // Holding the answer back keeps the reload pending, so the overlay can be observed before the
  // record is replaced.
  server.answer(
    'GET',
    'users/userById',
    () => new Promise((resolve) => (answerUser = () => resolve({ body: user }))),
  );
  await refocus();
  await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen());
  await act(async () => answerUser());
  await waitFor(() => expect(field('profile-email').props.value).toBe('mehmet@example.com'));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  // One request for opening and one for the return; the prefix leaves the roles requests out of
  // the count.
  expect(server.requests.filter((request) => request.path.startsWith('users/'))).toHaveLength(2);
});

test('a failed load says so', async () => {
  server.answer('GET', 'users/userById', { status: 500 });
  await open();
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  // The overlay must go after a failure too, or the form would stay covered.
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('two presses of the save before the next draw store the record once', async () => {
  answer();
  server.answer('PUT', `users/${signedInUserId}`, { body: user });
  await open();
  await loaded();
  // Both presses share one act, so the state set by the first is not drawn before the second
  // arrives.
  await act(async () => {
    fireEvent.press(field('profile-save'));
    fireEvent.press(field('profile-save'));
  });
  expect(await screen.findByText('Your profile has been updated!')).toBeOnTheScreen();
  // Counting the PUT requests is what proves the point, since the message alone would also appear
  // after two saves.
  expect(server.requests.filter((request) => request.method === 'PUT')).toHaveLength(1);
});
