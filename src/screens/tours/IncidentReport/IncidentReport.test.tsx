/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installPlatform, resetPlatform } from '@/platform';
import { createFakeCamera, fakePicture, type FakeCamera } from '@/platform/camera/fake';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { claimsToken } from '@/screens/account/testSupport';
import { recordingServerForTests } from '@/testing/recordingServer';
import { openInStack, StubScreen } from '@/testing/screenStack';
import { lookupText, setLanguage } from '@/texts';
import { alertQueue } from '@/ui/alert';

import IncidentReport from './index';

const server = recordingServerForTests();
/**
 * Replaced by each `setUp`, so captures and rationales start empty in every test.
 */
let camera: FakeCamera;

/**
 * Must run before `open`, because the screen needs the platform installed when it renders. The
 * stored project id 12 differs on purpose from the token's 23: only `projects/23` has an answer
 * here, so reading the wrong one would yield no phone number.
 */
function setUp(permission: 'granted' | 'denied' = 'granted') {
  setLanguage('en');
  camera = createFakeCamera({ permission, pictures: [fakePicture('SU5DSURFTlQ=')] });
  installPlatform({
    camera,
    // The project of the token, whatever else the device holds.
    keyValueStore: createFakeKeyValueStore({
      token: claimsToken({ projectId: 23 }),
      projectId: '12',
    }),
  });
  server.answer('GET', 'projects/23', { body: { _id: 23, emergencyPhone: '(555) 911 00 23' } });
  server.answer('GET', 'tasks/sendSmsForUrgent', { body: { message: 'SMS sent' } });
}

const open = () =>
  openInStack('SendMailPhoto', { SendMailPhoto: IncidentReport, regionTourTask: StubScreen });

/**
 * Matches by prefix because the recorded path includes the query string.
 */
const smsRequests = () =>
  server.requests.filter((r) => r.path.startsWith('tasks/sendSmsForUrgent'));

// The alert queue is shared by the tests of this module, so an alert left in it could show up in
// the next one.
afterEach(() => {
  act(() => alertQueue.clear());
  resetPlatform();
});

// The last column is the percent-encoded UTF-8 text: "ı" is the two bytes C4 B1 and a space is
// %20. The fallback wording belongs to the text message alone; the mail carries the typed value,
// even when empty.
test.each([
  ['the typed text', 'Yangın var', 'Yang%C4%B1n%20var'],
  ['"ACIL DURUM" when nothing was typed', '', 'ACIL%20DURUM'],
])(
  'the mail goes with the picture, then the emergency text carries %s',
  async (_case, typed, sent) => {
    setUp();
    server.answer('POST', 'email/sendPhoto', { body: 'Send Email' });
    const navigation = await open();
    await screen.findByTestId('cameraPreview');
    expect(camera.shown.props?.flash).toBe('on');
    expect(camera.shown.props?.facing).toBe('back');
    expect(camera.rationales.map(({ kind, rationale }) => [kind, rationale?.title])).toEqual([
      ['camera', 'Permission to use camera'],
      ['microphone', 'Permission to use audio recording'],
    ]);
    if (typed) fireEvent.changeText(screen.getByTestId('incident-report-message'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('incident-report-send')));
    expect(await screen.findByText(lookupText('Success_Send_Mail'))).toBeTruthy();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('regionTourTask'));
    expect(camera.captures).toEqual([0.5]);
    const [mail] = server.requests.filter((r) => r.path === 'email/sendPhoto');
    expect(mail.body).toMatchObject({ base64: 'SU5DSURFTlQ=', message: typed });
    // Comparing the whole list also proves that exactly one text message went out.
    expect(smsRequests().map((r) => r.path)).toEqual([
      `tasks/sendSmsForUrgent?phone=(555)%20911%2000%2023&message=${sent}`,
    ]);
  },
);

// The first case sets no status and differs from the successful mail only in its body, so the
// reply's text decides, not just the status.
test.each([
  ['another answer', { body: 'Mail not sent' }],
  ['a failed mail', { status: 500, body: {} }],
])('%s: no text message, no alert, the screen stays', async (_case, answer) => {
  setUp();
  server.answer('POST', 'email/sendPhoto', answer);
  const navigation = await open();
  await screen.findByTestId('cameraPreview');
  await act(async () => fireEvent.press(screen.getByTestId('incident-report-send')));
  await waitFor(() => expect(server.requests.some((r) => r.path === 'email/sendPhoto')).toBe(true));
  // Lets the screen finish handling the reply. Without this the checks for absent effects could
  // pass simply because they ran too early.
  await act(async () => undefined);
  expect(smsRequests()).toHaveLength(0);
  expect(screen.queryByTestId('alert-message')).toBeNull();
  expect(navigation.getCurrentRoute()?.name).toBe('SendMailPhoto');
});

test('without a camera: Error, and the tour list at once', async () => {
  setUp('denied');
  const navigation = await open();
  await act(async () => undefined);
  await act(async () => fireEvent.press(screen.getByTestId('incident-report-send')));
  expect(await screen.findByText(lookupText('Error'))).toBeTruthy();
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('regionTourTask'));
  // No request at all: without a picture neither the mail nor the project's phone number is asked
  // for.
  expect(server.requests).toHaveLength(0);
});
