/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Platform } from '@/platform';
import { createFakeCamera } from '@/platform/camera/fake';
import { createFakePush, type FakePush } from '@/platform/push/fake';
import { setLanguage } from '@/texts';
import { recordingServerForTests } from '@/testing/recordingServer';
import { mountScreen, signedInUserId } from '../testSupport';

import SendChatImage from '../SendChatImage';
import ChatScreen from './index';

/**
 * Answers are set by method and path, and a later answer for the same path takes over from the
 * earlier one. The last test expects an empty request list, so requests must not carry over
 * between tests.
 */
const server = recordingServerForTests();
/**
 * Made anew before each test, so a pushed message reaches only the screen that test has mounted.
 */
let push: FakePush;

beforeEach(() => {
  setLanguage('en');
  push = createFakePush();
});

const me = signedInUserId;
/**
 * Builds a stored message between me and user 1. The receiver follows from the sender: message(12,
 * 1, …) goes to me, and message(11, me, …) goes to user 1. The extra fields come last and so can
 * add a photoId or override a default.
 */
const message = (id: number, senderId: number, text: string, extra: object = {}) => ({
  _id: id,
  senderId,
  receiverId: senderId === me ? 1 : me,
  messageText: text,
  date: '2026-12-23T10:00:00.000Z',
  read: ['asd', 'asd'],
  ...extra,
});

/**
 * The name's answer is set before mounting because the screen asks for it as it opens. The stored
 * projectId is what sendMessage reads when it creates a conversation. The picture sender is
 * mounted as the real screen, so a test can go from the conversation to the camera and back.
 */
function open(
  params: object,
  stored: Record<string, string> = { projectId: '23' },
  devices: Partial<Platform> = {},
) {
  server.answer('GET', 'users/userById', { body: { _id: 1, name: 'Ahmet Yılmaz' } });
  return mountScreen('ChatScreen', ChatScreen, server.apiUrl, stored, {
    params,
    routes: ['ChatPage', 'ChatImage'],
    screens: { sendChatImage: SendChatImage },
    devices: { push, ...devices },
  });
}

/**
 * Gives the test ids in drawn order, so comparing the result checks both which messages are shown
 * and their order.
 */
const shownTexts = () =>
  screen.getAllByTestId(/^chat-message-/).map((bubble) => bubble.props.testID as string);

const sent = (method: string) => server.requests.filter((request) => request.method === method);

