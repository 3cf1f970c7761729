import type { FastifyRequest } from 'fastify';

import { projectSession, type ProjectSession } from '../auth/session';
import type { ServerContext } from '../context';
import { forbidden, notFound } from '../http/errors';
import { requiredId } from '../http/input';
import type { TaskDoc } from './records';
import { loadTask } from './tasks';

/** A task of the token's project, by a number the client sent. */
export function taskOfProject(
  ctx: ServerContext,
  request: FastifyRequest,
  value: unknown,
): { task: TaskDoc; current: ProjectSession } {
  const current = projectSession(request);
  const task = loadTask(ctx, requiredId(value, 'task id'));
  if (!task) throw notFound('No such task');
  if (task.projectId !== current.projectId) throw forbidden('The task belongs to another project');
  return { task, current };
}

export function idParam(request: FastifyRequest): string {
  return (request.params as { id: string }).id;
}
