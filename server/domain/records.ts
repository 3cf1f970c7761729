/** The shapes the server reads inside the JSON it stores; everything else travels untouched. */
export interface CheckItem {
  text: string;
  responseType: string;
  checkState?: unknown;
  comboItems?: string[];
  reason?: string | null;
  userId?: number;
}

export interface Checklist {
  _id: number;
  name: string;
  checkItem: CheckItem[];
}

export interface TaskState {
  state: string;
  stateLabel: string;
  to: { state: string; label: string }[];
  CheckLists?: Checklist[];
  requireNote?: boolean;
}

export interface Relation {
  relationTasks: number[];
  relationType: string;
  relationState: string;
  relationPeriod?: number;
}

/** A stored task record: the fields the server reads, and any others the client sent. */
export interface TaskDoc {
  _id: number;
  projectId: number;
  state: string;
  stateLabel?: string;
  taskType?: string;
  desc?: string;
  userId?: number | null;
  poolCode?: string | null;
  approverPoolCode?: string | null;
  creatorId?: number | string | null;
  createDate?: string | null;
  assignedStartDate?: string | null;
  assignedEndDate?: string | null;
  actualStartDate?: string | null;
  actualEndDate?: string | null;
  closeDate?: string | null;
  equipmentNo?: string | null;
  locationId?: number | null;
  locationCode?: string;
  taskStates?: TaskState[];
  relations?: Relation[] | null;
  disable?: boolean;
  history?: unknown[];
  [field: string]: unknown;
}

/** A task record before it has a number. */
export interface NewTask {
  _id?: number;
  projectId: number;
  state: string;
  [field: string]: unknown;
}
