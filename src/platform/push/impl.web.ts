export { webPush as pushImpl } from './web';
