// The indexes of the busiest reads: the task lists (by assignee, creator, finished day), photos
// and documents of a task, chat and notification lists. bench/server measures the task list.
export const indexes = `
DROP INDEX IF EXISTS tasks_by_project;
CREATE INDEX IF NOT EXISTS tasks_by_state ON tasks (projectId, state, actualEndDate);
CREATE INDEX IF NOT EXISTS tasks_by_user ON tasks (projectId, userId);
CREATE INDEX IF NOT EXISTS tasks_by_creator ON tasks (projectId, creatorId);
CREATE INDEX IF NOT EXISTS tasks_by_location ON tasks (locationId, taskType);
CREATE INDEX IF NOT EXISTS tasks_by_equipment ON tasks (projectId, equipmentNo);
CREATE INDEX IF NOT EXISTS photos_by_task ON photos (taskId);
CREATE INDEX IF NOT EXISTS documents_by_task ON documents (projectId, taskId);
CREATE INDEX IF NOT EXISTS documents_by_equipment ON documents (projectId, equipmentId);
CREATE INDEX IF NOT EXISTS chat_messages_by_chat ON chat_messages (chatId);
CREATE INDEX IF NOT EXISTS chat_users_by_user ON chat_users (userId);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (userId);
CREATE INDEX IF NOT EXISTS memberships_by_project ON memberships (projectId);
`;
