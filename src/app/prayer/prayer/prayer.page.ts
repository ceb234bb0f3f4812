import { Component, DestroyRef, computed, effect, inject, signal, untracked } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { DebugLog } from '../../core/debug-log';
import { PositionService } from '../../core/device/position';
import { ReverseGeocodeOptions, ReverseGeocoder } from '../../core/device/reverse-geocoder';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { LOADING_TEXT } from '../../core/offline-list';
import { readingSide } from '../../core/page-header/reading-side';
import { KeyValueStore } from '../../core/store/key-value-store';
import { DEFAULT_LOCATION, LocationRecord, isUsableLocation } from '../../core/store/store-keys';
import { dialogAttributes, returnFocusOnDismiss } from '../../core/a11y/overlay-a11y';
import { currentNameLanguage } from '../convention-name';
import { hijriDateOf, hijriMonthName } from '../hijri-date';
import { altitudeOf, prayerInstants, prayerPosition } from '../prayer-calculator';
import { PlaceSource, PrayerCalculationService } from '../prayer-calculation.service';
import { PrayerCalculation } from '../prayer-preferences';
import { formatClock } from '../clock-format';
import { NotifScheduleService } from '../notif-schedule.service';
import { PrayerAdjustments } from '../prayer-adjustments.service';
import { PrayerDisplayService } from '../prayer-display.service';
import { CalculatorField, PRAYERS, prayerNameKey, twoDigits } from '../prayers';
import {
  PRAYER_SETTINGS_TITLE_ID,
  PrayerSettingsComponent,
} from '../prayer-settings/prayer-settings.component';
import {
  NextPrayer,
  SortEntry,
  adjustedDay,
  compareTimes,
  nextEntry,
  timeLeftOf,
  sameDay,
  untilNextMinute,
} from './prayer-day';
import { RamadanMoment, extraRows, extraTimesAround, ramadanMoments } from './companion-times';

/** Today's prayer times for the device's position, with the next prayer, the Hijri date and the place. */
@Component({
  selector: 'app-prayer',
  templateUrl: './prayer.page.html',
  styleUrls: ['./prayer.page.scss'],
  standalone: false,
})
export class PrayerPage {
  private readonly settingLng = inject(SettingLngService);
  private readonly store = inject(KeyValueStore);
  private readonly position = inject(PositionService);
  private readonly geocoder = inject(ReverseGeocoder);
  private readonly loadingController = inject(LoadingController);
  private readonly popoverController = inject(PopoverController);
  private readonly navController = inject(NavController);
  private readonly log = inject(DebugLog);
  private readonly calculations = inject(PrayerCalculationService);
  private readonly adjustments = inject(PrayerAdjustments);
  private readonly display = inject(PrayerDisplayService);
  private readonly scheduler = inject(NotifScheduleService);
  protected readonly language = currentNameLanguage();

  /** Reading side, taken once at creation. */
  readonly side = readingSide();
  readonly options: ReverseGeocodeOptions = { useLocale: true, maxResults: 3 };

  /** The position the times are for, and where it came from. */
  readonly place = signal<{ location: LocationRecord; source: PlaceSource } | undefined>(undefined);
  readonly calculation = signal<PrayerCalculation | undefined>(undefined);
  readonly location = signal({ city: '', country: '' });
  /** A fresh device position is being sought. */
  readonly seeking = signal(false);

  /** Today's adjusted times, in prayer order. */
  private readonly today = signal<SortEntry[]>([]);
  /** Yesterday's, today's and tomorrow's adjusted times: the next prayer may be any of them. */
  private readonly around = signal<SortEntry[]>([]);
  /** The current minute, moved on by the clock while the screen is shown. */
  private readonly now = signal(new Date());

  readonly nextPray = computed<NextPrayer>(
    () => compareTimes(this.now(), this.around())?.nextPray ?? { time: '', pray: '' },
  );
  readonly HoursLeft = computed(() => compareTimes(this.now(), this.around())?.HoursLeft);
  /** The time-left line: one sentence per language, with the count's plural form and the prayer's name. */
  protected readonly timeLeft = computed(() => {
    const next = nextEntry(this.now(), this.around());
    return next && { ...timeLeftOf(this.now(), next.time), nameKey: prayerNameKey(next.id) ?? next.id };
  });
  readonly Hijri = computed(() => hijriDateOf(this.now(), this.calculations.preferences().hijriOffset));
  readonly Hijri_month = computed(() => {
    const hijri = this.Hijri();
    return hijri ? hijriMonthName(hijri.month, this.side) : '';
  });

  protected readonly rows = computed(() => {
    const next = this.nextPray().pray;
    const clock = this.display.options().clock;
    const friday = this.now().getDay() === 5;
    return PRAYERS.map((prayer) => {
      const entry = this.today().find(({ id }) => id === prayer.id);
      // On Fridays the noon prayer is Jumu'ah.
      const jumuah = friday && prayer.id === 'Duhr';
      return {
        id: prayer.id,
        jumuah,
        nameKey: jumuah ? 'Companion.jumuah' : prayer.nameKey,
        arabic: jumuah ? 'الجمعة' : prayer.arabic,
        time: entry ? formatClock(entry.time, clock, this.language()) : '',
        next: prayer.id === next,
      };
    });
  });

