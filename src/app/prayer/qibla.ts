/** The Kaaba, Makkah. */
const KAABA = { latitude: 21.4225, longitude: 39.8262 };

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The direction of the Kaaba from a position: the initial bearing of the great circle, in
 * degrees clockwise from true north, 0 <= bearing < 360.
 */
export function qiblaBearing(latitude: number, longitude: number): number {
  const here = radians(latitude);
  const kaaba = radians(KAABA.latitude);
  const east = radians(KAABA.longitude - longitude);
  const y = Math.sin(east);
  const x = Math.cos(here) * Math.tan(kaaba) - Math.sin(here) * Math.cos(east);
  const bearing = (Math.atan2(y, x) * 180) / Math.PI;
  // The modulo of -0 or of a value just under 360 may still read 360.
  const normal = ((bearing % 360) + 360) % 360;
  return normal >= 360 ? 0 : normal;
}
