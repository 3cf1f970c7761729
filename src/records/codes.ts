/* The code values that record fields take, as the server and the local database write them. */

/** The known states; a project's workflow may add others. */
export const taskStates = {
  Open: 'Open',
  Started: 'Started',
  Finished: 'Finished',
  Incomplete: 'Incomplete',
  Resolved: 'Resolved',
  RelatedUnitNotApproved: 'RelatedUnitNotApproved',
  ManagerNotApproved: 'ManagerNotApproved',
  InvestorNotApproved: 'InvestorNotApproved',
} as const;
export type KnownTaskState = (typeof taskStates)[keyof typeof taskStates];

/** The known task types; any other code is shown through the text whose key is the code. */
export const taskTypes = {
  Periodic: 'Periodic',
  AdHoc: 'Ad-hoc',
  Approver: 'Approver',
  RegionTour: 'RegionTour',
  ManagerTask: 'ManagerTask',
  ControlTask: 'ControlTask',
  ShiftFieldTour: 'ShiftFieldTour',
} as const;
export type KnownTaskType = (typeof taskTypes)[keyof typeof taskTypes];

/** What a task was created for (`Task.type`). */
export const taskKinds = { equipment: 'equipment', location: 'location' } as const;
export type TaskKind = (typeof taskKinds)[keyof typeof taskKinds];

export const priorities = { high: 1, middle: 2, low: 3 } as const;
export type TaskPriority = (typeof priorities)[keyof typeof priorities];

/** The text key of each priority's label. */
export const priorityTextKeys = {
  1: 'High_Priority',
  2: 'Middle_Priority',
  3: 'Low_Priority',
} as const satisfies Record<TaskPriority, string>;

export const relationTypes = {
  openAndWait: 'openAndWait',
  openAndContinue: 'openAndContinue',
} as const;
export type RelationType = (typeof relationTypes)[keyof typeof relationTypes];

export const relationTypeTextKeys = {
  openAndWait: 'Open_and_Wait',
  openAndContinue: 'Open_and_Continue',
} as const satisfies Record<RelationType, string>;

export const responseTypes = {
  bool: 'bool',
  number: 'number',
  text: 'text',
  combobox: 'combobox',
  date: 'date',
  photo: 'photo',
} as const;
export type ResponseType = (typeof responseTypes)[keyof typeof responseTypes];

export const historyTypes = { create: 'create', state: 'state' } as const;
export type HistoryType = (typeof historyTypes)[keyof typeof historyTypes];

/** `Photo.desc` of a signature picture. */
export const signaturePhotoDesc = 'signature';
export type PhotoDesc = typeof signaturePhotoDesc;

/** The `upload` column of the local tables holds these texts, not a flag. */
export const uploadFlags = { notSent: 'false', sent: 'true' } as const;
export type UploadFlag = (typeof uploadFlags)[keyof typeof uploadFlags];

export const languageCodes = { tr: 'tr', en: 'en', bs: 'bs' } as const;
export type LanguageCode = (typeof languageCodes)[keyof typeof languageCodes];

/** Tasks the server opened carry this `creatorId`. */
export const systemCreatorId = 'system';

/** Pictures travel and are stored as data addresses with this prefix. */
export const jpegDataPrefix = 'data:image/jpeg;base64,';
