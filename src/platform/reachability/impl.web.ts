export { webReachability as reachabilityImpl } from './web';
