/*
 * Fills a database with a demo site: accounts and roles, the same field data for each project,
 * then tasks, chats and files. The password hashes come first because they are awaited; after that
 * one synchronous transaction runs seedAccounts, seedProject for each project and seedComms. This
 * order writes rows before the ones that name them: memberships name users and roles, tasks name
 * projects. The steps share one insert function bound to the context's database. Tasks are the
 * exception to plain inserts and go through saveTask.
 */
import { hashPassword } from '../auth/passwords';
import type { ServerContext } from '../context';
import { toJson } from '../db/database';
import { phoneKey } from '../domain/phones';
import { saveTask } from '../domain/tasks';
import { demoAccounts, mobilePages, poolMembers, rolePages, roles } from './accounts';
import { cronJobs, documents, notifications, photos, seedChats } from './comms';
import {
  checklistsOf,
  equipment,
  grafanaSnapshots,
  locations,
  materials,
  pools,
  projects,
  recordId,
  subsystems,
  taskTypes,
  warehouses,
  workflowOf,
} from './site';
import { seedTasks } from './tasks';
import { tourWorkflow } from './workflows';

export { defaultDemoPassword, demoAccounts, type DemoAccount } from './accounts';

type Insert = (table: string, row: Record<string, unknown>) => void;

/**
 * The keys of a row become the column list, so a row may hold only real columns: { projectId: 23,
 * name: 'X' } gives (projectId, name) VALUES (?, ?). Values are bound, but table and column names
 * enter the SQL text as written and must come from code.
 */
