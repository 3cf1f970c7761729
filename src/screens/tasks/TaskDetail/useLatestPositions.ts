import { useEffect, useState } from 'react';

import { platform, type Position } from '@/platform';

/** Metres the device moves before the next position is reported. */
const distanceInterval = 5;

/**
 * The latest positions while the screen is open, once the user allows the location; the
 * reports end when the screen closes, also when it closes before they have started.
 */
export function useLatestPositions(): Position[] {
  const [locations, setLocations] = useState<Position[]>([]);
  useEffect(() => {
    let closed = false;
    let stop: (() => void) | undefined;
    const { location } = platform();
    void (async () => {
      try {
        if (!(await location.requestPermission()) || closed) return;
        const unsubscribe = await location.watchPositions(distanceInterval, (positions) => {
          if (!closed) setLocations(positions);
        });
        if (closed) unsubscribe();
        else stop = unsubscribe;
      } catch {
        // Without a location the photos go without coordinates.
      }
    })();
    return () => {
      closed = true;
      stop?.();
    };
  }, []);
  return locations;
}
