/** A position as the location service reports it; latitude and longitude in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface LocationService {
  /** Asks for the location while the app is in use; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Reports the latest positions each time the device has moved `distanceInterval` metres;
   * completes with the function that ends the reports.
   */
  watchPositions(
    distanceInterval: number,
    onPositions: (positions: Position[]) => void,
  ): Promise<() => void>;
}
