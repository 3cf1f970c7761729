/**
 * Demo tasks: every type, state and priority, with the special cases the screens show
 * (signature, photo and note requirements, a blocked task, pool tasks, approval tasks, tours).
 * Dates are relative to the first start, so "today" lists have entries on that day.
 */
import type { Checklist, TaskDoc, TaskState } from '../domain/records';
import { approverWorkflow, tourWorkflow } from './workflows';
import { checklistsOf, equipment, locations, recordId, subsystems, workflowOf } from './site';

/**
 * Shorthand for one task. Extending Partial<TaskDoc> lets an entry set any stored field directly
 * and leave the rest to the defaults in build, while the fields redeclared without a question mark
 * must be given each time.
 */
interface TaskSpec extends Partial<TaskDoc> {
  /**
   * Ids are referred to from elsewhere: the demo photos and documents, the relation of task 104 to
   * 103, and the special case for 119 at the end of seedTasks.
   */
  _id: number;
  /**
   * Selects the workflow when none is named below, and is the prefix of the derived equipment,
   * location and checklist ids.
   */
  projectId: number;
  /**
   * Must match the state of a step in the task's workflow exactly, or the label falls back to this
   * raw string.
   */
  state: string;
  /**
   * Stored as it is and does not choose the workflow: an 'Approver' or 'RegionTour' entry also has
   * to set workflow below to get those steps.
   */
  taskType: string;
  desc: string;
  /** Equipment or location of the site layout, by its k. */
  equipmentK?: number;
  /**
   * A task may have neither k, as 110, 205 and 206 do; it then gets the type 'location' with an
   * empty location object and a null locationId.
   */
  locationK?: number;
  /** Checklists (k of checklistsOf) of the "Started" step. */
  lists?: number[];
  /** Checklists of the "Open" step, shown in every state. */
  openLists?: number[];
  /**
   * Left out, the project's own flow applies. With 'approver' the lists above are not used,
   * because that branch of build takes the workflow as it stands.
   */
  workflow?: 'approver' | 'tour';
}

/**
 * Finds the display label of a state among the task's own steps, so the same state can be labelled
 * differently in different workflows. A state without a step or label is returned unchanged.
 */
function labelOf(states: TaskState[], state: string): string {
  return states.find((entry) => entry.state === state)?.stateLabel ?? state;
}

/**
 * Turns a spec into a full record in three stages: copy the requested checklists, place them in
 * the steps of the right workflow, then resolve the k values into equipment, location and
 * subsystem details. It is passed straight to map, which also supplies an index and the array, so
 * a second parameter added here would receive the index.
 */
