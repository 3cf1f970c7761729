/* The offline detail's rules: what it shows, the changed record, the material check and the stock. */
import { shownSteps } from '@/records/checklists';
import { readDate, toLongLocalDateText } from '@/records/dates';
import type {
  Material,
  MaterialEntry,
  StateTransition,
  Task,
  TaskStateEntry,
} from '@/records/types';
import type { InfoRow } from '@/screens/tasks/TaskDetail/taskRules';
import { historyEntry } from '@/screens/tasks/TaskDetail/taskUpdates';

const closedStates = ['Finished', 'Incomplete'];

const entriesOf = (task: Partial<Task> | undefined): TaskStateEntry[] =>
  Array.isArray(task?.taskStates) ? task.taskStates : [];

/** The material block: equipment tasks being worked on. */
export function showsMaterials(stored: Partial<Task>, working: Partial<Task>): boolean {
  return stored.type === 'equipment' && ![...closedStates, 'Open'].includes(String(working.state));
}

export function showsChecklistButton(working: Partial<Task>): boolean {
  return working.state !== 'Open' && shownSteps(entriesOf(working), working.state).length > 0;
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

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** "03/25/2020": month, day and year of the date in local time; empty when unreadable. */
export function shortEnglishDate(text: unknown): string {
  const date = typeof text === 'string' ? readDate(text) : null;
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

/** The information card of the stored task: one row per field it has, in order. */
export function offlineInfoRows(task: Task): InfoRow[] {
  const rows: [InfoRow['key'], unknown][] = [
    ['Form_No', task._id],
    ['Equipment_No', task.equipmentNo],
    ['Equipment_Name', task.equipment?.name],
    ['Location_No', task.locationId],
    ['Location_Name', task.location?.name],
    ['Task_Desc', task.desc],
    ['Open_Date', present(task.createDate) ? shortEnglishDate(task.createDate) : undefined],
    [
      'Started_Date',
      present(task.assignedStartDate) ? shortEnglishDate(task.assignedStartDate) : undefined,
    ],
    ['Personel_Note', task.notes],
  ];
  const shown = rows
    .filter(([key, value]) => key === 'Form_No' || present(value))
    .map(([key, value]) => ({ key, value: String(value ?? '') }));
  return present(task.state)
    ? [...shown, { key: 'State', value: String(task.stateLabel ?? '') }]
    : shown;
}
