/* The offline detail's rules: what it shows, the changed record, the material check and the stock. */
import { toLongLocalDateText } from '@/records/dates';
import type {
  Material,
  MaterialEntry,
  StateTransition,
  Task,
  TaskStateEntry,
} from '@/records/types';
import { historyEntry } from '@/screens/tasks/TaskDetail/taskUpdates';

const closedStates = ['Finished', 'Incomplete'];

const entriesOf = (task: Partial<Task> | undefined): TaskStateEntry[] =>
  Array.isArray(task?.taskStates) ? task.taskStates : [];

/** The material block: equipment tasks being worked on. */
export function showsMaterials(stored: Partial<Task>, working: Partial<Task>): boolean {
  return stored.type === 'equipment' && ![...closedStates, 'Open'].includes(String(working.state));
}

/** The entries whose checklists the window lists: the current state's and "Open"'s. */
export function checklistEntries(working: Partial<Task>): TaskStateEntry[] {
  return entriesOf(working).filter(
    (entry) =>
      (entry.state === working.state || entry.state === 'Open') &&
      Array.isArray(entry.CheckLists) &&
      entry.CheckLists.length > 0,
  );
}

export function showsChecklistButton(working: Partial<Task>): boolean {
  return working.state !== 'Open' && checklistEntries(working).length > 0;
}

/**
 * The stored record after a change to `target`: the working copy's note and answers, the
 * materials as edited, a history entry in ISO form, and the actual dates as long local text.
 */
export function changedTask(
  stored: Task,
  working: Partial<Task>,
  materials: MaterialEntry[],
  target: StateTransition,
  userId: Task['userId'],
  now: Date,
): Task {
  const history = Array.isArray(stored.history) ? stored.history : [];
  const record: Task = {
    ...stored,
    state: target.state,
    notes: working.notes,
    material: materials,
    taskStates: working.taskStates,
    stateLabel: target.label,
    userId,
    history: [...history, historyEntry(target.state, userId ?? '', now)],
  };
  const local = toLongLocalDateText(now);
  if (target.state === 'Finished') {
    record.actualEndDate = local;
    if (!stored.actualStartDate) record.actualStartDate = local;
  } else if (target.state === 'Started') {
    record.actualStartDate = local;
  }
  return record;
}

/** An empty quantity counts as 0; text that does not read as a number is NaN and never passes. */
export function quantityNumber(quantity: string): number {
  return quantity.trim() === '' ? 0 : Number(quantity);
}

export interface MaterialChoice {
  material: Material;
  /** The chosen sub-type as the picker lists it. */
  type: { code: string; name: string; unit: string };
  quantity: string;
}

/**
 * The entries a choice adds, one per sub-type of the catalogue material with the chosen code
 * that holds at least the quantity; none means the stock is not enough.
 */
export function entriesFor(catalogue: Material[], choice: MaterialChoice): MaterialEntry[] {
  const needed = quantityNumber(choice.quantity);
  const material = catalogue.find((candidate) => candidate._id === choice.material._id);
  const types = Array.isArray(material?.type) ? material.type : [];
  return types
    .filter((type) => type.subCode === choice.type.code && Number(type.amount) >= needed)
    .map(
      () =>
        ({
          materialId: choice.material._id,
          code: choice.material.code,
          name: choice.material.name,
          subCode: choice.type.code,
          subName: choice.type.name,
          warehouseId: choice.material.warehouse?._id ?? null,
          warehouseName: choice.material.warehouse?.name ?? '',
          amount: choice.quantity,
          kind: choice.type.unit,
        }) as MaterialEntry,
    );
}

const sameEntry = (a: MaterialEntry, b: MaterialEntry) =>
  a.materialId === b.materialId &&
  a.code === b.code &&
  a.subCode === b.subCode &&
  a.amount === b.amount &&
  a._id === b._id;

/** The entries of `list` that have no equal in `other`, each equal used once. */
function unmatched(list: MaterialEntry[], other: MaterialEntry[]): MaterialEntry[] {
  const left = [...other];
  return list.filter((entry) => {
    const at = left.findIndex((candidate) => sameEntry(entry, candidate));
    if (at === -1) return true;
    left.splice(at, 1);
    return false;
  });
}

/**
 * The catalogue after a state change: added entries take their amount from the stock, removed
 * ones give it back (a removed entry's material was taken when it was recorded). Moving to
 * "Incomplete" changes nothing. Gives the new catalogue and the materials that changed.
 */
export function stockAfterChange(
  before: MaterialEntry[] | undefined,
  after: MaterialEntry[] | undefined,
  targetState: string,
  catalogue: Material[],
): { catalogue: Material[]; changed: Material[] } {
  if (targetState === 'Incomplete') return { catalogue, changed: [] };
  const stored = Array.isArray(before) ? before : [];
  const edited = Array.isArray(after) ? after : [];
  const moves = [
    ...unmatched(edited, stored).map((entry) => ({ entry, sign: -1 })),
    ...unmatched(stored, edited).map((entry) => ({ entry, sign: 1 })),
  ];
  const changed = new Set<Material>();
  let next = catalogue;
  for (const { entry, sign } of moves) {
    next = next.map((material) => {
      if (material._id !== entry.materialId || !Array.isArray(material.type)) return material;
      const updated: Material = {
        ...material,
        type: material.type.map((type) =>
          type.subCode === entry.subCode
            ? { ...type, amount: Number(type.amount) + sign * Number(entry.amount) }
            : type,
        ),
      };
      changed.delete(material);
      changed.add(updated);
      return updated;
    });
  }
  return { catalogue: next, changed: [...changed] };
}
