/** @jest-environment node */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { Provider } from 'react-redux';

import { configureSettings } from '@/config/settings';
import { installPlatform, resetPlatform } from '@/platform';
import { createFakeCamera, type FakeCamera } from '@/platform/camera/fake';
import { createFakeDateTimePicker, type FakeDateTimePicker } from '@/platform/dateTimePicker/fake';
import { createFakeDialogHistory } from '@/platform/dialogHistory/fake';
import { createFakeDocumentPicker, type FakeDocumentPicker } from '@/platform/documentPicker/fake';
import { fakeImageViewer } from '@/platform/imageViewer/fake';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeLocation, type FakeLocation } from '@/platform/location/fake';
import { createFakeReachability } from '@/platform/reachability/fake';
import type { Task, TaskStateEntry } from '@/records';
import { createAppStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import { holdAnswer, startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { lookupText, setLanguage } from '@/texts';
import { AlertHost, alertQueue } from '@/ui/alert';

import TaskDetailScreen from './index';
import { handOverMs, openWithLoadStarted, startTaskDetailLoad } from './startedLoad';

/**
 * The same number logs in through `mount` and owns the task from `taskOf`, so by default the user
 * is looking at a task of their own.
 */
const userId = 1;

/** A token whose payload holds the claims; only the payload is read. */
function tokenWith(claims: object): string {
  // Gives the token the three dotted parts of a JWT: header and payload as base64url JSON, then a
  // fixed word in the signature's place.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(claims)}.signature`;
}

/**
 * Open leads to Started, which leads to Finished or Incomplete. The order matters, since tests
 * reach items by position: `check-item-Started-0-1` is the second item of the first list of
 * Started, and `taskStates[1]` is Started itself. Each call builds new arrays, so a test may alter
 * its copy.
 */
function workflow(): TaskStateEntry[] {
  return [
    {
      state: 'Open',
      stateLabel: 'Açık',
      to: [{ state: 'Started', label: 'Başlat' }],
      CheckLists: [
        {
          _id: 1,
          name: 'Hazırlık',
          checkItem: [
            { text: 'İş izni [E]', responseType: 'bool' },
            { text: 'Planlanan başlangıç', responseType: 'date' },
          ],
        },
      ],
    },
    {
      state: 'Started',
      stateLabel: 'Başladı',
      to: [
        { state: 'Finished', label: 'Bitir' },
        { state: 'Incomplete', label: 'Tamamlanamadı' },
      ],
      CheckLists: [
        {
          _id: 2,
          name: 'Kontrol',
          checkItem: [
            { text: 'Basınç [6, 8]', responseType: 'number' },
            { text: 'Kayış [Uygun]', responseType: 'combobox', comboItems: ['Uygun', 'Aşınmış'] },
          ],
        },
      ],
    },
    { state: 'Finished', stateLabel: 'Bitti', to: [] },
    { state: 'Incomplete', stateLabel: 'Tamamlanamadı', to: [], requireNote: true },
  ];
}

/**
 * A started task with a fresh workflow. The spread is shallow: a field passed in replaces the
 * whole default value, so giving `taskStates` drops the workflow built here.
 */
function taskOf(fields: Partial<Task> = {}): Task {
  return {
    _id: 118,
    desc: 'Kompresör kontrolü',
    taskType: 'Periodic',
    state: 'Started',
    stateLabel: 'Başladı',
    userId,
    taskStates: workflow(),
    material: [],
    history: [],
    actualStartDate: '2026-12-22T08:00:00.000Z',
    ...fields,
  };
}

/**
 * The order fixes the rows tests choose. In the drop-downs row 0 is the prompt, so user 6 is row
 * 2; the co-worker picker counts from 0, so there the same user is row 1.
 */
const users = [
  { _id: 1, name: 'Ahmet Yılmaz' },
  { _id: 6, name: 'Can Öztürk' },
];
/**
 * One category with one type inside. An added material takes its `materialId` and `subCode` from
 * here, and its `kind` from the type's `unit`.
 */
const catalogue = [
  {
    _id: 2303,
    code: 'MLZ-003',
    name: 'Sigorta',
    type: [{ subCode: 'SG-16', subName: '16A Sigorta', unit: 'adet', amount: 25 }],
  },
];

/**
 * These are filled by `serve`, so a test must call it before using them; a second call within a
 * test replaces the fakes with new ones.
 */
let server: RecordingServer;
let location: FakeLocation;
let picker: FakeDateTimePicker;
let camera: FakeCamera;
let documentPicker: FakeDocumentPicker;

beforeAll(async () => {
  server = await startRecordingServer();
  // Has to follow the server's start, which is when its address is known. The projects listed for
  // full checklists leave out 23, the project in the claims these tests use.
  configureSettings({ API_URL: server.apiUrl, fullChecklistProjects: [1, 6] });
  // Fixes the language for `lookupText` and for the written dates, which are compared as English
  // text.
  setLanguage('en');
});

afterAll(() => server.stop());

/** The server answers with `task`, and with what was last sent after an update. */
function serve(task: Task, claims: object = { projectId: 23 }) {
  // Starts the record of requests afresh, so after a second `serve` in one test the requests found
  // are the later ones. Answers special to a test are set after this call, because the defaults
  // below cover the same paths.
  server.reset();
  location = createFakeLocation();
  picker = createFakeDateTimePicker();
  camera = createFakeCamera();
  documentPicker = createFakeDocumentPicker();
  // Some tests install one more service afterwards, such as `reachability`, and still rely on the
  // token and fakes given here.
  installPlatform({
    keyValueStore: createFakeKeyValueStore({ token: tokenWith(claims) }),
    location,
    dateTimePicker: picker,
    camera,
    documentPicker,
    imageViewer: fakeImageViewer,
  });
  // Shared by the two task handlers below: an update replaces it and the next read returns it, so
  // a reload after a save shows what was saved.
  let current = task;
  server.answer('GET', 'users/mobilProjectUsers', { body: users });
  server.answer('GET', 'pools/mobil', { body: [] });
  server.answer('GET', 'materials/mobile', { body: catalogue });
  server.answer('GET', 'projects/mobile', { body: [] });
  server.answer('GET', 'photos/mobile', { body: [] });
  server.answer('GET', 'documents/filtered', { body: [] });
  // A function, so the body is worked out when the request arrives and not when the answer is set
  // up.
  server.answer('GET', `tasks/${task._id}`, () => ({ body: current }));
  server.answer('PUT', `tasks/${task._id}`, (request) => {
    current = request.body as Task;
    return { body: current };
  });
}

afterEach(() => {
  // The alert queue is module state and outlives a test's tree; `act` covers the redraw that
  // emptying it can cause.
  act(() => alertQueue.clear());
  resetPlatform();
});

const Stack = createNativeStackNavigator();
/**
 * The stubs carry a text by which a test can tell where navigation ended. Home lies beneath the
 * detail, so "home" on screen means the detail went back.
 */
const Home = () => <Text>home</Text>;
const TaskPage = () => <Text>task list</Text>;
const Signature = () => <Text>signature</Text>;

/**
 * A real wait of 60 ms inside `act`, for work that leaves no visible sign to wait for, or to give
 * an unwanted request time to appear.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/**
 * Starts on home and not on the detail, so a test can begin a load before the screen exists. The
 * login is dispatched before rendering, so the user's number is in the store when the detail
 * mounts. The store is returned for tests that dispatch or look into it.
 */
function mount() {
  const { store } = createAppStore({ persistTimeout: 0 });
  store.dispatch({ type: actionTypes.LOGIN_SUCCESS, payload: { token: 't', userId } });
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="home">
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="taskDetailScreen" component={TaskDetailScreen} />
          <Stack.Screen name="taskPage" component={TaskPage} />
          <Stack.Screen name="signatureScreen" component={Signature} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </Provider>,
  );
  return { navigation, store };
}

/** The load ends with the documents, or with the alert of a failure. */
async function loadEnded() {
  // The documents are asked for last, so their request marks the end of the sequence; a failed
  // load may not get that far, hence the alert as the other sign. The request is enough, answered
  // or not, and `settle` then gives its answer time to land. Because requests pile up, opening
  // twice in one test needs a new `serve` between.
  await waitFor(() =>
    expect(
      server.requests.some((request) => request.path.startsWith('documents/')) ||
        screen.queryByTestId('alert') !== null,
    ).toBe(true),
  );
  await settle();
}

/**
 * The default number is the `_id` that `taskOf` gives, so `open()` fits a plain `serve(taskOf())`.
 */
async function open(taskId = 118) {
  const mounted = mount();
  await act(async () => mounted.navigation.navigate('taskDetailScreen', { taskId }));
  await loadEnded();
  return mounted;
}

/**
 * The bodies of the updates in the order they were sent. The path is dropped, so tests with two
 * tasks filter the requests themselves.
 */
const sent = () =>
  server.requests.filter((request) => request.method === 'PUT').map((r) => r.body as Task);

/**
 * Looks for the label inside the alert, since the same word may stand elsewhere on the screen. The
 * wait afterwards covers what the button sets off, such as going back.
 */
async function pressAlert(label: string) {
  await act(async () => fireEvent.press(within(screen.getByTestId('alert')).getByText(label)));
  await settle();
}

/**
 * Throws while no alert is shown, which is what makes `waitFor` try again when this is called
 * inside it.
 */
const alertText = () => screen.getByTestId('alert-message').props.children;

/**
 * Accepts either property as the mark of a disabled control, since the control may carry one or
 * the other. An unknown testID throws instead of counting as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true ||
  screen.getByTestId(testID).props['aria-disabled'] === true;

describe('task detail screen', () => {
  test('loads in the order of its steps and shows the task; the location reports every 5 m until it closes', async () => {
    serve(taskOf());
    const { navigation } = await open();
    // Cuts off the query, so the comparison is of paths and their order alone.
    const paths = server.requests.map((request) => request.path.split('?')[0]);
    // The project list is left out of the comparison, so this test says nothing about when it is
    // asked for.
    expect(paths.filter((path) => path !== 'projects/mobile')).toEqual([
      'users/mobilProjectUsers',
      'pools/mobil',
      'tasks/118',
      'materials/mobile',
      'photos/mobile',
      'documents/filtered',
    ]);
    expect(screen.getByText(lookupText('Task_Details'))).toBeOnTheScreen();
    expect(screen.getByTestId('info-Task_Desc')).toHaveTextContent(/Kompresör kontrolü/);
    // One watch was started, with an interval of 5; a second watch would add a second entry.
    expect(location.distanceIntervals).toEqual([5]);
    expect(location.watchers).toBe(1);
    await act(async () => navigation.goBack());
    // Going back unmounts the detail, which has to end its watch, or the location would go on
    // reporting for a closed screen.
    expect(location.watchers).toBe(0);
  });

  test('the four loads go out together; a late users answer still lands as the first', async () => {
    serve(taskOf());
    const arrived = (path: string) => server.requests.some((r) => r.path.startsWith(path));
    // The users answer waits for the catalogue request, which one-by-one loading never sends.
    server.answer('GET', 'users/mobilProjectUsers', async () => {
      // Yields to the event loop between looks, so the server can take in the other requests while
      // this answer is pending.
      while (!arrived('materials/mobile')) await new Promise((resolve) => setImmediate(resolve));
      return { body: users };
    });
    await open();
    expect(screen.getByTestId('info-Task_Desc')).toHaveTextContent(/Kompresör kontrolü/);
    expect(screen.getByTestId('co-worker-picker')).toBeOnTheScreen();
  });

  test('an Open task shows only the controls that are always there', async () => {
    // The signature flag and the coordinates are given on purpose: the sign and map buttons then
    // have their data, and their absence comes from the Open state.
    serve(
      taskOf({
        state: 'Open',
        stateLabel: 'Açık',
        requireSignature: true,
        coordinateX: 41,
        coordinateY: 29,
      }),
    );
    await open();
    for (const absent of [
      'materials-block',
      'task-detail-note',
      'add-document',
      'take-photo',
      'task-sign',
      'task-open-map',
    ]) {
      // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    expect(screen.getByTestId('checklist-Open-0')).toBeOnTheScreen();
    // The checklist of a state still ahead is hidden. The reverse does not hold: on a Started task
    // other tests answer items of the Open list.
    expect(screen.queryByTestId('checklist-Started-0')).toBeNull();
    expect(screen.getByTestId('state-button-Started')).toBeOnTheScreen();
    expect(screen.getByTestId('task-save')).toBeOnTheScreen();
    expect(screen.getByTestId('change-user')).toBeOnTheScreen();
    // The task holds just the number 1; the name shown is looked up in the loaded users.
    expect(screen.getByText('Ahmet Yılmaz')).toBeOnTheScreen();
  });

  test('a user who may not edit sees the banner and every control disabled but the approver note', async () => {
    // Two things are set here: the claim takes away the right to edit, and the task type makes the
    // note an approver's note, which stays open for typing.
    serve(taskOf({ taskType: 'Approver' }), { projectId: 23, canEditTask: false });
    server.answer('GET', 'photos/mobile', {
      body: [{ _id: 101, taskId: 118, raw: 'data:image/jpeg;base64,AAAA' }],
    });
    server.answer('GET', 'documents/filtered', { body: [{ _id: 'd1', name: 'rapor.pdf' }] });
    await open();
    expect(screen.getByTestId('task-detail-cant-edit')).toHaveTextContent(lookupText('Cant_Edit'));
    expect(screen.getByTestId('task-detail-note').props.editable).toBe(true);
    expect(screen.getByTestId('task-detail-note').props.placeholder).toBe(
      lookupText('Approver_Note'),
    );
    expect(screen.getByTestId('material-quantity').props.editable).toBe(false);
    expect(screen.getByTestId('check-item-Started-0-0-input').props.editable).toBe(false);
    for (const control of [
      'material-add',
      'material-category',
      'state-button-Finished',
      'task-save',
      'change-user-picker',
      'change-user-button',
      'add-document',
      'take-photo',
    ]) {
      // The name is compared together with the flag, so a failure tells which control was not
      // disabled.
      expect([control, disabled(control)]).toEqual([control, true]);
    }
    // Shown grey, and refusing their presses.
    const closeDocument = screen.getByLabelText('Delete rapor.pdf');
    expect(closeDocument.props.accessibilityState?.disabled).toBe(true);
    // Looking disabled is not enough: the presses are fired anyway, and the counts below show that
    // no picker or camera opened.
    fireEvent.press(closeDocument);
    fireEvent.press(screen.getByTestId('add-document'));
    fireEvent.press(screen.getByTestId('take-photo'));
    expect(documentPicker.picks.count).toBe(0);
    expect(screen.queryByTestId('cameraView')).toBeNull();
    // The picture itself still opens for a user who may not edit; it is the delete button in the
    // opened view that is disabled.
    fireEvent.press(screen.getByTestId('grid-photo-101'));
    expect(disabled('photo-delete')).toBe(true);
    fireEvent.press(screen.getByTestId('photo-delete'));
    // A wrongly sent delete would leave after the press, so the test waits before it looks for
    // one.
    await settle();
    expect(server.requests.filter((request) => request.method === 'DELETE')).toEqual([]);
  });

  test('the photos show while the documents are still on their way', async () => {
    serve(taskOf());
    server.answer('GET', 'photos/mobile', {
      body: [{ _id: 101, taskId: 118, raw: 'data:image/jpeg;base64,AAAA' }],
    });
    // Holds the documents' answer until `release`. `open` still returns, because `loadEnded` asks
    // for the request and not for its answer.
    const documents = holdAnswer(server, 'GET', 'documents/filtered', {
      body: [{ _id: 'd1', name: 'rapor.pdf' }],
    });
    await open();
    expect(screen.getByTestId('grid-photo-101')).toBeOnTheScreen();
    expect(screen.queryByText('rapor.pdf')).toBeNull();
    documents.release();
    expect(await screen.findByText('rapor.pdf')).toBeOnTheScreen();
  });

  test('a failed load alerts Error and goes back', async () => {
    serve(taskOf());
    // Set after `serve`, replacing its answer for this one path; the other loads still succeed.
    server.answer('GET', 'tasks/118', { status: 500 });
    await open();
    expect(alertText()).toBe(lookupText('Error'));
    // Leaving the screen is tied to the alert's button, so the user reads the message before the
    // detail closes.
    await pressAlert(lookupText('Ok'));
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  test('a blocked task stays blocked after a pull that unblocks it', async () => {
    serve(taskOf({ disable: true }));
    await open();
    expect(screen.getByTestId('task-detail-disabled')).toBeOnTheScreen();
    // The mounted screen stays as it is; what changes is what the server answers next. The emptied
    // request record also lets the wait below recognise the pull's own read.
    serve(taskOf({ disable: false }));
    // Calls the handler directly, in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Both conditions are needed: `refreshing` is false before the pull has begun as well, so the
    // request must have been seen too.
    await waitFor(() => {
      expect(server.requests.some((request) => request.path === 'tasks/118')).toBe(true);
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    });
    // The server now says `disable: false`, yet the block found on opening holds for as long as
    // this detail is open.
    expect(screen.getByTestId('task-detail-disabled')).toBeOnTheScreen();
    expect(disabled('task-save')).toBe(true);
  });

  test('finishing checks the answers, then sends the edits with the dates and goes to the task list', async () => {
    serve(taskOf());
    await open();
    // The two Started items have no answer yet, so the press ends in an alert and no update goes
    // out.
    await act(async () => fireEvent.press(screen.getByTestId('state-button-Finished')));
    expect(alertText()).toBe(lookupText('Enter_Checklits'));
    await pressAlert(lookupText('Ok'));
    expect(sent()).toEqual([]);

    // 9 lies outside the item's range [6, 8], which brings up the field for a reason; the 7 used
    // in other tests lies inside and does not.
    fireEvent.changeText(screen.getByTestId('check-item-Started-0-0-input'), '9');
    expect(screen.getByTestId('check-item-Started-0-0-reason')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('check-item-Started-0-0-reason'), 'Regülatör');
    fireEvent(screen.getByTestId('check-item-Started-0-1-combobox'), 'onValueChange', 'Uygun');
    // An item of the Open list can still be answered while the task is Started.
    fireEvent.press(screen.getByTestId('check-item-Open-0-0-bool'));
    fireEvent.changeText(screen.getByTestId('task-detail-note'), 'Kayış gerildi');
    await act(async () => fireEvent.press(screen.getByTestId('state-button-Finished')));
    await waitFor(() => expect(alertText()).toBe(lookupText('Completed_Task')));

    const [record] = sent();
    // `stateLabel` is "Bitir", the label of the transition in Started's `to` list, and not
    // "Bitti", the label of the Finished state. The start date is sent as it was loaded.
    expect(record).toMatchObject({
      state: 'Finished',
      stateLabel: 'Bitir',
      notes: 'Kayış gerildi',
      userId,
      actualStartDate: '2026-12-22T08:00:00.000Z',
      history: [{ state: 'Finished', userId, type: 'state' }],
    });
    // The end date is set at the moment of sending, so its type is checked and not its value.
    expect(typeof record.actualEndDate).toBe('string');
    // Flattens the answers in workflow order: the two Open items, then the two Started ones. The
    // date of the Open list was left unanswered, so the second place is undefined, and finishing
    // does not depend on it.
    const answers = record.taskStates!.flatMap((entry) =>
      (entry.CheckLists ?? []).flatMap((list) => list.checkItem),
    );
    expect(answers.map((item) => item.checkState)).toEqual([true, undefined, '9', 'Uygun']);
    expect(answers[0].userId).toBe(userId);
    expect(answers[2].reason).toBe('Regülatör');
    expect(alertText()).toBe(lookupText('Completed_Task'));
    await pressAlert(lookupText('Ok'));
    expect(screen.getByText('task list')).toBeOnTheScreen();
  });

  test('starting an Open task needs no answers and sets the start time', async () => {
    serve(taskOf({ state: 'Open', stateLabel: 'Açık', actualStartDate: null }));
    await open();
    // The Open list has two unanswered items here, and the change goes through regardless.
    await act(async () => fireEvent.press(screen.getByTestId('state-button-Started')));
    // The reloaded task is the working copy: the work sections appear, the screen stays.
    await waitFor(() => expect(screen.getByTestId('materials-block')).toBeOnTheScreen());
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ state: 'Started', stateLabel: 'Başlat' });
    expect(typeof sent()[0].actualStartDate).toBe('string');
    // Unlike finishing, starting a task ends without an alert, so there is no button to press and
    // no navigation.
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('a required signature blocks finishing until the signature screen has added one', async () => {
    const answered = taskOf({ requireSignature: true });
    // Leaves one item, answered with 7 from the range [6, 8], so the missing signature is the one
    // thing that can stop the finish.
    answered.taskStates![1].CheckLists![0].checkItem = [
      { text: 'Basınç [6, 8]', responseType: 'number', checkState: '7' },
    ];
    serve(answered);
    const { navigation } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('state-button-Finished')));
    expect(alertText()).toBe(lookupText('Enter_Signature'));
    await pressAlert(lookupText('Ok'));

    await act(async () => fireEvent.press(screen.getByTestId('task-sign')));
    expect(screen.getByText('signature')).toBeOnTheScreen();
    // From here the photo list holds one whose `desc` is "signature". The detail does not know of
    // it until it reloads its photos.
    server.answer('GET', 'photos/mobile', {
      body: [{ _id: 9, taskId: 118, raw: 'data:image/jpeg;base64,U0lH', desc: 'signature' }],
    });
    // The detail passes its photo reload to the signature route as a parameter. The stub screen
    // never calls it, so the test does so in its place.
    const { goOnBack } = navigation.getCurrentRoute()?.params as { goOnBack: () => Promise<void> };
    await act(async () => {
      // Awaited before going back, the same order the signature screen keeps, so the detail
      // already has the new photo when it is shown again.
      await goOnBack();
      navigation.goBack();
    });
    await act(async () => fireEvent.press(screen.getByTestId('state-button-Finished')));
    await waitFor(() => expect(alertText()).toBe(lookupText('Completed_Task')));
    expect(sent()).toHaveLength(1);
  });

  test("the reply's message is shown and the flow goes on to the reload", async () => {
    serve(taskOf({ state: 'Open', stateLabel: 'Açık' }));
    // Echoes the sent task with a message added. It does not change what the read returns, so the
    // reload still finds the task as it was first served.
    server.answer('PUT', 'tasks/118', (request) => ({
      body: { ...(request.body as Task), message: 'Onaycıya bildirildi' },
    }));
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('state-button-Started')));
    await waitFor(() => expect(alertText()).toBe('Onaycıya bildirildi'));
    const taskRequests = () => server.requests.filter((request) => request.path === 'tasks/118');
    // The load, the read just before the update, the update and the reload.
    await waitFor(() =>
      expect(taskRequests().map((request) => request.method)).toEqual(['GET', 'GET', 'PUT', 'GET']),
    );
  });

  test('a failed update alerts Error and goes back', async () => {
    serve(taskOf());
    // The reads keep working and just the update fails, so the alert comes from the save and not
    // from the load.
    server.answer('PUT', 'tasks/118', { status: 500 });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('task-save')));
    await waitFor(() => expect(alertText()).toBe(lookupText('Error')));
    await pressAlert(lookupText('Ok'));
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  test('materials are added only when complete and go with the save', async () => {
    serve(taskOf());
    await open();
    // Nothing has been chosen yet, so adding ends in an alert and no row.
    fireEvent.press(screen.getByTestId('material-add'));
    expect(alertText()).toBe(lookupText('Fail_Mat_Add'));
    await pressAlert(lookupText('Ok'));
    fireEvent.press(screen.getByTestId('material-category'));
    fireEvent.press(screen.getByText('Sigorta'));
    fireEvent.press(screen.getByTestId('material-type'));
    fireEvent.press(screen.getByText('16A Sigorta'));
    // Zero counts as a quantity filled in: the field holds the text "0", which is not empty.
    fireEvent.changeText(screen.getByTestId('material-quantity'), '0');
    fireEvent.press(screen.getByTestId('material-add'));
    expect(screen.getByTestId('material-row-0')).toHaveTextContent(/16A Sigorta.*0 adet/);
    await act(async () => fireEvent.press(screen.getByTestId('task-save')));
    await waitFor(() => expect(alertText()).toBe(lookupText('Succesfully_Completed')));
    // The quantity travels as the text that was typed, and the row also records who added it.
    expect(sent()[0]).toMatchObject({
      state: 'Started',
      material: [{ materialId: 2303, subCode: 'SG-16', amount: '0', kind: 'adet', user: userId }],
    });
    // A plain save keeps the state and sets no end date; finishing is what adds one.
    expect(sent()[0].actualEndDate).toBeUndefined();
  });

  test('a number item refuses letters and keeps the reason given for its answer', async () => {
    serve(taskOf());
    await open();
    const input = () => screen.getByTestId('check-item-Started-0-0-input');
    fireEvent.changeText(input(), '9');
    fireEvent.changeText(screen.getByTestId('check-item-Started-0-0-reason'), 'Regülatör');
    fireEvent.changeText(input(), '9a');
    // The whole new text "9a" is refused, so the field keeps its last accepted value.
    expect(input().props.value).toBe('9');
    fireEvent.changeText(input(), '');
    // An emptied answer does not take the reason with it, so someone correcting a number need not
    // type the reason again. Once 7 is entered, inside [6, 8], the field goes.
    expect(screen.getByTestId('check-item-Started-0-0-reason').props.value).toBe('Regülatör');
    fireEvent.changeText(input(), '7');
    expect(screen.queryByTestId('check-item-Started-0-0-reason')).toBeNull();
  });

  test("the browser's Back closes the camera and stays on the task with what was typed", async () => {
    serve(taskOf());
    const dialogHistory = createFakeDialogHistory();
    // Installed before `open`, so the detail and its camera dialog meet this history from their
    // first render.
    installPlatform({ dialogHistory });
    await open();
    fireEvent.changeText(screen.getByTestId('task-detail-note'), 'Kayış gevşek');
    fireEvent.changeText(screen.getByTestId('check-item-Started-0-0-input'), '7');
    await act(async () => fireEvent.press(screen.getByTestId('take-photo')));
    expect(await screen.findByTestId('cameraView')).toBeOnTheScreen();
    await act(async () => dialogHistory.back());
    expect(screen.queryByTestId('cameraView')).toBeNull();
    // The entry made for the camera must be gone as well; one left behind would take up the next
    // press of Back.
    expect(dialogHistory.openCount).toBe(0);
    expect(screen.getByTestId('task-detail-note').props.value).toBe('Kayış gevşek');
    expect(screen.getByTestId('check-item-Started-0-0-input').props.value).toBe('7');
  });

  test('a date answer takes the day, then the time; a cancelled time keeps the day', async () => {
    serve(taskOf());
    await open();
    // The picker gives these answers in turn. The day comes from the first and the clock from the
    // second, whose own date in 2000 is dropped: 24 December with 16:45 gives 4:45 PM.
    picker.answer(new Date(2026, 11, 24, 7, 30), new Date(2000, 0, 1, 16, 45));
    await act(async () => fireEvent.press(screen.getByTestId('check-item-Open-0-1-date')));
    await waitFor(() =>
      expect(screen.getByTestId('check-item-Open-0-1-date')).toHaveTextContent(
        'December 24, 2026 4:45 PM',
      ),
    );
    expect(picker.requests.map((request) => request.mode)).toEqual(['date', 'time']);
    // Null stands for a cancelled time, so the first answer is kept whole, with its 7:30.
    picker.answer(new Date(2026, 11, 28, 7, 30), null);
    await act(async () => fireEvent.press(screen.getByTestId('check-item-Open-0-1-date')));
    await waitFor(() =>
      expect(screen.getByTestId('check-item-Open-0-1-date')).toHaveTextContent(
        'December 28, 2026 7:30 AM',
      ),
    );
    // Requests 0 and 1 belong to the first round, so index 2 is the second round's day picker; it
    // opens on the answer already stored.
    expect(picker.requests[2].value).toEqual(new Date(2026, 11, 24, 16, 45));
  });

  test('while a reassignment is unanswered the camera and document buttons wait', async () => {
    serve(taskOf());
    // Replaced once the update reaches the server; calling it then releases the answer.
    let answerPut = () => undefined as void;
    server.answer(
      'PUT',
      'tasks/118',
      () => new Promise((resolve) => (answerPut = () => resolve({ body: {} }))),
    );
    await open();
    fireEvent.press(screen.getByTestId('change-user-picker'));
    fireEvent.changeText(screen.getByTestId('change-user-picker-search'), 'can');
    fireEvent.press(screen.getByText('Can Öztürk'));
    // Choosing a user locks nothing; the buttons wait once the request is on its way.
    expect(disabled('take-photo')).toBe(false);
    fireEvent.press(screen.getByTestId('change-user-button'));
    // Waits for the update to arrive, since `answerPut` does nothing useful before the handler has
    // set it.
    await waitFor(() => expect(server.requests.some((r) => r.method === 'PUT')).toBe(true));
    expect([disabled('take-photo'), disabled('add-document')]).toEqual([true, true]);
    // Pressed although disabled, to show that no camera opens on top of a running request.
    fireEvent.press(screen.getByTestId('take-photo'));
    expect(screen.queryByTestId('cameraView')).toBeNull();
    answerPut();
    await waitFor(() => expect(alertText()).toBe(lookupText('Redirected_Task')));
  });

  test('reassignment sends the chosen user and goes back', async () => {
    serve(taskOf());
    await open();
    fireEvent.press(screen.getByTestId('change-user-picker'));
    // Narrows the picker's list by typed text; the lower-case letters still find the capitalised
    // name.
    fireEvent.changeText(screen.getByTestId('change-user-picker-search'), 'can');
    fireEvent.press(screen.getByText('Can Öztürk'));
    await act(async () => fireEvent.press(screen.getByTestId('change-user-button')));
    await waitFor(() => expect(alertText()).toBe(lookupText('Redirected_Task')));
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ userId: 6, state: 'Started' });
    // Handing the task to someone else leaves the state and the history alone, whereas finishing
    // adds a history entry.
    expect(sent()[0].history).toEqual([]);
    await pressAlert(lookupText('Ok'));
    expect(screen.getByText('home')).toBeOnTheScreen();
  });
});

describe('people on the task detail', () => {
  // Project 23 is the one in the claims, and 12 is the other. With the prompt in row 0, project 12
  // is row 2.
  const projects = [
    { _id: 23, name: 'Velmiro Demo Tesisi' },
    { _id: 12, name: 'Merkez Bina' },
  ];

  /** A drop-down row by its position (0 is the prompt row). */
  const choose = (testID: string, position: number) =>
    act(async () =>
      fireEvent(screen.getByTestId(testID), 'onValueChange', String(position), position),
    );

  /** Presses a button whose work ends in an alert. */
  const pressUntilAlert = async (testID: string) => {
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    await waitFor(() => expect(screen.getByTestId('alert')).toBeOnTheScreen());
  };

  // Compares the whole path, so a request with a query or a longer path is not counted.
  const posted = (path: string) =>
    server.requests.filter((request) => request.method === 'POST' && request.path === path);

  test('co-workers: not oneself, not twice, removable, and sent with the save', async () => {
    // The first half runs without the right to edit and ends before a save; the second starts over
    // with default claims.
    serve(taskOf({ otherWorkers: [{ name: 'Can Öztürk', id: 6 }] }), {
      projectId: 23,
      canEditTask: false,
    });
    await open();
    // The list's remove buttons work even for a user who may not edit.
    await act(async () => fireEvent.press(screen.getByTestId('co-worker-list-remove-0')));
    expect(screen.queryByTestId('co-worker-list')).toBeNull();
    // The removal above was never saved. A new `serve` and `open` give a fresh screen with the
    // co-worker back in the list, and `screen` then refers to the newer render.
    serve(taskOf({ otherWorkers: [{ name: 'Can Öztürk', id: 6 }] }));
    await open();
    const add = async (row: number) => {
      fireEvent.press(screen.getByTestId('co-worker-picker'));
      fireEvent.press(screen.getByTestId(`co-worker-picker-row-${row}`));
      await act(async () => fireEvent.press(screen.getByTestId('co-worker-add')));
    };
    // Row 0 is user 1, who is logged in.
    await add(0);
    expect(alertText()).toBe(lookupText('Cant_Add_Yourself'));
    await pressAlert(lookupText('Ok'));
    // Row 1 is user 6, who is already on the task, so the list has to stay at one entry.
    await add(1);
    expect(alertText()).toBe(lookupText('Already_Added'));
    await pressAlert(lookupText('Ok'));
    await act(async () => fireEvent.press(screen.getByTestId('task-save')));
    await settle();
    // Neither refused attempt left a trace: the save carries the one co-worker the task was loaded
    // with.
    expect(sent()[0].otherWorkers).toEqual([{ name: 'Can Öztürk', id: 6 }]);
  });

  test('a notification goes out as chosen; a failure closes the form and says Error', async () => {
    serve(taskOf());
    server.answer('POST', 'notifications', { body: { message: 'Notification sent' } });
    await open();
    fireEvent.press(screen.getByTestId('open-notification'));
    await choose('notification-user', 2);
    // The same person is picked a second time on purpose. The form does not merge the choices: the
    // name is listed twice and the number sent twice, as [6, 6].
    await choose('notification-user', 2);
    expect(
      within(screen.getByTestId('notification-recipients')).getAllByText('Can Öztürk'),
    ).toHaveLength(2);
    await pressUntilAlert('notification-send');
    // The text was not typed: the form fills it with the task's number and the label of its
    // present state.
    expect(posted('notifications').map((request) => request.body)).toEqual([
      { users: [6, 6], poolCode: '', title: 'Bildirim', text: '118 nolu iş Başladı durumunda.' },
    ]);
    expect(alertText()).toBe(lookupText('Sended_Notification'));
    await pressAlert(lookupText('Ok'));
    expect(screen.queryByTestId('notification-form')).toBeNull();

    server.answer('POST', 'notifications', { status: 500, body: { message: 'down' } });
    fireEvent.press(screen.getByTestId('open-notification'));
    await pressUntilAlert('notification-send');
    expect(alertText()).toBe(lookupText('Error'));
    expect(screen.queryByTestId('notification-form')).toBeNull();
    await pressAlert(lookupText('Ok'));
    // A failed notification leaves the user on the detail, while a failed update of the task goes
    // back.
    expect(screen.getByTestId('task-detail')).toBeOnTheScreen();
  });

  test('a related task in another project: its three loads, a failure keeps the form, offline sends nothing', async () => {
    // This claim is what brings up the project drop-down; the next test runs without it and finds
    // none.
    serve(taskOf(), { projectId: 23, changeProjectCreateTask: true });
    server.answer('GET', 'projects/mobile', { body: projects });
    // The query gives project 12 people of its own, while the plain path goes on answering with
    // the usual users.
    server.answer('GET', 'users/mobilProjectUsers?projectId=12', {
      body: [{ _id: 5, name: 'Amir Hodžić' }],
    });
    server.answer('GET', 'projects/taskStates', {
      body: [
        { state: 'Open', stateLabel: 'Açık' },
        { state: 'Finished', stateLabel: 'Bitir' },
      ],
    });
    server.answer('POST', 'tasks', { status: 500, body: { message: 'down' } });
    const network = createFakeReachability();
    installPlatform({ reachability: network });
    // Gives the current project a pool, so there is a choice that the change of project must undo.
    server.answer('GET', 'pools/mobil', { body: [{ poolCode: 'ELK', name: 'Elektrik' }] });
    await open();
    fireEvent.press(screen.getByTestId('open-related'));
    await choose('related-pool', 1);
    // Reads the element again on each call, since the value is needed before and after the project
    // changes.
    const chosenPool = () => screen.getByTestId('related-pool').props.selectedIndex;
    expect(chosenPool()).toBe(1);
    // Marks where the record stands, so the comparison below sees just what the change of project
    // asked for and not the load of the detail.
    const before = server.requests.length;
    await choose('related-project', 2);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // The pool of the other project goes, as its people and states do.
    expect(chosenPool()).toBe(0);
    expect(server.requests.slice(before).map((request) => request.path)).toEqual([
      'users/mobilProjectUsers?projectId=12',
      'pools/mobil?projectId=12',
      'projects/taskStates?projectId=12',
    ]);
    // Rows now count in project 12's lists: row 1 is user 5 among the people and Open among the
    // states. Row 2 of the relations is `openAndContinue`.
    await choose('related-user', 1);
    await choose('related-state', 1);
    await choose('related-relation', 2);
    await act(async () => fireEvent.changeText(screen.getByTestId('related-desc'), 'Yedek parça'));
    await pressUntilAlert('related-create');
    // The new task takes its workflow from project 12 and not from the open task, and points back
    // to the open task by its number.
    expect(posted('tasks')[0].body).toMatchObject({
      projectId: 12,
      userId: 5,
      state: 'Open',
      taskStates: [
        { state: 'Open', stateLabel: 'Açık' },
        { state: 'Finished', stateLabel: 'Bitir' },
      ],
      relations: [
        {
          relationTasks: [118],
          relationType: 'openAndContinue',
          relationState: '',
          relationPeriod: 0,
        },
      ],
    });
    expect(alertText()).toBe(lookupText('Error'));
    await pressAlert(lookupText('Ok'));
    // The form stays after a refused creation, so what was filled in can be sent again.
    expect(screen.getByTestId('related-form')).toBeOnTheScreen();

    network.set({ isConnected: false });
    await pressUntilAlert('related-create');
    // Still the one post from the attempt before: offline, the creation stops before a request is
    // made.
    expect(posted('tasks')).toHaveLength(1);
    expect(alertText()).toBe(lookupText('No_Internet'));
    await pressAlert(lookupText('Ok'));
    // Being offline closes the form, in contrast to the server's refusal above.
    expect(screen.queryByTestId('related-form')).toBeNull();
  });

  test('without the claim the related task goes to the current project with the task’s states', async () => {
    serve(taskOf());
    server.answer('GET', 'projects/mobile', { body: projects });
    server.answer('POST', 'tasks', { body: 140 });
    installPlatform({ reachability: createFakeReachability() });
    await open();
    fireEvent.press(screen.getByTestId('open-related'));
    expect(screen.queryByTestId('related-project')).toBeNull();
    // Row 2 is user 6 here, and row 2 of the states is Started from the task's own workflow.
    await choose('related-user', 2);
    await choose('related-state', 2);
    // Row 1 is `openAndWait`, a relation that also needs the state to wait for. That field is left
    // empty at first, so the creation is refused although the rest is filled in.
    await choose('related-relation', 1);
    await act(async () => fireEvent.changeText(screen.getByTestId('related-desc'), 'Kayış getir'));
    await pressUntilAlert('related-create');
    expect(alertText()).toBe(lookupText('Fill_In_The_Fields'));
    await pressAlert(lookupText('Ok'));
    // With the prompt in row 0 the workflow runs Open, Started, Finished, so row 3 is Finished.
    await choose('related-hold-state', 3);
    await pressUntilAlert('related-create');
    // The project number comes from the claim, and the states are the open task's workflow. The
    // history starts with an entry naming the creator and the person the task goes to.
    expect(posted('tasks')[0].body).toMatchObject({
      projectId: 23,
      userId: 6,
      poolCode: null,
      state: 'Started',
      taskStates: workflow(),
      history: [{ type: 'create', creatorId: userId, userId: 6 }],
      relations: [
        {
          relationTasks: [118],
          relationType: 'openAndWait',
          relationState: 'Finished',
          relationPeriod: 0,
        },
      ],
    });
    expect(alertText()).toBe(lookupText('Task_Created'));
  });
});

