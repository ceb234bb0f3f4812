import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { DebugLog } from '../../core/debug-log';
import { PositionService } from '../../core/device/position';
import { ReverseGeocodeOptions, ReverseGeocoder } from '../../core/device/reverse-geocoder';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';
import { APP_SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/store/key-value-store';
import { DEFAULT_LOCATION, ExtraMinutes, isUsableLocation } from '../../core/store/store-keys';
import { HijriDate, hijriDateOf, hijriMonthName } from '../hijri-date';
import { getTimes } from '../prayer-calculator';
import {
  ClockText,
  PRAYERS,
  PrayerNaming,
  PrayerTimesText,
  adjustmentOf,
  atClock,
  splitClock,
  zeroAdjustmentTexts,
} from '../prayers';
import { dialogAttributes, returnFocusOnDismiss } from '../../core/a11y/overlay-a11y';
import {
  PRAYER_SETTINGS_TITLE_ID,
  PrayerSettingsComponent,
} from '../prayer-settings/prayer-settings.component';
import { NextPrayer, RawTimes, ShownTime, SortEntry, compareTimes, updateTime } from './prayer-day';

/** Today's prayer times for the device's position, with the next prayer, the Hijri date and the place. */
@Component({
  selector: 'app-prayer',
  templateUrl: './prayer.page.html',
  styleUrls: ['./prayer.page.scss'],
  standalone: false,
})
export class PrayerPage implements OnInit {
  private readonly settingLng = inject(SettingLngService);
  private readonly store = inject(KeyValueStore);
  private readonly position = inject(PositionService);
  private readonly geocoder = inject(ReverseGeocoder);
  private readonly loadingController = inject(LoadingController);
  private readonly popoverController = inject(PopoverController);
  private readonly log = inject(DebugLog);
  private readonly settings = inject(APP_SETTINGS);
  private readonly view = inject(ChangeDetectorRef);

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  lat = DEFAULT_LOCATION.latitude;
  lng = DEFAULT_LOCATION.longitude;
  times?: PrayerTimesText;

  Fajr?: ClockText;
  Sobh?: ClockText;
  Dohr?: ClockText;
  Asr?: ClockText;
  Maghrib?: ClockText;
  Isha?: ClockText;

  Fajr_plus: ShownTime = { h: '', m: '' };
  Sobh_plus: ShownTime = { h: '', m: '' };
  Dohr_plus: ShownTime = { h: '', m: '' };
  Asr_plus: ShownTime = { h: '', m: '' };
  Maghrib_plus: ShownTime = { h: '', m: '' };
  Isha_plus: ShownTime = { h: '', m: '' };

  sortTime: SortEntry[] = [];
  nextPray: NextPrayer = { time: '', pray: '' };
  HoursLeft?: string;
  location = { city: '', country: '' };
  readonly options: ReverseGeocodeOptions = { useLocale: true, maxResults: 3 };
  Hijri?: HijriDate;
  Hijri_month = '';

  /** Tomorrow's raw Fajr: the next prayer once today's last time is past. */
  private tomorrowFajr?: ClockText;
  /** The adjustments last applied. */
  private adjustments?: Partial<ExtraMinutes>;

  protected readonly prayers = PRAYERS;

  ngOnInit(): void {
    this.Hijri = hijriDateOf(new Date());
    this.Hijri_month = this.Hijri ? hijriMonthName(this.Hijri.month, this.side) : '';
  }

  ionViewWillEnter(): void {
    void this.initialLoad();
  }

  /** The whole computation, on every entry into the screen. */
  async initialLoad(): Promise<void> {
    const loading = await this.loadingController.create({ message: 'Loading . . .', duration: 5000 });
    await loading.present();
    const { latitude, longitude } = await this.positionForTimes();
    this.lat = latitude;
    this.lng = longitude;
    this.getPrayTimes();
    this.view.markForCheck();
    void this.applyAdjustments();
    void this.findPlace();
    void loading.dismiss();
  }

  /** Today's raw times, stored for the adjustment screen. */
  getPrayTimes(): void {
    const now = new Date();
    const position: [number, number] = [this.lat, this.lng];
    this.times = getTimes(now, position, 'auto', this.settings.prayer);
    for (const prayer of PRAYERS) {
      this[prayer.raw] = splitClock(this.times[prayer.field]);
    }
    const tomorrow = new Date(now);
    tomorrow.setDate(now.getDate() + 1);
    this.tomorrowFajr = splitClock(getTimes(tomorrow, position, 'auto', this.settings.prayer).fajr);
    const prayers = PRAYERS.map((prayer) => ({ time: this[prayer.raw]!, id: prayer.id }));
    void this.store.set('prayers', prayers).catch((error) => this.log.write(error));
  }

  /** Applies an adjustments record to the raw times. */
  updateTime(adjustments: Partial<ExtraMinutes>): void {
    const raw = {} as RawTimes;
    for (const prayer of PRAYERS) {
      raw[prayer.id] = this[prayer.raw] ?? ['', ''];
    }
    const { shown, sortTime } = updateTime(new Date(), raw, adjustments);
    for (const prayer of PRAYERS) {
      this[prayer.adjusted] = shown[prayer.id];
    }
    this.sortTime = sortTime;
    this.adjustments = adjustments;
  }

  /** Stores and applies the default adjustments: "0" for every prayer. */
  defaultTimes(): void {
    const zeros = zeroAdjustmentTexts();
    void this.store.set('extra_minutes', zeros).catch((error) => this.log.write(error));
    this.updateTime(zeros);
  }

  /** The next prayer and the time left until it. */
  compareTimes(): void {
    const now = new Date();
    const tomorrow = new Date(now);
    tomorrow.setDate(now.getDate() + 1);
    const nextFajr = atClock(
      tomorrow,
      this.tomorrowFajr ?? this.Fajr ?? ['', ''],
      adjustmentOf(this.adjustments, 'Fajr'),
    );
    const { nextPray, HoursLeft } = compareTimes(now, this.sortTime, nextFajr);
    this.nextPray = nextPray;
    this.HoursLeft = HoursLeft;
  }

  async settingModal(): Promise<void> {
    const popover = await this.popoverController.create({
      component: PrayerSettingsComponent,
      cssClass: 'setting-1',
      id: 'setting-1',
      htmlAttributes: dialogAttributes(PRAYER_SETTINGS_TITLE_ID),
    });
    returnFocusOnDismiss(popover);
    await popover.present();
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }

  protected shown(prayer: PrayerNaming): ShownTime {
    return this[prayer.adjusted];
  }

  /**
   * The device's fix; without one, the position last stored (by the scheduler at start-up), else
   * the default one, so the times always show.
   */
  private async positionForTimes(): Promise<{ latitude: number; longitude: number }> {
    try {
      const { coords } = await this.position.getCurrentPosition();
      if (isUsableLocation(coords)) {
        return coords;
      }
      this.log.write('unusable position ', coords);
    } catch (error) {
      this.log.write(error);
    }
    const stored = await this.store.get('location');
    return isUsableLocation(stored) ? stored : DEFAULT_LOCATION;
  }

  private async applyAdjustments(): Promise<void> {
    const stored = await this.store.get('extra_minutes');
    if (stored) {
      this.updateTime(stored);
    } else {
      this.defaultTimes();
    }
    this.compareTimes();
    this.view.markForCheck();
  }

  private async findPlace(): Promise<void> {
    try {
      const places = await this.geocoder.reverseGeocode(this.lat, this.lng, this.options);
      this.log.write('all result ', places);
      const [place] = places;
      if (place) {
        this.location = { city: place.locality ?? '', country: place.countryName ?? '' };
        this.view.markForCheck();
      }
    } catch (error) {
      this.log.write(error);
    }
  }
}
