import type { FastifyRequest } from 'fastify';

import { isMember, projectSession, type ProjectSession } from '../auth/session';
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

/**
 * A task that photos and documents are attached to: one of the token's project, or one that the
 * user created in another of his projects (the create screen may choose another project).
 */
export function attachableTask(
  ctx: ServerContext,
  request: FastifyRequest,
  value: unknown,
): TaskDoc {
  const current = projectSession(request);
  const task = loadTask(ctx, requiredId(value, 'task id'));
  if (!task) throw notFound('No such task');
  const ownElsewhere =
    task.creatorId === current.userId && isMember(ctx, current.userId, task.projectId);
  if (task.projectId !== current.projectId && !ownElsewhere) {
    throw forbidden('The task belongs to another project');
  }
  return task;
}

/** Changing what someone else added to a task is task editing, which the role must allow. */
export function checkOthersWork(request: FastifyRequest, ownerId: number | null): void {
  const current = projectSession(request);
  if (ownerId !== current.userId && current.claims.canEditTask === false) {
    throw forbidden('Your role may not change what others added to a task');
  }
}

export function idParam(request: FastifyRequest): string {
  return (request.params as { id: string }).id;
}
