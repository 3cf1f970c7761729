/*
 * Calls the HTTP API of one test server and checks how tasks, region tours, offline uploads,
 * photos and documents behave, then how malformed requests are refused. The server and the two
 * tokens for project 23 are created once, so the tests share one set of data and a change made by
 * one stays visible to those after it. Task 12 is the fixed point: several tests use it, and it
 * has to stay 'Open' to the end. Most tests write through one route and then read back through
 * another, so they check what was stored and not only what was answered.
 */
import { phones, startTestServer, type TestServer } from './harness';

/**
 * Filled in by beforeAll, which runs after the describe bodies have been collected; code may
 * therefore use these three only inside a test or a function that a test calls, as `scan` does.
 */
let t: TestServer;
let technician: string;
let security: string;
beforeAll(async () => {
  // The server has to be up first, because both tokens are fetched from it.
  t = await startTestServer();
  technician = await t.projectToken(phones.technician, 23);
  security = await t.projectToken(phones.security, 23);
});
afterAll(() => t.close());

/**
 * A short data address; the photo tests compare it as text with what the server gives back, so it
 * must come back character for character.
 */
const picture = 'data:image/jpeg;base64,/9j/AAAA';

/**
 * Builds a multipart form by hand and returns it as `raw` and `type`, the two options that callers
 * spread into `t.call`. The text fields come first and the file part last, always under the field
 * name `file`.
 */
