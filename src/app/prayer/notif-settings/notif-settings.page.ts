import { Component, OnInit, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import type { ToggleCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { DebugLog } from '../../core/debug-log';
import { readingSide } from '../../core/page-header/reading-side';
import { KeyValueStore } from '../../core/store/key-value-store';
import { NotificationFlags, PrayerId } from '../../core/store/store-keys';
import { NotifScheduleService } from '../notif-schedule.service';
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
  private readonly store = inject(KeyValueStore);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly log = inject(DebugLog);
  readonly notifSchedule = inject(NotifScheduleService);

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  /** The flags the toggles show; one not set yet counts as off. */
  readonly ActiveNotifs = signal<Partial<NotificationFlags>>({});
  /** The flag keys that are on. */
  readonly counter = signal<(keyof NotificationFlags)[]>([]);
  /** On exactly when all five flags are on. */
  readonly all = signal(false);

  protected readonly prayers = NOTIFIED_PRAYERS;
  protected readonly nameKey = prayerNameKey;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    void this.getActiveNotif();
  }

  async getActiveNotif(): Promise<void> {
    const stored = await this.store.get('notifications');
    if (stored) {
      this.ActiveNotifs.set({ ...stored });
      this.counter.set(flagsOn(stored));
      this.all.set(this.allOn());
      this.log.write('counter ', this.counter());
    }
  }

  /** The user switched one prayer's toggle. */
  async cancelOrAddOne(value: boolean, name: PrayerId, key: keyof NotificationFlags): Promise<void> {
    this.ActiveNotifs.update((flags) => ({ ...flags, [key]: value }));
    this.counter.set(flagsOn(this.ActiveNotifs()));
    const written = this.saveFlags();
    this.notifSchedule.cancelOrAddSpecific(name, value);
    await written;
    this.all.set(this.allOn());
  }

  /** The user tapped the all toggle: every prayer follows it, and so does the pending week. */
  async cancelOrAddAll(): Promise<void> {
    const on = !this.all();
    this.ActiveNotifs.set(flagsRecord(on));
    this.counter.set(flagsOn(this.ActiveNotifs()));
    this.all.set(on);
    const written = this.saveFlags();
    this.notifSchedule.cancelOrAddAll(on);
    await written;
  }

  back(): void {
    if (this.routerOutlet?.canGoBack()) {
      void this.navController.back();
    } else {
      // Opened directly (a reload, a link): the way back is the prayer screen it belongs to.
      void this.navController.navigateBack('/prayer');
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

  /** Stores all five flags; one never set is stored off. */
  private async saveFlags(): Promise<void> {
    try {
      await this.store.set('notifications', { ...flagsRecord(false), ...this.ActiveNotifs() });
    } catch (error) {
      this.log.write(error);
    }
  }
}
