/*
 * Tasks created on the device and not yet uploaded must survive `removeOpenTasks`, whose
 * statement deletes every "Open" task numbered above 500 - including those, whose local numbers
 * are mostly above 500. They are told apart by their `createDate`: the device writes long local
 * date text (a weekday name first), while a downloaded task holds the server's text (ISO 8601,
 * digits first) or the empty text. They are set aside around the delete, in its transaction,
 * and put back with their local ids, so the stored rows keep their form.
 */
export const setAsideDeviceTasks =
  "CREATE TEMP TABLE deviceTasks AS SELECT * FROM tasks WHERE state = 'Open' AND _id > 500 AND upload = 'false' AND createDate GLOB '[A-Za-z]*'";
export const restoreDeviceTasks = 'INSERT INTO tasks SELECT * FROM temp.deviceTasks';
export const dropDeviceTasks = 'DROP TABLE temp.deviceTasks';

/*
 * Tasks made on the device that are not finished: they go to the server with the next upload
 * whatever their state, since their workflow on the device may offer them no way to finish.
 */
export const selectDeviceTasksInProgress =
  "SELECT * FROM tasks WHERE upload = 'false' AND state != 'Finished' AND state != 'Incomplete' AND createDate GLOB '[A-Za-z]*'";

/** What the outbox lists of a photo waiting to be sent: everything but the picture. */
export const selectPhotosNotUploadedList =
  "SELECT id, taskId, createDate FROM photo WHERE upload = 'false'";

/** The same test as the statements': the device writes `createDate` as long local date text. */
export function isMadeOnDevice(row: { createDate?: unknown }): boolean {
  return typeof row.createDate === 'string' && /^[A-Za-z]/.test(row.createDate);
}
