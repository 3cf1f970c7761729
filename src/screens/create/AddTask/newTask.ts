/*
 * The create screen's data: the choices it offers, the record it sends, and the rows it stores
 * when the task is made without a network.
 */
import type { Reachability } from '@/platform';
import {
  toLongLocalDateText,
  toTransferForm,
  type Checklist,
  type Equipment,
  type Id,
  type Location,
  type Pool,
  type Task,
} from '@/records';
import type { TextKey } from '@/texts';

export interface Choice {
  _id?: Id | string;
  name?: string;
}

export interface SubsystemChoice {
  id: Id;
  name: string;
}

/** Kinds of work on equipment; shown only, never sent. */
export const equipmentKinds = [
  { id: 'arıza', name: 'Arıza' },
  { id: 'bakım', name: 'Bakım' },
  { id: 'operation', name: 'Operasyon' },
  { id: 'production', name: 'Üretim' },
  { id: 'change', name: 'Değişiklik' },
] as const;

export const priorityChoices: readonly { key: TextKey; value: 1 | 2 | 3 }[] = [
  { key: 'High_Priority', value: 1 },
  { key: 'Middle_Priority', value: 2 },
  { key: 'Low_Priority', value: 3 },
];

export type SearchBy = 'equipment' | 'location' | undefined;

/** Anything but the two kinds counts as neither. */
export function searchKind(searchBy: unknown): SearchBy {
  return searchBy === 'equipment' || searchBy === 'location' ? searchBy : undefined;
}

export interface NewTaskInput {
  selectedProject: { _id: Id | string; name?: string };
  assignedUser: Choice;
  selectedPool: Partial<Pool>;
  searchBy: SearchBy;
  result?: Equipment | Location;
  desc: string;
  checkLists: Checklist[];
  priority: number;
  subSystem?: SubsystemChoice;
  projectTaskType?: string;
  /** The signed-in user, who creates the task. */
  creatorId: Id | string | null | undefined;
}

/** The check before anything is sent: a description and a person or a pool. */
export function canCreate(input: Pick<NewTaskInput, 'desc' | 'assignedUser' | 'selectedPool'>) {
  return input.desc.trim() !== '' && Boolean(input.assignedUser.name || input.selectedPool.name);
}

function withoutMissing<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

function equipmentOf(result: Equipment) {
  return {
    equipmentId: result._id,
    code: result.code,
    name: result.name,
    desc: result.desc ?? null,
    qrCode: result.qrCode ?? null,
  };
}

function locationOf(result: Location) {
  return { locationId: result._id, locationCode: result.locationCode, name: result.name };
}

/** The record `addTask` sends; a field without a value is left out. */
export function newTaskRecord(input: NewTaskInput, now: Date): Partial<Task> {
  const { result, searchBy } = input;
  const equipment = searchBy === 'equipment' && result ? (result as Equipment) : undefined;
  const location = searchBy === 'location' && result ? (result as Location) : undefined;
  const createDate = toTransferForm(now);
  return withoutMissing({
    projectId: Number(input.selectedProject._id),
    createDate,
    userId: input.assignedUser._id as Id | undefined,
    state: 'Open',
    requestedBy: null,
    taskType: 'Ad-hoc',
    poolCode: input.selectedPool.poolCode,
    creatorId: '',
    locationId: location ? (location._id ?? null) : null,
    equipmentNo: equipment ? equipment.equipmentNo : null,
    equipment: equipment ? equipmentOf(equipment) : {},
    location: location ? locationOf(location) : {},
    desc: input.desc,
    type: searchBy,
    checkLists: input.checkLists,
    poolName: '',
    priority: input.priority,
    subSystem: input.subSystem?.id ?? null,
    material: [],
    history: [
      withoutMissing({
        date: createDate,
        type: 'create',
        creatorId: input.creatorId as Id,
        userId: input.assignedUser._id as Id | undefined,
      }),
    ],
    projectTaskType: input.projectTaskType ?? null,
    relations: null,
  }) as Partial<Task>;
}

/** The values of `insertTask` after `_id`, in its column order, for a task made on the device. */
export function offlineTaskValues(
  record: Partial<Task>,
  taskStates: unknown,
  now: Date,
): unknown[] {
  const local = toLongLocalDateText(now);
  return [
    local,
    record.userId,
    record.desc,
    'Ad-hoc',
    'Open',
    'Açık',
    taskStates,
    '',
    null,
    local,
    null,
    local,
    null,
    null,
    null,
    record.equipmentNo,
    null,
    record.equipment,
    null,
    record.poolCode,
    [],
    record.locationId,
    record.location,
    record.type,
    '',
    record.priority,
    null,
  ];
}

/** The values of `insertPhoto` for a picture of a task made on the device. */
export function offlinePhotoValues(
  localId: number,
  base64: string,
  projectId: unknown,
  now: Date,
): unknown[] {
  const local = toLongLocalDateText(now);
  return [
    1,
    local,
    localId,
    `data:image/jpeg;base64,${base64}`,
    local,
    'false',
    projectId,
    null,
    null,
  ];
}

/** The overlay label while a step runs: the step, the connection and the Wi-Fi strength. */
export function stepLabel(step: string, reachability: Reachability): string {
  const strength = reachability.wifiStrength ?? '-';
  return `${step}İnternet: ${String(reachability.isConnected)}. Güç: ${strength}`;
}

export const stepTexts = {
  preparing: 'İş hazırlanıyor',
  creating: 'İş oluşturuluyor. ',
  photos: 'Fotoğraf ekleniyor ',
  documents: 'Dosya güncelleniyor ',
} as const;
