export { webMapLink as mapLinkImpl } from './web';
