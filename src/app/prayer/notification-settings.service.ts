import { Injectable, Injector, inject } from '@angular/core';
import { DebugLog } from '../core/debug-log';
import { KeyValueStore } from '../core/store/key-value-store';
import { StoredRecord } from '../core/store/stored-record';
import { NotificationFlags } from '../core/store/store-keys';
import { NotifScheduleService } from './notif-schedule.service';
import { flagsRecord } from './notif-settings/notification-flags';
import { DEFAULT_NOTIFICATION_OPTIONS, NotificationOptions, readNotificationOptions } from './prayer-options';
import { ALL_NOTIFICATIONS_ON, NOTIFIED_PRAYERS } from './prayers';

/**
 * Which prayers are notified ("notifications") and how ("notification_options"): the only reader
 * and writer of both records, for the settings screen and the week of notifications alike.
 */
@Injectable({ providedIn: 'root' })
export class NotificationSettingsService {
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DebugLog);
  private readonly injector = inject(Injector);

  private readonly storedFlags = new StoredRecord(
    this.store,
    this.log,
    'notifications',
    readFlags,
    undefined,
  );
  /** The flags as stored (a flag not set counts as off), undefined while no record is stored. */
  readonly flags = this.storedFlags.value;

  private readonly storedOptions = new StoredRecord(
    this.store,
    this.log,
    'notification_options',
    readNotificationOptions,
    DEFAULT_NOTIFICATION_OPTIONS,
  );
  /** Reminders, Friday, Ramadan and sounds ("notification_options"), read field by field. */
  readonly options = this.storedOptions.value;

  /** Reads the stored flags again; a failed read keeps the ones held. */
  readFlags(): Promise<Partial<NotificationFlags> | undefined> {
    return this.storedFlags.read();
  }

  /** At the scheduler's start: all five on, stored, when no record is stored. */
  async storeDefaultFlagsIfAbsent(): Promise<void> {
    if ((await this.readFlags()) !== undefined) {
      return;
    }
    void this.storedFlags.show({ ...ALL_NOTIFICATIONS_ON }).catch((error) => this.log.write(error));
  }

  /**
   * Shows and stores the flags with `changes` applied (a flag never set is stored off), and switches
   * the changed prayers in the pending week: every prayer at once when all five change together.
   * Resolves when the write is done; a failed write is logged.
   */
  async updateFlags(changes: Partial<NotificationFlags>): Promise<void> {
    const next: NotificationFlags = {
      ...flagsRecord(false),
      ...this.flags(),
      ...changes,
    };
    const written = this.storedFlags.show(next).catch((error) => this.log.write(error));
    const scheduler = this.injector.get(NotifScheduleService);
    const changed = NOTIFIED_PRAYERS.filter(({ flag }) => changes[flag] !== undefined);
    const values = new Set(changed.map(({ flag }) => changes[flag]));
    if (changed.length === NOTIFIED_PRAYERS.length && values.size === 1) {
      scheduler.cancelOrAddAll(values.has(true));
    } else {
      for (const { id, flag } of changed) {
        scheduler.cancelOrAddSpecific(id, changes[flag]);
      }
    }
    await written;
  }

  /** Reads the stored choices again; a failed read keeps the ones held. */
  readOptions(): Promise<NotificationOptions> {
    return this.storedOptions.read();
  }

  /** Stores the choices with `changes` applied and rebuilds the week; rejects, changing nothing, when the write fails. */
  async updateOptions(changes: Partial<NotificationOptions>): Promise<void> {
    await this.storedOptions.write(readNotificationOptions({ ...this.options(), ...changes }));
    void this.injector.get(NotifScheduleService).cancelAndReschedule();
  }
}

/**
 * A stored flags record, field by field: only true and false are flags, anything else is not set.
 * Anything but a record counts as no record.
 */
export function readFlags(stored: unknown): Partial<NotificationFlags> | undefined {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) {
    return undefined;
  }
  const record = stored as Record<string, unknown>;
  const flags: Partial<NotificationFlags> = {};
  for (const { flag } of NOTIFIED_PRAYERS) {
    if (typeof record[flag] === 'boolean') {
      flags[flag] = record[flag];
    }
  }
  return flags;
}
