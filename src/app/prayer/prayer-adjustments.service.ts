import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { DebugLog } from '../core/debug-log';
import { KeyValueStore } from '../core/store/key-value-store';
import { ExtraMinutes, PrayerId } from '../core/store/store-keys';
import { NotifScheduleService } from './notif-schedule.service';
import { PRAYERS, adjustmentOf, zeroAdjustmentTexts, zeroAdjustments } from './prayers';

/**
 * The user's adjustments of the six times ("extra_minutes"): the only reader and writer of the
 * record. Every screen and the week of notifications take the minutes from here, with one rule.
 */
@Injectable({ providedIn: 'root' })
export class PrayerAdjustments {
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DebugLog);
  private readonly injector = inject(Injector);

  private readonly current = signal<Partial<ExtraMinutes> | undefined>(undefined);
  /** The record as stored (numbers or decimal texts), undefined while none is stored. */
  readonly record = this.current.asReadonly();
  /** Each prayer's adjustment in whole minutes; an unreadable value counts as 0. */
  readonly minutes = computed(() => wholeAdjustments(this.current()));
  /** Raised by each write, so that a read started before it never brings back the older record. */
  private writes = 0;

  /** Reads the stored record again; a failed read keeps the one held. */
  async read(): Promise<Partial<ExtraMinutes> | undefined> {
    const writes = this.writes;
    try {
      const stored = await this.store.get('extra_minutes');
      if (writes === this.writes) {
        this.current.set(stored && typeof stored === 'object' ? stored : undefined);
      }
    } catch (error) {
      this.log.write(error);
    }
    return this.current();
  }

  /**
   * Stores the record with `changes` applied (the other prayers as last read) and rebuilds the week
   * of notifications with it. Rejects, changing nothing, when the write fails.
   */
  async update(changes: Partial<ExtraMinutes>): Promise<void> {
    const next: ExtraMinutes = { ...zeroAdjustments(), ...this.current(), ...changes };
    await this.store.set('extra_minutes', next);
    this.writes++;
    this.current.set(next);
    void this.injector.get(NotifScheduleService).cancelAndReschedule();
  }

  /** On the prayer screen's first computation: "0" under every key when no record is stored. */
  async storeDefaultIfAbsent(): Promise<void> {
    if ((await this.read()) !== undefined) {
      return;
    }
    const zeros = zeroAdjustmentTexts();
    this.writes++;
    this.current.set(zeros);
    await this.store.set('extra_minutes', zeros).catch((error) => this.log.write(error));
  }
}

/** The whole minutes of every prayer in a record that may be missing, incomplete or damaged. */
export function wholeAdjustments(record: Partial<ExtraMinutes> | undefined): Record<PrayerId, number> {
  return Object.fromEntries(PRAYERS.map(({ id }) => [id, adjustmentOf(record, id)])) as Record<
    PrayerId,
    number
  >;
}
