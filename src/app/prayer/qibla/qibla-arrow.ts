/** The arrow's turn on screen: the bearing itself against north, or against where the phone points. */
export function arrowAngle(bearing: number, heading?: number): number {
  return (((bearing - (heading ?? 0)) % 360) + 360) % 360;
}

/** The bearing in whole degrees, 0 to 359. */
export function bearingText(bearing: number): string {
  return `${Math.round(bearing) % 360}°`;
}
