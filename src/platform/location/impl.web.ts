export { webLocation as locationImpl } from './web';
