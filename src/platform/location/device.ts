/*
 * Serves positions from expo-location. Permission is asked for separately from watching, and a
 * reported location is reduced to the fields of `Position` and handed on as a list of one.
 */
import * as ExpoLocation from 'expo-location';

import type { LocationService, Position } from './index';

function positionOf(location: ExpoLocation.LocationObject): Position {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy,
    timestamp: location.timestamp,
  };
}

export const deviceLocation: LocationService = {
  async requestPermission() {
    const { granted } = await ExpoLocation.requestForegroundPermissionsAsync();
    return granted;
  },
  async watchPositions(distanceInterval, onPositions) {
    // Balanced accuracy asks Android for the coarse location only.
    const subscription = await ExpoLocation.watchPositionAsync(
      { accuracy: ExpoLocation.Accuracy.Balanced, distanceInterval },
      (location) => onPositions([positionOf(location)]),
    );
    // The watch runs until this function is called, so whoever starts it has to keep it.
    return () => subscription.remove();
  },
};
