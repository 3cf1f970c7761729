export { webSecureStore as secureStoreImpl } from './web';
