/*
 * Find-or-create's rules as data: which search a text runs, how an answer becomes the result
 * lists, how a selection's tasks split, what the selection card shows and what the add button
 * hands to the create screen.
 */
import type { AddTaskParams } from '@/config/routes';
import type { Equipment, Location, Task } from '@/records';
import type { TextKey } from '@/texts';

export type SearchBy = 'equipment' | 'location' | '';

export interface SearchFields {
  searchTextEq: string;
  searchTextLoc: string;
}

/** The one request a search makes, or a reset when the text is blank. */
export type SearchPlan =
  | { kind: 'reset' }
  | { kind: 'equipment'; text: string }
  | { kind: 'location'; text: string }
  | { kind: 'code'; text: string; online: boolean };

/** The equipment field wins over the location field; a text in neither is a scanned code. */
export function searchPlan(text: string, fields: SearchFields, internet: boolean): SearchPlan {
  if (text.trim() === '') return { kind: 'reset' };
  if (fields.searchTextEq !== '') return { kind: 'equipment', text };
  if (fields.searchTextLoc !== '') return { kind: 'location', text };
  return { kind: 'code', text, online: internet };
}

export interface SearchAnswerLike {
  equipment?: readonly unknown[];
  location?: readonly unknown[];
}

export interface ResultLists {
  searchBy: Exclude<SearchBy, ''>;
  equipments: Equipment[];
  locations: Location[];
}

/** The lists an answer fills; null when it holds neither equipment nor locations. */
export function resultLists(answer: SearchAnswerLike | null | undefined): ResultLists | null {
  if (Array.isArray(answer?.equipment)) {
    return { searchBy: 'equipment', equipments: answer.equipment as Equipment[], locations: [] };
  }
  if (Array.isArray(answer?.location)) {
    return { searchBy: 'location', equipments: [], locations: answer.location as Location[] };
  }
  return null;
}

/** Finished tasks apart, every other task in its order among the open ones. */
export function splitTasks(tasks: readonly Task[]): { openTasks: Task[]; finishTasks: Task[] } {
  return {
    openTasks: tasks.filter((task) => task.state !== 'Finished'),
    finishTasks: tasks.filter((task) => task.state === 'Finished'),
  };
}

export const equipmentRow = (equipment: Equipment) =>
  `${equipment.equipmentNo ?? ''}: ${equipment.name ?? ''}`;

export const locationRow = (location: Location) =>
  `${location.locationCode ?? ''}: ${location.name ?? ''}`;

export interface InfoLine {
  label: TextKey;
  value: string;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** `Name` always; the other lines only when the equipment has the value. */
export function equipmentLines(equipment: Equipment): InfoLine[] {
  const optional: [TextKey, unknown][] = [
    ['Brand', equipment.brand],
    ['Model', equipment.model],
    ['State', equipment.state],
    ['Location', equipment.location],
    ['Description', equipment.desc],
  ];
  return [
    { label: 'Name', value: String(equipment.name ?? '') },
    ...optional
      .filter(([, value]) => isSet(value))
      .map(([label, value]) => ({ label, value: String(value) })),
  ];
}

export function locationLines(location: Location): InfoLine[] {
  return [
    { label: 'Name', value: String(location.name ?? '') },
    { label: 'Type', value: isSet(location.localeType) ? String(location.localeType) : '-' },
  ];
}

/** What the create screen is opened with: the selected equipment first, else the location. */
export function addTaskParams(
  equipment: Equipment | undefined,
  location: Location | undefined,
  searchBy: SearchBy,
): AddTaskParams {
  const selected = equipment ?? location;
  return {
    _id: selected?._id,
    id: equipment ? (equipment.equipmentNo ?? '') : (location?._id ?? ''),
    name: selected?.name ?? '',
    code: equipment ? (equipment.code ?? '') : (location?.locationCode ?? ''),
    equipmentId: equipment?._id ?? '',
    searchBy: selected ? searchBy : '',
  };
}
