/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { passwordCredentialKey } from '@/config/storageKeys';
import { getDatabaseStore } from '@/localdb';
import { installPlatform } from '@/platform';
import { createFakeDialogHistory, type FakeDialogHistory } from '@/platform/dialogHistory/fake';
import { createFakeFirstForm } from '@/platform/firstForm/fake';
import { activeLanguage, setLanguage } from '@/texts';
import { alertQueue } from '@/ui/alert';
import { recordingServerForTests } from '@/testing/recordingServer';

import { closeEngine, setUpDevice, type Device } from '../testSupport';

import LoginScreen from './index';

/**
 * Tests read this server's `requests` by index from 0, so a request left over from an earlier
 * sign-in would shift what they compare.
 */
const server = recordingServerForTests();
/**
 * Replaced before each test, and again by tests that need values already stored. The helpers read
 * the variable when called, so a replacement has to come before `showScreen`.
 */
let device: Device;

afterAll(closeEngine);

let dialogHistory: FakeDialogHistory;

// The active language outlives a test, and several tests change it, so it is set back to Turkish,
// the language of the expected alert texts.
beforeEach(() => {
  setLanguage('tr');
  device = setUpDevice(server.apiUrl);
  dialogHistory = createFakeDialogHistory();
  installPlatform({ dialogHistory });
});

// The queue is shared by the whole module, so an alert left in it could be found by the next
// test's `alertText`. Clearing runs inside `act` because it can redraw a screen that is still
// mounted.
afterEach(() => act(() => alertQueue.clear()));

/**
 * Only the language varies between tests. The token and the name are the values later expected in
 * the request header and in the store.
 */
const signInAnswer = (language = 'tr') => ({
  body: { data: { token: 'user-token', userId: 7, name: 'Ahmet Yılmaz', language } },
});

/**
 * Returns once the phone field is drawn, which does not mean the remembered values have been read.
 * Stored values and platform parts must be in place before the call.
 */
async function showScreen() {
  device.showScreen('loginScreen', LoginScreen);
  await screen.findByTestId('login-phone');
}

/**
 * Appends to whatever the field already holds, so a test with a filled field must empty it first.
 */
function typePhone(digits: string) {
  // One edit per digit, as a keyboard reports them.
  for (const digit of digits) {
    // The field is looked up again for each digit because its value is the masked result of the
    // previous edit: "(612) 345 6" plus "7" gives "(612) 345 67". An element kept from before the
    // loop would lose the digits in between.
    const field = screen.getByTestId('login-phone');
    fireEvent.changeText(field, `${field.props.value}${digit}`);
  }
}

/**
 * Returns right after the press without waiting for the sign-in, so callers wait for a route or an
 * alert before they check anything else.
 */
async function submit(digits: string, password: string) {
  typePhone(digits);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-sign-in'));
}

/** The app's own keys in the key-value store, without the persisted state. */
function storedKeys(): string[] {
  // Sorted, so a comparison does not depend on the order in which the keys were written.
  return [...device.keyValueStore.values.keys()]
    .filter((key) => !key.startsWith('persist:'))
    .sort();
}

/**
 * Waits for the alert to be drawn, so a test fails here if none appears.
 */
async function alertText(): Promise<string> {
  return String((await screen.findByTestId('alert-message')).props.children);
}

describe('when the screen is created', () => {
  test('the menu entries are removed', async () => {
    // One entry is put in first; with an empty table the expectation below would hold even if
    // nothing were removed.
    await getDatabaseStore().insertMatch(2, 'Tasks', 'assignment', 'taskPage');
    await showScreen();
    // The removal finishes some time after the first draw, so the table is read repeatedly until
    // it is empty.
    await waitFor(async () =>
      expect(await getDatabaseStore().getMatchsByRoleOffline()).toEqual([]),
    );
  });

  // A null password means that no credential is stored at all, which has to show as an empty
  // field.
  test.each([
    ['phone and password', { phone: '(555) 100 00 01' }, 'demo1234', '(555) 100 00 01', 'demo1234'],
    [
      'only the phone (the browser keeps no password)',
      { phone: '(555) 100 00 01' },
      null,
      '(555) 100 00 01',
      '',
    ],
    ['nothing', {}, null, '', ''],
  ])('remembered %s are filled in', async (_name, stored, password, phone, shownPassword) => {
    // The new device replaces the one from `beforeEach` and must exist before the screen does,
    // since the remembered values are read from it.
    device = setUpDevice(server.apiUrl, stored);
    if (password !== null) await device.secureStore.setItem(passwordCredentialKey, password);
    await showScreen();
    // Only the phone is waited for. The password is checked straight after, so both have to reach
    // the screen in the same update.
    await waitFor(() => expect(screen.getByTestId('login-phone').props.value).toBe(phone));
    expect(screen.getByTestId('login-password').props.value).toBe(shownPassword);
  });

  // The second row has no stored country code, so the field must show the default, "+90".
  test.each([
    ['with its country code', { phone: '(061) 234 56 78', countryCode: '+387' }, '+387'],
    ['stored before country codes were kept', { phone: '(555) 100 00 01' }, '+90'],
  ])('a remembered phone %s shows code %s', async (_name, stored, code) => {
    device = setUpDevice(server.apiUrl, stored);
    await showScreen();
    await waitFor(() => expect(screen.getByTestId('login-phone').props.value).toBe(stored.phone));
    expect(screen.getByTestId('login-country-code').props.value).toBe(code);
  });
});

