/**
 * Computes great-circle distances with the haversine formula on a sphere, in metres. For 0.001
 * degrees of latitude the angle is about 0.00001745 radians, which gives 111.2 m.
 */
const earthRadius = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Metres between two positions along the earth's surface. */
export function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root just above 1, where `asin` would return NaN.
  return 2 * earthRadius * Math.asin(Math.min(1, Math.sqrt(h)));
}
