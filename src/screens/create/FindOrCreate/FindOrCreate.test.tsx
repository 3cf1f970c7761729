/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storageKeys } from '@/config/storageKeys';
import { getDatabaseStore } from '@/localdb';
import { openNodeEngine } from '@/localdb/engines/node';
import { installPlatform, resetPlatform } from '@/platform';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeQrScanner } from '@/platform/qrScanner/fake';
import { createFakeReachability, type FakeReachability } from '@/platform/reachability/fake';
import { recordingServerForTests } from '@/testing/recordingServer';
import { openInStack, StubScreen } from '@/testing/screenStack';
import { alertQueue } from '@/ui/alert';

import FindOrCreate from './index';

/**
 * Tests register replies with `answer`, and `searches` reads back the requests recorded here.
 */
const server = recordingServerForTests();
const folder = mkdtempSync(join(tmpdir(), 'find-or-create-'));
let reachability: FakeReachability;
let scanner: ReturnType<typeof createFakeQrScanner>;

// The store closes before its folder is deleted, because the engine opens its database files
// inside that folder.
afterAll(async () => {
  await getDatabaseStore().close();
  rmSync(folder, { recursive: true, force: true });
});

// Each test gets a fresh platform, online by default, while the database folder is shared by the
// whole run. Equipment 2305 and location 2304 both carry the code B-101, which the offline scan
// test needs to show which of them wins.
beforeEach(async () => {
  reachability = createFakeReachability({ isConnected: true });
  scanner = createFakeQrScanner();
  installPlatform({
    keyValueStore: createFakeKeyValueStore({ [storageKeys.projectId]: '23' }),
    reachability,
    qrScanner: scanner,
    sqlite: { open: (name) => openNodeEngine(join(folder, name)) },
  });
  const db = getDatabaseStore();
  // Rows would otherwise survive from the previous test, since the folder is made once and not per
  // test.
  await db.removeEquipments();
  await db.removeLocations();
  await db.insertEquipments(2305, 23, 'B-101', 'B-101', 'Asansör B-101');
  await db.insertLocations(2304, 'B-101', 'B Blok 101', null, null);
  // These are default replies; a test can register another for the same path, as the failed search
  // does with a 404.
  server.answer('GET', 'tasks/searchEquipmentByCodeOrName', {
    body: { equipment: [{ _id: 2301, equipmentNo: 'JEN-001', name: 'Jeneratör 1' }] },
  });
  server.answer('GET', 'tasks/searchLocationByCodeorName', {
    body: { location: [{ _id: 2304, locationCode: 'B-101', name: 'B Blok 101' }] },
  });
  // One unfinished and one finished task, so that both task groups have something to render.
  server.answer('GET', 'tasks/searchTaskByLocation', {
    body: [
      { _id: 1, state: 'Open', stateLabel: 'Açık', taskType: 'Ad-hoc', priority: 2 },
      { _id: 2, state: 'Finished', stateLabel: 'Bitti', taskType: 'Approver' },
    ],
  });
});

afterEach(() => {
  // The alert queue is a shared import, so an alert left open by one test could still be there in
  // the next.
  act(() => alertQueue.clear());
  resetPlatform();
});

/**
 * Returns once the equipment field is on screen, so callers can type or press straight away.
 */
async function open() {
  const navigation = await openInStack('createTaskPage', {
    createTaskPage: FindOrCreate,
    addTaskScreen: StubScreen,
  });
  await screen.findByTestId('search-equipment');
  return navigation;
}

/**
 * Look-up requests in the order they were sent, query string included; requests under other paths
 * are left out.
 */
const searches = () =>
  server.requests.filter((request) => request.path.startsWith('tasks/search')).map((r) => r.path);

test('typing one field empties the other; an emptied field clears the results only', async () => {
  await open();
  // Typing alone starts the search; the button beside the field is not pressed.
  fireEvent.changeText(screen.getByTestId('search-location'), 'B-1');
  fireEvent.press(await screen.findByTestId('location-row-2304'));
  expect(await screen.findByTestId('task-card-1')).toBeTruthy();
  expect(screen.getByTestId('finished-tasks')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('search-equipment'), 'Jen');
  expect(await screen.findByTestId('equipment-row-2301')).toBeTruthy();
  expect(screen.getByTestId('search-location').props.value).toBe('');
  // Emptying the field returns before a request is made, which is why the expected list below ends
  // with the `Jen` search.
  fireEvent.changeText(screen.getByTestId('search-equipment'), '');
  expect(screen.queryByTestId('equipment-row-2301')).toBeNull();
  // The location selection and its tasks stay until another search replaces them.
  expect(screen.getByTestId('task-card-1')).toBeTruthy();
  expect(searches()).toEqual([
    'tasks/searchLocationByCodeorName?id=B-1',
    'tasks/searchTaskByLocation?id=2304',
    'tasks/searchEquipmentByCodeOrName?id=Jen',
  ]);
});

test('a failed search says Valid_Eq_Loc_No and Ok empties the fields', async () => {
  server.answer('GET', 'tasks/searchEquipmentByCodeOrName', { status: 404 });
  await open();
  fireEvent.changeText(screen.getByTestId('search-equipment'), 'XYZ');
  expect(
    await screen.findByText('Lütfen geçerli bir lokasyon veya ekipman numarası giriniz.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('alert-button-0'));
  await waitFor(() => expect(screen.getByTestId('search-equipment').props.value).toBe(''));
});

test('offline, a scanned code that is an equipment and a location number finds the equipment', async () => {
  // Set before the page opens, because the screen asks for reachability when it is entered.
  reachability.set({ isConnected: false });
  const navigation = await open();
  await act(async () => fireEvent.press(screen.getByTestId('read-qr')));
  await screen.findByTestId('qr-scanner-page');
  await act(async () => scanner.deliver('B-101'));
  // Row 2305 is the equipment. Location 2304 has the same code, but an answer with an equipment
  // list is shown as equipment.
  fireEvent.press(await screen.findByTestId('equipment-row-2305'));
  expect(await screen.findByText('Asansör B-101', { exact: false })).toBeTruthy();
  // With no connection the code is looked up in the database, and selecting the row skips the task
  // request.
  expect(searches()).toEqual([]);
  fireEvent.press(screen.getByTestId('add-task'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('addTaskScreen'));
  expect(navigation.getCurrentRoute()?.params).toEqual({
    _id: 2305,
    id: 'B-101',
    name: 'Asansör B-101',
    code: 'B-101',
    equipmentId: 2305,
    searchBy: 'equipment',
  });
});

test('offline, a code stored nowhere says Valid_Eq_Loc_No', async () => {
  reachability.set({ isConnected: false });
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('read-qr')));
  await screen.findByTestId('qr-scanner-page');
  // Neither stored row has this code, so the look-up ends in the same alert as a failed request.
  await act(async () => scanner.deliver('NONE'));
  expect(
    await screen.findByText('Lütfen geçerli bir lokasyon veya ekipman numarası giriniz.'),
  ).toBeTruthy();
});
