/*
 * Takes in pictures as data-address text, stores them in the photos table, and lists, serves and
 * deletes them. Both upload routes check access and insert inside one transaction, through one
 * shared helper that also checks the picture's form and size. A photo belongs to a task, to a
 * chat, or only to its sender, and that choice decides later who may read it. Uploads from an
 * offline client take an extra path: the task number is translated first, and the check item is
 * linked to the stored photo afterwards.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { projectSession, type ProjectSession } from '../auth/session';
import type { ServerContext } from '../context';
import { attachableTask, checkOthersWork, idParam, taskOfProject } from '../domain/access';
import { chatOfUser } from '../domain/chats';
import type { TaskDoc } from '../domain/records';
import { loadTask, saveTask } from '../domain/tasks';
import { badRequest, forbidden, notFound, tooLarge } from '../http/errors';
import { asId, bodyRecord, queryValue, requiredId, type Fields } from '../http/input';
import { sendLargeList } from '../http/jsonStream';
import { photoBody } from '../http/schemas';

/** Room for the largest picture as Base64 text, with the fields beside it. */
export const pictureBodyLimit = (ctx: ServerContext) =>
  Math.ceil((ctx.settings.photoMaxBytes * 4) / 3) + 64 * 1024;

/**
 * Inserts set at most one of taskId and chatId. With both null the photo is the sender's alone,
 * and photoOf tests the columns in that order.
 */
interface PhotoRow {
  _id: number;
  projectId: number;
  taskId: number | null;
  chatId: number | null;
  userId: number;
  raw: string;
  checklistId: number | null;
  checklistItem: string | null;
  desc: string | null;
  coordinateX: number | null;
  coordinateY: number | null;
  createDate: string;
}

/**
 * Only null is dropped, so a coordinate of 0 or an empty desc still reaches the client. The
 * sender's userId is left out of each answer.
 */
function present(row: PhotoRow): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(row).filter(([name, value]) => value !== null && name !== 'userId'),
  );
}

function picture(ctx: ServerContext, fields: Fields): string {
  const raw = fields.raw;
  if (typeof raw !== 'string' || !raw.startsWith('data:') || !raw.includes(',')) {
    throw badRequest('raw must be a data address ("data:image/jpeg;base64,...")');
  }
  // Four Base64 characters carry three bytes. "data:image/jpeg;base64,AAAA" has 27 characters with
  // the comma at index 22, so (27 - 22 - 1) * 3 / 4 gives 3 bytes. Padding counts as data, so the
  // result can be up to two bytes high.
  const bytes = ((raw.length - raw.indexOf(',') - 1) * 3) / 4;
  const limit = ctx.settings.photoMaxBytes;
  if (bytes > limit) {
    // Rounded to one decimal for the message: a limit of 1572864 bytes reads as 1.5 MB.
    throw tooLarge(`The photo is larger than ${Math.round((limit / 1024 / 1024) * 10) / 10} MB`);
  }
  return raw;
}

/**
 * Numeric text such as "12.5" is not parsed; it becomes null like NaN or a missing value.
 */
const number = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Does no access check, so the caller must have settled the owner first. Without owner.projectId
 * the session's project is stored. picture() runs while the arguments are built, so a refused
 * picture throws before a row is written.
 */
