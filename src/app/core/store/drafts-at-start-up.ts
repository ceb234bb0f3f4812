import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DebugLog } from '../debug-log';
import { PhotoPicker } from '../device/photo-picker';
import { PlatformInfo } from '../device/platform-info';
import { APP_SETTINGS } from '../settings';
import { DAY_MS, expireDrafts, keepRestoredPhoto } from './form-draft';
import { KeyValueStore } from './key-value-store';
import { DraftKey } from './store-keys';

/** The screen of each form that takes photos. */
const FORM_ROUTES: Partial<Record<DraftKey, string>> = {
  draft_fraude: '/fraude',
  draft_place: '/place',
};

/**
 * The forms' drafts at each start. Drafts past their age go, so what a reporter typed on a
 * shared device does not stay there even if the form is never opened again. And when the OS
 * ended the app while the camera was open (Android does so to free memory), the app starts
 * afresh and the picture comes back on its own: it goes into the draft of the form that asked
 * for it, and that form opens again with everything typed before and the photo.
 */
@Injectable({ providedIn: 'root' })
export class DraftsAtStartUp {
  private readonly platform = inject(PlatformInfo);
  private readonly photoPicker = inject(PhotoPicker);
  private readonly store = inject(KeyValueStore);
  private readonly navController = inject(NavController);
  private readonly log = inject(DebugLog);
  private readonly maxAgeMs = inject(APP_SETTINGS).draftMaxAgeDays * DAY_MS;

  start(): void {
    expireDrafts(this.store, this.maxAgeMs).catch((error: unknown) => this.log.write('draft err ', error));
    if (!this.platform.isNative()) {
      return;
    }
    this.photoPicker
      .onRestoredPhoto((photo) => void this.handOver(photo))
      .catch((error: unknown) => this.log.write('restored photo err ', error));
  }

  private async handOver(photo: string): Promise<void> {
    try {
      const key = await keepRestoredPhoto(this.store, photo);
      const route = key && FORM_ROUTES[key];
      if (route) {
        await this.navController.navigateRoot(route);
      }
    } catch (error) {
      this.log.write('restored photo err ', error);
    }
  }
}
