/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mountScreen, type Mounted } from '@/screens/comms/testSupport';
import { setLanguage } from '@/texts';
import { holdAnswer, recordingServerForTests } from '@/testing/recordingServer';
import { alertQueue } from '@/ui/alert';

import Register from './index';

/**
 * Shared by the whole file. The tests read `server.requests` by index from 0 and compare its
 * length, so they rely on the list being empty when each test starts.
 */
const server = recordingServerForTests();

// The alerts are compared with their literal English texts, so the language has to be fixed before
// a screen is mounted.
beforeEach(() => {
  setLanguage('en');
});
// The queue is a module-level object that outlives the mounted screen, so an alert left open would
// still be there for the next test. Clearing it can re-render the host, hence the `act`.
afterEach(() => act(() => alertQueue.clear()));

/**
 * Replaces the field's whole text in a single change event, so it suits the fields without a mask.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/** Types the phone one digit after another, as the field reports it. */
function typePhone(digits: string) {
  for (const digit of digits) {
    // Looked up again for each digit, because the value has to be the masked text that the
    // previous digit produced. The screen masks every edit against the display form it already
    // holds, so a stale value would drop digits.
    const field = screen.getByTestId('register-phone');
    fireEvent.changeText(field, `${field.props.value}${digit}`);
  }
}

/**
 * The keys are test ids. `change` is spread last, so an entry replaces the valid default. The
 * country code and the phone are left to the caller.
 */
function fillAccount(change: Record<string, string> = {}) {
  const fields = {
    'register-name': 'Deniz Ak',
    'register-email': 'deniz@example.com',
    'register-password': 'secret1',
    'register-password2': 'secret1',
    ...change,
  };
  Object.entries(fields).forEach(([testID, text]) => type(testID, text));
}

/**
 * An empty title asserts that no title is drawn at all. Only the message is waited for; the title
 * is then read from the same, already visible alert.
 */
async function alertSays(title: string, message: string) {
  expect(await screen.findByTestId('alert-message')).toHaveTextContent(message);
  if (title) expect(screen.getByTestId('alert-title')).toHaveTextContent(title);
  else expect(screen.queryByTestId('alert-title')).toBeNull();
}

/**
 * One value for the whole chain: the server hands it out at registration, the store must hold it,
 * and the project request must carry it in its header.
 */
const registeredToken = 'registered-token';

/**
 * Leaves the screen on the second step with exactly one request recorded, which is why later tests
 * find their own requests from index 1 on. The answer has to be set before the button is pressed.
 */
async function throughAccountStep(): Promise<Mounted> {
  server.answer('POST', 'users/register', {
    body: { data: { _id: 9, name: 'Deniz Ak', token: registeredToken } },
  });
  const mounted = await mountScreen('registerScreen', Register, server.apiUrl);
  fillAccount();
  // The blanks must be trimmed away by the screen, and a code other than the default +90 must end
  // up in front of the registered phone.
  type('register-country-code', ' +387 ');
  typePhone('5559876543');
  fireEvent.press(screen.getByTestId('register-next'));
  await screen.findByTestId('register-page-2');
  return mounted;
}

describe('the account step', () => {
  // Each row breaks one rule and keeps the others valid. Seven digits display as "(555) 987 6", 11
  // characters and one short of the required 12; eight give "(555) 987 65", exactly 12, so the
  // other two rows get past the phone check and reach the one they are about.
  test.each([
    ['seven digits', '5559876', {}, 'Please enter a valid phone number'],
    [
      'a blank name',
      '55598765',
      { 'register-name': '  ' },
      'Please fill in the fields on the screen.',
    ],
    [
      'different passwords',
      '55598765',
      { 'register-password2': 'other' },
      'Passwords do not match. Please check.',
    ],
  ])('%s: an alert and no request', async (_, digits, change, message) => {
    await mountScreen('registerScreen', Register, server.apiUrl);
    fillAccount(change);
    typePhone(digits);
    fireEvent.press(screen.getByTestId('register-next'));
    await alertSays('Velmiro', message);
    // The checks run before anything is dispatched, so once the alert is visible a request would
    // already be a failure.
    expect(server.requests).toEqual([]);
    expect(screen.getByTestId('register-page-1')).toBeOnTheScreen();
  });

  test('sends the whole form with the phone behind the country code, and stores the token', async () => {
    const { keyValueStore } = await throughAccountStep();
    // The comparison is exact, so a field added to the form shows up here. `phone` carries the
    // country code while `phone1` stays in plain display form, and `page` is still 1 because the
    // step advances only after the answer.
    expect(server.requests[0].body).toEqual({
      name: 'Deniz Ak',
      email: 'deniz@example.com',
      username: '',
      phone: '+387 (555) 987 65 43',
      password: 'secret1',
      password2: 'secret1',
      page: 1,
      projectDesc: '',
      projectName: '',
      code: '',
      phone1: '(555) 987 65 43',
      language: '-1',
      countryCode: '+387',
    });
    expect(keyValueStore.values.get('token')).toBe(registeredToken);
    expect(screen.getByTestId('register-step-2-current')).toBeOnTheScreen();
  });

  // The server's own message, "short", must not reach the user: every rejected registration ends
  // in the same alert, which has no title.
  test('a chosen language goes with the form; any failure reads as a phone in use', async () => {
    server.answer('POST', 'users/register', { status: 400, body: { message: 'short' } });
    await mountScreen('registerScreen', Register, server.apiUrl);
    fillAccount();
    typePhone('5559876543');
    fireEvent(screen.getByTestId('register-language'), 'onValueChange', 'bs');
    fireEvent.press(screen.getByTestId('register-next'));
    await alertSays('', 'This phone number is already in use.');
    // The country code was left at its default +90, so the phone is sent without a prefix.
    expect(server.requests[0].body).toMatchObject({ language: 'bs', phone: '(555) 987 65 43' });
    expect(screen.getByTestId('register-page-1')).toBeOnTheScreen();
  });
});

