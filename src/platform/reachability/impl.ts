export { deviceReachability as reachabilityImpl } from './device';
