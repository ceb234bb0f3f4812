import { PositionFix, PositionService } from '../app/core/device/position';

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