function insertPhoto(
  ctx: ServerContext,
  current: ProjectSession,
  fields: Fields,
  owner: { taskId?: number; chatId?: number; projectId?: number },
): number {
  const result = ctx.db
    .prepare(
      `INSERT INTO photos (projectId, taskId, chatId, userId, raw, checklistId, checklistItem, desc,
         coordinateX, coordinateY, createDate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      owner.projectId ?? current.projectId,
      owner.taskId ?? null,
      owner.chatId ?? null,
      current.userId,
      picture(ctx, fields),
      asId(fields.checklistId) ?? null,
      typeof fields.checklistItem === 'string' ? fields.checklistItem : null,
      typeof fields.desc === 'string' ? fields.desc : null,
      number(fields.coordinateX),
      number(fields.coordinateY),
      new Date().toISOString(),
    );
  return Number(result.lastInsertRowid);
}

/** A photo taken offline answered its check item with 1; the stored task now gets the real id. */
function linkOfflineAnswer(
  ctx: ServerContext,
  task: TaskDoc,
  fields: Fields,
  photoId: number,
): void {
  const checklistId = asId(fields.checklistId);
  if (checklistId === undefined || typeof fields.checklistItem !== 'string') return;
  let changed = false;
  const taskStates = task.taskStates?.map((entry) => ({
    ...entry,
    CheckLists: entry.CheckLists?.map((list) =>
      list._id !== checklistId || !Array.isArray(list.checkItem)
        ? list
        : {
            ...list,
            checkItem: list.checkItem.map((item) => {
              // All three must fit: a photo item, the same text, and the placeholder 1. With photo
              // 57 the state goes from 1 to 57; a second photo for that item then finds 57 and
              // leaves the first link alone.
              if (
                item.responseType !== 'photo' ||
                item.text !== fields.checklistItem ||
                asId(item.checkState) !== 1
              ) {
                return item;
              }
              changed = true;
              return { ...item, checkState: photoId };
            }),
          },
    ),
  }));
  // The map built copies, so the task passed in is unchanged, and without a match nothing is
  // written.
  if (changed) saveTask(ctx, { ...task, taskStates });
}

/**
 * A photo kept offline names its task by the offline number, which the app maps only within the
 * upload that sent the task; a photo left over for a later upload still carries the offline
 * number, so, when no task of the project has that number, the number syncTasks gave is used.
 */
function syncedTaskId(ctx: ServerContext, current: ProjectSession, value: unknown): unknown {
  const id = asId(value);
  // A value that is no id goes on unchanged, leaving the refusal to the caller's task lookup.
  if (id === undefined) return value;
  const direct = loadTask(ctx, id);
  if (direct && direct.projectId === current.projectId) return id;
  // The same offline number can be mapped more than once, with different creation times, so the
  // latest pair wins: after 12 to 340 and then 12 to 355, the answer is 355.
  const mapped = ctx.db
    .prepare('SELECT taskId FROM sync_map WHERE userId = ? AND oldId = ? ORDER BY rowid DESC')
    .get(current.userId, String(id)) as { taskId: number } | undefined;
  return mapped ? mapped.taskId : id;
}

/**
 * Loads a photo only for someone entitled to it, and so is the gate for both reading and deleting.
 */
function photoOf(ctx: ServerContext, request: FastifyRequest): PhotoRow {
  const current = projectSession(request);
  const photo = ctx.db
    .prepare('SELECT * FROM photos WHERE _id = ?')
    .get(requiredId(idParam(request), 'photo id')) as PhotoRow | undefined;
  if (!photo) throw notFound('No such photo');
  if (photo.taskId !== null) {
    if (photo.projectId !== current.projectId)
      throw forbidden('The photo belongs to another project');
  } else if (photo.chatId !== null) {
    // The result is not used; a refusal has to come as a throw.
    chatOfUser(ctx, photo.chatId, current.userId);
  } else if (photo.userId !== current.userId) {
    throw forbidden('The photo belongs to another user');
  }
  return photo;
}

export function registerPhotoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/photos/mobile', async (request, reply) => {
    const { task } = taskOfProject(ctx, request, queryValue(request.query, 'taskId'));
    // Rows hold whole pictures, so only the ids are gathered up front and each row is read when
    // the list asks for it.
    const ids = ctx.db
      .prepare('SELECT _id FROM photos WHERE taskId = ? ORDER BY _id')
      .pluck()
      .all(task._id) as number[];
    const byId = ctx.db.prepare('SELECT * FROM photos WHERE _id = ?');
    return sendLargeList(reply, ids, (id) => {
      // The photo may have been deleted since the ids were read; the callback then returns
      // undefined.
      const row = byId.get(id) as PhotoRow | undefined;
      return row && present(row);
    });
  });

  app.get('/photos/:id', async (request) => present(photoOf(ctx, request)));

  // The route's own bodyLimit replaces the server-wide one. For photoMaxBytes of 3000000 it is
  // 4000000 + 65536 = 4065536 bytes.
  const photoRoute = { bodyLimit: pictureBodyLimit(ctx), schema: { body: photoBody } };

  app.post('/photos', photoRoute, async (request) => {
    const fields = bodyRecord(request.body);
    const current = projectSession(request);
    const photoId = ctx.db.transaction(() => {
      // A chat takes precedence: when both chatId and taskId are sent, taskId is ignored.
      if (fields.chatId !== undefined && fields.chatId !== null) {
        const chatId = requiredId(fields.chatId, 'chatId');
        chatOfUser(ctx, chatId, current.userId);
        return insertPhoto(ctx, current, fields, { chatId });
      }
      // The picture that starts a conversation comes before the chat: the sender owns it until
      // the first message names it.
      if (fields.taskId === undefined || fields.taskId === null) {
        return insertPhoto(ctx, current, fields, {});
      }
      const task = attachableTask(ctx, request, fields.taskId);
      // The task's own project is stored, since photoOf compares that column with the reader's
      // session.
      return insertPhoto(ctx, current, fields, { taskId: task._id, projectId: task.projectId });
    })();
    return { photoId, _id: photoId };
  });

  app.post('/photos/mobileSync', photoRoute, async (request) => {
    const fields = bodyRecord(request.body);
    const current = projectSession(request);
    const photoId = ctx.db.transaction(() => {
      const { task } = taskOfProject(ctx, request, syncedTaskId(ctx, current, fields.taskId));
      const id = insertPhoto(ctx, current, fields, { taskId: task._id });
      // Needs the id from the insert, so it comes second; if it throws, the transaction takes the
      // photo back too.
      linkOfflineAnswer(ctx, task, fields, id);
      return id;
    })();
    return { photoId, _id: photoId };
  });

  app.delete('/photos/:id', async (request) => {
    const photo = photoOf(ctx, request);
    // photoOf lets the chat's other users read the picture, so deleting needs this narrower test.
    if (photo.chatId !== null && photo.userId !== projectSession(request).userId) {
      throw forbidden('Only the sender may delete a chat picture');
    }
    checkOthersWork(request, photo.userId);
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM photos WHERE _id = ?').run(photo._id);
    })();
    return { message: 'Photo deleted', _id: photo._id };
  });
}
