/*
 * What a task card shows, as data: its lines, background and badges. The task lists differ in
 * which lines they show and how they colour states; `CardVariant` names each way.
 */
import { normalisePriority, toDisplayForm, type Pool, type Task, type User } from '@/records';
import type { TextKey } from '@/texts';
import { cardColors } from '@/ui/theme';

export type CardVariant =
  'standard' | 'approver' | 'opened' | 'regionTour' | 'finished' | 'offline' | 'lookup';

/** What the lines need beyond the task: the signed-in user and the project's people and pools. */
export interface CardContext {
  signedInUserId?: number | string;
  userName: string;
  users: readonly User[];
  pools: readonly Pool[];
}

export interface CardLine {
  label: TextKey;
  value: string;
  /** The value is a text key to look up, not a text to show. */
  valueIsKey?: boolean;
  bold?: boolean;
}

export interface Badge {
  /** Text to show; a text key (it may arrive as data: a task type) when `isKey`. */
  text: string;
  isKey: boolean;
  colour: string;
}

export interface CardLook {
  background: string;
  /** Colour of the non-bold lines; undefined keeps the normal text colour. */
  lineColour?: string;
  /** Colour of the bold lines; undefined keeps the normal text colour. */
  boldColour?: string;
}

function present(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

function line(label: TextKey, value: unknown): CardLine[] {
  return present(value) ? [{ label, value: String(value) }] : [];
}

function dateLine(label: TextKey, value: unknown): CardLine[] {
  return present(value) ? [{ label, value: toDisplayForm(value) }] : [];
}

function equipmentLines(task: Task): CardLine[] {
  return [
    ...line('Location_Name', task.location?.name),
    ...line('Equipment_No', task.equipmentNo),
    ...line('Equipment_Name', task.equipment?.name),
  ];
}

/** `Open_Date` only for tasks that have a planned start, although most have a `createDate`. */
function plannedOpenDateLine(task: Task): CardLine[] {
  return present(task.assignedStartDate) ? dateLine('Open_Date', task.createDate) : [];
}

function poolLine(task: Task, pools: readonly Pool[]): CardLine[] {
  const pool = pools.find((candidate) => candidate.poolCode === task.poolCode);
  return line('Assigned_User_Pool', pool?.name);
}

function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b);
}

function standardLines(task: Task): CardLine[] {
  const subsystem = task.subsystem
    ? [task.subsystem.subsystemNo, task.subsystem.name].filter(present).join(' ')
    : undefined;
  return [
    ...equipmentLines(task),
    ...line('Sub_System', subsystem),
    ...plannedOpenDateLine(task),
    ...dateLine('Assigned_End_Date', task.assignedEndDate),
    ...line('Assigned_User', task.user?.name),
    ...line('Assigned_Pool', task.pool?.name),
    ...line('Open_Task_User', task.creator?.name),
    ...line('Compulsory_Materials', task.compulsoryMaterials),
  ];
}

function approverLines(task: Task, context: CardContext): CardLine[] {
  return [
    ...equipmentLines(task),
    ...dateLine('Open_Date', task.createDate),
    ...(present(task.userId)
      ? line('Assigned_User_Pool', context.userName)
      : poolLine(task, context.pools)),
    ...(task.creatorId === 'system'
      ? [{ label: 'Open_Task_User' as const, value: 'System', valueIsKey: true }]
      : []),
    ...line('Open_Task_User', task.creator?.name),
    ...line('Done_By_User', task.previousUser?.name),
  ];
}

function openedLines(task: Task, context: CardContext): CardLine[] {
  let assigned: CardLine[];
  if (!present(task.userId)) {
    assigned = poolLine(task, context.pools);
  } else if (sameId(task.userId, context.signedInUserId)) {
    assigned = [{ label: 'Assigned_User_Pool' as const, value: context.userName }];
  } else {
    const user = context.users.find((candidate) => sameId(candidate._id, task.userId));
    assigned = [{ label: 'Assigned_User_Pool' as const, value: user?.name ?? '' }];
  }
  return [
    ...equipmentLines(task),
    ...plannedOpenDateLine(task),
    ...assigned,
    ...(present(task.creatorId)
      ? [{ label: 'Open_Task_User' as const, value: context.userName }]
      : []),
  ];
}

function regionTourLines(task: Task, context: CardContext): CardLine[] {
  return [
    ...equipmentLines(task),
    ...dateLine('Open_Date', task.assignedStartDate),
    ...line('Assigned_User', task.user?.name),
    ...line('Assigned_Pool', task.pool?.name),
    ...line('Open_Task_User', task.creator?.name),
    ...(present(task.creatorId)
      ? [{ label: 'Open_Task_User' as const, value: context.userName }]
      : []),
  ];
}

