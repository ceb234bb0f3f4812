const KAABA = { latitude: 21.4225, longitude: 39.8262 };
const RADIANS = Math.PI / 180;

/** The initial great-circle bearing from a position to the Kaaba, in degrees from true north, 0 <= b < 360. */
export function qiblaBearing(latitude: number, longitude: number): number {
  const phi = latitude * RADIANS;
  const phiK = KAABA.latitude * RADIANS;
  const deltaLambda = (KAABA.longitude - longitude) * RADIANS;
  const y = Math.sin(deltaLambda) * Math.cos(phiK);
  const x = Math.cos(phi) * Math.sin(phiK) - Math.sin(phi) * Math.cos(phiK) * Math.cos(deltaLambda);
  const bearing = Math.atan2(y, x) / RADIANS;
  return ((bearing % 360) + 360) % 360;
}
