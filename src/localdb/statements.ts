/*
 * Every statement of the local database, word for word. Double-quoted words are text constants:
 * the engines run with SQLite's DQS reading on.
 */

export const createTables = [
  "CREATE TABLE IF NOT EXISTS photo (id INTEGER PRIMARY KEY AUTOINCREMENT, _id INTEGER, updateDate DATE, taskId INTEGER, raw TEXT, createDate DATE, upload TEXT DEFAULT 'false', projectId INTEGER, checklistId INTEGER, checklistItem TEXT)",
  "CREATE TABLE IF NOT EXISTS tasks (id INTEGER PRIMARY KEY AUTOINCREMENT, _id INTEGER, updateDate DATE, userId INTEGER , desc TEXT, taskType TEXT, state TEXT, stateLabel TEXT, taskStates TEXT, notes TEXT, projectId INTEGER, createDate DATE, closeDate DATE, assignedStartDate DATE, assignedEndDate DATE, actualStartDate DATE, actualEndDate DATE, equipmentNo TEXT, skNo TEXT, equipment TEXT, material TEXT, poolCode TEXT, history TEXT, locationId INTEGER, location TEXT, type TEXT, upload TEXT DEFAULT 'false', poolName TEXT, priority INTEGER, relations TEXT)",
  'CREATE TABLE IF NOT EXISTS locations (id INTEGER PRIMARY KEY AUTOINCREMENT, _id INTEGER, locationCode TEXT, name TEXT, checklists TEXT, taskStates TEXT)',
  'CREATE TABLE IF NOT EXISTS materials (id INTEGER PRIMARY KEY AUTOINCREMENT, _id INTEGER, brand TEXT, code TEXT, name TEXT, projectId INTEGER, type TEXT, warehouse TEXT)',
  'CREATE TABLE IF NOT EXISTS equipments (id INTEGER PRIMARY KEY AUTOINCREMENT, _id INTEGER, projectId INTEGER, equipmentNo TEXT, code TEXT, name TEXT)',
  'CREATE TABLE IF NOT EXISTS matches (id INTEGER PRIMARY KEY AUTOINCREMENT, _id INTEGER, navOptionName TEXT, navOptionThumb TEXT, screenToNavigate TEXT)',
] as const;

/**
 * `upload` is bound here, so the column's default 'false' does not step in: a row given NULL is
 * found neither by `selectPhotosNotUploaded` nor by its count.
 */
export const insertPhoto =
  'INSERT INTO PHOTO (_id, updateDate, taskId, raw, createDate, upload, projectId, checklistId, checklistItem) VALUES (:_id, :updateDate, :taskId, :raw, :createDate, :upload, :projectId, :checklistId, :checklistItem)';
export const selectPhotosOfTask = 'SELECT * FROM `photo` WHERE taskId = ?';
/**
 * Goes by the local autoincrement `id`, while the task statements go by `_id`; the two must not be
 * mixed up.
 */
export const deletePhoto = 'DELETE FROM PHOTO WHERE id = ?';
export const selectPhotosNotUploaded = 'SELECT * FROM photo WHERE upload = "false"';
export const markPhotoUploaded = 'UPDATE PHOTO SET upload = "true" WHERE id = ?';
/**
 * Keep the condition equal to that of `selectPhotosNotUploaded`, or count and list drift apart. An
 * empty table still gives one row, with count 0.
 */
export const countPhotosNotUploaded = 'SELECT count(*) as count FROM photo WHERE upload = "false"';

/**
 * Leaves out `upload`, so a new row starts with the default 'false'. `_id` has no unique
 * constraint: inserting the same task twice keeps two rows.
 */
export const insertTask =
  'INSERT INTO TASKS (_id, updateDate, userId, desc, taskType, state, stateLabel, taskStates, notes, projectId, createDate, closeDate, assignedStartDate, assignedEndDate, actualStartDate, actualEndDate, equipmentNo, skNo, equipment, material, poolCode, history, locationId, location, type, poolName, priority, relations) VALUES (:_id, :updateDate, :userId, :desc, :taskType, :state, :stateLabel, :taskStates, :notes, :projectId, :createDate, :closeDate, :assignedStartDate, :assignedEndDate, :actualStartDate, :actualEndDate, :equipmentNo, :skNo, :equipment, :material, :poolCode, :history, :locationId, :location, :type, :poolName, :priority, :relations)';
