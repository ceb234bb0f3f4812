/** Where and in which time zone the week of notifications was last built ("notification_week"). */
export interface WeekPlace {
  latitude: number;
  longitude: number;
  timeZone: string;
}

/** Beyond this distance from the place of the week, its times are no longer that place's. */
export const REBUILD_DISTANCE_KM = 25;

/** The device's time zone, as the calendar of the week is reckoned in it. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/** The great-circle distance between two positions, in kilometres. */
export function distanceKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const radians = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * radians;
  const dLng = (b.longitude - a.longitude) * radians;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * radians) * Math.cos(b.latitude * radians) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Whether the week built for `built` must be built again for `now`: a move of more than 25 km or
 * another time zone. Without a week built before, nothing has moved.
 */
export function weekIsStale(built: WeekPlace | undefined, now: WeekPlace): boolean {
  if (!built) {
    return false;
  }
  return built.timeZone !== now.timeZone || distanceKm(built, now) > REBUILD_DISTANCE_KM;
}

/** A stored week place, or undefined when it is of the wrong shape. */
export function readWeekPlace(stored: unknown): WeekPlace | undefined {
  if (!stored || typeof stored !== 'object') {
    return undefined;
  }
  const { latitude, longitude, timeZone } = stored as Record<string, unknown>;
  return typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180 &&
    typeof timeZone === 'string'
    ? { latitude, longitude, timeZone }
    : undefined;
}