/**
 * Presses within an async act, so the state changes and promises that the press sets off can
 * settle before the test goes on.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
}

test('opens a conversation: the name, the messages newest first, then a push reads it anew', async () => {
  server.answer('GET', 'chats/4', {
    body: { _id: 4, messages: [message(12, 1, 'Geliyorum'), message(11, me, 'Neredesin?')] },
  });
  await open({ chatId: 4, userId: 1 });
  expect(await screen.findByText('Geliyorum')).toBeOnTheScreen();
  expect(screen.getByTestId('chat-title')).toHaveTextContent('Ahmet Yılmaz');
  expect(shownTexts()).toEqual(['chat-message-12', 'chat-message-11']);
  // An exact list: the name is asked for first, then the conversation, and nothing else is read on
  // opening.
  expect(server.requests.map((request) => request.path)).toEqual([
    'users/userById?userId=1',
    `chats/4?userId=${me}`,
  ]);

  // Message 13 is new and 11 is gone, so the final list of 13 and 12 shows that a new read
  // replaces the messages and does not merge them.
  server.answer('GET', 'chats/4', {
    body: {
      _id: 4,
      messages: [message(13, 1, 'Fotoğraf', { photoId: 30 }), message(12, 1, 'Geliyorum')],
    },
  });
  // The push speaks of a task and names no conversation, yet the screen still reads anew: the
  // reading does not depend on the push's data.
  await act(async () => push.emitMessage({ title: 'x', data: { taskId: '5' } }));
  expect(await screen.findByText('Fotoğraf')).toBeOnTheScreen();
  expect(shownTexts()).toEqual(['chat-message-13', 'chat-message-12']);
});

test('a burst of pushes: one read in flight and one waiting, then the screen listens as before', async () => {
  server.answer('GET', 'chats/4', { body: { _id: 4, messages: [message(12, 1, 'Geliyorum')] } });
  await open({ chatId: 4, userId: 1 });
  expect(await screen.findByText('Geliyorum')).toBeOnTheScreen();
  const reads = () => server.requests.filter((request) => request.path.startsWith('chats/4'));
  // Each held read leaves its release function here, so the test decides when a read ends. The
  // message id is worked out on release: gates[0] opens while one gate exists and gives 11,
  // gates[1] gives 12 and gates[2] gives 13.
  const gates: (() => void)[] = [];
  server.answer(
    'GET',
    'chats/4',
    () =>
      new Promise((resolve) =>
        gates.push(() =>
          resolve({ body: { _id: 4, messages: [message(10 + gates.length, 1, 'Vardım')] } }),
        ),
      ),
  );
  await act(async () => {
    for (let count = 0; count < 200; count += 1) {
      push.emitMessage({ title: 'Mesaj', data: { type: 'chat', chatId: '4' } });
    }
  });
  // The opening read plus the one in flight. The other 199 pushes add no request while that one is
  // held.
  await waitFor(() => expect(reads()).toHaveLength(2));
  await act(async () => gates[0]());
  // Releasing the first held read starts the single waiting one, which stands for all the
  // remaining pushes.
  await waitFor(() => expect(reads()).toHaveLength(3));
  await act(async () => gates[1]());
  expect(await screen.findByText('Vardım')).toBeOnTheScreen();
  // One more push after the burst has to start a read again, which would fail if the waiting mark
  // were never cleared.
  await act(async () => push.emitMessage({ title: 'Mesaj', data: { type: 'chat' } }));
  await waitFor(() => expect(gates).toHaveLength(3));
  await act(async () => gates[2]());
  // One read on opening, two for the 200 pushes and one for the last push.
  expect(reads()).toHaveLength(4);
});

test('an empty conversation ends the overlay with nothing shown', async () => {
  server.answer('GET', 'chats/4', { body: { _id: 4, messages: [] } });
  await open({ chatId: 4, userId: 1 });
  await waitFor(() => expect(screen.getByTestId('chat-title')).toHaveTextContent('Ahmet Yılmaz'));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  // The query form returns an empty list where the get form would throw.
  expect(screen.queryAllByTestId(/^chat-message-/)).toEqual([]);
});

test('with someone new the first message creates the conversation and the next one adds to it', async () => {
  server.answer('POST', 'chats', { body: { _id: 9 } });
  server.answer('GET', 'chats/9', { body: { _id: 9, messages: [message(40, me, 'Merhaba')] } });
  server.answer('PUT', 'chats/9', { body: { _id: 9 } });
  await open({ userId: 1 });
  await waitFor(() => expect(screen.getByTestId('chat-title')).toHaveTextContent('Ahmet Yılmaz'));
  // Without a chatId there is no conversation to read, so only the name is asked for.
  expect(server.requests.map((request) => request.path)).toEqual(['users/userById?userId=1']);

  await type('Merhaba');
  expect(screen.getByText('Merhaba')).toBeOnTheScreen();
  await waitFor(() =>
    expect(server.requests.map((request) => request.path)).toContain(`chats/9?userId=${me}`),
  );
  // The sender stands first among the users, and the first message travels inside the new
  // conversation. Its date is the time of sending, so only its type is checked.
  expect(sent('POST')[0].body).toEqual({
    projectId: '23',
    users: [me, 1],
    messages: [
      {
        date: expect.any(String),
        read: ['asd', 'asd'],
        senderId: me,
        receiverId: 1,
        messageText: 'Merhaba',
      },
    ],
  });

  // The screen must have kept id 9 from the creation: this message goes out as a PUT to chats/9,
  // and the count of POSTs stays at one.
  await type('Nasılsın?');
  await waitFor(() => expect(sent('PUT')).toHaveLength(1));
  expect(sent('PUT')[0]).toMatchObject({
    path: 'chats/9',
    body: { senderId: me, receiverId: 1, messageText: 'Nasılsın?', read: ['asd', 'asd'] },
  });
  expect(sent('POST')).toHaveLength(1);
});

test('a text whose sending fails stays shown, without an alert', async () => {
  server.answer('GET', 'chats/4', { body: { _id: 4, messages: [] } });
  server.answer('PUT', 'chats/4', { status: 500, body: {} });
  await open({ chatId: 4, userId: 1 });
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  await type('Kayboldu mu?');
  // Waits until the failing request has gone out; checking the text earlier would prove nothing
  // about the failure.
  await waitFor(() => expect(sent('PUT')).toHaveLength(1));
  expect(screen.getByText('Kayboldu mu?')).toBeOnTheScreen();
  expect(screen.queryByTestId('alert-message')).toBeNull();
});

test('two presses of send before the next draw send the message once', async () => {
  server.answer('GET', 'chats/4', { body: { _id: 4, messages: [] } });
  server.answer('PUT', 'chats/4', { body: { _id: 4 } });
  await open({ chatId: 4, userId: 1 });
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Geldim');
  // Both presses share one act, so the button is not drawn as disabled between them. The guard has
  // to work at once and cannot rely on the next draw.
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.press(screen.getByTestId('chat-send'));
  });
  await waitFor(() => expect(sent('PUT')).toHaveLength(1));
  expect(screen.getAllByText('Geldim')).toHaveLength(1);
  // An enabled button marks the end of the first sending. Counting the requests again after that
  // would reveal a second message that was merely queued.
  await waitFor(() =>
    expect(screen.getByTestId('chat-send').props.accessibilityState?.disabled).toBe(false),
  );
  expect(sent('PUT')).toHaveLength(1);
});

test('the camera button and a long press on a picture open their screens', async () => {
  server.answer('GET', 'chats/4', {
    body: { _id: 4, messages: [message(13, 1, 'Fotoğraf', { photoId: 30 })] },
  });
  const { navigation } = await open({ chatId: 4, userId: 1 });
  await screen.findByText('Fotoğraf');
  fireEvent.press(screen.getByTestId('chat-camera'));
  // In these params userId is me and receiverId the other person, whereas ChatScreen's own userId
  // param is the other person.
  await waitFor(() =>
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'sendChatImage',
      params: { userId: me, receiverId: 1, chatId: 4 },
    }),
  );
  await act(async () => navigation.goBack());
  fireEvent(screen.getByTestId('chat-message-13'), 'longPress');
  // A partial match: the selected message may carry further fields, such as its id and date.
  await waitFor(() =>
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ChatImage',
      params: {
        userId: me,
        chatId: 4,
        receiverId: 1,
        selectedPhoto: { photoId: 30, text: 'Fotoğraf' },
      },
    }),
  );
});

test.each([
  ['into the open conversation', 4],
  ['that begins the conversation', undefined],
])(
  'a picture sent from the conversation %s brings it forward with the picture; Back then leaves it',
  async (_, chatId) => {
    server.answer('GET', 'chats/4', { body: { _id: 4, messages: [] } });
    server.answer('POST', 'photos', { body: { photoId: 30, _id: 30 } });
    server.answer('PUT', 'chats/4', { body: { _id: 4 } });
    server.answer('POST', 'chats', { body: { _id: 9 } });
    // Undefined for the stored values brings in the default of open, so projectId is there for the
    // case that creates a conversation.
    const { navigation } = await open({ userId: 1, ...(chatId ? { chatId } : {}) }, undefined, {
      camera: createFakeCamera(),
    });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    fireEvent.press(screen.getByTestId('chat-camera'));
    await screen.findByTestId('cameraPreview');
    const withPicture = { messages: [message(13, me, 'Fotoğraf', { photoId: 30 })] };
    // Set only after the opening read, so the conversation starts out empty and a read after the
    // sending finds the picture. The id is 4 for the open conversation and 9 for the one the POST
    // creates.
    server.answer('GET', `chats/${chatId ?? 9}`, { body: { _id: chatId ?? 9, ...withPicture } });
    await act(async () => fireEvent.press(screen.getByTestId('chat-picture-send')));
    expect(await screen.findByText('Fotoğraf')).toBeOnTheScreen();
    // The whole stack is compared: the picture sender is gone and there is one ChatScreen, not a
    // second on top of the first. In the new case its params have gained chatId 9.
    expect(navigation.getRootState()?.routes.map(({ name, params }) => ({ name, params }))).toEqual(
      [
        { name: 'home', params: undefined },
        { name: 'ChatScreen', params: { userId: 1, chatId: chatId ?? 9 } },
      ],
    );
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('home');
  },
);

/** The camera, then the microphone, each asked with its own fixed English texts. */
const messageCameraRationales = [
  {
    kind: 'camera',
    rationale: {
      title: 'Permission to use camera',
      message: 'We need your permission to use your camera',
      buttonPositive: 'Ok',
      buttonNegative: 'Cancel',
    },
  },
  {
    kind: 'microphone',
    rationale: {
      title: 'Permission to use audio recording',
      message: 'We need your permission to use your audio',
      buttonPositive: 'Ok',
      buttonNegative: 'Cancel',
    },
  },
];

