/*
 * Stores documents in the database and lists, serves, reassigns and deletes them. Work on one
 * document starts at documentOf, which refuses rows of other projects and other users' pending
 * uploads; uploading and reassigning go through uploadTask, which settles task and project
 * together. Answers carry only the descriptive fields, except the read by id, which loads the
 * content within a memory budget shared by the reads of this registration.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { finished } from 'node:stream/promises';

import { projectSession } from '../auth/session';
import type { ServerContext } from '../context';
import { attachableTask, checkOthersWork, idParam } from '../domain/access';
import { badRequest, busy, forbidden, notFound, tooLarge } from '../http/errors';
import { asId, bodyRecord, queryValue, requiredId } from '../http/input';
import { documentChangeBody } from '../http/schemas';
import { MemoryBudget } from '../http/workQueue';

interface DocumentRow {
  _id: number;
  projectId: number;
  taskId: number | null;
  equipmentId: number | null;
  uploaderId: number | null;
  name: string;
  type: string;
  /**
   * Set only when the query selects the column; rows read through listColumns lack it.
   */
  content?: Buffer;
}

/**
 * Leaves the content out, so that lists and permission checks never load a file's bytes.
 */
const listColumns = '_id, projectId, taskId, equipmentId, uploaderId, name, type';

/**
 * Shapes a row for the client: null fields and the uploader are dropped, and content, when loaded,
 * becomes a data URL in `raw`. Only null is filtered, so a taskId of -1 still goes out. An empty
 * Buffer is truthy, so an empty file keeps its `raw`.
 */
function present(row: DocumentRow): Record<string, unknown> {
  const { content, uploaderId: _uploader, ...fields } = row;
  return {
    ...Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== null)),
    ...(content ? { raw: `data:${row.type};base64,${content.toString('base64')}` } : {}),
  };
}

/** A document of the project, or one the user uploaded for a task not created yet (-1). */
function documentOf(ctx: ServerContext, request: FastifyRequest): DocumentRow {
  const current = projectSession(request);
  const row = ctx.db
    .prepare(`SELECT ${listColumns} FROM documents WHERE _id = ?`)
    .get(requiredId(idParam(request), 'document id')) as DocumentRow | undefined;
  if (!row) throw notFound('No such document');
  if (row.projectId !== current.projectId)
    throw forbidden('The document belongs to another project');
  // A pending document has no task to decide who may see it, so only its uploader passes; a null
  // uploader matches nobody.
  if (row.taskId === -1 && row.uploaderId !== current.userId)
    throw forbidden('The document belongs to another user');
  return row;
}

/** The task a document is uploaded for, and its project; -1 for a task not created yet. */
function uploadTask(
  ctx: ServerContext,
  request: FastifyRequest,
  value: unknown,
): { taskId: number; projectId: number } {
  // With no task to take a project from, a pending document belongs to the session's project. For
  // a real task the project is the task's own, and callers must store both values together.
  if (asId(value) === -1) return { taskId: -1, projectId: projectSession(request).projectId };
  const task = attachableTask(ctx, request, value);
  return { taskId: task._id, projectId: task.projectId };
}

