export { deviceLocation as locationImpl } from './device';
