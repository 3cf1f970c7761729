/*
 * The checks before a state change or a save. Each answers the text key of its alert, or null
 * when it passes; the first failing check stops the change.
 */
import {
  isFullAnswer,
  isStepAnswer,
  signaturePhotoDesc,
  taskStates as states,
  type CheckItem,
  type Id,
  type Photo,
  type Task,
  type TaskStateEntry,
} from '@/records';
import type { TextKey } from '@/texts';

export type CheckFailure = TextKey | null;

export interface StateChangeCase {
  /** The store's loaded task. */
  loaded: Task;
  /** The working copy, with the user's note and answers. */
  working: Task;
  target: string;
  /** The screen's photo list. */
  photos: readonly Photo[];
  /** The photo list of the store. */
  storedPhotos: readonly Photo[];
  projectId: Id | string | undefined;
  /** Projects where every checklist must be filled before most state changes. */
  fullChecklistProjects: readonly number[];
}

/** Targets that do not need the full checklists. */
const notApprovedTargets: readonly string[] = [
  states.RelatedUnitNotApproved,
  states.ManagerNotApproved,
  states.InvestorNotApproved,
  states.Incomplete,
];

function itemsOf(entries: readonly TaskStateEntry[]): CheckItem[] {
  return entries.flatMap((entry) =>
    (entry.CheckLists ?? []).flatMap((list) => list.checkItem ?? []),
  );
}

export function signatureCheck({ working, target, photos }: StateChangeCase): CheckFailure {
  if (target !== states.Finished || working.requireSignature !== true) return null;
  return photos.some((photo) => photo.desc === signaturePhotoDesc) ? null : 'Enter_Signature';
}

/** The steps of `state` that ask for a note need one that is not blank. */
export function requiredNoteCheck(working: Task, state: string | undefined): CheckFailure {
  const required = (working.taskStates ?? []).some(
    (entry) => entry.state === state && entry.requireNote === true,
  );
  if (!required) return null;
  return typeof working.notes === 'string' && working.notes.trim() !== '' ? null : 'Enter_Notes';
}

export function fullChecklistCheck(change: StateChangeCase): CheckFailure {
  const { projectId, fullChecklistProjects, target, working } = change;
  if (projectId === undefined || projectId === null) return null;
  if (!fullChecklistProjects.some((project) => String(project) === String(projectId))) return null;
  if (notApprovedTargets.includes(target)) return null;
  const items = itemsOf(working.taskStates ?? []).filter((item) => item.responseType !== 'photo');
  return items.every((item) => isFullAnswer(item.checkState)) ? null : 'Enter_Checklits';
}

export function currentStepCheck(change: StateChangeCase): CheckFailure {
  const { loaded, working, target, storedPhotos } = change;
  if (loaded.state === states.Open || target === states.Incomplete) return null;
  const steps = (working.taskStates ?? []).filter((entry) => entry.state === working.state);
  const unanswered = itemsOf(steps).some(
    (item) =>
      item.responseType !== 'bool' &&
      item.responseType !== 'photo' &&
      !isStepAnswer(item.checkState),
  );
  if (unanswered) return 'Enter_Checklits';
  // Blanks count as a note here, unlike a step's required note.
  if (loaded.requireDesc === true && (typeof working.notes !== 'string' || working.notes === '')) {
    return 'Enter_Personel_Note';
  }
  if (loaded.requirePhoto === true && storedPhotos.length === 0) return 'Please_Photo';
  return null;
}

/** The first failing check of a state change, in their fixed order. */
export function stateChangeFailure(change: StateChangeCase): CheckFailure {
  return (
    signatureCheck(change) ??
    requiredNoteCheck(change.working, change.target) ??
    fullChecklistCheck(change) ??
    currentStepCheck(change)
  );
}

/** A save checks only the note that the current step may ask for. */
export function saveFailure(loaded: Task, working: Task): CheckFailure {
  return requiredNoteCheck(working, loaded.state);
}
