import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { returnFocusOnDismiss } from '../../core/a11y/overlay-a11y';
import { DebugLog } from '../../core/debug-log';
import { Notices } from '../../core/notices';
import { readingSide } from '../../core/page-header/reading-side';
import { KeyValueStore } from '../../core/store/key-value-store';
import { PrayerId, StoredPrayer } from '../../core/store/store-keys';
import { ModifyMinutesPage, MinutesResult } from '../modify-minutes/modify-minutes.page';
import { NotifScheduleService } from '../notif-schedule.service';
import { PrayerAdjustments } from '../prayer-adjustments.service';
import { PRAYERS, PrayerNaming, zeroAdjustments } from '../prayers';
import { minutesLabel, nextUnadjusted } from './adjustment-rows';

/** The six adjustments of the day's times, each opened in the minutes dialog; and their reset. */
@Component({
  selector: 'app-modify-time',
  templateUrl: './modify-time.page.html',
  styleUrls: ['./modify-time.page.scss'],
  standalone: false,
})
export class ModifyTimePage implements OnInit {
  private readonly store = inject(KeyValueStore);
  private readonly adjustments = inject(PrayerAdjustments);
  private readonly popoverController = inject(PopoverController);
  private readonly notices = inject(Notices);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(DebugLog);
  readonly NotifService = inject(NotifScheduleService);

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  /** Today's unadjusted times, as the prayer screen stored them. */
  readonly Prayers = signal<StoredPrayer[] | undefined>(undefined);
  readonly nextPray = signal<PrayerId | ''>('');
  /** The six adjustments as last read, one per row. */
  readonly Fajr = computed(() => this.adjustments.minutes().Fajr);
  readonly Sobh = computed(() => this.adjustments.minutes().Chourouq);
  readonly Dohr = computed(() => this.adjustments.minutes().Duhr);
  readonly Asr = computed(() => this.adjustments.minutes().Asr);
  readonly Maghrib = computed(() => this.adjustments.minutes().Maghrib);
  readonly Isha = computed(() => this.adjustments.minutes().Ishaa);

  protected readonly prayers = PRAYERS;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    void this.getStorageMinutes();
  }

  async ionViewWillEnter(): Promise<void> {
    const prayers = await this.store.get('prayers');
    this.Prayers.set(Array.isArray(prayers) ? prayers : undefined);
    this.compareTimes();
  }

  async getStorageMinutes(): Promise<void> {
    await this.adjustments.read();
  }

  compareTimes(): void {
    this.nextPray.set(nextUnadjusted(this.Prayers(), new Date()));
  }

  async addMinutes(id: PrayerId): Promise<void> {
    const pray = this.Prayers()?.find((entry) => entry.id === id);
    if (!pray) {
      // Nothing to preview before the prayer screen has computed the day once.
      await this.showToast('App.openPrayerFirst');
      return;
    }
    const popover = await this.popoverController.create({
      component: ModifyMinutesPage,
      componentProps: { pray },
      cssClass: 'add_Minutes',
      htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('App.minutesAdjustment') },
    });
    returnFocusOnDismiss(popover);
    await popover.present();
    const { data } = await popover.onWillDismiss<MinutesResult>();
    if (data) {
      // The dialog's save has stored the value and rebuilt the week.
      await this.getStorageMinutes();
    }
  }

  async applyDefault(): Promise<void> {
    try {
      await this.adjustments.update(zeroAdjustments());
    } catch (error) {
      this.log.write(error);
      return;
    }
    await this.showToast('Default');
  }

  back(): void {
    void this.navController.navigateForward('/prayer');
  }

  protected minutesOf(prayer: PrayerNaming): string {
    return minutesLabel(this[prayer.raw]());
  }

  private showToast(key: string): Promise<void> {
    return this.notices.show(key, { leastMs: 2500 });
  }
}
