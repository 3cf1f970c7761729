export { webStoragePermission as storagePermissionImpl } from './web';
