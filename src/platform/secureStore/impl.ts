export { deviceSecureStore as secureStoreImpl } from './device';