  /** The computed instants of yesterday, today, tomorrow and the day after, and their calculation. */
  private readonly days = signal<
    { instants: Record<CalculatorField, Date>[]; calculation: PrayerCalculation } | undefined
  >(undefined);
  /** Imsak, Duha and the night's thirds of yesterday, today and tomorrow. */
  private readonly extraTimes = computed(() => {
    const days = this.days();
    return days && extraTimesAround(days.instants, days.calculation, this.around(), this.display.options());
  });
  protected readonly extraRows = computed(() => {
    const extra = this.extraTimes();
    const fajr = this.today()[0]?.time;
    const clock = this.display.options().clock;
    if (!extra || !fajr) {
      return [];
    }
    return extraRows(this.display.options().extraTimes, extra[1], extra[0], fajr, this.now()).map(
      ({ time, at }) => ({ time, key: `Companion.${time}`, text: formatClock(at, clock, this.language()) }),
    );
  });
  /** During Ramadan (by the Hijri date shown, offset included): the next Imsak and iftar, with the time left. */
  protected readonly ramadan = computed(() => {
    const extra = this.extraTimes();
    if (this.Hijri()?.month !== 9 || !extra) {
      return undefined;
    }
    const clock = this.display.options().clock;
    const { imsak, iftar } = ramadanMoments(
      extra.map(({ imsak }) => imsak),
      this.around(),
      this.now(),
    );
    const shown = (moment?: RamadanMoment) =>
      moment && { time: formatClock(moment.at, clock, this.language()), left: moment.left };
    return { imsak: shown(imsak), iftar: shown(iftar) };
  });
  /** Once, after the week followed the device to a new place. */
  protected readonly travelNotice = computed(() => {
    const place = this.scheduler.travelled();
    if (!place) {
      return undefined;
    }
    const { city, country } = this.location();
    return city || country || `${place.latitude.toFixed(2)}, ${place.longitude.toFixed(2)}`;
  });

  /** "Casablanca, Morocco · Morocco (habous)". */
  protected readonly placeLine = computed(() => {
    const { city, country } = this.location();
    const convention = this.calculation()?.convention.names[this.language()];
    return [[city, country].filter(Boolean).join(', '), convention].filter(Boolean).join(' · ');
  });

  /** The publisher's zone whose timetable is shown, when its times are a zone's. */
  protected readonly zone = computed(() => this.calculation()?.zone);

  /** No place is known yet: the rows wait for the position rather than show another place's times. */
  protected readonly waiting = computed(() => !this.place());

  /** Without a fix, which place the times are for: the one stored at start-up, or the default one. */
  protected readonly fallback = computed(() => {
    const source = this.place()?.source;
    return !this.seeking() && source && source !== 'device' ? source : undefined;
  });

