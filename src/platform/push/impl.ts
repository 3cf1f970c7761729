export { devicePush as pushImpl } from './device';
