import { Injectable, Injector, inject } from '@angular/core';
import { DebugLog } from '../core/debug-log';
import { KeyValueStore } from '../core/store/key-value-store';
import { StoredRecord } from '../core/store/stored-record';
import { NotifScheduleService } from './notif-schedule.service';
import { DEFAULT_DISPLAY_OPTIONS, DisplayOptions, readDisplayOptions } from './prayer-options';

/**
 * How the times read ("prayer_display"): the clock and the extra times. The only reader and
 * writer of the record; the screens and the notifications' texts follow it.
 */
@Injectable({ providedIn: 'root' })
export class PrayerDisplayService {
  private readonly injector = inject(Injector);
  private readonly stored = new StoredRecord(
    inject(KeyValueStore),
    inject(DebugLog),
    'prayer_display',
    readDisplayOptions,
    DEFAULT_DISPLAY_OPTIONS,
  );
  readonly options = this.stored.value;
  private first?: Promise<DisplayOptions>;

  /** Reads the stored choices once; later changes are in `options()`. */
  load(): Promise<DisplayOptions> {
    this.first ??= this.stored.read();
    return this.first;
  }

  /**
   * Stores the choices with `changes` applied; the notifications write their times with the clock
   * and Imsak's rule, so the week is built again. Rejects, changing nothing, when the write fails.
   */
  async update(changes: Partial<DisplayOptions>): Promise<void> {
    await this.load();
    await this.stored.write(readDisplayOptions({ ...this.options(), ...changes }));
    void this.injector.get(NotifScheduleService).cancelAndReschedule();
  }
}
