/*
 * Runs the state change and save checks over tables of small cases. Each row names only what
 * matters to it; `change` fills in the rest and builds the loaded and working copies, and
 * `workflow` supplies the steps. The expected value is the text key of the first failing check, or
 * null when all pass, so rows with two faults also fix the order of the checks.
 */
import type { CheckItem, Photo, Task, TaskStateEntry } from '@/records';

import { saveFailure, stateChangeFailure, type StateChangeCase } from './stateChecks';

/**
 * Leaving out checkState gives undefined, an item never answered. The cast lets a case hold any
 * answer, such as null or the number 0.
 */
const item = (responseType: CheckItem['responseType'], checkState?: unknown) =>
  ({ text: responseType, responseType, checkState }) as CheckItem;

/** Open → Started → Finished / Incomplete (needs a note), with a checklist on each working step. */
function workflow(open: CheckItem[], started: CheckItem[]): TaskStateEntry[] {
  // Only Incomplete requires a note. The last three steps have no CheckLists, so they add no items
  // when every step is gathered.
  return [
    {
      state: 'Open',
      stateLabel: 'Açık',
      to: [{ state: 'Started', label: 'Başlat' }],
      CheckLists: [{ _id: 1, name: 'Açılış', checkItem: open }],
    },
    {
      state: 'Started',
      stateLabel: 'Başladı',
      to: [
        { state: 'Finished', label: 'Bitir' },
        { state: 'Incomplete', label: 'İptal' },
        { state: 'ManagerNotApproved', label: 'Onaylanmadı' },
      ],
      CheckLists: [{ _id: 2, name: 'İş', checkItem: started }],
    },
    { state: 'Finished', stateLabel: 'Bitti', to: [] },
    { state: 'Incomplete', stateLabel: 'İptal', to: [], requireNote: true },
    { state: 'ManagerNotApproved', stateLabel: 'Onaylanmadı', to: [] },
  ];
}

/**
 * Differs from `photo` in its desc, the one field signatureCheck looks at.
 */
const signature: Photo = { _id: 5, taskId: 1, raw: 'data:', desc: 'signature' };
/**
 * Has no desc, so it cannot stand in for a signature.
 */
const photo: Photo = { _id: 6, taskId: 1, raw: 'data:' };

interface Case {
  state?: string;
  target: string;
  notes?: string;
  /**
   * May be text as well as a number, because the check compares both sides as strings: '6' matches
   * 6.
   */
  project?: number | string;
  /**
   * Spread last over the built task, so a taskStates given here replaces the whole workflow, and
   * `open` and `started` no longer count.
   */
  task?: Partial<Task>;
  open?: CheckItem[];
  started?: CheckItem[];
  /**
   * The screen's list, which the signature check reads.
   */
  photos?: Photo[];
  /**
   * The store's list, which requirePhoto reads. A photo in `photos` alone does not satisfy it.
   */
  storedPhotos?: Photo[];
}

/**
 * Defaults to a Started task in project 23. That project is outside 1 and 6, so the full checklist
 * check stays out of the way unless a case sets `project`.
 */
function change(c: Case): StateChangeCase {
  const state = c.state ?? 'Started';
  const task: Task = {
    _id: 1,
    state,
    taskStates: workflow(c.open ?? [], c.started ?? []),
    ...c.task,
  };
  // Both copies share one set of steps and differ in the note. `notes` comes after the spread, so
  // a note given through `task` would reach only the loaded copy.
  return {
    loaded: task,
    working: { ...task, notes: c.notes },
    target: c.target,
    photos: c.photos ?? [],
    storedPhotos: c.storedPhotos ?? [],
    projectId: c.project ?? 23,
    fullChecklistProjects: [1, 6],
  };
}

/**
 * Passes the current step check: '0' is typed text and a false bool is skipped. The full check of
 * projects 1 and 6 refuses both the '0' and the false.
 */
const answeredStep = [item('text', 'Temiz'), item('number', '0'), item('bool', false)];