describe('the form that came with the page', () => {
  test('is taken over with what was typed: the phone masked, a remembered pair left out', async () => {
    // The remembered pair differs from the typed one in both fields, so the values shown tell
    // which of the two won.
    device = setUpDevice(server.apiUrl, { phone: '(555) 100 00 01' });
    await device.secureStore.setItem(passwordCredentialKey, 'remembered');
    const firstForm = createFakeFirstForm({
      countryCode: ' +387',
      phone: '6123456',
      password: 'typed',
      language: 'en',
      signInPressed: false,
    });
    // Installed before the screen is shown, because the form is handed over while the screen is
    // being created.
    installPlatform({ firstForm });
    await showScreen();
    // Checked without waiting: the handover and the language switch are already done when the
    // phone field can be found.
    expect(firstForm.handedOver).toBe(true);
    expect(activeLanguage()).toBe('en');
    // By the next turn the remembered pair has been read, and put aside.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    // The raw digits "6123456" come out masked as "(612) 345 6", and the blank in front of "+387"
    // is dropped.
    expect(screen.getByTestId('login-phone').props.value).toBe('(612) 345 6');
    expect(screen.getByTestId('login-password').props.value).toBe('typed');
    expect(screen.getByTestId('login-country-code').props.value).toBe('+387');

    // Typing goes on from the text taken over, so the mask continues with the eighth digit.
    typePhone('7');
    expect(screen.getByTestId('login-phone').props.value).toBe('(612) 345 67');
  });

  // With phone and password both empty nothing typed has to be kept, so the remembered phone may
  // fill its field. The language "-1" is the picker's entry for no choice.
  test('left empty, it is handed over and the remembered pair fills the fields', async () => {
    device = setUpDevice(server.apiUrl, { phone: '(555) 100 00 01' });
    const firstForm = createFakeFirstForm({
      countryCode: '+90',
      phone: '',
      password: '',
      language: '-1',
      signInPressed: false,
    });
    installPlatform({ firstForm });
    await showScreen();
    expect(firstForm.handedOver).toBe(true);
    await waitFor(() =>
      expect(screen.getByTestId('login-phone').props.value).toBe('(555) 100 00 01'),
    );
  });
  // The test presses nothing itself; `signInPressed` alone has to start the sign-in.
  test('a sign-in tapped before the app stood signs in with what was typed', async () => {
    server.answer('POST', 'users/login', signInAnswer());
    server.answer('POST', 'users/setdevicetoken', { body: {} });
    installPlatform({
      firstForm: createFakeFirstForm({
        countryCode: '+90',
        phone: '5551000001',
        password: 'demo1234',
        language: '-1',
        signInPressed: true,
      }),
    });
    await showScreen();
    await waitFor(() =>
      expect(device.routes).toEqual([{ name: 'projectRoles', params: {}, reset: true }]),
    );
    // The form held bare digits, yet the request carries the masked phone, so the mask is applied
    // before sending.
    expect(server.requests[0].body).toEqual({ phone: '(555) 100 00 01', password: 'demo1234' });
  });
});

