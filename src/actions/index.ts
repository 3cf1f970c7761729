export { getCalenderTasks } from './cron';
export { addChat, getChatById, getChats, updateChat } from './chats';
export { getChecklists } from './checklists';
export {
  getAvailableUsers,
  getTodayStatistics,
  getWeeklyRegionTourStatistics,
  getWeeklyStatistics,
} from './dashboard';
export {
  deleteDocument,
  getDocumentById,
  getDocuments,
  getDocumentsByEquipmentId,
  updateDocument,
  uploadDocument,
} from './documents';
export { sendPhotoMail } from './email';
export { getEquipmentById, getEquipmentsForOffline } from './equipments';
export { getLocationById, getLocationForOffline, getLocationWithTour } from './locations';
export { getMaterials } from './materials';
export { getFullMobilePages, getMobilePages } from './mobilePages';
export { getMobileRoleMatches } from './mobileRoleMatches';
export { getNotifications, sendNotification } from './notifications';
export { addPhoto, deletePhoto, getPhotos, getPhotosById, mobileSync } from './photos';
export { getPools } from './pools';
export {
  addProject,
  getGrafanaSnapshot,
  getProjectById,
  getProjects,
  getTaskStates,
  getToken,
  sendEmergencyMessage,
  type ProjectTokenBody,
  type TaskStateChoice,
} from './projects';
export { getRoles } from './roles';
export { getSubsystems } from './subsystems';
export {
  addRegionTask,
  addTask,
  getApproverTasks,
  getDailyFinishedTasks,
  getEquipmentByCodeoOrName,
  getFinishedTasks,
  getLocationsByCodeorName,
  getMyOpenedTasks,
  getRegionTourTasks,
  getSortedNearTasks,
  getTaskByEquipmentNo,
  getTaskByEquipmentNoorLocationNo,
  getTaskByLocationNo,
  getTasks,
  getTasksById,
  sendSmsForUrgent,
  syncTasks,
  updateTask,
  type SearchAnswer,
} from './tasks';
export {
  editUser,
  getUserById,
  getUsers,
  login,
  logout,
  register,
  resetPassword,
  updateDevice,
  verify,
  type Credentials,
  type LoginBody,
  type RegisterBody,
} from './users';