describe('state change checks', () => {
  // The order is signature, required note, full checklists, current step. A case lacking both
  // signature and note therefore expects 'Enter_Signature'. Project ids are compared whole: '12'
  // equals neither '1' nor '6', so in that case the false bool of the Open step is ignored and
  // only the answered Started step counts.
  test.each<[string, Case, string | null]>([
    ['starting from Open needs nothing', { state: 'Open', target: 'Started' }, null],
    [
      'starting from Open ignores unanswered work and requirements outside projects 1 and 6',
      {
        state: 'Open',
        target: 'Started',
        started: [item('text')],
        task: { requireDesc: true, requirePhoto: true },
      },
      null,
    ],
    [
      'finishing with a required signature and no signature photo',
      { target: 'Finished', task: { requireSignature: true }, photos: [photo] },
      'Enter_Signature',
    ],
    [
      'a signature photo satisfies it',
      { target: 'Finished', task: { requireSignature: true }, photos: [signature] },
      null,
    ],
    [
      'the signature is asked before the note',
      { target: 'Finished', task: { requireSignature: true, requireDesc: true } },
      'Enter_Signature',
    ],
    ['cancelling needs the note its step requires', { target: 'Incomplete' }, 'Enter_Notes'],
    [
      'a note of blanks fails a required note',
      { target: 'Incomplete', notes: '  ' },
      'Enter_Notes',
    ],
    [
      'cancelling skips the checklists',
      { target: 'Incomplete', notes: 'parça yok', started: [item('text')], project: 1 },
      null,
    ],
    [
      'an unanswered text item of the current step',
      { target: 'Finished', started: [item('text', '')] },
      'Enter_Checklits',
    ],
    [
      'an unanswered combobox or date item of the current step',
      { target: 'Finished', started: [item('combobox'), item('date', null)] },
      'Enter_Checklits',
    ],
    [
      'the number 0 is missing, a typed zero is an answer, bools and photos are never required',
      { target: 'Finished', started: [...answeredStep, item('photo')] },
      null,
    ],
    [
      'a number 0 in the current step',
      { target: 'Finished', started: [item('number', 0)] },
      'Enter_Checklits',
    ],
    [
      'other steps do not count outside projects 1 and 6',
      { target: 'Finished', open: [item('text')], started: answeredStep },
      null,
    ],
    [
      'a blank note passes requireDesc',
      { target: 'Finished', notes: ' ', task: { requireDesc: true } },
      null,
    ],
    [
      'no note fails requireDesc',
      { target: 'Finished', task: { requireDesc: true } },
      'Enter_Personel_Note',
    ],
    [
      'an empty note fails requireDesc',
      { target: 'Finished', notes: '', task: { requireDesc: true } },
      'Enter_Personel_Note',
    ],
    [
      'requirePhoto needs a photo in the store',
      { target: 'Finished', task: { requirePhoto: true }, photos: [photo] },
      'Please_Photo',
    ],
    [
      'a signature photo in the store counts as a photo',
      { target: 'Finished', task: { requirePhoto: true }, storedPhotos: [signature] },
      null,
    ],
    [
      'the checklists are asked before the note',
      { target: 'Finished', started: [item('text')], task: { requireDesc: true } },
      'Enter_Checklits',
    ],
    [
      'project 1: a false bool in any step blocks',
      { target: 'Finished', project: 1, open: [item('bool', false)], started: [item('text', 'x')] },
      'Enter_Checklits',
    ],
    [
      'project 6 as text: a typed zero blocks',
      { target: 'Finished', project: '6', started: [item('number', '0')] },
      'Enter_Checklits',
    ],
    [
      'project 1: blanks block even the start from Open',
      { state: 'Open', target: 'Started', project: 1, started: [item('text', '   ')] },
      'Enter_Checklits',
    ],
    [
      'project 1: photo items are exempt and everything filled passes',
      {
        target: 'Finished',
        project: 1,
        open: [item('bool', true), item('photo')],
        started: [item('number', '12'), item('combobox', 'Uygun')],
      },
      null,
    ],
    [
      'project 1: the not-approved targets are exempt',
      { target: 'ManagerNotApproved', project: 1, open: [item('bool', false)] },
      null,
    ],
    [
      'project 12 is not one of them',
      { target: 'Finished', project: 12, open: [item('bool', false)], started: answeredStep },
      null,
    ],
    [
      'an entry without checklists counts as none',
      {
        target: 'Finished',
        project: 1,
        task: { taskStates: [{ state: 'Started', stateLabel: 'x' }] },
      },
      null,
    ],
  ])('%s', (_name, c, failure) => {
    expect(stateChangeFailure(change(c))).toBe(failure);
  });
});

describe('save check', () => {
  // `target` is '' because a save has none; the type only requires the field.
  test.each<[string, Case, string | null]>([
    ['an unanswered checklist does not stop a save', { target: '', started: [item('text')] }, null],
    [
      'a step that requires a note needs one',
      { state: 'Incomplete', target: '', notes: ' ' },
      'Enter_Notes',
    ],
    ['a step with a note passes', { state: 'Incomplete', target: '', notes: 'yok' }, null],
    [
      'requireDesc is not checked',
      { target: '', task: { requireDesc: true, requirePhoto: true } },
      null,
    ],
  ])('%s', (_name, c, failure) => {
    // The step is taken from the loaded task and the note from the working copy, so both are
    // needed.
    const { loaded, working } = change(c);
    expect(saveFailure(loaded, working)).toBe(failure);
  });
});
