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