  /** Each entry supersedes the answers of the one before. */
  private run = 0;
  private shown = false;
  /** The geocoder's country code for the place held. */
  private countryCode?: string;
  private ticker?: ReturnType<typeof setTimeout>;
  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible') {
      this.tick();
    }
  };

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopClock());
    // The week followed the device to a new place: so do the screen's times.
    effect(() => {
      if (this.scheduler.travelled() && this.shown) {
        untracked(() => void this.initialLoad());
      }
    });
    // A change on the settings screen reaches the times even if it is stored after the way back.
    effect(() => {
      this.calculations.preferences();
      untracked(() => void this.recalculate());
    });
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.startClock();
    void this.display.load();
    void this.initialLoad();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.stopClock();
    // "Times updated for ..." is said once.
    if (this.travelNotice()) {
      this.scheduler.travelNoticeShown();
    }
  }

  /**
   * On every entry: the times of the place last used, or of the real place stored at start-up,
   * at once; then those of a fresh device position when it answers. With no place known the
   * rows wait; only a refused or failed position brings the default place, named as such.
   */
  async initialLoad(): Promise<void> {
    const run = ++this.run;
    const loading = await this.loadingController.create({ message: LOADING_TEXT, duration: 5000 });
    await loading.present();
    const known = this.place() ?? (await this.calculations.knownPlace());
    if (known) {
      await this.computeAt(known.location, known.source, run);
    }
    void loading.dismiss();

    this.seeking.set(true);
    try {
      const { coords } = await this.position.getCurrentPosition();
      if (!isUsableLocation(coords)) {
        throw new Error('unusable position ' + JSON.stringify(coords));
      }
      if (run === this.run) {
        const { latitude, longitude } = coords;
        await this.computeAt({ latitude, longitude, altitude: altitudeOf(coords) }, 'device', run);
      }
    } catch (error) {
      this.log.write(error);
      if (run === this.run && !this.place()) {
        await this.computeAt({ ...DEFAULT_LOCATION }, 'default', run);
      } else if (run === this.run && this.place()?.source === 'device') {
        // The place of an earlier fix stays, now as the last place known.
        this.place.update((place) => place && { ...place, source: 'stored' });
      }
    } finally {
      if (run === this.run) {
        this.seeking.set(false);
      }
    }
  }

  /** Asks the device for its position again, after a refusal or a failure. */
  retry(): void {
    void this.initialLoad();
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

  openMonth(): void {
    void this.navController.navigateForward('/prayer-month');
  }

  openQibla(): void {
    void this.navController.navigateForward('/qibla');
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }

  private async computeAt(location: LocationRecord, source: PlaceSource, run: number): Promise<void> {
    const moved = this.place()?.location;
    const samePlace =
      !!moved && moved.latitude === location.latitude && moved.longitude === location.longitude;
    const [calculation] = await Promise.all([
      this.calculations.calculationFor(
        location.latitude,
        location.longitude,
        samePlace ? this.countryCode : undefined,
      ),
      this.adjustments.storeDefaultIfAbsent(),
    ]);
    if (run !== this.run) {
      return;
    }
    if (!samePlace) {
      this.countryCode = undefined;
    }
    this.place.set({ location, source });
    this.calculation.set(calculation);
    this.computeDay();
    if (!samePlace) {
      void this.findPlace(location, run);
    }
  }

  /** The calculation again for the place held, after a change of the prayer settings. */
  private async recalculate(): Promise<void> {
    const place = this.place()?.location;
    if (!place) {
      return;
    }
    const run = this.run;
    const calculation = await this.calculations.calculationFor(
      place.latitude,
      place.longitude,
      this.countryCode,
    );
    if (run === this.run && !sameCalculation(calculation, this.calculation())) {
      this.calculation.set(calculation);
      this.computeDay();
    }
  }

  /** The day's times for the place and calculation held, and the ones either side of it. */
  private computeDay(): void {
    const place = this.place()?.location;
    const calculation = this.calculation();
    if (!place || !calculation) {
      return;
    }
    const now = new Date();
    const position = prayerPosition(place);
    // The day after tomorrow too: tomorrow's night ends at its Fajr.
    const instants = [-1, 0, 1, 2].map((offset) => {
      const day = new Date(now);
      day.setDate(now.getDate() + offset);
      return prayerInstants(day, position, calculation);
    });
    const days = instants.slice(0, 3);
    const adjustments = this.adjustments.minutes();
    this.today.set(adjustedDay(days[1], adjustments));
    this.around.set(days.flatMap((day) => adjustedDay(day, adjustments)));
    this.days.set({
      instants,
      calculation,
    });
    this.now.set(now);
    const prayers = PRAYERS.map(({ id, field }) => ({
      time: [twoDigits(days[1][field].getHours()), twoDigits(days[1][field].getMinutes())] as [
        string,
        string,
      ],
      id,
    }));
    void this.store.set('prayers', prayers).catch((error) => this.log.write(error));
  }

  /** The place's name, and its country: the geocoder's country may choose another convention. */
  private async findPlace(location: LocationRecord, run: number): Promise<void> {
    try {
      const places = await this.geocoder.reverseGeocode(location.latitude, location.longitude, this.options);
      this.log.write('all result ', places);
      const [place] = Array.isArray(places) ? places : [];
      if (!place || run !== this.run) {
        return;
      }
      this.location.set({ city: place.locality ?? '', country: place.countryName ?? '' });
      if (place.countryCode) {
        this.countryCode = place.countryCode;
        const calculation = await this.calculations.calculationFor(
          location.latitude,
          location.longitude,
          place.countryCode,
        );
        if (run === this.run && !sameCalculation(calculation, this.calculation())) {
          this.calculation.set(calculation);
          this.computeDay();
        }
      }
    } catch (error) {
      this.log.write(error);
    }
  }

  /** Moves the time left on at every minute; at midnight, the day's times too. */
  private tick(): void {
    const now = new Date();
    if (sameDay(now, this.now())) {
      this.now.set(now);
    } else {
      this.computeDay();
    }
    this.scheduleTick();
  }

  private startClock(): void {
    this.stopClock();
    document.addEventListener('visibilitychange', this.onVisibility);
    this.scheduleTick();
  }

  private scheduleTick(): void {
    clearTimeout(this.ticker);
    // A moment past the minute's start, so a prayer whose minute has just begun reads as past.
    this.ticker = setTimeout(() => this.tick(), untilNextMinute(new Date()) + 5);
  }

  private stopClock(): void {
    clearTimeout(this.ticker);
    this.ticker = undefined;
    document.removeEventListener('visibilitychange', this.onVisibility);
  }
}

function sameCalculation(a: PrayerCalculation, b: PrayerCalculation | undefined): boolean {
  return (
    !!b &&
    a.convention.id === b.convention.id &&
    a.madhab === b.madhab &&
    a.highLatitudeRule === b.highLatitudeRule &&
    a.zone?.code === b.zone?.code
  );
}
