/*
 * When the task changed on the server after the screen loaded it, the user's edits are laid over
 * the new copy: what the user changed wins, what someone else changed and the user did not
 * survives. Nothing is sent before the user has seen the result.
 */
import {
  sameValue,
  type CheckItem,
  type CoWorker,
  type MaterialEntry,
  type Task,
  type TaskStateEntry,
} from '@/records';

/** What the user works on besides the task record. */
export interface UserWork {
  working: Task;
  materials: MaterialEntry[];
  otherWorkers: CoWorker[];
}

/** The entries of `theirs`, less those the user removed from `base`, plus those the user added. */
function mergedList<T>(base: readonly T[], mine: readonly T[], theirs: readonly T[]): T[] {
  const unmatchedBase = [...base];
  const added: T[] = [];
  for (const entry of mine) {
    const at = unmatchedBase.findIndex((kept) => sameValue(kept, entry));
    if (at >= 0) unmatchedBase.splice(at, 1);
    else added.push(entry);
  }
  const result = [...theirs];
  for (const removed of unmatchedBase) {
    const at = result.findIndex((entry) => sameValue(entry, removed));
    if (at >= 0) result.splice(at, 1);
  }
  return [...result, ...added];
}

function itemAt(
  entries: readonly TaskStateEntry[] | undefined,
  state: string,
  listIndex: number,
  itemIndex: number,
): CheckItem | undefined {
  return entries?.find((entry) => entry.state === state)?.CheckLists?.[listIndex]?.checkItem?.[
    itemIndex
  ];
}

/** Each check item as the user left it when the user changed it, else as the server has it. */
function mergedAnswers(
  base: readonly TaskStateEntry[] | undefined,
  mine: readonly TaskStateEntry[] | undefined,
  theirs: readonly TaskStateEntry[] | undefined,
): TaskStateEntry[] | undefined {
  if (!theirs) return theirs;
  return theirs.map((entry) => ({
    ...entry,
    ...(entry.CheckLists
      ? {
          CheckLists: entry.CheckLists.map((list, listIndex) => ({
            ...list,
            checkItem: Array.isArray(list.checkItem)
              ? list.checkItem.map((item, itemIndex) => {
                  const before = itemAt(base, entry.state, listIndex, itemIndex);
                  const after = itemAt(mine, entry.state, listIndex, itemIndex);
                  return after !== undefined && !sameValue(before, after) ? after : item;
                })
              : list.checkItem,
          })),
        }
      : {}),
  }));
}

/** The user's work laid over the task as the server has it now; `base` is the copy it began on. */
export function keepUserWork(base: Task, theirs: Task, work: UserWork): UserWork {
  const { working } = work;
  const notes = sameValue(working.notes, base.notes) ? theirs.notes : working.notes;
  return {
    working: {
      ...theirs,
      notes,
      taskStates: mergedAnswers(base.taskStates, working.taskStates, theirs.taskStates),
    },
    materials: mergedList(base.material ?? [], work.materials, theirs.material ?? []),
    otherWorkers: mergedList(base.otherWorkers ?? [], work.otherWorkers, theirs.otherWorkers ?? []),
  };
}