describe('each sending action of the task detail runs once', () => {
  const choose = (testID: string, position: number) =>
    act(async () =>
      fireEvent(screen.getByTestId(testID), 'onValueChange', String(position), position),
    );
  // Incomplete has `requireNote`, so without a note the change would stop at an alert and send
  // nothing. The unanswered Started items do not hold it back as they do for Finished.
  const note = async () => {
    fireEvent.changeText(screen.getByTestId('task-detail-note'), 'Parça yok');
  };

  /** What to do before the presses, the controls pressed twice, and the request they send. */
  const cases: [string, () => Promise<void>, string[], string][] = [
    ['the save', async () => undefined, ['task-save', 'task-save'], 'PUT tasks/118'],
    [
      'a state change',
      note,
      ['state-button-Incomplete', 'state-button-Incomplete'],
      'PUT tasks/118',
    ],
    [
      'a save, then a state change',
      note,
      ['task-save', 'state-button-Incomplete'],
      'PUT tasks/118',
    ],
    [
      'the reassignment',
      async () => undefined,
      ['change-user-button', 'change-user-button'],
      'PUT tasks/118',
    ],
    [
      'the notification',
      async () => fireEvent.press(screen.getByTestId('open-notification')),
      ['notification-send', 'notification-send'],
      'POST notifications',
    ],
    [
      'the related task',
      async () => {
        // Fills in the form completely. Relation row 2 asks for no state to wait for, so the first
        // press can send at once.
        fireEvent.press(screen.getByTestId('open-related'));
        await choose('related-user', 2);
        await choose('related-state', 2);
        await choose('related-relation', 2);
        await act(async () => fireEvent.changeText(screen.getByTestId('related-desc'), 'Kayış'));
      },
      ['related-create', 'related-create'],
      'POST tasks',
    ],
  ];

  test.each(cases)(
    '%s: two presses before the next draw send one request',
    async (_name, prepare, presses, request) => {
      serve(taskOf());
      server.answer('POST', 'notifications', { body: { message: 'Notification sent' } });
      server.answer('POST', 'tasks', { body: 140 });
      installPlatform({ reachability: createFakeReachability() });
      await open();
      await prepare();
      // Taken after the preparation, so the requests of the load and of the form are not counted.
      const before = server.requests.length;
      // One `act` around both presses keeps a redraw from coming between them; a guard that relied
      // on the button being redrawn as disabled would let the second press through.
      await act(async () => {
        for (const testID of presses) fireEvent.press(screen.getByTestId(testID));
      });
      // The alert marks the end of the action, by which time a second request would have been
      // recorded.
      await waitFor(() => expect(screen.getByTestId('alert')).toBeOnTheScreen());
      const [method, path] = request.split(' ');
      const matching = server.requests
        .slice(before)
        .filter((sentRequest) => sentRequest.method === method && sentRequest.path === path);
      // In the mixed case the two presses are different actions on the same path, so one request
      // also shows that a running save keeps a state change from starting.
      expect(matching).toHaveLength(1);
    },
  );
});

