import type { TaskStateChoice } from './projects';

/*
 * The task states fetched when a project is chosen, kept for the task list that opens next,
 * which would otherwise ask for the same list a moment later. Taken once, and only with the
 * access token they were fetched with.
 */
let kept: { token: string; states: TaskStateChoice[] } | undefined;

export function keepTaskStates(token: string, states: TaskStateChoice[]): void {
  kept = { token, states };
}

export function takeTaskStates(token: string | null): TaskStateChoice[] | undefined {
  const taken = kept;
  kept = undefined;
  return taken && taken.token === token ? taken.states : undefined;
}
