import { Injectable, Injector, computed, inject } from '@angular/core';
import { DebugLog } from '../core/debug-log';
import { KeyValueStore } from '../core/store/key-value-store';
import { StoredRecord } from '../core/store/stored-record';
import { ExtraMinutes, PrayerId } from '../core/store/store-keys';
import { NotifScheduleService } from './notif-schedule.service';
import { PRAYERS, adjustmentOf, zeroAdjustmentTexts, zeroAdjustments } from './prayers';

/**
 * The user's adjustments of the six times ("extra_minutes"): the only reader and writer of the
 * record. Every screen and the week of notifications take the minutes from here, with one rule.
 */
@Injectable({ providedIn: 'root' })
export class PrayerAdjustments {
  private readonly injector = inject(Injector);
  private readonly log = inject(DebugLog);
  private readonly stored = new StoredRecord(
    inject(KeyValueStore),
    this.log,
    'extra_minutes',
    (stored): Partial<ExtraMinutes> | undefined =>
      stored && typeof stored === 'object' ? (stored as Partial<ExtraMinutes>) : undefined,
    undefined,
  );

  /** The record as stored (numbers or decimal texts), undefined while none is stored. */
  readonly record = this.stored.value;
  /** Each prayer's adjustment in whole minutes; an unreadable value counts as 0. */
  readonly minutes = computed(() => wholeAdjustments(this.record()));

  /** Reads the stored record again; a failed read keeps the one held. */
  read(): Promise<Partial<ExtraMinutes> | undefined> {
    return this.stored.read();
  }

  /**
   * Stores the record with `changes` applied (the other prayers as last read) and rebuilds the week
   * of notifications with it. Rejects, changing nothing, when the write fails.
   */
  async update(changes: Partial<ExtraMinutes>): Promise<void> {
    await this.stored.write({ ...zeroAdjustments(), ...this.record(), ...changes });
    void this.injector.get(NotifScheduleService).cancelAndReschedule();
  }

  /** On the prayer screen's first computation: "0" under every key when no record is stored. */
  async storeDefaultIfAbsent(): Promise<void> {
    if ((await this.read()) !== undefined) {
      return;
    }
    await this.stored.show(zeroAdjustmentTexts()).catch((error) => this.log.write(error));
  }
}

/** The whole minutes of every prayer in a record that may be missing, incomplete or damaged. */
export function wholeAdjustments(record: Partial<ExtraMinutes> | undefined): Record<PrayerId, number> {
  return Object.fromEntries(PRAYERS.map(({ id }) => [id, adjustmentOf(record, id)])) as Record<
    PrayerId,
    number
  >;
}
