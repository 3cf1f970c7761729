export { deviceMapLink as mapLinkImpl } from './device';
