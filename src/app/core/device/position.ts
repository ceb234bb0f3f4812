/** A device fix: its coordinate record, as the position service delivers it. */
export interface PositionFix {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number;
    /** Metres above sea level, when the device knows it (the phones often do, browsers rarely). */
    altitude?: number | null;
    [extra: string]: unknown;
  };
  timestamp: number;
}

/** The device's current position: one request, with the platform's default options. */
export abstract class PositionService {
  /** Resolves with a fix, or rejects when the position is refused or unavailable. */
  abstract getCurrentPosition(): Promise<PositionFix>;
}
