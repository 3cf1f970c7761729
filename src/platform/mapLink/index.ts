export interface MapLink {
  /** Opens the map application at a position, in degrees. */
  openMap(latitude: number, longitude: number): Promise<void>;
}

/** Only finite numbers reach a map address. */
export function coordinatesText(latitude: number, longitude: number): string | null {
  const lat = Number(latitude);
  const lon = Number(longitude);
  return Number.isFinite(lat) && Number.isFinite(lon) ? `${lat},${lon}` : null;
}
