import { Component, ElementRef, Injector, afterNextRender, computed, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack, chevronForward } from 'ionicons/icons';
import { readingSide } from '../../core/page-header/reading-side';
import { KeyValueStore } from '../../core/store/key-value-store';
import { ExtraMinutes, LocationRecord } from '../../core/store/store-keys';
import { currentNameLanguage } from '../convention-name';
import { hijriMonthName } from '../hijri-date';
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
  private readonly store = inject(KeyValueStore);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly injector = inject(Injector);
  protected readonly language = currentNameLanguage();

  readonly side = readingSide();
  /** The first day of the month shown. */
  readonly month = signal(monthStart(new Date()));
  private readonly context = signal<
    | { location: LocationRecord; calculation: PrayerCalculation; adjustments?: Partial<ExtraMinutes> }
    | undefined
  >(undefined);

  protected readonly prayers = PRAYERS;
  readonly rows = computed<MonthRow[]>(() => {
    const context = this.context();
    if (!context) {
      return [];
    }
    const { location, calculation, adjustments } = context;
    return monthTimetable(
      this.month(),
      [location.latitude, location.longitude],
      calculation,
      adjustments,
      this.calculations.preferences().hijriOffset,
      new Date(),
    );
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
    addIcons({ arrowBack, chevronBack, chevronForward });
  }

  async ionViewWillEnter(): Promise<void> {
    const { location } = await this.calculations.storedPlace();
    const [calculation, adjustments] = await Promise.all([
      this.calculations.calculationFor(location.latitude, location.longitude),
      this.store.get('extra_minutes').catch(() => undefined),
    ]);
    this.context.set({ location, calculation, adjustments });
    afterNextRender(() => this.showToday(), { injector: this.injector });
  }

  previousMonth(): void {
    this.month.update((month) => monthStart(month, -1));
  }

  nextMonth(): void {
    this.month.update((month) => monthStart(month, 1));
  }

  back(): void {
    if (this.routerOutlet?.canGoBack()) {
      void this.navController.back();
    } else {
      void this.navController.navigateBack('/prayer');
    }
  }

  protected dayLabel(date: Date): string {
    return new Intl.DateTimeFormat(formattingLocale(this.language()), {
      weekday: 'short',
      day: 'numeric',
    }).format(date);
  }

  protected hijriLabel(row: MonthRow): string {
    return row.hijri ? `${row.hijri.day} ${hijriMonthName(row.hijri.month, this.side)}` : '';
  }

  private showToday(): void {
    this.host.nativeElement.querySelector('[aria-current="date"]')?.scrollIntoView?.({ block: 'center' });
  }
}
