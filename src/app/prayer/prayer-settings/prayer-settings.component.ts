import { Component, ViewEncapsulation, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

/** The id of the popover's heading, which names the dialog around it. */
export const PRAYER_SETTINGS_TITLE_ID = 'prayer-settings-title';

/** The prayer settings popover: the way to the adjustment screen, the notification settings and the calculation settings. */
@Component({
  selector: 'app-prayer-settings',
  templateUrl: './prayer-settings.component.html',
  styleUrls: ['./prayer-settings.component.scss'],
  // Its styles also size the popover that holds it, which lives outside the component.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class PrayerSettingsComponent {
  protected readonly titleId = PRAYER_SETTINGS_TITLE_ID;
  private readonly popoverController = inject(PopoverController);
  private readonly navController = inject(NavController);

  cancel(): void {
    void this.popoverController.dismiss();
  }

  modifyTime(): void {
    void this.popoverController.dismiss();
    void this.navController.navigateForward('/modify-time');
  }

  notifSettings(): void {
    void this.popoverController.dismiss();
    void this.navController.navigateForward('/notif-settings');
  }

  prayerDisplay(): void {
    void this.popoverController.dismiss();
    void this.navController.navigateForward('/prayer-display');
  }

  prayerMethod(): void {
    void this.popoverController.dismiss();
    void this.navController.navigateForward('/prayer-method');
  }
}
