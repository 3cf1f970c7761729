export { deviceFirstForm as firstFormImpl } from './device';
