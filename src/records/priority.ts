import { priorities, type TaskPriority } from './codes';

/** 1 high, 2 middle, 3 low; a missing, zero or unknown priority counts as low. */
export function normalisePriority(priority: unknown): TaskPriority {
  const value =
    typeof priority === 'string' && priority.trim() !== '' ? Number(priority) : priority;
  return value === priorities.high || value === priorities.middle ? value : priorities.low;
}
