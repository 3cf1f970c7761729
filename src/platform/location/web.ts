import { metresBetween } from './distance';
import type { LocationService, Position } from './index';

const geolocation = () =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;

/** The browser asks for permission itself when positions are first watched. */
export const webLocation: LocationService = {
  requestPermission: async () => geolocation() !== null,
  async watchPositions(distanceInterval, onPositions) {
    const service = geolocation();
    if (!service) return () => undefined;
    let last: Position | null = null;
    // The browser has no distance filter: positions closer than the interval are dropped here.
    const id = service.watchPosition(
      ({ coords, timestamp }) => {
        const position = {
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
          timestamp,
        };
        if (last && metresBetween(last, position) < distanceInterval) return;
        last = position;
        onPositions([position]);
      },
      () => undefined,
      { enableHighAccuracy: false },
    );
    return () => service.clearWatch(id);
  },
};