function multipart(
  fields: Record<string, string>,
  file: { name: string; type: string; content: Buffer },
) {
  // The boundary must not occur in a field value or in the file content, or the form would be
  // split there.
  const boundary = 'velmiro-test-boundary';
  // Each header block ends with an empty line. A text field carries its value straight after it,
  // while the last entry stops at the empty line because the file's bytes are appended separately.
  const parts = [
    ...Object.entries(fields).map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    ),
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
  ];
  // The content is joined as bytes and not as text, so a binary file would survive unchanged. The
  // line break before the closing boundary belongs to the boundary, not to the file, and the two
  // trailing hyphens end the form.
  return {
    raw: Buffer.concat([
      Buffer.from(parts.join('')),
      file.content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

describe('tasks', () => {
  test('a created task answers its number; a state change is stored and answered', async () => {
    // The creator is left empty on purpose: the task read back below has creatorId 1, which the
    // server filled in.
    const created = await t.call('POST', 'tasks', {
      token: technician,
      body: {
        projectId: 23,
        state: 'Open',
        taskType: 'Ad-hoc',
        desc: 'Yeni iş',
        userId: 6,
        creatorId: '',
        checkLists: [{ _id: 231, name: 'L', checkItem: [] }],
      },
    });
    expect(created.status).toBe(200);
    // The answer's body is the bare task number, not a record, so it can go straight into the next
    // path.
    expect(typeof created.body).toBe('number');
    const task = (await t.call('GET', `tasks/${created.body}`, { token: technician })).body;
    expect(task).toMatchObject({
      creatorId: 1,
      creator: { name: 'Ahmet Yılmaz' },
      user: { name: 'Can Öztürk' },
      stateLabel: 'Açık',
    });
    // The check list chosen at creation is looked for in the 'Started' entry of taskStates,
    // although the task itself is still 'Open'.
    const started = task.taskStates.find((entry: { state: string }) => entry.state === 'Started');
    expect(started.CheckLists.map((list: { _id: number }) => list._id)).toContain(231);

    // Sends the whole record back with five fields changed or added. The new user takes effect,
    // and the nested `user` follows from Can Öztürk to Ahmet Yılmaz; projectId 12 is ignored and
    // stays 23; the unknown field `extra` is kept.
    const updated = await t.call('PUT', `tasks/${created.body}`, {
      token: technician,
      body: {
        ...task,
        state: 'Started',
        stateLabel: 'Başlat',
        userId: 1,
        projectId: 12,
        extra: 'kept',
      },
    });
    expect(updated.body).toMatchObject({
      state: 'Started',
      projectId: 23,
      extra: 'kept',
      user: { name: 'Ahmet Yılmaz' },
    });
  });

  test('finishing the task another one waits for releases it', async () => {
    // Task 103 has to be blocked at the start, otherwise the final check would pass without 104
    // having any effect.
    expect((await t.call('GET', 'tasks/103', { token: technician })).body.disable).toBe(true);
    const waiting = (await t.call('GET', 'tasks/104', { token: technician })).body;
    // Only 104 is written. The change of `disable` on 103 is a side effect of that state change.
    await t.call('PUT', 'tasks/104', {
      token: technician,
      body: { ...waiting, state: 'Finished' },
    });
    expect((await t.call('GET', 'tasks/103', { token: technician })).body.disable).toBe(false);
  });

  test('security staff may not change an ordinary task', async () => {
    // The record goes back exactly as it was read, so the 403 does not hinge on some changed
    // field.
    const task = (await t.call('GET', 'tasks/12', { token: security })).body;
    expect((await t.call('PUT', 'tasks/12', { token: security, body: task })).status).toBe(403);
  });
});

describe('region tour', () => {
  // Posts one scan of a location code; `t` is read at call time, when beforeAll has already set
  // it.
  const scan = (token: string, body: object) =>
    t.call('POST', 'tasks/regiontourtask', { token, body });

  test('the first scan starts a tour task with the location check list, the next finishes it', async () => {
    // No task number is sent: the location code alone leads to a new task at location 2303.
    const first = await scan(security, {
      locationCode: 'LOC-B1',
      state: 'Started',
      desc: 'Saha Turu',
      taskType: 'RegionTour',
    });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      state: 'Started',
      stateLabel: 'Başlat',
      locationId: 2303,
      desc: 'Saha Turu',
    });
    const started = first.body.taskStates.find(
      (entry: { state: string }) => entry.state === 'Started',
    );
    expect(started.CheckLists[0].name).toBe('Saha Turu Kontrolü');
    // The second scan asks for 'Started' again, yet the same task comes back as 'Finished'. The
    // outcome depends on the tour already running at that location, not on the state in the
    // request.
    const second = await scan(security, { locationCode: 'LOC-B1', state: 'Started' });
    expect(second.body).toMatchObject({
      _id: first.body._id,
      state: 'Finished',
      stateLabel: 'Bitir',
    });
  });

  test('an assigned tour task starts and finishes at its own location only', async () => {
    // `task` is never refreshed, so the three scans below differ only in their location code. The
    // 409 at LOC-A2 must leave the task unstarted: had it started there, the first scan at LOC-A1
    // would answer 'Finished' instead of 'Started'.
    const task = (await t.call('GET', 'tasks/108', { token: security })).body;
    expect((await scan(security, { ...task, locationCode: 'LOC-A2' })).status).toBe(409);
    expect((await scan(security, { ...task, locationCode: 'LOC-A1' })).body.state).toBe('Started');
    expect((await scan(security, { ...task, locationCode: 'LOC-A1' })).body.state).toBe('Finished');
  });

  // An empty code counts as a location that was not found and gives the same 404 as an unknown
  // one, not a 400.
  test.each([
    ['an unknown code', 'NOWHERE'],
    ['no code', ''],
  ])('%s is refused with 404', async (_case, code) => {
    expect((await scan(security, { locationCode: code, state: 'Started' })).status).toBe(404);
  });
});

describe('offline upload', () => {
  test('syncTasks updates downloaded tasks and maps offline numbers to new ones, also when sent twice', async () => {
    // Task 116 stands for a row the device got from the server, in contrast to the row created
    // offline below.
    const downloaded = (await t.call('GET', 'tasks/116', { token: technician })).body;
    const offline = {
      // Offline numbers may equal a server number; the creation time tells them apart.
      _id: 12,
      id: 7,
      upload: 'false',
      updateDate: 'Tue Mar 03 2020 14:05:09 GMT+0300 (GMT+03:00)',
      createDate: 'Tue Mar 03 2020 14:00:00 GMT+0300 (GMT+03:00)',
      desc: 'Offline açılan iş',
      taskType: 'Ad-hoc',
      state: 'Finished',
      userId: 1,
      projectId: null,
      taskStates: JSON.stringify(downloaded.taskStates),
      relations: 'null',
    };
    // In both rows taskStates travels as JSON text inside the JSON body, so the server has to
    // parse it a second time.
    const rows = [
      { ...downloaded, state: 'Finished', taskStates: JSON.stringify(downloaded.taskStates) },
      offline,
    ];
    const answer = await t.call('PUT', 'tasks/syncTasks', { token: technician, body: rows });
    expect(answer.status).toBe(200);
    // Known tasks are listed by their own number, new ones as pairs of old and new number, so the
    // device can renumber what it holds.
    expect(answer.body.updatedTasks).toEqual([116]);
    expect(answer.body.insertTasks).toEqual([{ oldId: 12, _id: expect.any(Number) }]);
    const newId = answer.body.insertTasks[0]._id;
    expect(newId).not.toBe(12);
    // The row was sent with projectId null and comes back with 23, the project of the token.
    expect((await t.call('GET', `tasks/${newId}`, { token: technician })).body).toMatchObject({
      state: 'Finished',
      projectId: 23,
      desc: 'Offline açılan iş',
    });
    // The offline row carried _id 12 and state 'Finished'. Server task 12 must still be 'Open',
    // which shows that the row was not taken for an update of it.
    expect((await t.call('GET', 'tasks/12', { token: technician })).body.state).toBe('Open');

    // Sending the same row again must give the same pair, not a second task, so a device that lost
    // the first answer can repeat the upload.
    const again = await t.call('PUT', 'tasks/syncTasks', { token: technician, body: [offline] });
    expect(again.body.insertTasks).toEqual([{ oldId: 12, _id: newId }]);

    // The photo already uses the number from insertTasks; its own `_id` 1 is a device number, and
    // the answer's photoId replaces it in the list below.
    const photo = await t.call('POST', 'photos/mobileSync', {
      token: technician,
      body: {
        id: 3,
        _id: 1,
        taskId: newId,
        raw: picture,
        upload: 'false',
        projectId: 23,
        checklistId: null,
        checklistItem: null,
      },
    });
    expect(photo.body.photoId).toEqual(expect.any(Number));
    const photos = await t.call('GET', `photos/mobile?taskId=${newId}`, { token: technician });
    expect(photos.body).toEqual([
      expect.objectContaining({ _id: photo.body.photoId, raw: picture }),
    ]);
  });

  test('a photo left over from an earlier upload still reaches the task of its offline number', async () => {
    const offline = {
      _id: 90812,
      createDate: 'Wed Mar 04 2020 09:00:00 GMT+0300 (GMT+03:00)',
      desc: 'Offline iş',
      taskType: 'Ad-hoc',
      state: 'Finished',
      userId: 1,
      projectId: null,
      taskStates: '[]',
    };
    const synced = await t.call('PUT', 'tasks/syncTasks', { token: technician, body: [offline] });
    const newId = synced.body.insertTasks[0]._id;
    // Unlike in the test before, taskId is still the offline number 90812. The server has to
    // remember the pair from syncTasks to find the task.
    const photo = await t.call('POST', 'photos/mobileSync', {
      token: technician,
      body: { id: 9, _id: 1, taskId: 90812, raw: picture, upload: 'false', projectId: 23 },
    });
    expect(photo.status).toBe(200);
    // The photo is looked up under the new number, which proves that it was attached to the real
    // task.
    const photos = await t.call('GET', `photos/mobile?taskId=${newId}`, { token: technician });
    expect(photos.body.map((entry: { _id: number }) => entry._id)).toEqual([photo.body.photoId]);
  });

  test('a list with a row that is no object is refused as a whole', async () => {
    // The count is taken just before the request, because earlier tests have added tasks of their
    // own.
    const before = t.query('SELECT _id FROM tasks').length;
    // The usable row stands before the bad one, so storing row by row until the error would leave
    // one task more than `before`.
    const answer = await t.call('PUT', 'tasks/syncTasks', {
      token: technician,
      body: [{ desc: 'x', state: 'Finished', _id: 5 }, 7],
    });
    expect(answer.status).toBe(400);
    expect(t.query('SELECT _id FROM tasks')).toHaveLength(before);
  });
});

describe('photos and documents', () => {
  test('a photo is added, listed, read and deleted', async () => {
    const added = await t.call('POST', 'photos', {
      token: technician,
      body: { taskId: 12, raw: picture, desc: 'signature', checklistId: null, checklistItem: null },
    });
    const id = added.body.photoId;
    expect((await t.call('GET', `photos/${id}`, { token: technician })).body).toMatchObject({
      _id: id,
      taskId: 12,
      desc: 'signature',
      raw: picture,
    });
    expect((await t.call('DELETE', `photos/${id}`, { token: technician })).status).toBe(200);
    // A 404 on the second read proves the deletion, which the 200 alone would not.
    expect((await t.call('GET', `photos/${id}`, { token: technician })).status).toBe(404);
  });

  test('a multipart upload is stored and read back as a data address', async () => {
    // Form fields are text: taskId goes out as '12' and comes back as the number 12.
    const form = multipart(
      { taskId: '12', name: 'rapor.pdf', type: 'application/pdf' },
      { name: 'rapor.pdf', type: 'application/pdf', content: Buffer.from('%PDF-1.4 test') },
    );
    const uploaded = await t.call('POST', 'documents/upload', { token: technician, ...form });
    expect(uploaded.status).toBe(200);
    expect(uploaded.body.file).toMatchObject({
      _id: expect.any(Number),
      name: 'rapor.pdf',
      taskId: 12,
    });
    const document = await t.call('GET', `documents/${uploaded.body.file._id}`, {
      token: technician,
    });
    // The type from the upload becomes the prefix of the data address, and the bytes follow in
    // base64.
    expect(document.body.raw).toBe(
      `data:application/pdf;base64,${Buffer.from('%PDF-1.4 test').toString('base64')}`,
    );
    const listed = await t.call('GET', 'documents/filtered?taskId=12', { token: technician });
    expect(listed.body.map((entry: { name: string }) => entry.name)).toContain('rapor.pdf');
  });

  test('a document uploaded before its task exists is linked to it later', async () => {
    // The number -1 means that there is no task yet.
    const form = multipart(
      { taskId: '-1', name: 'a.txt', type: 'text/plain' },
      { name: 'a.txt', type: 'text/plain', content: Buffer.from('hi') },
    );
    const uploaded = await t.call('POST', 'documents/upload', { token: technician, ...form });
    const id = uploaded.body.file._id;
    // While the document has no task, a colleague with a token for the same project is refused.
    expect((await t.call('GET', `documents/${id}`, { token: security })).status).toBe(403);
    expect(
      (await t.call('PUT', `documents/${id}`, { token: technician, body: { taskId: 115 } })).body
        .taskId,
    ).toBe(115);
  });
});

describe('a task created in another project', () => {
  test('takes the photos and documents of its creator, not of others', async () => {
    // The supervisor's token is for project 23, while the task is created in project 1, so each
    // upload below crosses projects.
    const supervisor = await t.projectToken(phones.supervisor, 23);
    const created = await t.call('POST', 'tasks', {
      token: supervisor,
      body: { projectId: 1, state: 'Open', desc: 'Başka projede iş', userId: 1, creatorId: '' },
    });
    const taskId = created.body;
    // Accepted despite the foreign project, because the supervisor created the task.
    const photo = await t.call('POST', 'photos', {
      token: supervisor,
      body: { taskId, raw: picture },
    });
    expect(photo.status).toBe(200);
    const form = multipart(
      { taskId: '-1', name: 'b.txt', type: 'text/plain' },
      { name: 'b.txt', type: 'text/plain', content: Buffer.from('b') },
    );
    const uploaded = await t.call('POST', 'documents/upload', { token: supervisor, ...form });
    const linked = await t.call('PUT', `documents/${uploaded.body.file._id}`, {
      token: supervisor,
      body: { taskId },
    });
    // Linking also moves the document to the project of its task: 1, not the 23 of the token.
    expect(linked.body).toMatchObject({ taskId, projectId: 1 });
    // The technician holds a token for project 23 as well, so the project alone does not open the
    // task; only its creator gets through from there.
    expect(
      (await t.call('POST', 'photos', { token: technician, body: { taskId, raw: picture } }))
        .status,
    ).toBe(403);

    // Reads with a token for the task's own project. The exact lists below also show that the
    // refused photo left nothing behind.
    const there = await t.projectToken(phones.supervisor, 1);
    const photos = await t.call('GET', `photos/mobile?taskId=${taskId}`, { token: there });
    expect(photos.body.map((entry: { _id: number }) => entry._id)).toEqual([photo.body.photoId]);
    const documents = await t.call('GET', `documents/filtered?taskId=${taskId}`, { token: there });
    expect(documents.body.map((entry: { name: string }) => entry.name)).toEqual(['b.txt']);
  });
});

describe('bad input', () => {
  // Each row holds a title, a method, a path, the options for `t.call` and the expected status.
  // The first three fill the test's name. The huge relation period is a finite number, so it
  // passes as JSON but lies far beyond the 8.64e15 milliseconds a Date can hold.
  test.each<[string, string, string, { raw?: string; body?: unknown; type?: string }, number]>([
    ['malformed JSON', 'POST', 'users/login', { raw: '{"phone": ' }, 400],
    ['a list instead of a record', 'POST', 'users/login', { body: [1, 2] }, 400],
    ['a missing field', 'POST', 'users/login', { body: { phone: phones.technician } }, 400],
    [
      'a field of the wrong type',
      'POST',
      'users/login',
      { body: { phone: 5551000001, password: 'x' } },
      400,
    ],
    [
      'a body that is not JSON',
      'POST',
      'users/login',
      { raw: '<phone/>', type: 'application/xml' },
      415,
    ],
    [
      'an oversize body',
      'POST',
      'users/login',
      { body: { phone: 'x'.repeat(2 * 1024 * 1024), password: 'x' } },
      413,
    ],
    ['a task number that is not a number', 'GET', 'tasks/abc', {}, 400],
    ['a task record without state', 'PUT', 'tasks/12', { body: { desc: 'x' } }, 400],
    ['a photo without picture', 'POST', 'photos', { body: { taskId: 12, raw: 42 } }, 400],
    [
      'a photo of an unknown task',
      'POST',
      'photos',
      { body: { taskId: 99999, raw: picture } },
      404,
    ],
    [
      'a task state that is no record',
      'POST',
      'tasks',
      { body: { desc: 'x', state: 'Open', taskStates: [null] } },
      400,
    ],
    [
      'a check list that is no record',
      'PUT',
      'tasks/12',
      { body: { state: 'Open', taskStates: [{ state: 'Open', CheckLists: [7] }] } },
      400,
    ],
    [
      'a chosen check list without a list of items',
      'POST',
      'tasks',
      { body: { desc: 'x', state: 'Open', checkLists: [{ _id: 1, checkItem: 'x' }] } },
      400,
    ],
    [
      'a broken multipart form',
      'POST',
      'documents/upload',
      {
        raw: '--b\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nabc',
        type: 'multipart/form-data; boundary=b',
      },
      400,
    ],
    [
      'a multipart form without boundary',
      'POST',
      'documents/upload',
      { raw: 'abc', type: 'multipart/form-data' },
      400,
    ],
    [
      'a relation period beyond any date',
      'PUT',
      'tasks/12',
      {
        body: {
          state: 'Started',
          relations: [
            {
              relationTasks: [103],
              relationType: 'openAndWait',
              relationState: 'Started',
              relationPeriod: 1e300,
            },
          ],
        },
      },
      400,
    ],
    ['an unknown route', 'GET', 'nothing/here', {}, 404],
  ])('%s: %s %s', async (_case, method, path, options, status) => {
    // Login is called without a token, as a real client would call it; the other rows are signed
    // in, so that a missing token does not hide the error being tested.
    const token = path.startsWith('users/login') ? undefined : technician;
    const answer = await t.call(method, path, { token, ...options });
    expect(answer.status).toBe(status);
    // The status is repeated in the body along with a message, so clients get one shape of error
    // whatever went wrong.
    expect(answer.body).toMatchObject({ statusCode: status, message: expect.any(String) });
    // Runs after each row: the server must still answer, and the refused writes to task 12 must
    // not have been stored. The relation row, for example, would have left it 'Started'.
    const untouched = await t.call('GET', 'tasks/12', { token: technician });
    expect(untouched).toMatchObject({ status: 200, body: { state: 'Open' } });
  });
});
