export { webOfflineApp as offlineAppImpl } from './web';
