/*
 * Sends at least one request to each group of API routes and checks the status and the shape of
 * the answer against the data a fresh server holds. A table of reads comes first, then paging,
 * refusals, and requests that must leave a row in the outbox. All tests share one server and three
 * tokens of project 23, one per role. The last test depends on a notification posted by the table
 * before it, so the order counts.
 */
import { phones, startTestServer, type TestServer } from './harness';

let t: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  t = await startTestServer();
  tokens.technician = await t.projectToken(phones.technician, 23);
  tokens.approver = await t.projectToken(phones.approver, 23);
  tokens.supervisor = await t.projectToken(phones.supervisor, 23);
});
afterAll(() => t.close());

/**
 * Runs the expectations for one body and throws through expect when one fails.
 */
type Check = (body: any) => void;
/**
 * Builds a check for a filled list. Only the first entry is compared, so the expected one must
 * come first in the answer. Fields not named in the shape are ignored.
 */
const listOf =
  (shape: object): Check =>
  (body) => {
    expect(Array.isArray(body)).toBe(true);
    // An empty list fails here, with a clearer message than comparing a missing first entry would
    // give.
    expect(body.length).toBeGreaterThan(0);
    expect(body[0]).toMatchObject(shape);
  };
/**
 * Keeps the order of the answer, so a toEqual on the result also pins the sorting.
 */
const ids = (body: { _id: number }[]) => body.map((task) => task._id);

