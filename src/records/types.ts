/*
 * The records exchanged with the server and kept in the local database. Server records may lack
 * any field, so only the identifying ones are required. Records sent back whole keep the fields
 * the app does not know, which is why the task, location and equipment types stay open.
 */
import type {
  HistoryType,
  LanguageCode,
  PhotoDesc,
  RelationType,
  ResponseType,
  TaskKind,
  UploadFlag,
} from './codes';

/** A server record number. */
export type Id = number;

/**
 * A date as it travels: transfer form or long local date text (see dates.ts); the empty text or
 * null where there is none.
 */
export type DateText = string;

export interface Named {
  name?: string;
}

export interface StateTransition {
  state: string;
  label: string;
}

export interface TaskStateEntry {
  state: string;
  stateLabel: string;
  to?: StateTransition[];
  CheckLists?: Checklist[];
  requireNote?: boolean;
}

/** An element of a project's list of states. */
export interface ProjectTaskState {
  state: string;
  stateLabel: string;
}

export interface CreationHistoryEntry {
  date: DateText;
  type: Extract<HistoryType, 'create'>;
  creatorId: Id | string;
  /** The assigned user, or the chosen pool code when there is no user. */
  userId: Id | string;
  /** Offline creations only: long local date text. */
  createDate?: DateText;
}

export interface StateHistoryEntry {
  date: DateText;
  type: Extract<HistoryType, 'state'>;
  state: string;
  userId: Id | string;
}

export type HistoryEntry = CreationHistoryEntry | StateHistoryEntry;

export interface MaterialEntry {
  materialId: Id;
  code: string;
  name: string;
  subCode: string;
  subName: string;
  warehouseId: Id | null;
  warehouseName: string;
  amount: string;
  kind: string;
  user: Id;
  /** Present on entries that came from the server. */
  _id?: Id;
}

export interface RelationEntry {
  relationTasks: Id[];
  relationType: RelationType;
  /** The state that releases the link; "" for "openAndContinue". */
  relationState: string;
  /** Hours added to the planned start of a released task. */
  relationPeriod: number;
}

export interface CheckItem {
  text: string;
  responseType: ResponseType;
  /** A flag (none until answered), a text, a combobox entry, a date, or a photo id. */
  checkState?: boolean | string | number | null;
  comboItems?: string[];
  reason?: string | null;
  userId?: Id;
}

export interface Checklist {
  _id: Id;
  name: string;
  checkItem: CheckItem[];
}

export interface MaterialType {
  subCode: string;
  subName: string;
  unit: string;
  /** Stock on hand. */
  amount: number | string;
}

export interface Material {
  _id: Id;
  code: string;
  name: string;
  brand?: string;
  projectId?: Id;
  warehouse?: { _id: Id; name: string };
  type?: MaterialType[];
}

export interface Photo {
  /** 1 for every photo stored offline. */
  _id: Id;
  taskId: Id;
  /** "data:image/jpeg;base64," followed by the Base64 JPEG. */
  raw: string;
  checklistId?: Id | null;
  checklistItem?: string | null;
  desc?: PhotoDesc;
  coordinateX?: number;
  coordinateY?: number;
}

export interface Document {
  _id: Id;
  name: string;
  /** A data address; the app keeps the part after the first comma. */
  raw: string;
}

export interface Equipment {
  _id?: Id;
  equipmentId?: Id;
  projectId?: Id;
  equipmentNo?: string;
  code?: string;
  name?: string;
  desc?: string;
  qrCode?: string;
  brand?: string;
  model?: string;
  state?: string;
  location?: string;
  [field: string]: unknown;
}

export interface Location {
  _id?: Id;
  locationId?: Id;
  locationCode?: string;
  name?: string;
  /** The checklist of a region-tour visit. */
  checklists?: Checklist | null;
  taskStates?: TaskStateEntry[];
  [field: string]: unknown;
}

