/*
 * Tasks made on this device, and the numbers the server gave them. A task row cannot tell by
 * itself where it came from (the server keeps the device's date text and sends it back), so
 * every number the device gives a task is kept in `localNumbers`, by project: `serverId` stays
 * NULL until the server has taken the task. The entry then maps the local number to the server's
 * until the photos taken under either number have gone.
 */

/** Brings a database of each earlier version up to the next; run when the database opens. */
export const migrations: readonly (readonly string[])[] = [
  [
    'CREATE TABLE IF NOT EXISTS localNumbers (projectId INTEGER, localId INTEGER NOT NULL, serverId INTEGER, PRIMARY KEY (projectId, localId))',
    // Before the table, a task made here was told by its date text: the device writes long
    // local date text (a weekday name first), the server ISO 8601 or nothing.
    "INSERT OR IGNORE INTO localNumbers (projectId, localId) SELECT projectId, _id FROM tasks WHERE upload = 'false' AND createDate GLOB '[A-Za-z]*'",
  ],
];

export const readSchemaVersion = 'PRAGMA user_version';
export const writeSchemaVersion = (version: number) => `PRAGMA user_version = ${version}`;

const waitingNumbers = 'SELECT localId FROM localNumbers WHERE serverId IS NULL';

/*
 * `removeOpenTasks` deletes every "Open" task numbered above 500, tasks made here that the
 * server has not taken included. Those are set aside around the delete, in its transaction,
 * and put back with their local ids, so the stored rows keep their form.
 */
export const setAsideDeviceTasks = `CREATE TEMP TABLE deviceTasks AS SELECT * FROM tasks WHERE state = 'Open' AND _id > 500 AND _id IN (${waitingNumbers})`;
export const restoreDeviceTasks = 'INSERT INTO tasks SELECT * FROM temp.deviceTasks';
export const dropDeviceTasks = 'DROP TABLE temp.deviceTasks';
/*
 * An open task stored as the server took it (one made here and sent) is replaced by the
 * download too, whatever its number, so edits made on the server since reach the device.
 */
export const deleteSentOpenTasks = "DELETE FROM tasks WHERE state = 'Open' AND upload = 'true'";

/*
 * A task made here is numbered by the negative of its row's local key: the key is never used
 * twice (AUTOINCREMENT), so neither is the number, even once the task and its entry are gone
 * (the server knows a task sent again by that number); and the server numbers its tasks from 1,
 * so no downloaded task can carry it.
 */
export const selectInsertedKey = 'SELECT last_insert_rowid() AS id';
export const numberDeviceTask = 'UPDATE tasks SET _id = ? WHERE id = ?';
export const recordLocalNumber = 'INSERT INTO localNumbers (projectId, localId) VALUES (?, ?)';

/**
 * Everything that waits to be sent, of every project: finished and cancelled tasks, and every
 * task made here that the server has not taken (it goes in whatever state it is in, since its
 * workflow on the device may offer no way to finish). `madeHere` is 1 for the latter.
 */
export const selectUnsentTasks = `SELECT tasks.*, (tasks._id IN (${waitingNumbers})) AS madeHere FROM tasks WHERE upload = 'false' AND (state IN ('Finished', 'Incomplete') OR _id IN (${waitingNumbers}))`;

/*
 * The number a task is stored under now: a local number the server has since replaced leads to
 * the server's number, unless a row still carries the number asked for. Two values: the number
 * twice.
 */
export const selectCurrentNumber =
  'SELECT CASE WHEN EXISTS (SELECT 1 FROM tasks WHERE _id = ?) THEN NULL ELSE (SELECT serverId FROM localNumbers WHERE localId = ? AND serverId IS NOT NULL) END AS serverId';

export const selectStoredRelations = 'SELECT relations FROM tasks WHERE _id = ? LIMIT 1';

/* Applying the answer of an upload; rows are named by their local key `id`, as read. */
export const deleteSentTask = 'DELETE FROM tasks WHERE id = ?';
/** A task that stays, as the server took it: marked sent, until a write makes it "false". */
export const markSentTask = "UPDATE tasks SET upload = 'true' WHERE id = ?";
export const keepServerNumber =
  'UPDATE localNumbers SET serverId = ? WHERE localId = ? AND projectId IS ? AND serverId IS NULL';
export const renumberTask = 'UPDATE tasks SET _id = ? WHERE _id = ? AND projectId IS ?';
/** A task of no project (made before tasks kept one) takes the photos of every project. */
export const renumberPhotos =
  'UPDATE photo SET taskId = ? WHERE taskId = ? AND (projectId IS ? OR projectId IS NULL OR ? IS NULL)';

/** The server's number for each local number of the project that the server has taken. */
export const selectServerNumbers =
  'SELECT localId, serverId FROM localNumbers WHERE projectId IS ? AND serverId IS NOT NULL';
/** Entries whose task and photos have all gone. */
export const deleteSpentNumbers =
  "DELETE FROM localNumbers WHERE serverId IS NOT NULL AND NOT EXISTS (SELECT 1 FROM photo WHERE upload = 'false' AND taskId IN (localNumbers.localId, localNumbers.serverId)) AND NOT EXISTS (SELECT 1 FROM tasks WHERE _id IN (localNumbers.localId, localNumbers.serverId))";

/** What the outbox lists of a photo waiting to be sent: everything but the picture. */
export const selectPhotosNotUploadedList =
  "SELECT id, taskId, createDate, projectId FROM photo WHERE upload = 'false'";