describe('one answer per resource group', () => {
  // Each row names the role whose token is sent, the path under /api/ and the check for the body;
  // the title shows the first two. Expected values such as task 12 or equipment JEN-001 are the
  // server's starting data, so a change there needs a change here. Several rows send the literal
  // text projectId=undefined and still expect a filled list. Where ids are compared with toEqual,
  // order and number count; with arrayContaining, further tasks may be present.
  test.each<[string, string, Check]>([
    ['technician', 'projects/mobile', (body) => expect(ids(body)).toEqual([1, 12, 23, 31])],
    [
      'technician',
      'projects/taskStates?projectId=undefined',
      listOf({ state: 'Open', stateLabel: 'Açık' }),
    ],
    [
      'technician',
      'projects/23',
      (body) =>
        expect(body).toMatchObject({
          emergencyPhone: expect.any(String),
          taskTypes: expect.any(Array),
        }),
    ],
    ['technician', 'projects/grafanaSnapshot', (body) => expect(body).toBe('velmiro-energy-demo')],
    ['technician', 'mobilerolematches?roleName=Teknisyen', listOf({ pageCode: 'taskPage' })],
    [
      'technician',
      'mobilePages?screenToNavigate=taskPage',
      listOf({ _id: 2, navOptionName: 'Tasks', navOptionThumb: 'assignment' }),
    ],
    ['technician', 'mobilePages?', (body) => expect(body).toHaveLength(20)],
    ['technician', 'roles', listOf({ _id: 1, name: 'Teknisyen' })],
    [
      'technician',
      'users/mobilProjectUsers?projectId=undefined',
      listOf({ _id: 1, name: 'Ahmet Yılmaz', projects: expect.any(Array) }),
    ],
    [
      'technician',
      'users/userById?userId=3',
      (body) => expect(body).toMatchObject({ _id: 3, phone: '(555) 100 00 03' }),
    ],
    [
      'technician',
      'tasks/mobile?userId=1&state=all',
      (body) => expect(ids(body)).toEqual(expect.arrayContaining([12, 102, 112, 120])),
    ],
    [
      'technician',
      'tasks/12',
      (body) =>
        expect(body).toMatchObject({
          _id: 12,
          stateLabel: 'Açık',
          creatorId: 'system',
          user: { name: 'Ahmet Yılmaz' },
          taskStates: expect.any(Array),
        }),
    ],
    [
      'technician',
      'tasks/102',
      (body) =>
        expect(body).toMatchObject({
          pool: { name: 'Elektrik Ekibi' },
          creator: { name: 'Mehmet Demir' },
          priority: 2,
        }),
    ],
    [
      'technician',
      'tasks/mobile/myOpenedTasks?creatorId=1',
      (body) => expect(ids(body)).toEqual(expect.arrayContaining([104, 115, 120])),
    ],
    [
      'technician',
      'tasks/mobile/myOpenedTasks?userId=1&state=Finished',
      (body) =>
        expect(body.every((task: { state: string }) => task.state === 'Finished')).toBe(true),
    ],
    [
      'approver',
      'tasks/mobile/approver?userId=2&state=Open&state=Started',
      (body) => expect(ids(body)).toEqual([105, 106]),
    ],
    [
      'technician',
      'tasks/dailyFinishedTasks?projectId=23',
      (body) => expect(ids(body)).toEqual(expect.arrayContaining([109, 110, 120])),
    ],
    [
      'technician',
      'tasks/searchByEquipmentorLocation?id=B-101',
      (body) => expect(body.equipment[0]).toMatchObject({ equipmentNo: 'B-101', brand: 'Otis' }),
    ],
    [
      'technician',
      'tasks/searchByEquipmentorLocation?id=LOC-A1',
      (body) =>
        expect(body.location[0]).toMatchObject({
          locationCode: 'LOC-A1',
          checklists: { checkItem: expect.any(Array) },
        }),
    ],
    [
      'technician',
      'tasks/searchEquipmentByCodeOrName?id=pompa',
      (body) =>
        expect(body.equipment.map((item: { name: string }) => item.name)).toEqual([
          'Pompa A',
          'Yedek pompa',
        ]),
    ],
    [
      'technician',
      'tasks/searchLocationByCodeorName?id=Otopark',
      (body) => expect(body.location).toHaveLength(1),
    ],
    ['technician', 'tasks/searchTasksByEquipment?id=JEN-001', listOf({ equipmentNo: 'JEN-001' })],
    ['technician', 'tasks/searchTaskByLocation?id=2303', listOf({ locationId: 2303 })],
    [
      'technician',
      'pools/mobil?projectId=undefined',
      listOf({ poolCode: expect.any(String), name: expect.any(String) }),
    ],
    [
      'technician',
      'materials/mobile',
      listOf({ code: 'MLZ-001', warehouse: { name: 'Ana Depo' }, type: expect.any(Array) }),
    ],
    [
      'technician',
      'checklists?projectId=undefined',
      listOf({ name: 'Jeneratör Bakım Listesi', checkItem: expect.any(Array) }),
    ],
    ['technician', 'subsystems/', listOf({ subsystemNo: 'SS-01' })],
    [
      'technician',
      'equipments/mobile/2301',
      (body) => expect(body).toMatchObject({ equipmentNo: 'JEN-001', projectId: 23 }),
    ],
    ['technician', 'equipments/offlineEquipment', (body) => expect(body).toHaveLength(5)],
    [
      'technician',
      'locations/offlineLocation',
      listOf({ locationCode: 'LOC-A1', taskStates: expect.any(Array) }),
    ],
    [
      'technician',
      'locations/2301',
      (body) => expect(body).toMatchObject({ name: 'Giriş Kapısı' }),
    ],
    [
      'supervisor',
      'locations/locationWithTour',
      (body) => expect(body).toContainEqual(['Otopark', 1, 1]),
    ],
    [
      'supervisor',
      'dashboard/getTodayStatistics?projectId=23',
      listOf({ state: expect.any(String), count: expect.any(Number) }),
    ],
    [
      'supervisor',
      'dashboard/getWeeklyStatistics?projectId=23&taskType=RegionTour',
      (body) => {
        // One entry per day of the week covered, so both lists have seven even where a day has no
        // tasks.
        expect(body.finishedTasks).toHaveLength(7);
        expect(body.totalTasks).toHaveLength(7);
        // Index 6 is the last of the seven. The date is two digits, a dot and two digits, as in
        // '05.03', and is matched by pattern because it changes with the day of the run.
        expect(body.finishedTasks[6]).toEqual({
          count: 1,
          date: expect.stringMatching(/^\d\d\.\d\d$/),
        });
      },
    ],
    [
      'supervisor',
      'dashboard/getAvailableUsers?projectId=23',
      (body) =>
        expect(body.availableUsers[0]).toMatchObject({
          id: expect.any(Number),
          name: expect.any(String),
          role: expect.any(String),
        }),
    ],
    [
      'technician',
      `cron/mobile/jobsbytime?year=${new Date().getFullYear()}&month=${new Date().getMonth() + 1}`,
      (body) => {
        // One list of jobs per day of the current month. The path adds 1 to getMonth(), which
        // counts from 0, so January is sent as 1.
        const days = Object.values(body) as { name: string; _id: number | '' }[][];
        // 28 is the length of the shortest month, so the check holds whenever the test runs.
        expect(days.length).toBeGreaterThanOrEqual(28);
        // The day of the job is left open, so all days are joined before looking. The entry must
        // match in full: an extra field would fail.
        expect(days.flat()).toContainEqual({
          name: 'Aylık yangın tüpü kontrolü',
          _id: '',
          height: 60,
        });
      },
    ],
    [
      'technician',
      'notifications/mobile',
      listOf({ _id: expect.any(Number), text: expect.any(String) }),
    ],
    [
      'technician',
      'chats?userId=1',
      listOf({ _id: 1, user: { _id: 3, name: 'Mehmet Demir' }, messageText: 'Teşekkürler.' }),
    ],
    [
      'technician',
      'chats/1?userId=1',
      (body) =>
        expect(body.messages[0]).toMatchObject({
          senderId: 3,
          messageText: 'Teşekkürler.',
          read: ['asd', 'asd'],
        }),
    ],
  ])('%s GET %s', async (who, path, check) => {
    const answer = await t.call('GET', path, { token: tokens[who] });
    expect(answer.status).toBe(200);
    check(answer.body);
  });

  test('open tasks page by limit and offset', async () => {
    // Offset counts tasks, not pages: with a limit of 3, the second page starts at offset 3, the
    // fourth task.
    const page = (offset: number) =>
      t.call('GET', `tasks/sortedNearTasks?&state=Open&limit=3&offset=${offset}`, {
        token: tokens.technician,
      });
    const first = await page(0);
    const second = await page(3);
    expect(first.body).toHaveLength(3);
    expect(first.body.every((task: { state: string }) => task.state === 'Open')).toBe(true);
    // If the offset were ignored, both answers would start with the same task and this would fail.
    expect(ids(second.body)).not.toContain(first.body[0]._id);
  });

  // Three kinds of refusal: 403 for data that exists but belongs to another user or project, 404
  // for a number or code that matches nothing, 400 for a value out of range such as month 13.
  test.each([
    ['another user id', 'tasks/mobile?userId=3&state=all', 403],
    ['a chat the user is not part of', 'chats/2?userId=3', 403],
    ['equipment of another project', 'equipments/mobile/1201', 403],
    ['a task number that does not exist', 'tasks/9999', 404],
    ['an unknown code', 'tasks/searchByEquipmentorLocation?id=NONE', 404],
    ['a month out of range', 'cron/mobile/jobsbytime?year=2024&month=13', 400],
  ])('%s is refused', async (_case, path, status) => {
    // The supervisor is user 3, the userId in the chat path. With this token the user id is right,
    // so the 403 has to come from not being part of chat 2. The technician's token would be
    // refused for the wrong user id and would not show that.
    const token = path.startsWith('chats') ? tokens.supervisor : tokens.technician;
    expect((await t.call('GET', path, { token })).status).toBe(status);
  });
});

