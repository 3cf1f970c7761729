export { deviceOfflineApp as offlineAppImpl } from './device';
