import type { TaskState } from './records';

/**
 * A task's states given by code and label only (a project's state list, as the related-task form
 * sends it) take their transitions, check lists and note rule from the project's workflow, so the
 * new task can move on. Entries that carry their own transitions stay as they are.
 */
export function withWorkflowSteps(given: TaskState[], workflow: TaskState[]): TaskState[] {
  return given.map((entry) => {
    if (Array.isArray(entry.to)) return entry;
    const step = workflow.find((candidate) => candidate.state === entry.state);
    return step ? { ...structuredClone(step), ...entry, to: structuredClone(step.to) } : entry;
  });
}
