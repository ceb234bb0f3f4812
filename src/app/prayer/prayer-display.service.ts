import { Injectable, Injector, inject, signal } from '@angular/core';
import { DebugLog } from '../core/debug-log';
import { KeyValueStore } from '../core/store/key-value-store';
import { NotifScheduleService } from './notif-schedule.service';
import { DEFAULT_DISPLAY_OPTIONS, DisplayOptions, readDisplayOptions } from './prayer-options';

/**
 * How the times read ("prayer_display"): the clock and the extra times. The only reader and
 * writer of the record; the screens and the notifications' texts follow it.
 */
@Injectable({ providedIn: 'root' })
export class PrayerDisplayService {
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DebugLog);
  private readonly injector = inject(Injector);

  private readonly current = signal<DisplayOptions>(DEFAULT_DISPLAY_OPTIONS);
  readonly options = this.current.asReadonly();
  private writes = 0;
  private first?: Promise<DisplayOptions>;

  /** Reads the stored choices once; later changes are in `options()`. */
  load(): Promise<DisplayOptions> {
    this.first ??= this.read();
    return this.first;
  }

  private async read(): Promise<DisplayOptions> {
    const writes = this.writes;
    try {
      const stored = await this.store.get('prayer_display');
      if (writes === this.writes) {
        this.current.set(readDisplayOptions(stored));
      }
    } catch (error) {
      this.log.write(error);
    }
    return this.current();
  }

  /**
   * Stores the choices with `changes` applied; the notifications write their times with the clock
   * and Imsak's rule, so the week is built again. Rejects, changing nothing, when the write fails.
   */
  async update(changes: Partial<DisplayOptions>): Promise<void> {
    await this.load();
    const next = readDisplayOptions({ ...this.current(), ...changes });
    await this.store.set('prayer_display', next);
    this.writes++;
    this.current.set(next);
    void this.injector.get(NotifScheduleService).cancelAndReschedule();
  }
}