describe('the activation step', () => {
  test('a code with an underscore is refused before any request', async () => {
    await throughAccountStep();
    type('register-code', '12_456');
    fireEvent.press(screen.getByTestId('register-verify'));
    await alertSays('Velmiro', 'Please enter an activation code!');
    // The one request is the registration itself; the refused code has added none.
    expect(server.requests).toHaveLength(1);
  });

  // Here the code is well formed, so the request is made and the server is the one to refuse it.
  test('a refused code says so and stays', async () => {
    await throughAccountStep();
    server.answer('POST', 'users/verify', { status: 400 });
    type('register-code', '123456');
    fireEvent.press(screen.getByTestId('register-verify'));
    await alertSays('', 'Something went wrong');
    expect(screen.getByTestId('register-page-2')).toBeOnTheScreen();
  });
});

test('the code and the project finish the registration and lead to sign-in', async () => {
  const { navigation } = await throughAccountStep();
  server.answer('POST', 'users/verify', { body: { message: 'Account activated' } });
  server.answer('POST', 'projects', { body: { _id: 40, name: 'Depo' } });
  type('register-code', '123456');
  fireEvent.press(screen.getByTestId('register-verify'));
  await screen.findByTestId('register-page-3');
  // The phone is the prefixed one, because submitting the first step wrote it back into the form's
  // `phone`. The code must be checked against the same number that was registered.
  expect(server.requests[1].body).toEqual({
    verificationCode: '123456',
    phone: '+387 (555) 987 65 43',
  });

  // Pressed with both project fields still empty. The alert has to be closed before the next one
  // can be told apart from it, and the count stays at 2.
  fireEvent.press(screen.getByTestId('register-complete'));
  await alertSays('Velmiro', 'Please fill in the fields on the screen.');
  fireEvent.press(screen.getByText('Ok'));
  expect(server.requests).toHaveLength(2);

  type('register-projectName', 'Depo');
  type('register-projectDesc', 'Ana depo');
  fireEvent.press(screen.getByTestId('register-complete'));
  await alertSays('Velmiro', 'Your project has been successfully created. You can login now.');
  expect(server.requests[2]).toMatchObject({
    path: 'projects',
    body: { name: 'Depo', desc: 'Ana depo' },
    headers: { 'x-access-token': registeredToken },
  });
  // The route changes only in the callback of the alert's button, so the success message must be
  // confirmed first.
  fireEvent.press(screen.getByText('Ok'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('loginScreen'));
});

test('each step sends once when its button is pressed twice before the answer; it waits disabled', async () => {
  server.answer('POST', 'users/register', {
    body: { data: { _id: 9, name: 'Deniz Ak', token: registeredToken } },
  });
  server.answer('POST', 'users/verify', { body: { message: 'Account activated' } });
  // The last answer is held back until `release`, which leaves time to observe the button while
  // its request is still open.
  const project = holdAnswer(server, 'POST', 'projects', { body: { _id: 40, name: 'Depo' } });
  await mountScreen('registerScreen', Register, server.apiUrl);
  // Both presses are made in one `act` with no await between them, so the second comes before any
  // answer can arrive.
  const twice = (testID: string) =>
    act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      fireEvent.press(screen.getByTestId(testID));
    });
  fillAccount();
  typePhone('5559876543');
  await twice('register-next');
  await screen.findByTestId('register-page-2');
  type('register-code', '123456');
  await twice('register-verify');
  await screen.findByTestId('register-page-3');
  type('register-projectName', 'Depo');
  type('register-projectDesc', 'Ana depo');
  await twice('register-complete');
  await waitFor(() => expect(server.requests).toHaveLength(3));
  // A function, since the state has to be read afresh: true while the answer is held, false after
  // its release.
  const waiting = () => screen.getByTestId('register-complete').props.accessibilityState?.disabled;
  expect(waiting()).toBe(true);
  project.release();
  await alertSays('Velmiro', 'Your project has been successfully created. You can login now.');
  // Three paths for six presses, so no second press got through.
  expect(server.requests.map((request) => request.path)).toEqual([
    'users/register',
    'users/verify',
    'projects',
  ]);
  expect(waiting()).toBe(false);
});
