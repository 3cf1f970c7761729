/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getDatabaseStore } from '@/localdb';
import { openNodeEngine } from '@/localdb/engines/node';
import { downloadedTask, insertTaskRecord } from '@/localdb/testStore';
import { installPlatform, resetPlatform, type SqlEngine } from '@/platform';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeReachability } from '@/platform/reachability/fake';
import { toLongLocalDateText } from '@/records/dates';
import { claimsToken } from '@/screens/account/testSupport';
import { recordingServerForTests } from '@/testing/recordingServer';
import { openInStack } from '@/testing/screenStack';
import { alertQueue } from '@/ui/alert';

import OfflineActions from './index';

/**
 * One folder serves the whole file. The database opened below lives in it as a real file, so rows
 * survive from one test to the next unless they are deleted.
 */
const folder = mkdtempSync(join(tmpdir(), 'offline-screen-'));
/**
 * Set by the `open` function installed below, not here. Tests use it to run raw SQL beneath the
 * store, which works only once the store has opened its database.
 */
let engine: SqlEngine;
const server = recordingServerForTests();

// The store is closed first, so the folder is not deleted while the engine still holds its file
// open.
afterAll(async () => {
  await getDatabaseStore().close();
  rmSync(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  // The token carries project 3, which is the current project for the tests: rows of project 4
  // then count as belonging to another one.
  installPlatform({
    keyValueStore: createFakeKeyValueStore({ token: claimsToken({ projectId: 3 }) }),
    reachability: createFakeReachability(),
    sqlite: {
      open: async (name) => {
        engine = await openNodeEngine(join(folder, name));
        return engine;
      },
    },
  });
  const db = getDatabaseStore();
  // The count itself is ignored. The call makes the store open its database, so `engine` is set
  // before the transaction below uses it.
  await db.getPhotosCount();
  // Only rows are removed and the schema stays. The exact counts the tests expect depend on
  // starting from empty tables.
  await engine.transaction(async (tx) => {
    for (const table of [
      'tasks',
      'photo',
      'locations',
      'equipments',
      'materials',
      'localNumbers',
    ]) {
      await tx.run(`DELETE FROM ${table}`);
    }
  });
  server.answer('GET', 'materials/mobile', { body: [] });
});

afterEach(() => {
  // The alert queue is module state shared by the tests. An alert left in it could be found by the
  // next test's `alert-message` query; `act` covers the re-render that clearing causes.
  act(() => alertQueue.clear());
  resetPlatform();
});

const open = () => openInStack('offlineActionsPage', { offlineActionsPage: OfflineActions });

const count = (field: string) => screen.getByTestId(`count-${field}`);

/** A task made on the device in state "Open"; resolves with its local number. */
const deviceTask = () =>
  getDatabaseStore().insertDeviceTask(
    3,
    toLongLocalDateText(new Date('2024-03-05T09:00:00Z')),
    7,
    'Yeni',
    'Ad-hoc',
    'Open',
    'Açık',
  );

describe('offline screen', () => {
  // Two tasks wait as finished (1201 and 1301) and two are open (1202 and the device task). The
  // device task is open, yet it is listed in the outbox because the server does not have it. Its
  // photo is held back for the same reason.
  test('shows the counts and lists what waits: tasks, photos and why', async () => {
    const db = getDatabaseStore();
    await insertTaskRecord(
      db,
      downloadedTask({ _id: 1201, state: 'Finished', stateLabel: 'Bitti' }),
    );
    await insertTaskRecord(db, downloadedTask({ _id: 1202, state: 'Open' }));
    // Project 4 is not the token's project and the page knows no name for it, so its row falls
    // back to `#4` and says when it will go.
    await insertTaskRecord(
      db,
      downloadedTask({ _id: 1301, state: 'Finished', stateLabel: 'Bitti', projectId: 4 }),
    );
    const localId = await deviceTask();
    await db.insertPhoto(1, 'd', localId, 'data:image/jpeg;base64,AA', 'd', 'false', 3);
    await db.insertLocations(4, 'L-4', 'Kazan dairesi', null, []);
    await open();
    await waitFor(() => expect(count('notSendTask')).toHaveTextContent('2'));
    expect(count('openTaskCount')).toHaveTextContent('2');
    expect(count('photoCount')).toHaveTextContent('1');
    expect(count('locationCount')).toHaveTextContent('1');
    expect(count('equipmentCount')).toHaveTextContent('0');
    expect(screen.getByTestId('outbox-task-1201')).toHaveTextContent('Görev 1201 · Bitti');
    expect(screen.getByTestId('outbox-task-1201')).not.toHaveTextContent(/proje/);
    expect(screen.getByTestId('outbox-task-1301')).toHaveTextContent(
      /Görev 1301 · Bitti.*#4: bu proje yeniden seçildiğinde gönderilir/,
    );
    expect(screen.getByTestId(`outbox-task-${localId}`)).toHaveTextContent(/Bu cihazda açıldı/);
    expect(screen.getByTestId('outbox-photo-1')).toHaveTextContent(
      new RegExp(`Fotoğraf 1 → Görev ${localId}.*Görevi gönderildikten sonra gider`),
    );
  });

  test('a download shows how many tasks arrived while the next page is on its way', async () => {
    let releasePage: () => void = () => undefined;
    // Holds back the second page until the test releases it. Without this both pages could arrive
    // before the label for the first one is checked.
    const secondPage = new Promise<void>((resolve) => {
      releasePage = resolve;
    });
    server.answer('GET', 'tasks/sortedNearTasks', async (request) => {
      // Offset 0 gets 100 tasks, numbered 2000 to 2099, and offset 100 gets 50, numbered 2100 to
      // 2149. The label therefore reads 100 on page 1, and the open count ends at 150.
      const offset = Number(new URLSearchParams(request.path.split('?')[1]).get('offset'));
      if (offset === 100) await secondPage;
      const size = offset === 0 ? 100 : 50;
      return {
        body: Array.from({ length: size }, (_, i) => ({ _id: 2000 + offset + i, state: 'Open' })),
      };
    });
    await open();
    fireEvent.press(screen.getByTestId('offline-Get_Tasks'));
    expect(await screen.findByText('İndirilen görev: 100 (1)')).toBeTruthy();
    releasePage();
    await waitFor(() => expect(count('openTaskCount')).toHaveTextContent('150'));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });

  test('a download whose write fails says Error and how many it stored', async () => {
    server.answer('GET', 'tasks/sortedNearTasks', {
      body: [3001, 3002, 3003].map((_id) => ({ _id, state: 'Open', assignedStartDate: 'x' })),
    });
    // The trigger rejects the insert of 3002 alone. Tasks 3001 and 3003 are still stored, which
    // gives the 2 in both the alert and the open count.
    await engine.transaction((tx) =>
      tx.run(
        "CREATE TRIGGER refuse BEFORE INSERT ON tasks WHEN NEW._id = 3002 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      ),
    );
    try {
      await open();
      fireEvent.press(screen.getByTestId('offline-Get_Tasks'));
      expect(await screen.findByTestId('alert-message')).toHaveTextContent(
        'Bir hata oluştu Kaydedilen: 2',
      );
      await waitFor(() => expect(count('openTaskCount')).toHaveTextContent('2'));
    } finally {
      // The trigger belongs to the shared database file and deleting rows does not remove it, so
      // it is dropped even when an expectation fails.
      await engine.transaction((tx) => tx.run('DROP TRIGGER refuse'));
    }
  });

  test('a failed upload says Error, keeps the tasks and shows the failure in the outbox; the next one sends them', async () => {
    const db = getDatabaseStore();
    await insertTaskRecord(db, downloadedTask({ _id: 1201, state: 'Finished' }));
    server.answer('PUT', 'tasks/syncTasks', { status: 500, body: { message: 'sunucu kapalı' } });
    await open();
    await waitFor(() => expect(count('notSendTask')).toHaveTextContent('1'));
    fireEvent.press(screen.getByTestId('offline-Send_Tasks'));
    expect(await screen.findByTestId('alert-message')).toHaveTextContent('Bir hata oluştu');
    await waitFor(() =>
      expect(screen.getByTestId('outbox-task-1201')).toHaveTextContent(/sunucu kapalı/),
    );
    // The failed upload must leave the task counted as unsent, otherwise the second press would
    // have nothing to send.
    expect(count('notSendTask')).toHaveTextContent('1');
    // Closes the first alert, so the next `alert-message` lookup cannot match the error text that
    // is still showing.
    fireEvent.press(screen.getByTestId('alert-button-0'));

    server.answer('PUT', 'tasks/syncTasks', { body: { insertTasks: [] } });
    fireEvent.press(screen.getByTestId('offline-Send_Tasks'));
    expect(await screen.findByTestId('alert-message')).toHaveTextContent(
      'Görevler başarıyla gönderildi.',
    );
    await waitFor(() => expect(count('notSendTask')).toHaveTextContent('0'));
    expect(screen.queryByTestId('outbox-task-1201')).toBeNull();
  });

  test('each Get_Tasks restarts the 15-minute cycle; leaving the screen stops it', async () => {
    server.answer('GET', 'tasks/sortedNearTasks', { body: [] });
    // The spies still call the real timers, so the handles they record are the ones the page later
    // has to clear.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    try {
      const navigation = await open();
      fireEvent.press(screen.getByTestId('offline-Get_Tasks'));
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      fireEvent.press(screen.getByTestId('offline-Get_Tasks'));
      // Other code may set intervals too, so only those of 900,000 ms, which is 15 minutes, are
      // taken. `calls` and `results` share their indexes, which is how each handle is matched to
      // its period.
      const cycles = started.mock.calls.filter(([, period]) => period === 900_000);
      const handles = started.mock.results
        .filter((_, i) => started.mock.calls[i][1] === 900_000)
        .map((result) => result.value);
      // Two presses make two timers. The second press must clear the first handle, and going back
      // must clear the second one when the page unmounts.
      expect(cycles).toHaveLength(2);
      expect(stopped).toHaveBeenCalledWith(handles[0]);
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      await act(async () => navigation.goBack());
      expect(stopped).toHaveBeenCalledWith(handles[1]);
    } finally {
      // Restored even on failure, because the spies sit on the global object that the other tests
      // use as well.
      started.mockRestore();
      stopped.mockRestore();
    }
  });
});