function build(spec: TaskSpec): TaskDoc {
  // Takes the shorthand keys out, so that spreading fields into the result does not store them on
  // the task. Whatever remains, such as locationCode on the finished tours, is kept as written.
  const { equipmentK, locationK, lists, openLists, workflow, ...fields } = spec;
  // Built anew for this task with the project's own ids: k 1 is list 231 in project 23 and list 11
  // in project 1.
  const projectLists = checklistsOf(spec.projectId);
  // The k values start at 1 and the array at 0, so lists: [4] reads index 3. A k beyond the last
  // list is not rejected; it puts undefined into the array. Cloning keeps the two steps
  // independent if one task names the same list for both.
  const started: Checklist[] = (lists ?? []).map((k) => structuredClone(projectLists[k - 1]));
  const opening: Checklist[] = (openLists ?? []).map((k) => structuredClone(projectLists[k - 1]));
  // The approver and tour workflows are module constants used by several tasks, and the map in the
  // tour branch copies only the top level of each step. The deep clone gives each task its own
  // steps, so a later change to one task's checklists cannot show up in another. In a tour, only
  // the 'Started' step receives the lists.
  const workflowStates = structuredClone(
    workflow === 'approver'
      ? approverWorkflow
      : workflow === 'tour'
        ? tourWorkflow.map((entry) =>
            entry.state === 'Started' ? { ...entry, CheckLists: started } : entry,
          )
        : workflowOf(spec.projectId, started),
  );
  // Done after the workflow is chosen, so opening lists work with each of the three sources. They
  // replace whatever CheckLists the 'Open' step had; for tasks 118 and 119 that puts list 5 there.
  // Without opening lists the steps pass through untouched.
  const taskStates = opening.length
    ? workflowStates.map((entry) =>
        entry.state === 'Open' ? { ...entry, CheckLists: opening } : entry,
      )
    : workflowStates;
  // An omitted k is undefined and equals no entry's k, so find gives undefined and the fallbacks
  // below apply. The location lookup works the same way.
  const item = equipment.find((candidate) => candidate.k === equipmentK);
  const place = locations.find((candidate) => candidate.k === locationK);
  // Depends on the equipment found above: a task tied only to a location has no subsystem.
  const subsystem = item && subsystems.find((candidate) => candidate.k === item.subsystem);
  // The order of the keys is the rule here. Defaults come first, the spec's fields override them,
  // and taskStates and stateLabel come last so that they always match the steps built above. The
  // override goes by presence of the key and not by truthiness, so priority 0 of task 101 survives
  // while task 103, which gives none, gets 3. The history entry names 'system' as creator even
  // where the spec sets another creatorId, and its userId is undefined for pool tasks.
  return {
    priority: 3,
    poolCode: '',
    userId: null,
    creatorId: 'system',
    requireSignature: false,
    requireDesc: false,
    requirePhoto: false,
    material: [],
    otherWorkers: [],
    relations: null,
    history: [{ date: spec.createDate, type: 'create', creatorId: 'system', userId: spec.userId }],
    type: item ? 'equipment' : 'location',
    equipmentNo: item?.equipmentNo ?? null,
    equipment: item
      ? {
          equipmentId: recordId(spec.projectId, item.k),
          code: item.equipmentNo,
          name: item.name,
          desc: item.desc,
          qrCode: item.equipmentNo,
        }
      : {},
    subsystem: subsystem ? { subsystemNo: subsystem.subsystemNo, name: subsystem.name } : undefined,
    locationId: place ? recordId(spec.projectId, place.k) : null,
    location: place
      ? {
          locationId: recordId(spec.projectId, place.k),
          locationCode: place.locationCode,
          name: place.name,
        }
      : {},
    ...fields,
    taskStates,
    stateLabel: labelOf(taskStates, spec.state),
  };
}

/** Answers for a finished task's check lists. */
function answered(list: Checklist): Checklist {
  // One fixed answer per response type, whatever the item expects: '15' lies inside [10, 20] but
  // outside [210, 230], and true is given to [E] and [H] items alike. The number is a string, as
  // in the partial answers below. There is no 'photo' entry, so photo items end up with an
  // undefined checkState. The date is fixed and does not move with the start time.
  const answers: Record<string, unknown> = {
    bool: true,
    number: '15',
    text: 'Kontrol edildi',
    date: new Date(Date.UTC(2024, 0, 15, 9)).toISOString(),
  };
  // Returns a new list with new items and leaves the argument alone. Comboboxes take their first
  // option, because the valid answers differ from item to item; the other types look theirs up
  // above.
  return {
    ...list,
    checkItem: list.checkItem.map((item) => ({
      ...item,
      checkState:
        item.responseType === 'combobox' ? item.comboItems?.[0] : answers[item.responseType],
    })),
  };
}

/** Task 119's generator list half answered: a voltage out of range with its reason, and a
 * ticked item whose reason no longer applies. */
const partAnswers: Record<number, Record<string, unknown>> = {
  0: { checkState: true, userId: 1, reason: 'Yağ eksikti, tamamlandı' },
  2: { checkState: '238', reason: 'Regülatör ayarı kaymış' },
  3: { checkState: '18' },
  4: { checkState: 'Uygun' },
};

/**
 * Matches answers to items by position, so it fits only the generator list (k 1). Index 2 is the
 * voltage, where '238' is above the 230 limit and carries a reason; index 3 is the temperature,
 * where '18' lies within 10 to 20. Moving items in that list would attach these answers to the
 * wrong questions.
 */
