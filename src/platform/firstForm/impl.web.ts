export { webFirstForm as firstFormImpl } from './web';
