/*
 * Lists and shows a user's projects, issues tokens bound to one project, creates projects, and
 * serves a project's states, dashboard key and emergency message. Choosing or creating a project
 * needs only a signed-in user, while the emergency and dashboard routes work on the project of the
 * session. A client therefore asks getToken for a project token before it uses those two.
 */
import type { FastifyInstance } from 'fastify';

import { isMember, projectSession, namedProject, session } from '../auth/session';
import { signToken } from '../auth/tokens';
import type { ServerContext } from '../context';
import { toJson } from '../db/database';
import { recordOutgoing } from '../domain/outbox';
import { findProject, grafanaSnapshot, projectWorkflow, userProjects } from '../domain/projects';
import { standardWorkflow, standardTaskTypes } from '../seed/workflows';
import { forbidden, notFound } from '../http/errors';
import { bodyRecord, queryValue, requiredId, requiredText } from '../http/input';
import { projectBody } from '../http/schemas';

/**
 * SQLite has no boolean type, so the flags arrive as numbers and are turned into booleans when the
 * token is signed.
 */
interface RoleRow {
  name: string;
  canEditTask: number;
  changeProjectCreateTask: number;
}

export function registerProjectRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/projects/mobile', async (request) => userProjects(ctx, session(request).userId));

  app.get('/projects/getToken/:id', async (request) => {
    const { userId, claims } = session(request);
    const projectId = requiredId((request.params as { id: string }).id, 'project id');
    const project = findProject(ctx, projectId);
    if (!project) throw notFound('No such project');
    // The join yields a row only for a member, so one query both proves membership and fetches the
    // role.
    const role = ctx.db
      .prepare(
        `SELECT r.name, r.canEditTask, r.changeProjectCreateTask FROM memberships m
         JOIN roles r ON r._id = m.roleId WHERE m.userId = ? AND m.projectId = ?`,
      )
      .get(userId, projectId) as RoleRow | undefined;
    if (!role) throw forbidden('You do not belong to this project');
    // ver is copied from the token presented, not read afresh, so the new token falls with the old
    // one when the account's tokens are revoked. Role name and flags are those at signing time.
    const token = await signToken(ctx.secret, {
      userId,
      ver: claims.ver,
      type: role.name,
      projectId,
      projectName: project.name,
      canEditTask: !!role.canEditTask,
      changeProjectCreateTask: !!role.changeProjectCreateTask,
    });
    return { data: { token } };
  });

  app.get('/projects/taskStates', async (request) => {
    const projectId = namedProject(ctx, request, queryValue(request.query, 'projectId'));
    return projectWorkflow(ctx, projectId).map(({ state, stateLabel }) => ({ state, stateLabel }));
  });

  app.get('/projects/emergencyMessage', async (request) => {
    const { projectId, userId } = projectSession(request);
    const project = findProject(ctx, projectId);
    const sender = ctx.db.prepare('SELECT name FROM users WHERE _id = ?').get(userId) as {
      name: string;
    };
    // An empty emergencyPhone also becomes 'unset', because of || where the name uses ??.
    recordOutgoing(ctx, {
      kind: 'emergency',
      recipient: project?.emergencyPhone || 'unset',
      subject: project?.name ?? '',
      body: `ACIL DURUM: ${sender.name} (${project?.name ?? ''})`,
    });
    return { message: 'Emergency message sent' };
  });

  // The snapshot key is the whole body, a JSON text.
  app.get('/projects/grafanaSnapshot', async (request, reply) => {
    const key = grafanaSnapshot(ctx, projectSession(request).projectId);
    if (!key) throw notFound('This project has no energy dashboard');
    // Fastify sends a string as it stands, so the quotes must be added here: the key abc goes out
    // as "abc".
    return reply.type('application/json').send(JSON.stringify(key));
  });

  // Fixed paths such as /projects/taskStates are not caught here: Fastify's router prefers a fixed
  // segment to a parameter, whatever the order of registration.
  app.get('/projects/:id', async (request) => {
    const { userId } = session(request);
    const projectId = requiredId((request.params as { id: string }).id, 'project id');
    const project = findProject(ctx, projectId);
    if (!project) throw notFound('No such project');
    if (!isMember(ctx, userId, projectId)) throw forbidden('You do not belong to this project');
    return project;
  });

  // The last step of a registration creates the first project with the registration's token.
  app.post(
    '/projects',
    { config: { registrationToken: true }, schema: { body: projectBody } },
    async (request) => {
      const { userId, claims } = session(request);
      const body = bodyRecord(request.body);
      const name = requiredText(body, 'name').trim();
      const desc = requiredText(body, 'desc').trim();
      // Asked of the database, since a registration token is handed out before activation and does
      // not show whether it has happened.
      const verified = ctx.db.prepare('SELECT verified FROM users WHERE _id = ?').get(userId) as {
        verified: number;
      };
      if (!verified.verified) throw forbidden('Activate the account before creating a project');
      const projectId = ctx.db.transaction(() => {
        // The count sits in the same transaction as the insert, so two requests with one
        // registration token cannot both find zero projects.
        if (claims.purpose === 'registration' && userProjects(ctx, userId).length > 0) {
          throw forbidden('This registration has created its project; sign in for more');
        }
        const result = ctx.db
          .prepare('INSERT INTO projects (name, desc, taskTypes, workflow) VALUES (?, ?, ?, ?)')
          .run(name, desc, toJson(standardTaskTypes), toJson(standardWorkflow([])));
        const id = Number(result.lastInsertRowid);
        // The founder manages the new project.
        ctx.db
          .prepare(
            `INSERT INTO memberships (userId, projectId, roleId)
           SELECT ?, ?, _id FROM roles WHERE changeProjectCreateTask = 1 ORDER BY _id LIMIT 1`,
          )
          .run(userId, id);
        // Where several roles have changeProjectCreateTask = 1, the founder got the one with the
        // lowest _id: of roles 2 and 5, role 2.
        return id;
      })();
      return findProject(ctx, projectId);
    },
  );
}
