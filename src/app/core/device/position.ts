import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

/** A device fix: its coordinate record, as the position service delivers it. */
export interface PositionFix {
  coords: { latitude: number; longitude: number; accuracy?: number; [extra: string]: unknown };
  timestamp: number;
}

/** The device's current position: one request, with the platform's default options. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPositionService() })
export abstract class PositionService {
  /** Resolves with a fix, or rejects when the position is refused or unavailable. */
  abstract getCurrentPosition(): Promise<PositionFix>;
}

export class CapacitorPositionService extends PositionService {
  async getCurrentPosition(): Promise<PositionFix> {
    const position = await Geolocation.getCurrentPosition();
    return {
      coords: { ...position.coords },
      timestamp: position.timestamp,
    };
  }
}

/** For tests: answers with the fix it was given, or fails when there is none. */
export class FakePositionService extends PositionService {
  requests = 0;

  constructor(public fix: { latitude: number; longitude: number } | Error | null = null) {
    super();
  }

  async getCurrentPosition(): Promise<PositionFix> {
    this.requests++;
    if (!this.fix || this.fix instanceof Error) {
      throw this.fix ?? new Error('User denied Geolocation');
    }
    return { coords: { ...this.fix }, timestamp: Date.now() };
  }
}
