/*
 * Blocks and releases tasks that wait for another task, following the relations kept in that other
 * task. Both operations share one walk that loads each related task, changes a copy and saves it.
 * Release compares the relation's state with the task's, so the caller must pass the task with its
 * new state.
 */
import type { ServerContext } from '../context';
import { badRequest } from '../http/errors';
import type { Relation, TaskDoc } from './records';
import { loadTask, saveTask } from './tasks';

/** Relations arrive as a list, or as JSON text from tasks kept offline. */
export function relationsOf(task: TaskDoc): Relation[] {
  let relations: unknown = task.relations;
  if (typeof relations === 'string') {
    try {
      relations = JSON.parse(relations);
    } catch {
      return [];
    }
  }
  // Entries without a list of task numbers are dropped, so the walk below can loop over
  // relationTasks unchecked.
  return Array.isArray(relations)
    ? relations.filter(
        (entry): entry is Relation =>
          typeof entry === 'object' && entry !== null && Array.isArray(entry.relationTasks),
      )
    : [];
}

function eachWaitingTask(
  ctx: ServerContext,
  task: TaskDoc,
  picked: (relation: Relation) => boolean,
  change: (held: TaskDoc, relation: Relation) => TaskDoc,
): void {
  relationsOf(task)
    .filter((relation) => relation.relationType === 'openAndWait' && picked(relation))
    .forEach((relation) =>
      relation.relationTasks.forEach((id) => {
        const held = typeof id === 'number' ? loadTask(ctx, id) : undefined;
        // Numbers that match no task, or a task of another project, are skipped without an error.
        if (held && held.projectId === task.projectId) saveTask(ctx, change(held, relation));
      }),
    );
}

/** A new task that the current one waits for blocks it ("openAndWait"). */
export function holdWaitingTasks(ctx: ServerContext, task: TaskDoc): void {
  eachWaitingTask(
    ctx,
    task,
    () => true,
    (held) => ({ ...held, disable: true }),
  );
}

/** Reaching the relation's state releases the held task and plans its start. */
export function releaseWaitingTasks(ctx: ServerContext, task: TaskDoc, now: Date): void {
  eachWaitingTask(
    ctx,
    task,
    (relation) => relation.relationState === task.state,
    (held, relation) => {
      // The period counts in hours of 3600000 ms: 2 at 10:00 plans 12:00, and a missing or
      // non-numeric period plans the start at now.
      const start = new Date(now.getTime() + (Number(relation.relationPeriod) || 0) * 3600000);
      // toISOString throws a RangeError on an invalid date, so an oversized period is refused here
      // first.
      if (Number.isNaN(start.getTime())) throw badRequest('relationPeriod is out of range');
      return { ...held, disable: false, assignedStartDate: start.toISOString() };
    },
  );
}
