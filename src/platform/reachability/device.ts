/*
 * Translates NetInfo's network state into the app's own shape, the same way for a single fetch and
 * for each change told to a subscriber.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Reachability, ReachabilityService } from './index';

function toReachability(state: NetInfoState): Reachability {
  // An unknown state (null) counts as not connected: callers then show the offline message.
  const reachability: Reachability = { isConnected: state.isConnected === true };
  // Testing the type rather than truthiness keeps a strength of 0; otherwise the field stays
  // absent.
  if (state.type === NetInfoStateType.wifi && typeof state.details?.strength === 'number') {
    reachability.wifiStrength = state.details.strength;
  }
  return reachability;
}

export const deviceReachability: ReachabilityService = {
  fetch: async () => toReachability(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toReachability(state))),
};
