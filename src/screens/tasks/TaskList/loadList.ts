import { platform } from '@/platform';
import type { Task } from '@/records';
import type { AppDispatch } from '@/store';

import type { Loaded, TaskListMember } from './members';
import { sameValue } from './taskFilters';

/** The end of one load: nothing to load (no user), no network, or the answers. */
export type ListLoad =
  { kind: 'signedOut' } | { kind: 'offline' } | { kind: 'loaded'; answers: Loaded; tasks: Task[] };

export async function isOnline(): Promise<boolean> {
  return (await platform().reachability.fetch()).isConnected;
}

/** The member's calls one after the other: its steps, then its fetch. */
export async function loadList(
  member: TaskListMember,
  userId: string | number | null | undefined,
  dispatch: AppDispatch,
): Promise<ListLoad> {
  if (userId === undefined || userId === null || userId === '') return { kind: 'signedOut' };
  if (member.checkConnectionEachLoad && !(await isOnline())) return { kind: 'offline' };
  const context = { userId: String(userId), dispatch };
  let answers: Loaded = {};
  for (const step of member.steps) answers = { ...answers, ...(await step(context)) };
  return { kind: 'loaded', answers, tasks: await member.fetch(context) };
}

/**
 * The new answers over the earlier ones, keeping each earlier field whose answer is the same: every
 * reload brings new lists of users and pools, and a new card context would redraw every card.
 */
export function withAnswers(earlier: Loaded, patch: Loaded): Loaded {
  const next: Loaded = { ...earlier };
  for (const key of Object.keys(patch) as (keyof Loaded)[]) {
    if (!sameValue(earlier[key], patch[key])) Object.assign(next, { [key]: patch[key] });
  }
  return next;
}
