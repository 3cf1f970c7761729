/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getDatabaseStore } from '@/localdb';
import { openNodeEngine } from '@/localdb/engines/node';
import { installPlatform, resetPlatform } from '@/platform';
import { createFakeCamera, type FakeCamera } from '@/platform/camera/fake';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeQrScanner, type FakeQrScanner } from '@/platform/qrScanner/fake';
import { createFakeReachability } from '@/platform/reachability/fake';
import type { Task } from '@/records';
import { claimsToken } from '@/screens/account/testSupport';
import { recordingServerForTests } from '@/testing/recordingServer';
import { openInStack, StubScreen } from '@/testing/screenStack';
import { lookupText, setLanguage } from '@/texts';
import { alertQueue } from '@/ui/alert';

import RegionTourPage from './index';

/**
 * The tests set answers per method and path on this server, then read its requests to check what
 * the page sent. The offline tests use the same record to show that nothing was sent.
 */
const server = recordingServerForTests();
/**
 * The SQLite file is a real one on disk, in a folder made for this run. The tests of this file
 * share it, so the offline group clears its rows before each test.
 */
const folder = mkdtempSync(join(tmpdir(), 'region-tour-'));
const user = 7;

/**
 * setUp replaces these three for each test, so a test talks to the scanner, camera and key store
 * its own page was given.
 */
let scanner: FakeQrScanner;
let camera: FakeCamera;
let keys: FakeKeyValueStore;

/**
 * The order matters: test IDs and the expected answers address an item by its index, so the photo
 * item is 4 and the date item 5. The brackets in a text hold the rule an answer is measured by:
 * [E] wants a tick, [18, 24] a number in that range and [Açık] that choice.
 */
const visitList = {
  _id: 233,
  name: 'Saha Turu Kontrolü',
  checkItem: [
    { text: 'Kapılar kilitli mi? [E]', responseType: 'bool' },
    { text: 'Sıcaklık (°C) [18, 24]', responseType: 'number' },
    { text: 'Gözlem', responseType: 'text' },
    { text: 'Aydınlatma [Açık]', responseType: 'combobox', comboItems: ['Açık', 'Kapalı'] },
    { text: 'Ortam fotoğrafı', responseType: 'photo' },
    { text: 'Son kontrol', responseType: 'date' },
  ],
};

/**
 * A task already started, with the checklist on its second step, which is why the tests read
 * taskStates[1]. The given fields are spread last, so tourTask({ state: 'Open' }) changes the
 * state and keeps the steps.
 */
function tourTask(fields: Partial<Task> = {}): Task {
  return {
    _id: 108,
    desc: 'Saha Turu',
    taskType: 'RegionTour',
    state: 'Started',
    stateLabel: 'Başlat',
    locationCode: 'LOC-A1',
    taskStates: [
      { state: 'Open', stateLabel: 'Açık' },
      { state: 'Started', stateLabel: 'Başlat', CheckLists: [visitList] as Task['checkLists'] },
      { state: 'Finished', stateLabel: 'Bitir' },
    ],
    ...fields,
  } as Task;
}

/**
 * Must run before the page opens, because the page asks for reachability once and then stays with
 * that answer. The role goes into the token's claims, where the page looks to tell security staff
 * from others.
 */
function setUp(online: boolean, role = 'Teknisyen') {
  setLanguage('en');
  scanner = createFakeQrScanner();
  camera = createFakeCamera();
  keys = createFakeKeyValueStore({
    token: claimsToken({ type: role, projectId: 3 }),
    projectId: '3',
  });
  // The platform is put in place whole, with the database opened by the Node engine under the
  // temporary folder, so the offline tests run real queries instead of a fake store.
  installPlatform({
    keyValueStore: keys,
    qrScanner: scanner,
    camera,
    reachability: createFakeReachability({ isConnected: online }),
    sqlite: { open: (name) => openNodeEngine(join(folder, name)) },
  });
}

/**
 * Without params the page gets no task number and starts a new tour; with { taskId: 108 } it first
 * reads that task.
 */