describe('signing in', () => {
  test('stores what the app needs in order and goes to project selection', async () => {
    // The server's code "ba" is stored as received, while the text table it selects is named "bs",
    // as the last expectation shows.
    server.answer('POST', 'users/login', signInAnswer('ba'));
    server.answer('POST', 'users/setdevicetoken', { body: {} });
    await showScreen();
    // Without this press the phone, the country code and the password would not be stored.
    fireEvent.press(screen.getByTestId('login-remember'));
    await submit('5551000001', 'demo1234');
    await waitFor(() =>
      expect(device.routes).toEqual([{ name: 'projectRoles', params: {}, reset: true }]),
    );
    // Comparing the whole list fixes the order as well as the content: sign-in first, device
    // registration second.
    expect(server.requests.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', 'users/login', { phone: '(555) 100 00 01', password: 'demo1234' }],
      ['POST', 'users/setdevicetoken', { deviceToken: 'fake-device-token' }],
    ]);
    // Registration is made with the token from the sign-in answer, so it cannot be sent before
    // that answer has arrived.
    expect(server.requests[1].headers['x-access-token']).toBe('user-token');
    // A partial match, because the store also holds other keys, such as the update time checked
    // next.
    expect(Object.fromEntries(device.keyValueStore.values)).toMatchObject({
      token: 'user-token',
      phone: '(555) 100 00 01',
      countryCode: '+90',
      username: 'Ahmet Yılmaz',
      language: 'ba',
    });
    // The stored time differs with each run, so the check is only that it can be read as a date.
    expect(
      Number.isNaN(Date.parse(device.keyValueStore.values.get('lastWeeklyUpdate') ?? '')),
    ).toBe(false);
    // The password is expected in the secure store, apart from the phone, which sits in the plain
    // key-value store.
    expect(device.secureStore.values.get(passwordCredentialKey)).toBe('demo1234');
    expect(activeLanguage()).toBe('bs');
  });

  // A language the app has no table for, here "de", falls back to "tr" both in the store and on
  // screen; "en" is kept as it is.
  test.each([
    ['de', 'tr', 'tr'],
    ['en', 'en', 'en'],
  ])('a user language %j is stored as %j', async (received, stored, table) => {
    server.answer('POST', 'users/login', signInAnswer(received));
    server.answer('POST', 'users/setdevicetoken', { body: {} });
    await showScreen();
    await submit('5551000001', 'demo1234');
    await waitFor(() => expect(device.routes).toHaveLength(1));
    expect(device.keyValueStore.values.get('language')).toBe(stored);
    expect(activeLanguage()).toBe(table);
  });

  test('without the remember-me box nothing is remembered and nothing earlier is removed', async () => {
    device = setUpDevice(server.apiUrl, { phone: '(555) 999 99 99' });
    await device.secureStore.setItem(passwordCredentialKey, 'earlier');
    server.answer('POST', 'users/login', signInAnswer());
    server.answer('POST', 'users/setdevicetoken', { body: {} });
    await showScreen();
    // `typePhone` appends to the field, so the remembered phone is removed before the new one is
    // typed.
    fireEvent.changeText(screen.getByTestId('login-phone'), '');
    await submit('5551000001', 'demo1234');
    await waitFor(() => expect(device.routes).toHaveLength(1));
    // The earlier phone and password both survive: an unticked box means "do not store", not
    // "forget".
    expect(device.keyValueStore.values.get('phone')).toBe('(555) 999 99 99');
    expect(device.secureStore.values.get(passwordCredentialKey)).toBe('earlier');
  });

  test('a country code other than +90 goes in front of the phone', async () => {
    server.answer('POST', 'users/login', signInAnswer());
    server.answer('POST', 'users/setdevicetoken', { body: {} });
    await showScreen();
    // The blanks around the code are trimmed, and one space joins it to the masked phone, giving
    // "+387 (061) 234 56 78". With "+90" the phone is sent without a code, as the other tests
    // show.
    fireEvent.changeText(screen.getByTestId('login-country-code'), ' +387 ');
    await submit('0612345678', 'demo1234');
    await waitFor(() => expect(device.routes).toHaveLength(1));
    expect(server.requests[0].body).toEqual({
      phone: '+387 (061) 234 56 78',
      password: 'demo1234',
    });
  });

  test('Enter in the password field signs in', async () => {
    server.answer('POST', 'users/login', signInAnswer());
    server.answer('POST', 'users/setdevicetoken', { body: {} });
    await showScreen();
    typePhone('5551000001');
    fireEvent.changeText(screen.getByTestId('login-password'), 'demo1234');
    // Stands for the Enter key; the sign-in button is not pressed in this test.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(device.routes).toHaveLength(1));
    expect(server.requests[0].body).toEqual({ phone: '(555) 100 00 01', password: 'demo1234' });
  });

  test('a remembered +387 phone comes back with its country code and signs in with it', async () => {
    server.answer('POST', 'users/login', signInAnswer('bs'));
    server.answer('POST', 'users/setdevicetoken', { body: {} });
    await showScreen();
    fireEvent.changeText(screen.getByTestId('login-country-code'), '+387');
    fireEvent.press(screen.getByTestId('login-remember'));
    await submit('0612345678', 'demo1234');
    await waitFor(() => expect(device.routes).toHaveLength(1));
    expect(device.keyValueStore.values.get('countryCode')).toBe('+387');

    // The next start: a new screen over the same stores.
    screen.unmount();
    // The second sign-in is checked as request 0, so the first run's requests have to go, and the
    // answers are registered anew.
    server.reset();
    server.answer('POST', 'users/login', signInAnswer('bs'));
    server.answer('POST', 'users/setdevicetoken', { body: {} });
    // Emptied in place, so the device goes on recording into the same array and the length of 1
    // below counts only the second sign-in.
    device.routes.length = 0;
    await showScreen();
    // The remembered values arrive after the first draw; pressing sign-in earlier would send empty
    // fields.
    await waitFor(() => expect(screen.getByTestId('login-country-code').props.value).toBe('+387'));
    expect(screen.getByTestId('login-phone').props.value).toBe('(061) 234 56 78');
    // Nothing is typed in this run, so the request can only be built from the remembered values.
    fireEvent.press(screen.getByTestId('login-sign-in'));
    await waitFor(() => expect(device.routes).toHaveLength(1));
    expect(server.requests[0].body).toEqual({
      phone: '+387 (061) 234 56 78',
      password: 'demo1234',
    });
  });

  test('without a device token (the browser) nothing is registered and sign-in goes on', async () => {
    // A null token has to skip the registration request entirely, so no answer is prepared for it.
    device.push.deviceToken = null;
    server.answer('POST', 'users/login', signInAnswer());
    await showScreen();
    await submit('5551000001', 'demo1234');
    await waitFor(() => expect(device.routes).toHaveLength(1));
    expect(server.requests.map((request) => request.path)).toEqual(['users/login']);
  });

  // Three blanks count as no password, so the check cannot be a plain comparison with the empty
  // text.
  test.each([
    ['an empty phone', '', 'demo1234'],
    ['a blank password', '5551000001', '   '],
  ])('%s asks for both and sends nothing', async (_name, digits, password) => {
    await showScreen();
    await submit(digits, password);
    expect(await alertText()).toBe('Lütfen bir kullanıcı adı ve şifre giriniz.');
    expect(screen.getByTestId('alert-title').props.children).toBe('Velmiro');
    // Checked after the alert has appeared, when the attempt has already been turned down.
    expect(server.requests).toEqual([]);
  });
});

