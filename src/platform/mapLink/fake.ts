/*
 * Records requested positions in call order instead of opening a map; numbers that are not finite
 * are recorded too.
 */
import type { MapLink } from './index';

export interface FakeMapLink extends MapLink {
  readonly opened: [number, number][];
}

export function createFakeMapLink(): FakeMapLink {
  const opened: [number, number][] = [];
  return {
    openMap: async (latitude, longitude) => {
      opened.push([latitude, longitude]);
    },
    opened,
  };
}