function finishedLines(task: Task, context: CardContext): CardLine[] {
  return [
    ...equipmentLines(task),
    ...plannedOpenDateLine(task),
    ...(task.user ? line('Assigned_User_Pool', task.user.name) : poolLine(task, context.pools)),
    ...line('Open_Task_User', task.creator?.name),
  ];
}

/** A stored task: the signed-in user stands for any assigned user, as the device knows no other. */
function offlineLines(task: Task, context: CardContext): CardLine[] {
  return [
    ...equipmentLines(task),
    ...dateLine('Open_Date', task.createDate),
    ...(present(task.userId)
      ? [{ label: 'Assigned_User_Pool' as const, value: context.userName }]
      : line('Assigned_User_Pool', task.poolName)),
  ];
}

/** The tasks on an equipment or a location that was looked up. */
function lookupLines(task: Task): CardLine[] {
  return [
    ...equipmentLines(task),
    ...plannedOpenDateLine(task),
    ...line('Assigned_User', task.user?.name),
    ...line('Assigned_Pool', task.pool?.name),
    ...line('Open_Task_User', task.creator?.name),
    ...line('Compulsory_Materials', task.compulsoryMaterials),
  ];
}

const variantLines: Record<CardVariant, (task: Task, context: CardContext) => CardLine[]> = {
  standard: standardLines,
  approver: approverLines,
  opened: openedLines,
  regionTour: regionTourLines,
  finished: finishedLines,
  offline: offlineLines,
  lookup: lookupLines,
};

/** The two bold lines, then the lines of the variant. */
export function cardLines(task: Task, variant: CardVariant, context: CardContext): CardLine[] {
  return [
    { label: 'Task_Id', value: String(task._id), bold: true },
    { label: 'Description', value: present(task.desc) ? String(task.desc) : '', bold: true },
    ...variantLines[variant](task, context),
  ];
}

const priorityVariants: ReadonlySet<CardVariant> = new Set(['standard', 'offline', 'lookup']);

/** The standard, offline and look-up cards take their background from the priority. */
export function cardLook(task: Task, variant: CardVariant): CardLook {
  if (!priorityVariants.has(variant)) return { background: cardColors.plain };
  const boldColour = variant === 'standard' ? undefined : cardColors.boldLines;
  const priority = normalisePriority(task.priority);
  if (priority === 1) {
    return { background: cardColors.priority1, lineColour: cardColors.onPriority1, boldColour };
  }
  const lineColour = variant === 'standard' ? undefined : cardColors.detailLines;
  if (priority === 2) return { background: cardColors.priority2, lineColour, boldColour };
  return { background: cardColors.plain, lineColour, boldColour };
}

type StatePalette = { colours: Record<string, string>; other?: string };

const standardPalette: StatePalette = {
  colours: {
    Started: cardColors.started,
    Open: cardColors.open,
    Finished: cardColors.finished,
    Incomplete: cardColors.closed,
  },
  other: cardColors.otherState,
};

const statePalettes: Record<CardVariant, StatePalette> = {
  standard: standardPalette,
  opened: standardPalette,
  regionTour: standardPalette,
  offline: standardPalette,
  lookup: standardPalette,
  approver: {
    colours: {
      Started: cardColors.started,
      Open: cardColors.openForApproval,
      Finished: cardColors.finished,
      Resolved: cardColors.closed,
    },
  },
  finished: {
    colours: {
      Started: cardColors.started,
      Open: cardColors.open,
      Finished: cardColors.finished,
      Resolved: cardColors.closed,
    },
  },
};

/** The state badge, or null where the variant gives the state no colour. */
export function stateBadge(task: Task, variant: CardVariant): Badge | null {
  const palette = statePalettes[variant];
  const colour = Object.hasOwn(palette.colours, task.state as string)
    ? palette.colours[task.state as string]
    : palette.other;
  if (colour === undefined) return null;
  return { text: present(task.stateLabel) ? String(task.stateLabel) : '', isKey: false, colour };
}

export function typeBadge(task: Task, variant: CardVariant): Badge {
  const approverBadge = { text: 'Approver_Task', isKey: true, colour: cardColors.periodic };
  if (variant === 'approver') return approverBadge;
  if (task.taskType === 'Periodic') {
    return { text: 'Periodic', isKey: true, colour: cardColors.periodic };
  }
  if (task.taskType === 'Ad-hoc') return { text: 'Ad_Hoc', isKey: true, colour: cardColors.adHoc };
  if (variant === 'lookup' && task.taskType === 'Approver') return approverBadge;
  // Any other type code is itself the text key.
  return { text: String(task.taskType ?? ''), isKey: true, colour: cardColors.otherType };
}