describe('a failed sign-in', () => {
  // The message follows the connection, not the status: 401 and 500 read the same while connected,
  // and 401 changes its text when offline.
  test.each([
    ['a refused password while connected', 401, true, 'Kullanıcı adınız veya şifreniz yanlış'],
    ['a refused password while offline', 401, false, 'İnternet bağlantınızı kontrol ediniz'],
    ['a server failure while connected', 500, true, 'Kullanıcı adınız veya şifreniz yanlış'],
  ])('%s shows its message and stays', async (_name, status, isConnected, message) => {
    // Only the reported connection changes. The server still answers, so the attempt fails by its
    // status in each row.
    device.reachability.set({ isConnected });
    server.answer('POST', 'users/login', { status, body: { message: 'no' } });
    await showScreen();
    fireEvent.press(screen.getByTestId('login-remember'));
    await submit('5551000001', 'wrong');
    expect(await alertText()).toBe(message);
    expect(device.routes.filter((route) => route.name === 'projectRoles')).toEqual([]);
    // The remember-me box is ticked, yet nothing is stored, because storing waits for an accepted
    // sign-in.
    expect(storedKeys()).toEqual([]);
    expect(device.secureStore.values.size).toBe(0);
  });

  test('a failed device registration ends it, keeping the token already stored', async () => {
    server.answer('POST', 'users/login', signInAnswer());
    server.answer('POST', 'users/setdevicetoken', { status: 500, body: {} });
    await showScreen();
    fireEvent.press(screen.getByTestId('login-remember'));
    await submit('5551000001', 'demo1234');
    expect(await alertText()).toBe('Kullanıcı adınız veya şifreniz yanlış');
    expect(device.routes).toEqual([]);
    // These keys are written before the device is registered. The user name and the language are
    // missing, so they are stored only after registration succeeds.
    expect(storedKeys()).toEqual(['countryCode', 'lastWeeklyUpdate', 'phone', 'token']);
    expect(device.keyValueStore.values.get('token')).toBe('user-token');
    expect(device.secureStore.values.get(passwordCredentialKey)).toBe('demo1234');
  });
});

