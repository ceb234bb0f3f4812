import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { DebugLog } from '../../core/debug-log';
import { readingSide } from '../../core/page-header/reading-side';
import { formatClock } from '../clock-format';
import { PrayerDisplayService } from '../prayer-display.service';
import { CLOCK_FORMATS, ClockFormat, DisplayOptions, EXTRA_TIMES, ExtraTime } from '../prayer-options';
import { currentLanguage } from '../../core/language/current-language';

const CLOCK_LABELS: Record<ClockFormat, string> = {
  label24: 'Companion.clockLabel24',
  '24h': 'Companion.clock24',
  '12h': 'Companion.clock12',
};

/** The clock of the prayer times and the extra times shown beside the six. */
@Component({
  selector: 'app-prayer-display',
  templateUrl: './prayer-display.page.html',
  styleUrls: ['./prayer-display.page.scss'],
  standalone: false,
})
export class PrayerDisplayPage implements OnInit {
  private readonly display = inject(PrayerDisplayService);
  private readonly log = inject(DebugLog);

  readonly side = readingSide();
  protected readonly options = this.display.options;
  protected readonly extraTimes = EXTRA_TIMES;
  protected readonly saveFailed = signal(false);
  private readonly language = currentLanguage();

  /** Each clock with an example, 17:05, as it would read. */
  protected readonly clocks = computed(() => {
    const example = new Date(2000, 0, 1, 17, 5);
    return CLOCK_FORMATS.map((clock) => ({
      clock,
      label: CLOCK_LABELS[clock],
      example: formatClock(example, clock, this.language() ?? 'en'),
    }));
  });

  ngOnInit(): void {
    void this.display.load();
  }

  protected setClock(clock: ClockFormat): void {
    void this.save({ clock });
  }

  protected setExtra(time: ExtraTime, event: Event): void {
    const shown = (event.target as HTMLInputElement).checked;
    void this.save({ extraTimes: { ...this.options().extraTimes, [time]: shown } });
  }

  protected setImsakRule(event: Event): void {
    void this.save({ imsakRule: (event.target as HTMLSelectElement).value as DisplayOptions['imsakRule'] });
  }

  protected setDuha(event: Event): void {
    void this.save({ duhaMinutes: Number((event.target as HTMLSelectElement).value) as 15 | 20 });
  }

  private async save(changes: Partial<DisplayOptions>): Promise<void> {
    try {
      await this.display.update(changes);
      this.saveFailed.set(false);
    } catch (error) {
      this.log.write(error);
      this.saveFailed.set(true);
    }
  }
}
