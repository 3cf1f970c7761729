// Nested records (workflows, check items, whole task records) are kept as JSON text; the
// columns beside them are the ones the server filters, joins or checks ownership by.
export const schema = `
CREATE TABLE IF NOT EXISTS roles (
  _id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  canEditTask INTEGER NOT NULL DEFAULT 1,
  changeProjectCreateTask INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS mobile_pages (
  _id INTEGER PRIMARY KEY,
  navOptionName TEXT NOT NULL,
  navOptionThumb TEXT NOT NULL,
  screenToNavigate TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS role_pages (
  roleId INTEGER NOT NULL REFERENCES roles(_id),
  position INTEGER NOT NULL,
  pageCode TEXT NOT NULL,
  PRIMARY KEY (roleId, position)
);
CREATE TABLE IF NOT EXISTS users (
  _id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL,
  phoneKey TEXT NOT NULL UNIQUE,
  language TEXT,
  passwordHash TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 1,
  activationCode TEXT,
  deviceToken TEXT,
  tokenVersion INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS projects (
  _id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  desc TEXT NOT NULL DEFAULT '',
  emergencyPhone TEXT NOT NULL DEFAULT '',
  taskTypes TEXT NOT NULL DEFAULT '[]',
  workflow TEXT NOT NULL DEFAULT '[]',
  grafanaSnapshot TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS memberships (
  userId INTEGER NOT NULL REFERENCES users(_id),
  projectId INTEGER NOT NULL REFERENCES projects(_id),
  roleId INTEGER NOT NULL REFERENCES roles(_id),
  PRIMARY KEY (userId, projectId)
);
CREATE TABLE IF NOT EXISTS pools (
  projectId INTEGER NOT NULL REFERENCES projects(_id),
  poolCode TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (projectId, poolCode)
);
CREATE TABLE IF NOT EXISTS pool_members (
  projectId INTEGER NOT NULL,
  poolCode TEXT NOT NULL,
  userId INTEGER NOT NULL REFERENCES users(_id),
  PRIMARY KEY (projectId, poolCode, userId)
);
CREATE TABLE IF NOT EXISTS warehouses (
  _id INTEGER PRIMARY KEY,
  projectId INTEGER NOT NULL REFERENCES projects(_id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS materials (
  _id INTEGER PRIMARY KEY,
  projectId INTEGER NOT NULL REFERENCES projects(_id),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  brand TEXT NOT NULL DEFAULT '',
  warehouseId INTEGER REFERENCES warehouses(_id),
  types TEXT
);
CREATE TABLE IF NOT EXISTS subsystems (
  _id INTEGER PRIMARY KEY,
  projectId INTEGER NOT NULL REFERENCES projects(_id),
  subsystemNo TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS checklists (
  _id INTEGER PRIMARY KEY,
  projectId INTEGER NOT NULL REFERENCES projects(_id),
  name TEXT NOT NULL,
  checkItem TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS equipment (
  _id INTEGER PRIMARY KEY,
  projectId INTEGER NOT NULL REFERENCES projects(_id),
  equipmentNo TEXT NOT NULL,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  desc TEXT,
  qrCode TEXT,
  brand TEXT,
  model TEXT,
  state TEXT,
  location TEXT,
  subsystemId INTEGER REFERENCES subsystems(_id)
);
CREATE TABLE IF NOT EXISTS locations (
  _id INTEGER PRIMARY KEY,
  projectId INTEGER NOT NULL REFERENCES projects(_id),
  locationCode TEXT NOT NULL,
  name TEXT NOT NULL,
  localeType TEXT,
  checklistId INTEGER REFERENCES checklists(_id),
  taskStates TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS tasks (
  _id INTEGER PRIMARY KEY,
  projectId INTEGER NOT NULL REFERENCES projects(_id),
  userId INTEGER,
  poolCode TEXT,
  approverPoolCode TEXT,
  creatorId TEXT,
  state TEXT NOT NULL,
  taskType TEXT,
  locationId INTEGER,
  equipmentNo TEXT,
  createDate TEXT,
  assignedStartDate TEXT,
  actualEndDate TEXT,
  doc TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tasks_by_project ON tasks (projectId, state);
CREATE TABLE IF NOT EXISTS sync_map (
  userId INTEGER NOT NULL,
  oldId TEXT NOT NULL,
  createDate TEXT NOT NULL,
  taskId INTEGER NOT NULL REFERENCES tasks(_id),
  PRIMARY KEY (userId, oldId, createDate)
);
CREATE TABLE IF NOT EXISTS photos (
  _id INTEGER PRIMARY KEY,
  projectId INTEGER NOT NULL,
  taskId INTEGER REFERENCES tasks(_id),
  chatId INTEGER REFERENCES chats(_id),
  userId INTEGER NOT NULL,
  raw TEXT NOT NULL,
  checklistId INTEGER,
  checklistItem TEXT,
  desc TEXT,
  coordinateX REAL,
  coordinateY REAL,
  createDate TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS documents (
  _id INTEGER PRIMARY KEY,
  projectId INTEGER NOT NULL,
  taskId INTEGER,
  equipmentId INTEGER,
  uploaderId INTEGER,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  content BLOB NOT NULL,
  createDate TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chats (
  _id INTEGER PRIMARY KEY,
  projectId TEXT,
  createDate TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_users (
  chatId INTEGER NOT NULL REFERENCES chats(_id),
  userId INTEGER NOT NULL REFERENCES users(_id),
  position INTEGER NOT NULL,
  PRIMARY KEY (chatId, userId)
);
CREATE TABLE IF NOT EXISTS chat_messages (
  _id INTEGER PRIMARY KEY,
  chatId INTEGER NOT NULL REFERENCES chats(_id),
  senderId INTEGER NOT NULL,
  receiverId INTEGER,
  messageText TEXT NOT NULL DEFAULT '',
  photoId INTEGER,
  date TEXT NOT NULL,
  read TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS notifications (
  _id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(_id),
  projectId INTEGER,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  createDate TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cron_jobs (
  _id INTEGER PRIMARY KEY,
  projectId INTEGER NOT NULL REFERENCES projects(_id),
  name TEXT NOT NULL,
  weekday INTEGER,
  monthday INTEGER
);
CREATE TABLE IF NOT EXISTS outbox (
  _id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL,
  createDate TEXT NOT NULL
);
`;