describe('the forgotten-password dialog', () => {
  // The dialog's counterpart of `typePhone`: its field is masked too, so it is also looked up
  // again for each digit.
  function typeDialogPhone(digits: string) {
    for (const digit of digits) {
      const field = screen.getByTestId('forgot-phone');
      fireEvent.changeText(field, `${field.props.value}${digit}`);
    }
  }

  test('a nine-digit number is refused and nothing is sent', async () => {
    await showScreen();
    fireEvent.press(screen.getByTestId('login-forgot'));
    // Nine digits, one short of the ten a full number has.
    typeDialogPhone('555100000');
    fireEvent.press(screen.getByTestId('forgot-send'));
    expect(await alertText()).toBe('Eksik rakam girdiniz.');
    expect(server.requests).toEqual([]);
  });

  test('a full number asks for a new password, then closes and empties the dialog', async () => {
    server.answer('POST', 'users/resetPassword', { body: {} });
    await showScreen();
    fireEvent.press(screen.getByTestId('login-forgot'));
    typeDialogPhone('5551000001');
    fireEvent.press(screen.getByTestId('forgot-send'));
    expect(await alertText()).toBe('Yeni şifreniz telefonunuza gönderilmiştir.');
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: 'users/resetPassword',
      body: { phone: '(555) 100 00 01' },
    });
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('forgot-phone')).toBeNull();
    // Opened again to show that the number itself was cleared, not just hidden with the dialog.
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(screen.getByTestId('forgot-phone').props.value).toBe('');
  });

  // Each row holds a function, because the table is built before `beforeEach` has created
  // `dialogHistory`.
  test.each([
    ["the browser's Back", () => dialogHistory.back()],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the dialog and nothing else', async (_name, back) => {
    await showScreen();
    fireEvent.press(screen.getByTestId('login-forgot'));
    // An open dialog holds one Back entry. It has to be gone after closing, or the next Back would
    // be spent on a dialog no longer there.
    expect(dialogHistory.openCount).toBe(1);
    // Going back changes the screen's state from outside an event helper, so it needs its own
    // `act`.
    act(back);
    expect(screen.queryByTestId('forgot-phone')).toBeNull();
    expect(screen.getByTestId('login-phone')).toBeOnTheScreen();
    expect(dialogHistory.openCount).toBe(0);
    expect(device.routes).toEqual([]);
  });

  // Here the app closes the dialog itself, without Back being used, so it has to release the entry
  // on its own.
  test('a dialog closed by a sent number gives its Back entry back', async () => {
    server.answer('POST', 'users/resetPassword', { body: {} });
    await showScreen();
    fireEvent.press(screen.getByTestId('login-forgot'));
    typeDialogPhone('5551000001');
    fireEvent.press(screen.getByTestId('forgot-send'));
    await alertText();
    expect(dialogHistory.openCount).toBe(0);
  });

  test('a refused number keeps the dialog open with its text', async () => {
    server.answer('POST', 'users/resetPassword', { status: 404, body: {} });
    await showScreen();
    fireEvent.press(screen.getByTestId('login-forgot'));
    typeDialogPhone('5551000001');
    fireEvent.press(screen.getByTestId('forgot-send'));
    expect(await alertText()).toBe('Telefon numaranızı kontrol ediniz.');
    // The masked number stays in the field, so it can be corrected without typing it again.
    expect(screen.getByTestId('forgot-phone').props.value).toBe('(555) 100 00 01');
  });
});

test('the language picker switches the table at once and stores nothing', async () => {
  await showScreen();
  fireEvent(screen.getByTestId('login-language'), 'onValueChange', 'en');
  // Looked up without waiting, so the new texts must be drawn as part of the change itself.
  expect(screen.getByPlaceholderText('Phone Number')).toBeTruthy();
  // "-1" is the entry that only asks for a choice; picking it leaves the language as it was.
  fireEvent(screen.getByTestId('login-language'), 'onValueChange', '-1');
  expect(activeLanguage()).toBe('en');
  expect(device.keyValueStore.values.has('language')).toBe(false);
});