describe('the detail keeps to its own task', () => {
  test('another task opened on the open detail loads before anything is sent; the save goes to it', async () => {
    serve(taskOf());
    // The second task has its own stored copy and its own handlers, so a save sent to the wrong
    // number would change the other task and show in the paths below.
    let other = taskOf({ _id: 119, desc: 'Pompa bakımı', notes: 'B notu' });
    server.answer('GET', 'tasks/119', () => ({ body: other }));
    server.answer('PUT', 'tasks/119', (request) => {
      other = request.body as Task;
      return { body: other };
    });
    const { navigation } = await open();
    expect(screen.getByTestId('info-Task_Desc')).toHaveTextContent(/Kompresör kontrolü/);
    // As a pushed task's Show_Task does: the same route with another number.
    await act(async () => navigation.navigate('taskDetailScreen', { taskId: 119 }));
    await waitFor(() =>
      expect(screen.getByTestId('info-Task_Desc')).toHaveTextContent(/Pompa bakımı/),
    );
    // The new description may be drawn before the load has finished, and the save is pressed once
    // the overlay is gone.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    await act(async () => fireEvent.press(screen.getByTestId('task-save')));
    await waitFor(() => expect(alertText()).toBe(lookupText('Succesfully_Completed')));
    // `sent` would drop the path, and the path is what shows which task the update went to.
    const puts = server.requests.filter((request) => request.method === 'PUT');
    expect(puts.map((request) => request.path)).toEqual(['tasks/119']);
    expect(puts[0].body).toMatchObject({ _id: 119, desc: 'Pompa bakımı', notes: 'B notu' });
  });

  test('a pull answered after a save does not bring back the task as it was before the save', async () => {
    serve(taskOf({ notes: 'ilk not' }));
    await open();
    let current = taskOf({ notes: 'ilk not' });
    let answerPull: (() => void) | undefined;
    server.answer('GET', 'tasks/118', () => {
      // Taken when the request arrives, so a held answer keeps the task as it was then, even after
      // a save has changed `current`.
      const asked = current;
      // The pull's read is held until the save has been answered.
      if (answerPull === undefined) {
        // The first read is the pull's, and it is held. Later ones, such as the read before the
        // update and the reload after it, find `answerPull` set and are answered at once.
        return new Promise((resolve) => (answerPull = () => resolve({ body: asked })));
      }
      return { body: asked };
    });
    server.answer('PUT', 'tasks/118', (request) => {
      current = request.body as Task;
      return { body: current };
    });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The save must start after the pull's read has reached the server, or the held read would be
    // the save's own and the save would wait on it.
    await waitFor(() => expect(answerPull).toBeDefined());

    fireEvent.changeText(screen.getByTestId('task-detail-note'), 'kaydedilen not');
    await act(async () => fireEvent.press(screen.getByTestId('task-save')));
    await waitFor(() => expect(alertText()).toBe(lookupText('Succesfully_Completed')));
    await pressAlert(lookupText('Ok'));
    // Now the old answer arrives, carrying "ilk not" from before the save.
    await act(async () => answerPull!());
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    await settle();
    expect(screen.getByTestId('task-detail-note').props.value).toBe('kaydedilen not');

    // A second save shows what the working copy holds: had the old answer replaced it, this update
    // would carry "ilk not" again.
    await act(async () => fireEvent.press(screen.getByTestId('task-save')));
    await waitFor(() => expect(alertText()).toBe(lookupText('Succesfully_Completed')));
    expect(sent().map((task) => task.notes)).toEqual(['kaydedilen not', 'kaydedilen not']);
  });

  test("a colleague's change is not overwritten: the detail reloads it, keeps the user's work and sends on the next press", async () => {
    serve(taskOf({ notes: 'ilk not' }));
    await open();
    // The user's one edit. It touches none of the fields the colleague changes, so both sides can
    // be kept.
    fireEvent.changeText(screen.getByTestId('check-item-Started-0-0-input'), '7');
    // Meanwhile a colleague adds a material and a co-worker and rewrites the note.
    const colleagues = taskOf({
      notes: 'meslektaş notu',
      material: [
        {
          materialId: 2303,
          code: 'MLZ-003',
          name: 'Sigorta',
          subCode: 'SG-16',
          subName: '16A Sigorta',
          amount: '2',
          kind: 'adet',
          warehouseId: null,
          warehouseName: '',
          user: 6,
        },
      ],
      otherWorkers: [{ name: 'Can Öztürk', id: 6 }],
    });
    // The next read, made just before the update, finds a task that differs from the one the
    // detail loaded.
    server.answer('GET', 'tasks/118', () => ({ body: colleagues }));
    await act(async () => fireEvent.press(screen.getByTestId('task-save')));
    await waitFor(() => expect(alertText()).toBe(lookupText('Task_Changed_Meanwhile')));
    // The difference stops the save before its update goes out, so the colleague's version is
    // still what the server holds.
    expect(sent()).toEqual([]);
    await pressAlert(lookupText('Ok'));
    // The two versions are joined: the typed 7 stays, while the note, which the user had not
    // touched, takes the colleague's text.
    expect(screen.getByTestId('check-item-Started-0-0-input').props.value).toBe('7');
    expect(screen.getByTestId('task-detail-note').props.value).toBe('meslektaş notu');
    expect(screen.getByTestId('material-row-0')).toHaveTextContent(/16A Sigorta/);

    // From here updates are stored and read back, so the second save goes through to its reload.
    let current = colleagues;
    server.answer('GET', 'tasks/118', () => ({ body: current }));
    server.answer('PUT', 'tasks/118', (request) => {
      current = request.body as Task;
      return { body: current };
    });
    // The reloaded task is now what the detail compares with, so the same press finds no
    // difference and sends.
    await act(async () => fireEvent.press(screen.getByTestId('task-save')));
    await waitFor(() => expect(alertText()).toBe(lookupText('Succesfully_Completed')));
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({
      notes: 'meslektaş notu',
      material: [{ subCode: 'SG-16', amount: '2' }],
      otherWorkers: [{ name: 'Can Öztürk', id: 6 }],
    });
    // The update carries both people's work: the colleague's note, material and co-worker above,
    // and the user's answer here.
    expect(sent()[0].taskStates![1].CheckLists![0].checkItem[0].checkState).toBe('7');
  });
});