const open = (params?: { taskId: number }) =>
  openInStack('regionTourPage', { regionTourPage: RegionTourPage, after: StubScreen }, params, {
    token: 'T',
    userId: user,
  });

/**
 * Takes a text key, not the shown words; the cast only satisfies the key type. Waiting for the
 * text first matters because the page raises its alerts after awaited work, and the press is what
 * runs the alert's callback, where several flows set their next state.
 */
async function pressOk(message: string) {
  expect(await screen.findByText(lookupText(message as 'Ok'))).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('alert-button-0')));
}

/**
 * The path is matched by its beginning, so 'photos' would also match 'photos/mobile'; the method
 * is what keeps an upload (POST) apart from the list read (GET).
 */
const bodiesOf = (method: string, path: string) =>
  server.requests
    .filter((request) => request.method === method && request.path.startsWith(path))
    .map((request) => request.body as Task);

/** The picture item's camera button, then the shutter once the preview shows. */
async function takePicture() {
  // The ID reads as state Started, list 0, item 4: the photo item of visitList. The checklist must
  // be open, or about to open, when this is called.
  fireEvent.press(await screen.findByTestId('tour-picture-Started-0-4-camera'));
  await screen.findByTestId('cameraPreview');
  await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
}

afterEach(() => {
  // The queue is shared by the whole module, so an alert a test leaves unanswered would otherwise
  // still be there for the next one.
  act(() => alertQueue.clear());
  resetPlatform();
});

afterAll(async () => {
  // The database is closed before its folder goes, since some systems refuse to delete a file that
  // is still open.
  await getDatabaseStore().close();
  rmSync(folder, { recursive: true, force: true });
});

