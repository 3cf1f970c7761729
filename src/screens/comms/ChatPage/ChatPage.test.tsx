/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLanguage } from '@/texts';
import { recordingServerForTests } from '@/testing/recordingServer';
import { mountScreen, signedInUserId } from '../testSupport';

import ChatPage from './index';

const server = recordingServerForTests();

beforeEach(() => setLanguage('en'));

/**
 * The answer includes the signed-in user, so the picker test can show that this entry is dropped.
 */
const users = [
  { _id: signedInUserId, name: 'Mehmet Demir' },
  { _id: 1, name: 'Ahmet Yılmaz' },
  { _id: 6, name: 'Can Öztürk' },
];
/**
 * Both conversations are with user 1, so choosing that person has to decide between ids 1 and 4;
 * the picker case expects 4, the later one in this list.
 */
const chats = [
  { _id: 1, user: { _id: 1, name: 'Ahmet Yılmaz' }, messageText: 'Teşekkürler.' },
  { _id: 4, user: { _id: 1, name: 'Ahmet Yılmaz' }, messageText: 'Tamam' },
];

function answerLists() {
  server.answer('GET', 'users/mobilProjectUsers', { body: users });
  server.answer('GET', 'chats', { body: chats });
}

const open = () => mountScreen('ChatPage', ChatPage, server.apiUrl, {}, { routes: ['ChatScreen'] });

test('lists the conversations with the other participant and the last text; reloads on focus', async () => {
  answerLists();
  const { refocus } = await open();
  expect(await screen.findByText('Teşekkürler.')).toBeOnTheScreen();
  expect(screen.getAllByText('Ahmet Yılmaz')).toHaveLength(2);
  // Comparing the whole list fixes the order and the number of requests: first the users, then the
  // chats.
  expect(server.requests.map((request) => request.path)).toEqual([
    'users/mobilProjectUsers?projectId=',
    `chats?userId=${signedInUserId}`,
  ]);
  // One load makes two requests, so the reload on focus takes the total from 2 to 4.
  await refocus();
  await waitFor(() => expect(server.requests).toHaveLength(4));
});

test('a failed load is not reported and the overlay goes off', async () => {
  // The users are asked for first, so their failure ends the load before the chats request; that
  // is why one request is expected and no chats answer is set.
  server.answer('GET', 'users/mobilProjectUsers', { status: 500, body: {} });
  await open();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // Lets pending promise callbacks and state updates run, so that the two absence checks below are
  // not made too early.
  await act(async () => undefined);
  expect(screen.queryByTestId('alert-message')).toBeNull();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test.each([
  ['someone with conversations opens the last of them', 1, { chatId: 4, userId: 1 }],
  ['someone new opens a conversation without an id', 6, { userId: 6 }],
])('the user picker never lists me; %s', async (_, userId, params) => {
  answerLists();
  const { navigation } = await open();
  // The person's conversation is looked up in the loaded chats, so the press must wait until they
  // are drawn.
  await screen.findByText('Teşekkürler.');
  fireEvent.press(screen.getByTestId('chat-add'));
  expect(await screen.findByText('Users')).toBeOnTheScreen();
  expect(screen.queryByTestId(`chat-user-${signedInUserId}`)).toBeNull();
  expect(screen.getByTestId('chat-user-6')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(`chat-user-${userId}`));
  await waitFor(() =>
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ChatScreen', params }),
  );
  // The partial match above would accept an additional chatId; this exact comparison shows that
  // someone new is opened with userId alone.
  expect(navigation.getCurrentRoute()?.params).toEqual(params);
});

test('a conversation card opens its conversation', async () => {
  answerLists();
  const { navigation } = await open();
  fireEvent.press(await screen.findByTestId('chat-card-1'));
  await waitFor(() =>
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ChatScreen',
      params: { chatId: 1, userId: 1 },
    }),
  );
});
