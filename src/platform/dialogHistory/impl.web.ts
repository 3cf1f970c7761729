export { webDialogHistory as dialogHistoryImpl } from './web';