describe('online', () => {
  beforeEach(() => setUp(true));

  test('a new step: the scanner shows with the torch, a scan sends a new started tour task', async () => {
    // The reply keeps the default state Started, which the page takes as a tour begun: it says so
    // and opens the checklist on Ok.
    server.answer('POST', 'tasks/regiontourtask', { body: tourTask({ _id: 501 }) });
    await open();
    // The scanner mounts only after the page has loaded, so the delivery is repeated until it
    // reports true.
    await waitFor(() => expect(scanner.deliver('LOC-A1')).toBe(true));
    expect(scanner.torch).toBe(true);
    await pressOk('Region_Tour_Start');
    const [sent] = bodiesOf('POST', 'tasks/regiontourtask');
    expect(sent).toMatchObject({
      state: 'Started',
      stateLabel: 'Başlat',
      desc: 'Saha Turu',
      taskType: 'RegionTour',
      locationCode: 'LOC-A1',
      userId: user,
      creatorId: user,
    });
    // A new tour must go out without a number: the server gives one, here 501. toMatchObject above
    // would not notice an extra _id, so it is checked by itself.
    expect(sent._id).toBeUndefined();
    expect(sent.history).toEqual([expect.objectContaining({ type: 'create', userId: user })]);
    expect(await screen.findByTestId('tour-checklist')).toBeTruthy();
    // The scanner has to be gone while the checklist is open, or it would read the location's code
    // again.
    expect(screen.queryByTestId('qrScanner')).toBeNull();
  });

  // The step sent depends on the state the task was opened in: Open goes out as Started with a
  // start date, while Finished stays Finished with an end date.
  test.each([
    ['Open', 'Started', 'actualStartDate'],
    ['Finished', 'Finished', 'actualEndDate'],
  ])('a task opened %s: the scanner shows and a scan sends it %s', async (state, next, date) => {
    server.answer('GET', 'tasks/108', { body: tourTask({ state }) });
    server.answer('GET', 'photos/mobile', { body: [] });
    // The reply is Finished in both rows, so even the task sent as Started ends the tour. The page
    // follows the state that comes back, not the one it sent.
    server.answer('POST', 'tasks/regiontourtask', { body: tourTask({ state: 'Finished' }) });
    const navigation = await open({ taskId: 108 });
    await waitFor(() => expect(scanner.deliver('LOC-A1')).toBe(true));
    // Online, the page goes back before it raises the alert, so home is reached while the alert
    // still waits for its Ok.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('home'));
    await pressOk('Region_Tour_End');
    const [sent] = bodiesOf('POST', 'tasks/regiontourtask');
    expect(sent).toMatchObject({ _id: 108, state: next, locationCode: 'LOC-A1' });
    expect(typeof sent[date]).toBe('string');
  });

  test('a refused scan reads the task again and offers the scanner once more', async () => {
    server.answer('GET', 'tasks/108', { body: tourTask({ state: 'Open' }) });
    server.answer('GET', 'photos/mobile', { body: [] });
    // The failed request makes the scan throw, which leads the page to read the task again before
    // it shows Wrong_Location.
    server.answer('POST', 'tasks/regiontourtask', { status: 404, body: { message: 'no' } });
    await open({ taskId: 108 });
    await waitFor(() => expect(scanner.deliver('LOC-ZZ')).toBe(true));
    await pressOk('Wrong_Location');
    // One read is from opening the page and the second from the refused scan.
    expect(bodiesOf('GET', 'tasks/108')).toHaveLength(2);
    expect(await screen.findByTestId('qrScanner')).toBeTruthy();
  });

  test('a started task opens its checklist: row kinds, the deviation rule, answers sent on Ok', async () => {
    // The stored task is Started, so the page goes straight to the checklist and no scan comes
    // first.
    server.answer('GET', 'tasks/108', { body: tourTask() });
    server.answer('GET', 'photos/mobile', { body: [] });
    server.answer('PUT', 'tasks/108', { body: tourTask() });
    await open({ taskId: 108 });
    expect(await screen.findByTestId('tour-checklist')).toBeTruthy();
    expect(screen.queryByTestId('qrScanner')).toBeNull();
    const item = (index: number) => `check-item-Started-0-${index}`;
    // Kinds: a check box, two inputs (the number one numeric), a drop-down, a camera button, and
    // nothing but the text for a date.
    expect(screen.getByTestId(`${item(0)}-bool`)).toBeTruthy();
    expect(screen.getByTestId(`${item(1)}-input`).props.keyboardType).toBe('numeric');
    expect(screen.getByTestId(`${item(2)}-input`).props.keyboardType).toBe('default');
    expect(screen.getByTestId(`${item(3)}-combobox`)).toBeTruthy();
    expect(screen.getByTestId('tour-picture-Started-0-4-camera')).toBeTruthy();
    expect(screen.queryByTestId(`${item(5)}-date`)).toBeNull();

    // Unanswered [E]: the reason shows; ticked: it goes.
    expect(screen.getByTestId(`${item(0)}-reason`)).toBeTruthy();
    // A tick meets the [E] rule, so the reason field is no longer asked for.
    fireEvent.press(screen.getByTestId(`${item(0)}-bool`));
    expect(screen.queryByTestId(`${item(0)}-reason`)).toBeNull();
    // [18, 24]: 25 deviates, with a reason; 20 meets it and clears the reason.
    fireEvent.changeText(screen.getByTestId(`${item(1)}-input`), '25');
    fireEvent.changeText(screen.getByTestId(`${item(1)}-reason`), 'Klima arızalı');
    fireEvent.changeText(screen.getByTestId(`${item(1)}-input`), '20');
    expect(screen.queryByTestId(`${item(1)}-reason`)).toBeNull();
    // Going out of range a second time shows that the first reason was erased, not just hidden:
    // the field comes back empty instead of with the old text.
    fireEvent.changeText(screen.getByTestId(`${item(1)}-input`), '30');
    expect(screen.getByTestId(`${item(1)}-reason`).props.value).toBe('');
    fireEvent.changeText(screen.getByTestId(`${item(1)}-reason`), 'Sıcak');
    // The spaces around the choice do not count as a deviation from [Açık], so no reason is asked.
    // The answer itself keeps them, as the stored ' Açık ' below shows.
    fireEvent(screen.getByTestId(`${item(3)}-combobox`), 'onValueChange', ' Açık ');
    expect(screen.queryByTestId(`${item(3)}-reason`)).toBeNull();

    // For staff outside security, Ok stores the answers and brings the scanner back; the tour ends
    // only with another scan.
    await act(async () => fireEvent.press(screen.getByTestId('tour-checklist-ok')));
    await waitFor(() => expect(bodiesOf('PUT', 'tasks/108')).toHaveLength(1));
    const [stored] = bodiesOf('PUT', 'tasks/108');
    const answers = stored.taskStates?.[1].CheckLists?.[0].checkItem;
    expect(stored.state).toBe('Started');
    // The number is stored as the typed text '30', and items nobody answered stay undefined. The
    // state is still Started, because Ok alone does not finish the tour here.
    expect(answers?.map((entry) => entry.checkState)).toEqual([
      true,
      '30',
      undefined,
      ' Açık ',
      undefined,
      undefined,
    ]);
    expect(answers?.[1].reason).toBe('Sıcak');
    expect(await screen.findByTestId('qrScanner')).toBeTruthy();
    // No step has been sent yet, since that waits for the next scan.
    expect(bodiesOf('POST', 'tasks/regiontourtask')).toHaveLength(0);
  });

  test('a picture for its item: the answer is the photo number, the viewer deletes it again', async () => {
    const photo = { _id: 77, taskId: 108, raw: 'data:image/jpeg;base64,RkFLRUpQRUc=' };
    server.answer('GET', 'tasks/108', { body: tourTask() });
    // The handlers share this list, so a read after the upload finds the photo and a read after
    // the deletion finds none, as with a real server.
    let photos: object[] = [];
    server.answer('GET', 'photos/mobile', () => ({ body: photos }));
    server.answer('POST', 'photos', () => {
      photos = [photo];
      return { body: { photoId: 77 } };
    });
    server.answer('DELETE', 'photos/77', () => {
      photos = [];
      return { body: {} };
    });
    await open({ taskId: 108 });
    await takePicture();
    // The thumbnail appears only once the upload has been answered and the photo is matched to its
    // item, so waiting for it also makes the POST check below reliable.
    fireEvent.press(await screen.findByTestId('tour-picture-Started-0-4-thumbnail'));
    expect(bodiesOf('POST', 'photos')[0]).toMatchObject({
      taskId: 108,
      raw: 'data:image/jpeg;base64,RkFLRUpQRUc=',
      checklistId: 233,
      checklistItem: 'Ortam fotoğrafı',
    });
    expect(await screen.findByTestId('tour-picture-viewer')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tour-picture-delete')));
    // With the photo gone the item falls back to its camera button, ready for a new picture.
    expect(await screen.findByTestId('tour-picture-Started-0-4-camera')).toBeTruthy();
    expect(server.requests.some((request) => request.method === 'DELETE')).toBe(true);
  });

  test('a failed picture upload says Error and keeps the camera button', async () => {
    server.answer('GET', 'tasks/108', { body: tourTask() });
    server.answer('GET', 'photos/mobile', { body: [] });
    // The upload fails while the task and photo reads succeed, so the error can only come from the
    // picture.
    server.answer('POST', 'photos', { status: 500, body: {} });
    await open({ taskId: 108 });
    await takePicture();
    await pressOk('Error');
    expect(screen.getByTestId('tour-picture-Started-0-4-camera')).toBeTruthy();
  });
});

// Security staff scan once. That scan starts the tour, and Ok on the checklist both stores the
// task as finished and sends the finish with the code kept from the scan.
test('security staff: Ok stores the task finished and sends the finish for the scanned code', async () => {
  setUp(true, 'Güvenlik');
  server.answer('GET', 'tasks/108', { body: tourTask({ state: 'Open' }) });
  server.answer('GET', 'photos/mobile', { body: [] });
  let scans = 0;
  // The first POST is answered Started, which opens the checklist, and the second Finished, which
  // takes the page home.
  server.answer('POST', 'tasks/regiontourtask', () => {
    scans += 1;
    return { body: tourTask({ state: scans === 1 ? 'Started' : 'Finished' }) };
  });
  server.answer('PUT', 'tasks/108', { body: tourTask({ state: 'Finished' }) });
  const navigation = await open({ taskId: 108 });
  await waitFor(() => expect(scanner.deliver('LOC-A1')).toBe(true));
  await pressOk('Region_Tour_Start');
  await act(async () => fireEvent.press(await screen.findByTestId('tour-checklist-ok')));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('home'));
  await pressOk('Region_Tour_End');
  // The stored task is already Finished here, where the same press by other staff stores Started.
  const [stored] = bodiesOf('PUT', 'tasks/108');
  expect(stored.state).toBe('Finished');
  const sent = bodiesOf('POST', 'tasks/regiontourtask');
  expect(sent).toHaveLength(2);
  // The second step carries LOC-A1 although the scanner delivered just once, so the code must have
  // been held since the first scan.
  expect(sent[1]).toMatchObject({ state: 'Finished', stateLabel: 'Bitir', locationCode: 'LOC-A1' });
});

