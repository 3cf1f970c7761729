/*
 * The shapes of the request bodies, checked by Fastify before a handler runs (400 with the field
 * that is wrong). They give the types of the fields the server reads, stores in its columns or
 * passes on; a task record's other fields travel as the client sent them. Types are not coerced
 * (app.ts): a number sent for a text is refused, not turned into one.
 */

const text = { type: 'string' } as const;
const optionalText = { type: ['string', 'null'] } as const;
const nonEmptyText = { type: 'string', minLength: 1 } as const;
/** An id as a number or as decimal text: the app keeps some ids as text. */
const id = { type: ['integer', 'string'] } as const;
const optionalId = { type: ['integer', 'string', 'null'] } as const;
const record = { type: 'object' } as const;
const records = { type: ['array', 'null'], items: record } as const;

const checklist = {
  type: 'object',
  properties: { checkItem: { type: 'array', items: record } },
} as const;

const taskState = {
  type: 'object',
  required: ['state'],
  properties: {
    state: nonEmptyText,
    stateLabel: optionalText,
    CheckLists: { type: ['array', 'null'], items: checklist },
  },
} as const;

const dates = Object.fromEntries(
  [
    'createDate',
    'closeDate',
    'assignedStartDate',
    'assignedEndDate',
    'actualStartDate',
    'actualEndDate',
  ].map((name) => [name, optionalText]),
);

/** The fields of a task record that the server reads or keeps in its columns. */
const taskFields = {
  ...dates,
  desc: text,
  state: nonEmptyText,
  stateLabel: optionalText,
  taskType: optionalText,
  userId: { type: ['integer', 'string', 'null'] },
  poolCode: optionalText,
  approverPoolCode: optionalText,
  equipmentNo: optionalText,
  locationId: optionalId,
  locationCode: optionalText,
  priority: { type: ['number', 'string', 'null'] },
  notes: optionalText,
  taskStates: { type: ['array', 'null'], items: taskState },
  checkLists: { type: ['array', 'null'], items: checklist },
  history: records,
  relations: { type: ['array', 'string', 'null'], items: record },
  disable: { type: ['boolean', 'null'] },
} as const;

export const taskBody = { type: 'object', required: ['state'], properties: taskFields } as const;

export const newTaskBody = { type: 'object', properties: taskFields } as const;

/** Rows kept on the device: nested parts may still be JSON text, the description may be empty. */
export const offlineTasksBody = {
  type: 'array',
  items: {
    type: 'object',
    properties: {
      ...dates,
      desc: optionalText,
      state: nonEmptyText,
      stateLabel: optionalText,
      taskType: optionalText,
      userId: { type: ['integer', 'string', 'null'] },
    },
  },
} as const;

export const regionTourBody = {
  type: 'object',
  required: ['locationCode'],
  properties: {
    _id: optionalId,
    locationCode: text,
    createDate: optionalText,
    notes: optionalText,
    taskStates: { type: ['array', 'null'], items: taskState },
    history: records,
  },
} as const;

const chatMessage = {
  type: 'object',
  properties: {
    senderId: optionalId,
    receiverId: optionalId,
    messageText: optionalText,
    photoId: optionalId,
    date: optionalText,
    read: { type: ['array', 'null'], items: text },
  },
} as const;

/** One message, or a record with a list of messages. */
export const chatUpdateBody = {
  type: 'object',
  properties: { ...chatMessage.properties, messages: { type: 'array', items: chatMessage } },
} as const;

export const newChatBody = {
  type: 'object',
  required: ['users'],
  properties: {
    projectId: optionalId,
    users: { type: 'array', items: id },
    messages: { type: 'array', items: chatMessage },
  },
} as const;

export const notificationBody = {
  type: 'object',
  properties: {
    title: optionalText,
    text: optionalText,
    poolCode: optionalText,
    // More people than any project has: each is looked up, and each gets a push.
    users: { type: 'array', items: id, maxItems: 1000 },
  },
} as const;

export const photoBody = {
  type: 'object',
  required: ['raw'],
  properties: {
    raw: text,
    taskId: optionalId,
    chatId: optionalId,
    checklistId: optionalId,
    checklistItem: optionalText,
    desc: optionalText,
    coordinateX: { type: ['number', 'null'] },
    coordinateY: { type: ['number', 'null'] },
  },
} as const;

export const documentChangeBody = {
  type: 'object',
  required: ['taskId'],
  properties: { taskId: id },
} as const;

/** A body of the named text fields, each required. */
function textFields(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, text])),
  } as const;
}

export const credentialsBody = textFields('phone', 'password');

export const registrationBody = {
  type: 'object',
  required: ['name', 'email', 'phone', 'password'],
  properties: {
    name: text,
    email: text,
    phone: text,
    password: text,
    password2: text,
    language: optionalText,
    username: optionalText,
  },
} as const;

export const activationBody = textFields('verificationCode', 'phone');

export const phoneBody = textFields('phone');

export const deviceTokenBody = textFields('deviceToken');

export const profileBody = {
  type: 'object',
  properties: { name: optionalText, email: optionalText, language: optionalText },
} as const;

export const projectBody = textFields('name', 'desc');

export const incidentMailBody = {
  type: 'object',
  required: ['base64'],
  properties: { base64: text, message: optionalText },
} as const;
