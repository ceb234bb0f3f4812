import { Component, OnInit, computed, inject, signal } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { DebugLog } from '../../core/debug-log';
import { PlatformInfo } from '../../core/device/platform-info';
import { readingSide } from '../../core/page-header/reading-side';
import { NotificationFlags, PrayerId } from '../../core/store/store-keys';
import { NotifScheduleService } from '../notif-schedule.service';
import { NotificationSettingsService } from '../notification-settings.service';
import { shortenedReminders } from '../notif-extras';
import {
  FlagKey,
  NOTIFICATION_SOUNDS,
  NotificationOptions,
  NotificationSound,
  REMINDER_LEADS,
  ReminderLead,
} from '../prayer-options';
import { NOTIFIED_PRAYERS, NotifiedPrayer, prayerNameKey } from '../prayers';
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
  private readonly translate = inject(TranslateService);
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
  /** In a browser the choices are kept but nothing rings: the screen says so. */
  protected readonly onPhone = inject(PlatformInfo).isNative();
  protected readonly options = this.settings.options;
  protected readonly leads = REMINDER_LEADS;
  protected readonly sounds = NOTIFICATION_SOUNDS;
  protected readonly saveFailed = signal(false);
  protected readonly nameKey = prayerNameKey;

  /** The prayers whose reminders of the pending week come nearer than asked, the prayer before being closer. */
  protected readonly shortened = computed(() => shortenedReminders(this.notifSchedule.extrasArray()));

  ngOnInit(): void {
    void this.getActiveNotif();
    void this.settings.readOptions();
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

  protected leadLabel(lead: ReminderLead): string {
    return lead === 0
      ? this.translate.instant('Companion.leadOff')
      : this.translate.instant('Companion.leadMinutes', { minutes: lead });
  }

  protected setReminder(flag: FlagKey, event: Event): void {
    const lead = leadOf(event);
    void this.saveOptions({ reminders: { ...this.options().reminders, [flag]: lead } });
  }

  protected setSound(flag: FlagKey, event: Event): void {
    const sound = (event.target as HTMLSelectElement).value as NotificationSound;
    void this.saveOptions({ sounds: { ...this.options().sounds, [flag]: sound } });
  }

  protected setLead(kind: 'jumuah' | 'imsak' | 'iftar', event: Event): void {
    void this.saveOptions({ [kind]: leadOf(event) });
  }

  protected setKahf(event: Event): void {
    void this.saveOptions({ kahf: (event.target as HTMLInputElement).checked });
  }

  private async saveOptions(changes: Partial<NotificationOptions>): Promise<void> {
    try {
      await this.settings.updateOptions(changes);
      this.saveFailed.set(false);
    } catch (error) {
      this.log.write(error);
      this.saveFailed.set(true);
    }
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

function leadOf(event: Event): ReminderLead {
  const lead = Number((event.target as HTMLSelectElement).value);
  return (REMINDER_LEADS as readonly number[]).includes(lead) ? (lead as ReminderLead) : 0;
}
