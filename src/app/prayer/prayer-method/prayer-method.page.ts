import { Component, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DebugLog } from '../../core/debug-log';
import { Notices } from '../../core/notices';
import { readingSide } from '../../core/page-header/reading-side';
import { CONVENTIONS, Convention } from '../conventions';
import { currentNameLanguage } from '../convention-name';
import { NotifScheduleService } from '../notif-schedule.service';
import { PrayerCalculationService } from '../prayer-calculation.service';
import { PrayerPreferences, resolveCalculation } from '../prayer-preferences';
import {
  HIJRI_OFFSETS,
  MADHAB_CHOICES,
  RULE_CHOICES,
  automaticLabel,
  conventionChoices,
} from './method-choices';

/** How the times are calculated: convention, Asr school, high-latitude rule, Hijri day offset. */
@Component({
  selector: 'app-prayer-method',
  templateUrl: './prayer-method.page.html',
  styleUrls: ['./prayer-method.page.scss'],
  standalone: false,
})
export class PrayerMethodPage {
  private readonly calculations = inject(PrayerCalculationService);
  private readonly notifSchedule = inject(NotifScheduleService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(DebugLog);
  private readonly language = currentNameLanguage();

  readonly side = readingSide();
  readonly preferences = this.calculations.preferences;
  /** The convention "Automatic" stands for at the stored position. */
  readonly automaticConvention = signal<Convention | undefined>(undefined);

  protected readonly conventions = computed(() => conventionChoices(CONVENTIONS, this.language()));
  protected readonly automaticName = computed(() =>
    automaticLabel(
      this.translate.instant('Praye.automatic'),
      this.automaticConvention()?.names[this.language()],
    ),
  );
  protected readonly madhabs = MADHAB_CHOICES;
  protected readonly rules = RULE_CHOICES;
  protected readonly offsets = HIJRI_OFFSETS;

  constructor() {}

  async ionViewWillEnter(): Promise<void> {
    const [preferences, { location }] = await Promise.all([
      this.calculations.load(),
      this.calculations.storedPlace(),
    ]);
    const country = await this.calculations.countryAt(location.latitude, location.longitude);
    this.automaticConvention.set(
      resolveCalculation({ ...preferences, convention: 'auto' }, country).convention,
    );
  }

  /** Stores one change, then rebuilds the week of notifications with it. */
  async change<K extends keyof PrayerPreferences>(field: K, value: PrayerPreferences[K]): Promise<void> {
    try {
      await this.calculations.update({ [field]: value });
    } catch (error) {
      this.log.write(error);
      await this.notices.show('Praye.saveFailed', { leastMs: 2500 });
      return;
    }
    void this.notifSchedule.cancelAndReschedule();
  }

  protected selected(event: Event): string {
    return (event.target as HTMLSelectElement).value;
  }
}
