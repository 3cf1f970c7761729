export { deviceDialogHistory as dialogHistoryImpl } from './device';