describe('the load started by the tap that opens the detail', () => {
  // Compares the full path with its query and counts whatever the method, so an update of a task
  // counts as well as its reads.
  const asked = (path: string) => server.requests.filter((r) => r.path === path).length;

  test('the detail takes it: its answers, asked once, are the detail’s, and a save goes out on them', async () => {
    serve(taskOf());
    const task = holdAnswer(server, 'GET', 'tasks/118', { body: taskOf() });
    const { navigation, store } = mount();
    // Starts the requests and opens the screen in one step, so the answers are still on their way
    // when the detail mounts.
    act(() =>
      openWithLoadStarted(store.dispatch, 118, () =>
        navigation.navigate('taskDetailScreen', { taskId: 118 }),
      ),
    );
    // The screen is up, waiting for the answer to the tap's request.
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen());
    // `asked` counts the requests that reached the held answer; waiting for 1 makes sure there is
    // one to release.
    await waitFor(() => expect(task.asked).toBe(1));
    task.release();
    await loadEnded();
    expect(screen.getByTestId('info-Task_Desc')).toHaveTextContent(/Kompresör kontrolü/);
    // Counted before the save, which reads the task once more. A detail that loaded for itself as
    // well would show 2.
    expect(
      ['users/mobilProjectUsers?projectId=', 'tasks/118', 'materials/mobile'].map(asked),
    ).toEqual([1, 1, 1]);
    await act(async () => fireEvent.press(screen.getByTestId('task-save')));
    await waitFor(() => expect(alertText()).toBe(lookupText('Succesfully_Completed')));
    expect(sent()).toHaveLength(1);
  });

  test('a load started for one task is never used by the detail of another, even when it answers first', async () => {
    serve(taskOf());
    server.answer('GET', 'tasks/119', { body: taskOf({ _id: 119, desc: 'Pompa bakımı' }) });
    const { navigation, store } = mount();
    // Starts the load without opening a screen, so it is left waiting for a detail of task 118.
    act(() => startTaskDetailLoad(store.dispatch, 118));
    await waitFor(() => expect(asked('tasks/118')).toBe(1));
    // As a push opens a task: straight to the route, with the other number.
    await act(async () => navigation.navigate('taskDetailScreen', { taskId: 119 }));
    await loadEnded();
    expect(screen.getByTestId('info-Task_Desc')).toHaveTextContent(/Pompa bakımı/);
    // The detail asked for its own task although another load stood ready, which shows that a load
    // is matched by task number.
    expect(asked('tasks/119')).toBe(1);
  });

  test('tapping one task, then quickly another: the second detail shows only its own task, whenever the first answers', async () => {
    serve(taskOf());
    // Keeps the first tap's answer back until the second task is on the screen, the order in which
    // a late answer could do harm.
    const first = holdAnswer(server, 'GET', 'tasks/118', { body: taskOf() });
    server.answer('GET', 'tasks/119', { body: taskOf({ _id: 119, desc: 'Pompa bakımı' }) });
    server.answer('PUT', 'tasks/119', (request) => ({ body: request.body }));
    const { navigation, store } = mount();
    const tap = (taskId: number) =>
      openWithLoadStarted(store.dispatch, taskId, () =>
        navigation.navigate('taskDetailScreen', { taskId }),
      );
    // Both taps fall in one `act`, so the second comes before the first has been drawn.
    act(() => {
      tap(118);
      tap(119);
    });
    await waitFor(() =>
      expect(screen.getByTestId('info-Task_Desc')).toHaveTextContent(/Pompa bakımı/),
    );
    first.release();
    // The late answer about the first task lands in the store's selected task, not on this screen.
    await waitFor(() => expect(store.getState().tasks.selectedTask?._id).toBe(118));
    await settle();
    expect(screen.getByTestId('info-Task_Desc')).toHaveTextContent(/Pompa bakımı/);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // The store's selected task is 118 at this moment, so a save that took its task from there
    // would go to the wrong number.
    await act(async () => fireEvent.press(screen.getByTestId('task-save')));
    await waitFor(() => expect(alertText()).toBe(lookupText('Succesfully_Completed')));
    expect(server.requests.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([
      'tasks/119',
    ]);
  });

  test('two quick taps on the same task: its loads go out once, and the detail shows their answers', async () => {
    serve(taskOf());
    const task = holdAnswer(server, 'GET', 'tasks/118', { body: taskOf() });
    const { navigation, store } = mount();
    const tap = () =>
      openWithLoadStarted(store.dispatch, 118, () =>
        navigation.navigate('taskDetailScreen', { taskId: 118 }),
      );
    // The second tap finds a load for the same task already started and joins it, and the
    // navigation is repeated with equal parameters.
    act(() => {
      tap();
      tap();
    });
    await waitFor(() => expect(task.asked).toBe(1));
    task.release();
    await loadEnded();
    expect(screen.getByTestId('info-Task_Desc')).toHaveTextContent(/Kompresör kontrolü/);
    // A repeated load could still set out after the task is shown, so the test waits before it
    // counts.
    await settle();
    expect(
      ['users/mobilProjectUsers?projectId=', 'tasks/118', 'materials/mobile'].map(asked),
    ).toEqual([1, 1, 1]);
  });

  test('a tap load that failed before the screen was built still alerts Error and goes back', async () => {
    serve(taskOf());
    server.answer('GET', 'tasks/118', { status: 500 });
    const { navigation, store } = mount();
    act(() => startTaskDetailLoad(store.dispatch, 118));
    // The failure has come back before the screen is built.
    await waitFor(() => expect(store.getState().tasks.error).toBe(true));
    await act(async () => navigation.navigate('taskDetailScreen', { taskId: 118 }));
    await loadEnded();
    expect(alertText()).toBe(lookupText('Error'));
    await pressAlert(lookupText('Ok'));
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  test('a pull loads afresh; a load left untaken too long is not used', async () => {
    serve(taskOf({ notes: 'eski' }));
    const { navigation, store } = mount();
    // The third argument is the time the load is taken to have started. One millisecond more than
    // `handOverMs` ago puts it just past the limit.
    act(() => startTaskDetailLoad(store.dispatch, 118, Date.now() - handOverMs - 1));
    await waitFor(() => expect(asked('tasks/118')).toBe(1));
    // Lets the old load's answers come in before the server's data and record are replaced.
    await settle();
    serve(taskOf({ notes: 'yeni' }));
    await act(async () => navigation.navigate('taskDetailScreen', { taskId: 118 }));
    await loadEnded();
    // "eski" is the note the aged load brought; showing "yeni" means the detail made requests of
    // its own.
    expect(screen.getByTestId('task-detail-note').props.value).toBe('yeni');
    serve(taskOf({ notes: 'en yeni' }));
    // The pull must ask the server again and not reuse the answers from opening, so it brings the
    // third note.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('task-detail-note').props.value).toBe('en yeni'));
  });
});