describe('offline', () => {
  beforeEach(async () => {
    setUp(false);
    const db = getDatabaseStore();
    // The database file outlives a single test, so started tasks and waiting photos are removed
    // first; the tests below count on finding only their own rows.
    for (const row of await db.getStartedTasks()) await db.removeTask(row._id);
    for (const photo of await db.getPhotoNotUpload()) await db.deleteOfflinePhoto(photo.id);
    await db.removeLocations();
    // One known location remains, number 41 with code LOC-A1. Any other code, such as LOC-ZZ, is
    // therefore unknown.
    await db.insertLocations(41, 'LOC-A1', 'Giriş Kapısı', visitList, tourTask().taskStates);
  });

  test('a new step is made on the device; its pictures match their own item; a scan finishes it', async () => {
    const navigation = await open();
    await waitFor(() => expect(scanner.deliver('LOC-A1')).toBe(true));
    await pressOk('Region_Tour_Start');
    const db = getDatabaseStore();
    // The made task is read from the database, because its local number is not known beforehand
    // and the later checks look it up by that number.
    const [made] = await db.getUnsentTasks();
    expect(made).toMatchObject({ madeHere: 1, state: 'Started', locationId: 41 });
    const localId = made._id;

    await takePicture();
    expect(await screen.findByTestId('tour-picture-Started-0-4-thumbnail')).toBeTruthy();
    // The row belongs to the task's local number and waits with upload 'false'. Its _id of 1 is
    // the number that turns up below as the item's answer.
    const [row] = await db.getPhoto(localId);
    expect(row).toMatchObject({ _id: 1, upload: 'false', projectId: 3, checklistId: 233 });
    expect(row.checklistItem).toBe('Ortam fotoğrafı');

    await act(async () => fireEvent.press(screen.getByTestId('tour-checklist-ok')));
    // Ok has stored the answers but left the state at Started; the second scan is what finishes
    // the task.
    expect((await db.getTask(localId))[0]).toMatchObject({ state: 'Started' });
    await waitFor(() => expect(scanner.deliver('LOC-A1')).toBe(true));
    // Offline, going back is the alert's own callback, so home is reached only after Ok. Online
    // the order is the other way round.
    await pressOk('Region_Tour_End');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('home'));
    const [finished] = await db.getTask(localId);
    expect(finished).toMatchObject({ state: 'Finished', stateLabel: 'Bitir' });
    const items = (finished.taskStates as Task['taskStates'])?.[1].CheckLists?.[0].checkItem;
    // The answer of item 4 is the photo's number, 1, which ties the picture to this item and no
    // other.
    expect(items?.[4].checkState).toBe(1);
    expect(server.requests).toHaveLength(0);
  });

  test('an unknown code: Wrong_Location, then back; nothing stored', async () => {
    const navigation = await open();
    await waitFor(() => expect(scanner.deliver('LOC-ZZ')).toBe(true));
    // An unknown code offline ends the visit: Ok leads back, where a refused scan online offers
    // the scanner again.
    await pressOk('Wrong_Location');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('home'));
    // The code is looked up before a task is made, so a wrong one leaves no started task behind.
    expect(await getDatabaseStore().getStartedTasks()).toHaveLength(0);
  });
});
