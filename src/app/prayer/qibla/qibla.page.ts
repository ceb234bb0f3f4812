import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { DebugLog } from '../../core/debug-log';
import { CompassHeading } from '../../core/device/compass-heading';
import { PositionService } from '../../core/device/position';
import { readingSide } from '../../core/page-header/reading-side';
import { LocationRecord, isUsableLocation } from '../../core/store/store-keys';
import { PrayerCalculationService } from '../prayer-calculation.service';
import { qiblaBearing } from '../qibla';
import { arrowAngle, bearingText } from './qibla-arrow';

/** The direction of the Kaaba from the position, with an arrow that turns with the phone where it can. */
@Component({
  selector: 'app-qibla',
  templateUrl: './qibla.page.html',
  styleUrls: ['./qibla.page.scss'],
  standalone: false,
})
export class QiblaPage {
  private readonly calculations = inject(PrayerCalculationService);
  private readonly position = inject(PositionService);
  private readonly compass = inject(CompassHeading);
  private readonly log = inject(DebugLog);

  readonly side = readingSide();
  readonly location = signal<LocationRecord | undefined>(undefined);
  /** The compass heading; undefined until (unless) the device gives one. */
  readonly heading = signal<number | undefined>(undefined);

  readonly bearing = computed(() => {
    const location = this.location();
    return location ? qiblaBearing(location.latitude, location.longitude) : undefined;
  });
  protected readonly bearingLabel = computed(() => {
    const bearing = this.bearing();
    return bearing === undefined ? '' : bearingText(bearing);
  });
  protected readonly arrow = computed(() => arrowAngle(this.bearing() ?? 0, this.heading()));
  /** With a compass the north mark turns too, so it stays on north. */
  protected readonly north = computed(() => arrowAngle(0, this.heading()));

  private stopCompass?: () => void;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.ionViewWillLeave());
  }

  async ionViewWillEnter(): Promise<void> {
    this.stopCompass ??= this.compass.watch(({ heading }) => this.heading.set(heading));
    const stored = await this.calculations.storedPlace();
    this.location.update((known) => known ?? stored.location);
    try {
      const { coords } = await this.position.getCurrentPosition();
      if (isUsableLocation(coords)) {
        this.location.set({ latitude: coords.latitude, longitude: coords.longitude });
      }
    } catch (error) {
      this.log.write(error);
    }
  }

  ionViewWillLeave(): void {
    this.stopCompass?.();
    this.stopCompass = undefined;
  }
}
