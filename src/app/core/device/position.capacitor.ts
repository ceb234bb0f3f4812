import { Geolocation } from '@capacitor/geolocation';
import { PositionFix, PositionService } from './position';

/** Capacitor's geolocation plugin: the platform's position on the phones, the browser's on the web. */
export class CapacitorPositionService extends PositionService {
  async getCurrentPosition(): Promise<PositionFix> {
    const position = await Geolocation.getCurrentPosition();
    return {
      coords: { ...position.coords },
      timestamp: position.timestamp,
    };
  }
}
