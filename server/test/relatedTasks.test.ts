/*
 * Checks creating a task from another task's detail screen when the new one belongs to a different
 * project. Both users hold tokens for project 12, while the task is meant for project 23, so the
 * server has to judge the user's role and fill in the workflow for a project other than the
 * token's. relatedTask first fetches that project's states and then sends them with the task, as
 * the form does.
 */
import { phones, startTestServer, type TestServer } from './harness';

let t: TestServer;
let supervisor: string;
let technician: string;
beforeAll(async () => {
  t = await startTestServer();
  supervisor = await t.projectToken(phones.supervisor, 12);
  technician = await t.projectToken(phones.technician, 12);
});
afterAll(() => t.close());

/** The new task as the detail screen's related-task form sends it, with a project's state list. */
async function relatedTask(token: string, projectId: number, relationType: string) {
  const states = await t.call('GET', `projects/taskStates?projectId=${projectId}`, { token });
  return t.call('POST', 'tasks', {
    token,
    body: {
      projectId,
      createDate: new Date().toISOString(),
      userId: null,
      state: 'Open',
      taskType: 'Ad-hoc',
      poolCode: 'MEKANIK',
      creatorId: '',
      desc: 'Yedek pompa getir',
      taskStates: states.body,
      checkLists: [],
      equipmentNo: null,
      locationId: null,
      history: [
        { date: new Date().toISOString(), type: 'create', creatorId: 3, userId: 'MEKANIK' },
      ],
      relations: [
        { relationTasks: [303], relationType, relationState: 'Finished', relationPeriod: 0 },
      ],
    },
  });
}

describe('a related task', () => {
  test('in another project takes its workflow steps from the states it was given', async () => {
    const created = await relatedTask(supervisor, 23, 'openAndWait');
    expect(created.status).toBe(200);
    // Reading the task takes a token for project 23, where it now lives.
    const task = await t.call('GET', `tasks/${created.body}`, {
      token: await t.projectToken(phones.supervisor, 23),
    });
    // The form sent an empty creatorId and no stateLabel, so both values here were filled in by
    // the server.
    expect(task.body).toMatchObject({
      projectId: 23,
      creatorId: 3,
      poolCode: 'MEKANIK',
      state: 'Open',
      stateLabel: 'Açık',
    });
    const open = task.body.taskStates.find((entry: { state: string }) => entry.state === 'Open');
    // The open state leads to Started with the label from the project's own list.
    expect(open.to).toEqual([{ state: 'Started', label: 'Başladı' }]);
    expect(task.body.relations).toEqual([
      {
        relationTasks: [303],
        relationType: 'openAndWait',
        relationState: 'Finished',
        relationPeriod: 0,
      },
    ]);
  });

  test('goes to another project only for a role that may change it', async () => {
    const refused = await relatedTask(technician, 23, 'openAndContinue');
    // The request differs from the accepted one in the user and the relation type; the status is
    // that of the creation itself.
    expect(refused.status).toBe(403);
  });
});
