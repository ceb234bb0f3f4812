import { Component, OnInit, computed, inject, signal } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/core/components';
import { DebugLog } from '../../core/debug-log';
import { readingSide } from '../../core/page-header/reading-side';
import { NotificationFlags, PrayerId } from '../../core/store/store-keys';
import { NotifScheduleService } from '../notif-schedule.service';
import { NotificationSettingsService } from '../notification-settings.service';
import { NOTIFIED_PRAYERS, NotifiedPrayer } from '../prayers';
import { flagsRecord, flagsOn } from './notification-flags';

/** Each prayer's notification on or off, or all five at once. Every change is stored at once. */
@Component({
  selector: 'app-notif-settings',
  templateUrl: './notif-settings.page.html',
  styleUrls: ['./notif-settings.page.scss'],
  standalone: false,
})
export class NotifSettingsPage implements OnInit {
  private readonly settings = inject(NotificationSettingsService);
  private readonly log = inject(DebugLog);
  readonly notifSchedule = inject(NotifScheduleService);

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  /** The flags the toggles show; one not set yet counts as off. */
  readonly ActiveNotifs = computed<Partial<NotificationFlags>>(() => this.settings.flags() ?? {});
  /** The flag keys that are on. */
  readonly counter = computed(() => flagsOn(this.ActiveNotifs()));
  /** On exactly when all five flags are on. */
  readonly all = signal(false);

  protected readonly prayers = NOTIFIED_PRAYERS;

  constructor() {}

  ngOnInit(): void {
    void this.getActiveNotif();
  }

  async getActiveNotif(): Promise<void> {
    const stored = await this.settings.readFlags();
    if (stored) {
      this.all.set(this.allOn());
      this.log.write('counter ', this.counter());
    }
  }

  /** The user switched one prayer's toggle. */
  async cancelOrAddOne(value: boolean, _name: PrayerId, key: keyof NotificationFlags): Promise<void> {
    // The settings service switches the prayer of `key` in the pending week.
    await this.settings.updateFlags({ [key]: value });
    this.all.set(this.allOn());
  }

  /** The user tapped the all toggle: every prayer follows it, and so does the pending week. */
  async cancelOrAddAll(): Promise<void> {
    const on = !this.all();
    this.all.set(on);
    await this.settings.updateFlags(flagsRecord(on));
  }

  protected isOn(prayer: NotifiedPrayer): boolean {
    return this.ActiveNotifs()[prayer.flag] === true;
  }

  protected prayerToggled(prayer: NotifiedPrayer, event: Event): void {
    void this.cancelOrAddOne((event as ToggleCustomEvent).detail.checked, prayer.id, prayer.flag);
  }

  private allOn(): boolean {
    return this.counter().length === NOTIFIED_PRAYERS.length;
  }
}
