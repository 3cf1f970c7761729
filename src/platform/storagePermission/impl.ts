export { deviceStoragePermission as storagePermissionImpl } from './device';