describe('messages that would be sent are recorded', () => {
  // Each row gives the method, path and body, then the kind of outbox row expected and a text it
  // must contain. The SMS text is percent-encoded in the path and looked for decoded, so %26 has
  // to arrive as '&' instead of splitting the query.
  test.each([
    [
      'GET',
      'tasks/sendSmsForUrgent?phone=%28555%29%20911%2000%2023&message=Yang%C4%B1n%20%26%20duman',
      undefined,
      'sms',
      'Yangın & duman',
    ],
    ['GET', 'projects/emergencyMessage', undefined, 'emergency', 'ACIL DURUM'],
    ['POST', 'email/sendPhoto', { base64: 'AAAA', message: 'Su baskını' }, 'email', 'Su baskını'],
    [
      'POST',
      'notifications',
      { users: [3], poolCode: 'ONAY', title: 'Bildirim', text: '15 nolu iş Başladı durumunda.' },
      'push',
      'nolu iş',
    ],
  ])('%s %s', async (method, path, body, kind, content) => {
    // For the GET rows the body is undefined, so `call` sends neither a payload nor a content
    // type.
    const answer = await t.call(method, path, { token: tokens.technician, body });
    expect(answer.status).toBe(200);
    if (path === 'email/sendPhoto') expect(answer.body).toBe('Send Email');
    // Earlier requests may have left rows of the same kind; sorting by falling _id makes the first
    // one the row just written.
    const [row] = t.query<{ body: string }>(
      'SELECT body FROM outbox WHERE kind = ? ORDER BY _id DESC',
      kind,
    );
    // Part of the text is enough, as the stored body may hold more than the message.
    expect(row.body).toContain(content);
  });

  test('a notification reaches the listed user and the pool', async () => {
    // Relies on the notification posted by the last row of the table above, so it fails when run
    // alone. That row lists user 3 and the pool ONAY. The approver is user 2, so the pool is what
    // brings it here.
    const approver = await t.call('GET', 'notifications/mobile', { token: tokens.approver });
    expect(approver.body[0].text).toBe('15 nolu iş Başladı durumunda.');
  });
});