export const selectAllTasks = 'SELECT * FROM `tasks`';
/**
 * A NULL `assignedStartDate` or `state` makes its comparison NULL, so a started task without a
 * start date is left out whether that date is NULL or empty.
 */
export const selectPlannedUnfinishedTasks =
  'SELECT * FROM `tasks` WHERE assignedStartDate != "" AND (state != "Finished" AND state != "Incomplete")';
export const selectTask = 'SELECT * FROM `tasks` WHERE _id = ?';
export const deleteTask = 'DELETE FROM TASKS WHERE _id = ?';
/**
 * The brackets matter, since AND binds tighter than OR: without them an "Incomplete" task with
 * `upload` "true" would be listed as not sent.
 */
export const selectFinishedNotSentTasks =
  'SELECT * FROM `tasks` WHERE upload="false" AND (state ="Finished" OR state="Incomplete")';
/**
 * Moves a finished task from `selectFinishedNotSentTasks` to `selectFinishedSentTasks`; the row
 * itself stays.
 */
export const markTaskUploaded = 'UPDATE TASKS SET upload = "true" WHERE _id = ?';
/**
 * The bound is exclusive: an open task with `_id` 501 goes, one with 500 or NULL stays. SQLite
 * reads "Open" as text only while `tasks` has no column of that name, in any letter case.
 */
export const deleteOpenTasks = 'DELETE FROM TASKS WHERE state = "Open" AND _id > 500';
export const countOpenTasks =
  'SELECT count(*) as count FROM tasks WHERE state = "Open" AND upload = "false"';
export const countFinishedNotSentTasks =
  'SELECT count(*) as count FROM tasks WHERE upload = "false" AND (state="Finished" OR state="Incomplete")';
/**
 * Limited to one user, unlike the not-sent statements, which take the rows of all users.
 */
export const selectFinishedSentTasks =
  'SELECT * FROM tasks WHERE upload="true" AND userId = ? AND (state ="Finished" OR state = "Incomplete") ';
/**
 * Values go in this order: project, earliest date, location, user, state. ISO dates are compared
 * as text, so the bound '2020-03-02' lets '2020-03-02T08:00:00.000Z' through, a longer text
 * sorting after its own prefix.
 */
export const selectLocationTasks =
  'SELECT * FROM `tasks` WHERE projectId=? AND createDate>=? AND locationId=? AND userId=? AND state=?';

export const insertLocation =
  'INSERT INTO LOCATIONS (_id, locationCode, name, checklists, taskStates) VALUES (:_id, :locationCode, :name, :checklists, :taskStates)';
export const selectLocationById = 'SELECT * FROM `locations` WHERE _id=?';
export const selectLocationByCode = 'SELECT * FROM `locations` WHERE locationCode=?';
export const selectAllLocations = 'SELECT * FROM `locations`';
/**
 * Needed before a full reload, as `insertLocation` would add second copies. AUTOINCREMENT keeps
 * counting, so new rows do not reuse old `id` values.
 */
export const deleteAllLocations = 'DELETE FROM LOCATIONS';

export const insertEquipment =
  'INSERT INTO EQUIPMENTS (_id, projectId, equipmentNo, code, name) VALUES (:_id, :projectId, :equipmentNo, :code, :name)';
export const selectEquipmentById = 'SELECT * FROM `equipments` WHERE _id=?';
export const selectAllEquipments = 'SELECT * FROM `equipments`';
export const deleteAllEquipments = 'DELETE FROM EQUIPMENTS';
/**
 * Both values are needed, as nothing in the table keeps an `equipmentNo` from recurring in another
 * project.
 */
export const selectEquipmentOfProjectByNo =
  'SELECT * FROM `equipments` WHERE projectId=? AND equipmentNo=?';

export const insertMaterial =
  'INSERT INTO MATERIALS (_id, brand, code, name, projectId, type, warehouse) VALUES (:_id, :brand, :code, :name, :projectId, :type, :warehouse)';
export const selectAllMaterials = 'SELECT * FROM `materials`';
export const deleteMaterial = 'DELETE FROM MATERIALS WHERE _id = ?';
export const deleteAllMaterials = 'DELETE FROM MATERIALS';

export const insertMatch =
  'INSERT INTO matches (_id, navOptionName, navOptionThumb, screenToNavigate) VALUES (:_id, :navOptionName, :navOptionThumb, :screenToNavigate)';
export const selectAllMatches = 'SELECT * FROM `matches`';
/**
 * Empties the table but keeps it, so `insertMatch` works right after.
 */
export const deleteAllMatches = 'DELETE FROM matches';
