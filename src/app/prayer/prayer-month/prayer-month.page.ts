import { Component, ElementRef, Injector, afterNextRender, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { readingSide } from '../../core/page-header/reading-side';
import { LocationRecord } from '../../core/store/store-keys';
import { currentNameLanguage } from '../convention-name';
import { hijriMonthName } from '../hijri-date';
import { formatClock } from '../clock-format';
import { PrayerAdjustments } from '../prayer-adjustments.service';
import { PrayerDisplayService } from '../prayer-display.service';
import { EXTRA_TIMES } from '../prayer-options';
import { prayerPosition } from '../prayer-calculator';
import { PrayerCalculationService } from '../prayer-calculation.service';
import { PrayerCalculation } from '../prayer-preferences';
import { formattingLocale } from '../../core/language/icu-compiler';
import { PRAYERS } from '../prayers';
import { MonthRow, monthStart, monthTimetable } from './month-timetable';

/** The six times of every day of a month, today's row marked; previous and next month. */
@Component({
  selector: 'app-prayer-month',
  templateUrl: './prayer-month.page.html',
  styleUrls: ['./prayer-month.page.scss'],
  standalone: false,
})
export class PrayerMonthPage {
  private readonly calculations = inject(PrayerCalculationService);
  private readonly adjustments = inject(PrayerAdjustments);
  private readonly display = inject(PrayerDisplayService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly injector = inject(Injector);
  protected readonly language = currentNameLanguage();

  readonly side = readingSide();
  /** The first day of the month shown. */
  readonly month = signal(monthStart(new Date()));
  private readonly context = signal<{ location: LocationRecord; calculation: PrayerCalculation } | undefined>(
    undefined,
  );

  protected readonly prayers = PRAYERS;
  readonly rows = computed<MonthRow[]>(() => {
    const context = this.context();
    if (!context) {
      return [];
    }
    const { location, calculation } = context;
    return monthTimetable(
      this.month(),
      prayerPosition(location),
      calculation,
      this.adjustments.minutes(),
      this.calculations.preferences().hijriOffset,
      new Date(),
      this.extraColumns().length > 0 ? this.display.options() : undefined,
    );
  });
  /** The extra times chosen, each a column after the six. */
  protected readonly extraColumns = computed(() => {
    const chosen = this.display.options().extraTimes;
    return EXTRA_TIMES.filter((time) => chosen[time]);
  });
  protected readonly title = computed(() =>
    new Intl.DateTimeFormat(formattingLocale(this.language()), { month: 'long', year: 'numeric' }).format(
      this.month(),
    ),
  );
  protected readonly conventionName = computed(
    () => this.context()?.calculation.convention.names[this.language()],
  );

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  async ionViewWillEnter(): Promise<void> {
    const { location } = await this.calculations.storedPlace();
    const [calculation] = await Promise.all([
      this.calculations.calculationFor(location.latitude, location.longitude),
      this.adjustments.read(),
      this.display.load(),
    ]);
    this.context.set({ location, calculation });
    afterNextRender(() => this.showToday(), { injector: this.injector });
  }

  previousMonth(): void {
    this.month.update((month) => monthStart(month, -1));
  }

  nextMonth(): void {
    this.month.update((month) => monthStart(month, 1));
  }

  protected dayLabel(date: Date): string {
    return new Intl.DateTimeFormat(formattingLocale(this.language()), {
      weekday: 'short',
      day: 'numeric',
    }).format(date);
  }

  /**
   * A time of the table: "17:05" on both 24-hour clocks (the columns have no room for a label
   * that only repeats the hour), the language's own 12-hour form on the 12-hour clock.
   */
  protected timeText(time: Date): string {
    const clock = this.display.options().clock;
    return formatClock(time, clock === '12h' ? '12h' : '24h', this.language());
  }

  protected hijriLabel(row: MonthRow): string {
    return row.hijri ? `${row.hijri.day} ${hijriMonthName(row.hijri.month, this.side)}` : '';
  }

  private showToday(): void {
    this.host.nativeElement.querySelector('[aria-current="date"]')?.scrollIntoView?.({ block: 'center' });
  }
}