function inserter(ctx: ServerContext): Insert {
  return (table, row) => {
    const names = Object.keys(row);
    ctx.db
      .prepare(
        `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      )
      .run(...names.map((name) => row[name]));
  };
}

/**
 * passwordHashes is matched to demoAccounts by position, so both need the same length and order.
 */
function seedAccounts(insert: Insert, passwordHashes: string[]): void {
  // The two flags are stored as numbers, true as 1 and false as 0.
  roles.forEach((role) =>
    insert('roles', {
      ...role,
      canEditTask: Number(role.canEditTask),
      changeProjectCreateTask: Number(role.changeProjectCreateTask),
    }),
  );
  mobilePages.forEach((page) => insert('mobile_pages', page));
  // Object keys are strings, so roleId is turned back into a number; position keeps the order of
  // the codes.
  Object.entries(rolePages).forEach(([roleId, codes]) =>
    codes.forEach((pageCode, position) =>
      insert('role_pages', { roleId: Number(roleId), position, pageCode }),
    ),
  );
  demoAccounts.forEach((account, index) =>
    insert('users', {
      _id: account.userId,
      name: account.name,
      email: account.email,
      phone: account.phone,
      phoneKey: phoneKey(account.phone),
      language: account.language,
      passwordHash: passwordHashes[index],
    }),
  );
}

function seedProject(insert: Insert, projectId: number): void {
  // The ! holds because seedDatabase takes each id from projects itself.
  const project = projects.find((candidate) => candidate._id === projectId)!;
  const lists = checklistsOf(projectId);
  // The project's own workflow is built with no checklists; build in tasks.ts attaches lists task
  // by task.
  insert('projects', {
    _id: projectId,
    name: project.name,
    desc: project.desc,
    emergencyPhone: project.emergencyPhone,
    taskTypes: toJson(taskTypes),
    workflow: toJson(workflowOf(projectId, [])),
    grafanaSnapshot: grafanaSnapshots[projectId] ?? '',
  });
  // An account without an entry for this project has no role name, matches no role and gets no
  // membership.
  demoAccounts.forEach((account) => {
    const roleName = account.projects[projectId];
    const role = roles.find((candidate) => candidate.name === roleName);
    if (role) insert('memberships', { userId: account.userId, projectId, roleId: role._id });
  });
  pools.forEach((pool) => insert('pools', { projectId, ...pool }));
  Object.entries(poolMembers[projectId] ?? {}).forEach(([poolCode, members]) =>
    members.forEach((userId) => insert('pool_members', { projectId, poolCode, userId })),
  );
  // k is unique only within a site, so project 23 with k 2 gives id 232. A k above 9 would run
  // into the next project's range. k is taken out of the row because the rest is spread into
  // columns.
  subsystems.forEach(({ k, ...fields }) =>
    insert('subsystems', { _id: projectId * 10 + k, projectId, ...fields }),
  );
  warehouses.forEach(({ k, name }) =>
    insert('warehouses', { _id: projectId * 10 + k, projectId, name }),
  );
  // A null warehouse or type is stored as null; otherwise warehouse 2 of project 23 becomes 232,
  // the id given to it above.
  materials.forEach(({ k, warehouse, type, ...fields }) =>
    insert('materials', {
      _id: recordId(projectId, k),
      projectId,
      ...fields,
      warehouseId: warehouse === null ? null : projectId * 10 + warehouse,
      types: type === null ? null : toJson(type),
    }),
  );
  lists.forEach((list) =>
    insert('checklists', { ...list, projectId, checkItem: toJson(list.checkItem) }),
  );
  // One number fills three columns, so a scanned qrCode equals equipmentNo and code.
  equipment.forEach(({ k, subsystem, ...fields }) =>
    insert('equipment', {
      _id: recordId(projectId, k),
      projectId,
      ...fields,
      code: fields.equipmentNo,
      qrCode: fields.equipmentNo,
      subsystemId: projectId * 10 + subsystem,
    }),
  );
  // lists[2] is the checklist with k 3, id 233 in project 23; reordering checklistsOf would give
  // tours another list.
  locations.forEach(({ k, tour, ...fields }) =>
    insert('locations', {
      _id: recordId(projectId, k),
      projectId,
      ...fields,
      checklistId: tour ? lists[2]._id : null,
      taskStates: toJson(tourWorkflow),
    }),
  );
}

function seedComms(ctx: ServerContext, insert: Insert, now: Date): void {
  const created = now.toISOString();
  seedTasks(now).forEach((task) => saveTask(ctx, task));
  seedChats(now).forEach((chat) => {
    insert('chats', { _id: chat._id, projectId: chat.projectId, createDate: created });
    chat.users.forEach((userId, position) =>
      insert('chat_users', { chatId: chat._id, userId, position }),
    );
    chat.messages.forEach((message) =>
      insert('chat_messages', { chatId: chat._id, ...message, read: toJson(['asd', 'asd']) }),
    );
  });
  notifications.forEach((note) => insert('notifications', { ...note, createDate: created }));
  cronJobs.forEach((job) => insert('cron_jobs', job));
  // content is a function, called here so that the bytes are made only when the row is written.
  documents.forEach(({ content, ...fields }) =>
    insert('documents', {
      ...fields,
      type: 'application/pdf',
      content: content(),
      createDate: created,
    }),
  );
  photos.forEach(({ raw, ...fields }) =>
    insert('photos', { ...fields, projectId: 23, raw: raw(), createDate: created }),
  );
}

/** Fills a new database with the demo data, in one transaction. */
export async function seedDatabase(ctx: ServerContext, demoPassword: string): Promise<void> {
  // One hash per account: each gets a salt of its own although the password is shared.
  const passwordHashes = await Promise.all(demoAccounts.map(() => hashPassword(demoPassword)));
  const insert = inserter(ctx);
  // Taken once, so the relative dates of tasks and chats and each createDate written by seedComms
  // count from the same instant.
  const now = new Date();
  // transaction returns a function, hence the call at the end. If a step throws, the rows written
  // before it are rolled back too.
  ctx.db.transaction(() => {
    seedAccounts(insert, passwordHashes);
    projects.forEach((project) => seedProject(insert, project._id));
    seedComms(ctx, insert, now);
  })();
}