export interface ProjectRole {
  projectId: Id;
  roleId: Id;
}

export interface User {
  _id: Id;
  name: string;
  email?: string;
  phone?: string;
  language?: LanguageCode;
  projects?: ProjectRole[];
}

export interface Pool {
  poolCode: string;
  name: string;
}

export interface Project {
  _id: Id;
  name: string;
  emergencyPhone?: string;
  taskTypes?: string[];
}

export interface Subsystem {
  _id: Id;
  subsystemNo: string;
  name: string;
}

export interface RoleMatch {
  pageCode: string;
}

export interface MobilePage {
  _id: Id;
  /** Text key of the menu label. */
  navOptionName: string;
  /** Material icon name. */
  navOptionThumb: string;
  /** Route name. */
  screenToNavigate: string;
}

export interface CoWorker {
  name: string;
  id: Id;
}

export interface Task {
  _id: Id;
  desc?: string;
  taskType?: string;
  type?: TaskKind;
  state?: string;
  stateLabel?: string;
  taskStates?: TaskStateEntry[];
  /** 1 high, 2 middle, 3 low; read it through `normalisePriority`. */
  priority?: number | null;
  projectId?: Id;
  userId?: Id | null;
  user?: Named;
  poolCode?: string | null;
  poolName?: string;
  pool?: Named;
  approverPoolCode?: string;
  /** "system" for tasks the server created; "" for tasks the client creates. */
  creatorId?: Id | string;
  creator?: Named;
  previousUser?: Named;
  requestedBy?: unknown;
  createDate?: DateText | null;
  closeDate?: DateText | null;
  assignedStartDate?: DateText | null;
  assignedEndDate?: DateText | null;
  actualStartDate?: DateText | null;
  actualEndDate?: DateText | null;
  /** Local database only. */
  updateDate?: DateText;
  equipmentNo?: string | null;
  equipment?: Equipment;
  locationId?: Id | null;
  location?: Location;
  locationCode?: string;
  subsystem?: { subsystemNo?: string; name?: string };
  subSystem?: Id | null;
  projectTaskType?: string | null;
  skNo?: string;
  notes?: string;
  compulsoryMaterials?: string;
  material?: MaterialEntry[];
  history?: HistoryEntry[];
  otherWorkers?: CoWorker[];
  relations?: RelationEntry[] | null;
  relatedTask?: { actualStartDate?: DateText; assignedEndDate?: DateText; notes?: string };
  checkLists?: Checklist[];
  disable?: boolean;
  requireSignature?: boolean;
  requireDesc?: boolean;
  requirePhoto?: boolean;
  coordinateX?: number;
  coordinateY?: number;
  /** Local database only. */
  upload?: UploadFlag;
  [field: string]: unknown;
}

/**
 * The claims of the access token that the app reads; `canEditTask` absent means the user may
 * edit, `changeProjectCreateTask` absent means no.
 */
export interface TokenClaims {
  /** The user's role name. */
  type?: string;
  projectId?: Id | string;
  projectName?: string;
  canEditTask?: boolean;
  changeProjectCreateTask?: boolean;
  [claim: string]: unknown;
}

/**
 * A row of the local `tasks` table as read: nested fields are JSON text (or NULL), except in
 * the row that `getTask` decodes.
 */
export interface LocalTaskRow {
  id: number;
  _id: Id;
  taskStates: unknown;
  material: unknown;
  location: unknown;
  equipment: unknown;
  history: unknown;
  /** Stays JSON text even when decoded, so writing the row back stores it unchanged. */
  relations: string | null;
  upload: UploadFlag;
  [column: string]: unknown;
}

/** A row of the local `photo` table. */
export interface LocalPhotoRow {
  id: number;
  _id: Id;
  updateDate: DateText;
  taskId: Id;
  raw: string;
  createDate: DateText;
  upload: UploadFlag;
  projectId: Id;
  checklistId: Id | null;
  checklistItem: string | null;
}