function partlyAnswered(list: Checklist): Checklist {
  // For positions without an entry (1, 5, 6 and 7) the spread of undefined adds nothing, so those
  // items stay unanswered.
  return {
    ...list,
    checkItem: list.checkItem.map((item, index) => ({ ...item, ...partAnswers[index] })),
  };
}

/**
 * Works in two passes: build expands each spec into a record, then the checklists of some tasks
 * are filled in. The dates of the tasks themselves derive from now, so the same moment gives the
 * same dates.
 */
export function seedTasks(now: Date): TaskDoc[] {
  // Positive values lie ahead and negative ones behind, and the two parts add up: at(-1, 1) is 23
  // hours ago, which makes tour 117 last one hour. Days are fixed spans of 24 hours, not calendar
  // days.
  const at = (days: number, hours = 0) =>
    new Date(now.getTime() + days * 86400000 + hours * 3600000).toISOString();
  // Takes hours ago as a positive number: today(2) equals at(0, -2). A start therefore needs a
  // larger number than its end, as in task 120 with 5 and 1.
  const today = (hours: number) => at(0, -hours);
  // Entries need not be in id order, but ids must be unique across projects. Cross-references are
  // plain numbers that nothing here checks: task 104 waits for 103 to reach 'Finished', so
  // removing 103 would leave that relation pointing at nothing. A task left to a pool gives a
  // poolCode and no userId, and build then stores null for the user.
  const specs: TaskSpec[] = [
    // Project 23, standard workflow. Ids 12, 112 and 120 all match a search for "12".
    {
      _id: 12,
      projectId: 23,
      taskType: 'Periodic',
      state: 'Open',
      priority: 1,
      userId: 1,
      desc: 'Jeneratör aylık bakımı',
      equipmentK: 1,
      lists: [1],
      createDate: at(-3),
      assignedStartDate: at(-1),
      assignedEndDate: at(2),
      requireSignature: true,
      requestedBy: 'Tesis Müdürü',
      compulsoryMaterials: 'Gres Yağı',
      coordinateX: 41.0082,
      coordinateY: 28.9784,
    },
    {
      _id: 112,
      projectId: 23,
      taskType: 'Ad-hoc',
      state: 'Started',
      priority: 2,
      userId: 1,
      creatorId: 3,
      desc: 'Klima su kaçağı',
      equipmentK: 2,
      lists: [2],
      createDate: at(-1),
      assignedStartDate: at(-1),
      assignedEndDate: at(1),
      actualStartDate: today(2),
      requirePhoto: true,
      requireDesc: true,
      otherWorkers: [{ name: 'Can Öztürk', id: 6 }],
      material: [
        {
          materialId: recordId(23, 2),
          code: 'MLZ-002',
          name: 'Filtre',
          subCode: 'FL-G4',
          subName: 'G4 Panel Filtre',
          warehouseId: 23 * 10 + 2,
          warehouseName: 'Saha Deposu',
          amount: '2',
          kind: 'adet',
          user: 1,
          _id: 1,
        },
      ],
    },
    {
      _id: 120,
      projectId: 23,
      taskType: 'Ad-hoc',
      state: 'Finished',
      priority: 3,
      userId: 1,
      creatorId: 1,
      desc: 'Kazan dairesi aydınlatma arızası',
      locationK: 3,
      lists: [2],
      createDate: at(-2),
      assignedStartDate: at(-2),
      actualStartDate: today(5),
      actualEndDate: today(1),
      closeDate: today(1),
      notes: 'Armatür değiştirildi',
    },
    {
      _id: 101,
      projectId: 23,
      taskType: 'Periodic',
      state: 'Incomplete',
      priority: 0,
      userId: 1,
      desc: 'Pompa periyodik kontrol',
      equipmentK: 3,
      lists: [1],
      notes: 'Yedek parça yok',
      createDate: at(-6),
      assignedStartDate: at(-5),
      actualStartDate: at(-5),
      actualEndDate: at(-4),
    },
    {
      _id: 102,
      projectId: 23,
      taskType: 'Ad-hoc',
      state: 'Open',
      priority: 2,
      poolCode: 'ELEKTRIK',
      creatorId: 3,
      desc: 'Otopark aydınlatma değişimi',
      locationK: 2,
      createDate: at(-1),
      // Planned, as the other open tasks: the offline list shows what the offline page counts.
      assignedStartDate: at(0),
    },
    {
      _id: 103,
      projectId: 23,
      taskType: 'Periodic',
      state: 'Started',
      userId: 1,
      disable: true,
      desc: 'Jeneratör yük testi',
      equipmentK: 1,
      lists: [1],
      createDate: at(-2),
      assignedStartDate: at(-2),
      actualStartDate: at(-1),
    },
    {
      _id: 104,
      projectId: 23,
      taskType: 'Ad-hoc',
      state: 'Open',
      userId: 6,
      creatorId: 1,
      desc: 'Yük testi için yedek parça temini',
      equipmentK: 1,
      createDate: at(-1),
      assignedStartDate: at(0),
      relations: [
        {
          relationTasks: [103],
          relationType: 'openAndWait',
          relationState: 'Finished',
          relationPeriod: 0,
        },
      ],
    },
    {
      _id: 105,
      projectId: 23,
      taskType: 'Approver',
      state: 'Open',
      poolCode: 'ONAY',
      approverPoolCode: 'ONAY',
      workflow: 'approver',
      desc: 'Onay: Klima filtre değişimi',
      equipmentK: 2,
      createDate: at(-1),
      previousUser: { name: 'Ahmet Yılmaz' },
      relatedTask: {
        actualStartDate: at(-2),
        assignedEndDate: at(-1),
        notes: 'Filtreler değiştirildi',
      },
    },
    {
      _id: 106,
      projectId: 23,
      taskType: 'Approver',
      state: 'Started',
      userId: 2,
      approverPoolCode: 'ONAY',
      workflow: 'approver',
      desc: 'Onay: Jeneratör yakıt ikmali',
      equipmentK: 1,
      createDate: at(-2),
      assignedStartDate: at(-1),
      previousUser: { name: 'Can Öztürk' },
      relatedTask: {
        actualStartDate: at(-3),
        assignedEndDate: at(-2),
        notes: '200 litre yakıt alındı',
      },
    },
    {
      _id: 107,
      projectId: 23,
      taskType: 'Approver',
      state: 'Resolved',
      userId: 2,
      approverPoolCode: 'ONAY',
      workflow: 'approver',
      desc: 'Onay: Pompa contası',
      equipmentK: 3,
      createDate: at(-4),
      assignedStartDate: at(-4),
      actualEndDate: at(-3),
    },
    {
      _id: 108,
      projectId: 23,
      taskType: 'RegionTour',
      state: 'Open',
      userId: 4,
      workflow: 'tour',
      lists: [3],
      desc: 'Saha Turu',
      locationK: 1,
      createDate: at(0, -3),
      assignedStartDate: at(0, -1),
    },
    {
      _id: 109,
      projectId: 23,
      taskType: 'RegionTour',
      state: 'Finished',
      userId: 4,
      creatorId: 4,
      workflow: 'tour',
      lists: [3],
      desc: 'Saha Turu',
      locationK: 2,
      locationCode: 'LOC-A2',
      createDate: today(3),
      actualStartDate: today(3),
      actualEndDate: today(2),
    },
    {
      _id: 117,
      projectId: 23,
      taskType: 'RegionTour',
      state: 'Finished',
      userId: 4,
      creatorId: 4,
      workflow: 'tour',
      lists: [3],
      desc: 'Saha Turu',
      locationK: 1,
      locationCode: 'LOC-A1',
      createDate: at(-1),
      actualStartDate: at(-1),
      actualEndDate: at(-1, 1),
    },
    {
      _id: 110,
      projectId: 23,
      taskType: 'ManagerTask',
      state: 'Finished',
      userId: 3,
      desc: 'Aylık raporu hazırla',
      createDate: at(-3),
      assignedStartDate: at(-1),
      actualEndDate: today(1),
    },
    {
      _id: 111,
      projectId: 23,
      taskType: 'ControlTask',
      state: 'Started',
      priority: 1,
      userId: 1,
      desc: 'Yangın tüpü kontrolü',
      locationK: 1,
      lists: [2],
      createDate: at(-1),
      assignedStartDate: at(-1),
      actualStartDate: today(1),
    },
    {
      _id: 113,
      projectId: 23,
      taskType: 'ShiftFieldTour',
      state: 'Open',
      userId: 1,
      desc: 'Vardiya saha turu',
      locationK: 2,
      createDate: at(0, -4),
      assignedStartDate: at(0, 2),
    },
    {
      _id: 114,
      projectId: 23,
      taskType: 'Periodic',
      state: 'Finished',
      userId: 1,
      creatorId: 1,
      desc: 'Asansör periyodik bakımı',
      equipmentK: 5,
      lists: [1],
      createDate: at(-5),
      assignedStartDate: at(-2),
      actualStartDate: at(-2),
      actualEndDate: at(-1),
    },
    {
      _id: 115,
      projectId: 23,
      taskType: 'Ad-hoc',
      state: 'Open',
      priority: 1,
      userId: 1,
      creatorId: 1,
      desc: 'İş güvenliği levhası İzmir deposu',
      locationK: 4,
      createDate: at(0, -2),
      assignedStartDate: at(0, -1),
    },
    {
      _id: 116,
      projectId: 23,
      taskType: 'Periodic',
      state: 'Open',
      userId: 1,
      desc: 'Yedek pompa testi',
      equipmentK: 4,
      lists: [1],
      createDate: at(0, -5),
      assignedStartDate: at(3),
      assignedEndDate: at(4),
    },
    // A short compressor check from Open to Finished, with a preparation list on the Open step.
    {
      _id: 118,
      projectId: 23,
      taskType: 'Periodic',
      state: 'Open',
      priority: 2,
      userId: 1,
      desc: 'Kompresör haftalık kontrolü',
      equipmentK: 2,
      lists: [4],
      openLists: [5],
      createDate: at(-1),
      assignedStartDate: at(0),
      assignedEndDate: at(1),
      compulsoryMaterials: 'Kompresör Yağı',
    },
    // Started with every answer type, one answer deviating and a reason that no longer applies.
    {
      _id: 119,
      projectId: 23,
      taskType: 'Ad-hoc',
      state: 'Started',
      userId: 1,
      creatorId: 3,
      desc: 'Jeneratör arıza kontrolü',
      equipmentK: 1,
      lists: [1],
      openLists: [5],
      createDate: at(-2),
      assignedStartDate: at(-1),
      actualStartDate: at(0, -3),
      notes: 'Yağ filtresi kontrol edildi',
    },
    // Can's started panel check, requested by the site manager and to be signed: photos,
    // documents and the signature (his list holds little else).
    {
      _id: 131,
      projectId: 23,
      taskType: 'Ad-hoc',
      state: 'Started',
      priority: 2,
      userId: 6,
      creatorId: 3,
      desc: 'Elektrik panosu termal kontrolü',
      equipmentK: 1,
      lists: [6],
      createDate: at(-1),
      assignedStartDate: at(0),
      assignedEndDate: at(1),
      actualStartDate: at(0, -1),
      requireSignature: true,
      requestedBy: 'Tesis Müdürü',
    },
    // Project 1 ("2nd site"): the longer workflow, where every check list must be filled.
    {
      _id: 201,
      projectId: 1,
      taskType: 'Ad-hoc',
      state: 'Resolved',
      priority: 2,
      userId: 1,
      desc: 'Pano sigortası değişimi',
      equipmentK: 1,
      lists: [1],
      createDate: at(-2),
      assignedStartDate: at(-2),
      actualStartDate: at(-1),
      notes: 'Sigorta değişti',
    },
    {
      _id: 202,
      projectId: 1,
      taskType: 'Periodic',
      state: 'WaitingMaterial',
      userId: 1,
      desc: 'Klima kompresör bakımı',
      equipmentK: 2,
      lists: [2],
      createDate: at(-3),
      assignedStartDate: at(-3),
      actualStartDate: at(-2),
      notes: 'Kompresör yağı bekleniyor',
    },
    {
      _id: 203,
      projectId: 1,
      taskType: 'Ad-hoc',
      state: 'RelatedUnitNotApproved',
      priority: 1,
      userId: 1,
      desc: 'Su tesisatı kaçağı',
      equipmentK: 3,
      createDate: at(-4),
      assignedStartDate: at(-4),
    },
    {
      _id: 204,
      projectId: 1,
      taskType: 'Periodic',
      state: 'Open',
      userId: 1,
      desc: 'Haftalık pompa kontrolü',
      equipmentK: 4,
      lists: [1, 2],
      createDate: at(-1),
      assignedStartDate: at(0),
    },
    {
      _id: 205,
      projectId: 1,
      taskType: 'Approver',
      state: 'ManagerNotApproved',
      userId: 2,
      workflow: 'approver',
      desc: 'Onay: Su tesisatı',
      createDate: at(-3),
      assignedStartDate: at(-3),
    },
    {
      _id: 206,
      projectId: 1,
      taskType: 'Approver',
      state: 'InvestorNotApproved',
      userId: 2,
      workflow: 'approver',
      desc: 'Onay: Yeni pompa alımı',
      createDate: at(-3),
      assignedStartDate: at(-3),
    },
    // Projects 12 and 31.
    {
      _id: 301,
      projectId: 12,
      taskType: 'Ad-hoc',
      state: 'Open',
      userId: 5,
      desc: 'Lobi klima arızası',
      equipmentK: 2,
      lists: [2],
      createDate: at(-1),
      assignedStartDate: at(0),
    },
    {
      _id: 302,
      projectId: 12,
      taskType: 'Periodic',
      state: 'Started',
      userId: 1,
      desc: 'Jeneratör kontrolü',
      equipmentK: 1,
      lists: [1],
      createDate: at(-2),
      assignedStartDate: at(-1),
      actualStartDate: at(0, -1),
    },
    // The supervisor's started pump check with a co-worker already listed: co-workers, a
    // notification and a related task in another project.
    {
      _id: 303,
      projectId: 12,
      taskType: 'Ad-hoc',
      state: 'Started',
      userId: 3,
      creatorId: 3,
      desc: 'Hidrofor pompası basınç kontrolü',
      equipmentK: 3,
      createDate: at(-1),
      assignedStartDate: at(0),
      actualStartDate: at(0, -2),
      otherWorkers: [{ name: 'Amir Hodžić', id: 5 }],
    },
    {
      _id: 401,
      projectId: 31,
      taskType: 'Periodic',
      state: 'Open',
      userId: 5,
      desc: 'Rampa kapısı bakımı',
      locationK: 1,
      lists: [2],
      createDate: at(-1),
      assignedStartDate: at(0),
    },
    {
      _id: 402,
      projectId: 31,
      taskType: 'Ad-hoc',
      state: 'Started',
      priority: 1,
      userId: 5,
      desc: 'Forklift şarj ünitesi',
      equipmentK: 1,
      lists: [1],
      createDate: at(-1),
      assignedStartDate: at(-1),
      actualStartDate: at(0, -2),
    },
  ];
  // Answers are added after build because they belong in the task's own copies of the checklists.
  // Task 119 is tested first and only its 'Started' step is filled, so its preparation list on
  // 'Open' stays blank. Tasks in state 'Finished' get answers in each step that has checklists;
  // steps without them keep undefined through the optional call. Tasks in other states, including
  // 'Incomplete' and 'Resolved', are returned as built. The spreads create new task and step
  // objects instead of changing the built ones.
  return specs.map(build).map((task) =>
    task._id === 119
      ? {
          ...task,
          taskStates: task.taskStates?.map((entry) =>
            entry.state === 'Started'
              ? { ...entry, CheckLists: entry.CheckLists?.map(partlyAnswered) }
              : entry,
          ),
        }
      : task.state === 'Finished'
        ? {
            ...task,
            taskStates: task.taskStates?.map((entry) => ({
              ...entry,
              CheckLists: entry.CheckLists?.map(answered),
            })),
          }
        : task,
  );
}
