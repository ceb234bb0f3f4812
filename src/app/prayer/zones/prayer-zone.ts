/** A publisher's timetable zone: all of it keeps the times computed at its reference point. */
export interface PrayerZone {
  /** The publisher's code, "SWK08". */
  code: string;
  /** The districts it covers, as the publisher names them. */
  districts: readonly string[];
  /** The point its times are computed at. */
  latitude: number;
  longitude: number;
}

/** From a position to its zone, or undefined outside every zone. */
export type ZoneLookup = (latitude: number, longitude: number) => PrayerZone | undefined;