export function registerDocumentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/documents/filtered', async (request) => {
    const { projectId } = projectSession(request);
    const taskId = queryValue(request.query, 'taskId');
    const equipmentId = queryValue(request.query, 'equipmentId');
    if (taskId === undefined && equipmentId === undefined)
      throw badRequest('taskId or equipmentId is required');
    // The column name goes into the SQL text because a placeholder can bind only values; it is one
    // of two literals, never client text. When both parameters are given, taskId wins.
    const [column, id] =
      taskId !== undefined
        ? ['taskId', requiredId(taskId, 'taskId')]
        : ['equipmentId', requiredId(equipmentId, 'equipmentId')];
    const rows = ctx.db
      .prepare(
        `SELECT ${listColumns} FROM documents WHERE projectId = ? AND ${column} = ? ORDER BY _id`,
      )
      .all(projectId, id) as DocumentRow[];
    return rows.map(present);
  });

  app.post('/documents/upload', async (request) => {
    const current = projectSession(request);
    if (!request.isMultipart()) throw badRequest('Send the document as multipart/form-data');
    const fields: Record<string, string> = {};
    let file: { content: Buffer; filename: string; mimetype: string } | undefined;
    try {
      // Each file is read to its end before the next part is asked for, since the parser cannot
      // move past an unread file. Several files, or a repeated field, leave the last one in place.
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          file = {
            content: await part.toBuffer(),
            filename: part.filename,
            mimetype: part.mimetype,
          };
        } else {
          // The parser cuts a field at its limit; a cut name or value must not be stored as sent.
          if (part.valueTruncated || part.fieldnameTruncated) {
            throw tooLarge(`The form field ${part.fieldname} is longer than allowed`);
          }
          fields[part.fieldname] = String(part.value);
        }
      }
    } catch (error) {
      // The parser's own refusals (limits) carry a status; a broken form does not.
      if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
      throw badRequest('The multipart form is malformed');
    }
    if (!file) throw badRequest('file is required');
    const uploaded = file;
    // Checked only after the whole form is read, because the taskId field may come after the file.
    const { taskId, projectId } = uploadTask(ctx, request, fields.taskId);
    // An empty field counts as missing here, so the file's own name or type takes over, then the
    // fixed default.
    const name = fields.name || uploaded.filename || 'document';
    const type = fields.type || uploaded.mimetype || 'application/octet-stream';
    const id = ctx.db.transaction(() =>
      Number(
        ctx.db
          .prepare(
            `INSERT INTO documents (projectId, taskId, uploaderId, name, type, content, createDate)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            projectId,
            taskId,
            current.userId,
            name,
            type,
            uploaded.content,
            new Date().toISOString(),
          ).lastInsertRowid,
      ),
    )();
    return {
      file: present(
        ctx.db.prepare(`SELECT ${listColumns} FROM documents WHERE _id = ?`).get(id) as DocumentRow,
      ),
    };
  });

  /*
   * A document travels inline as Base64 in JSON, about five times its size in memory while it is
   * read, encoded and sent: reads wait their turn within a memory budget, held until the answer
   * has gone out (a slow reader keeps its share).
   */
  const reads = new MemoryBudget(ctx.settings.documentMemoryBytes, 200, () =>
    busy('Too many documents are being read; try again', 5),
  );
  app.get('/documents/:id', async (request, reply) => {
    const listed = documentOf(ctx, request);
    // The size is asked of the database without loading the content, so a waiting request holds a
    // number and not the file. A document of 2 MiB then weighs 10 MiB in the budget.
    const { size } = ctx.db
      .prepare('SELECT length(content) AS size FROM documents WHERE _id = ?')
      .get(listed._id) as { size: number };
    return reads.run(size * 5, async () => {
      // Loaded only once the budget admits the read. The document may have been deleted during the
      // wait, hence the second check for a missing row.
      const row = ctx.db.prepare('SELECT * FROM documents WHERE _id = ?').get(listed._id) as
        DocumentRow | undefined;
      if (!row) throw notFound('No such document');
      void reply.type('application/json').send(JSON.stringify(present(row)));
      // send returns before the bytes have left, so the response stream is awaited to keep the
      // share taken until then. A client that disconnects makes finished reject; that is
      // swallowed, as there is nobody left to answer, and the share is given back.
      await finished(reply.raw).catch(() => undefined);
      return reply;
    });
  });

  app.put('/documents/:id', { schema: { body: documentChangeBody } }, async (request) => {
    const body = bodyRecord(request.body);
    const document = documentOf(ctx, request);
    checkOthersWork(request, document.uploaderId);
    // Reassigning can also move the document to the project of the new task, so both columns
    // change in one update and the answer is built from the same two values.
    const { taskId, projectId } = uploadTask(ctx, request, body.taskId);
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE documents SET taskId = ?, projectId = ? WHERE _id = ?')
        .run(taskId, projectId, document._id);
    })();
    return present({ ...document, taskId, projectId });
  });

  app.delete('/documents/:id', async (request) => {
    const document = documentOf(ctx, request);
    checkOthersWork(request, document.uploaderId);
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM documents WHERE _id = ?').run(document._id);
    })();
    return { message: 'Document deleted', _id: document._id };
  });
}