// Here the sender is mounted by itself, without a conversation beneath it, and ends on the Chat
// route.
describe('the picture sender', () => {
  test.each([
    ['into a conversation: one upload, then one message with the picture', 4],
    ['to someone new: the upload, then the conversation with the picture', undefined],
  ])('%s', async (_, chatId) => {
    const camera = createFakeCamera();
    server.answer('POST', 'photos', { body: { photoId: 30, _id: 30 } });
    server.answer('PUT', 'chats/4', { body: { _id: 4 } });
    server.answer('POST', 'chats', { body: { _id: 9 } });
    server.answer('GET', 'chats/9', { body: { _id: 9, messages: [] } });
    const { navigation } = await mountScreen(
      'sendChatImage',
      SendChatImage,
      server.apiUrl,
      { projectId: '23' },
      {
        params: { userId: me, receiverId: 1, ...(chatId ? { chatId } : {}) },
        routes: ['Chat'],
        devices: { camera },
      },
    );
    await screen.findByTestId('cameraPreview');
    expect(camera.shown.props).toMatchObject({ facing: 'back', flash: 'on' });
    const field = screen.getByTestId('chat-picture-message');
    // The field is shown but cannot be edited, which is why the message text expected below is the
    // fixed one.
    expect(field.props).toMatchObject({ placeholder: 'Write a message', editable: false });
    // The order counts in this comparison: the camera must be asked for before the microphone.
    await waitFor(() => expect(camera.rationales).toEqual(messageCameraRationales));
    // A second press while the first one sends is ignored.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-picture-send'));
      fireEvent.press(screen.getByTestId('chat-picture-send'));
    });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Chat'));
    // A single entry for two presses shows that the second one never reached the camera.
    expect(camera.captures).toEqual([0.1]);
    // The upload has to come first, because the message carries the photoId 30 that its answer
    // returns. The chatId goes with the upload only when a conversation exists.
    expect(sent('POST')[0]).toMatchObject({
      path: 'photos',
      body: { raw: 'data:image/jpeg;base64,RkFLRUpQRUc=', ...(chatId ? { chatId } : {}) },
    });
    const pictureMessage = {
      senderId: me,
      receiverId: 1,
      messageText: 'Fotoğraf',
      photoId: 30,
      read: ['asd', 'asd'],
    };
    if (chatId) {
      expect(sent('PUT')).toMatchObject([{ path: 'chats/4', body: pictureMessage }]);
    } else {
      // The second POST, after the upload. No PUT is expected here, as the picture message is part
      // of the new conversation.
      expect(sent('POST')[1]).toMatchObject({
        path: 'chats',
        body: { projectId: '23', users: [me, 1], messages: [pictureMessage] },
      });
    }
    // The userId is now the receiver, 1, as the conversation screen expects, and chatId is the
    // existing 4 or the newly created 9.
    expect(navigation.getCurrentRoute()?.params).toEqual({ userId: 1, chatId: chatId ?? 9 });
  });
});

test('a failed capture stays on the picture sender and sends nothing', async () => {
  // With no pictures to give, the fake camera fails the capture.
  const camera = createFakeCamera({ pictures: [] });
  const { navigation } = await mountScreen(
    'sendChatImage',
    SendChatImage,
    server.apiUrl,
    { projectId: '23' },
    { params: { userId: me, receiverId: 1, chatId: 4 }, routes: ['Chat'], devices: { camera } },
  );
  await screen.findByTestId('cameraPreview');
  await act(async () => fireEvent.press(screen.getByTestId('chat-picture-send')));
  // The capture was attempted, so the empty request list below is due to its failure and not to an
  // ignored press.
  expect(camera.captures).toEqual([0.1]);
  expect(navigation.getCurrentRoute()?.name).toBe('sendChatImage');
  expect(server.requests).toEqual([]);
});
