import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { DebugLog } from './debug-log';
import { Notices } from './notices';

/**
 * The installed web app's new versions: the service worker fetches a new version in the
 * background, and once it is ready a toast offers to reload into it. The user picks the
 * moment, so a form being filled in is never lost to a reload.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  // Absent in the phones' apps and in development: there is no service worker there.
  private readonly updates = inject(SwUpdate, { optional: true });
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(DebugLog);
  private readonly document = inject(DOCUMENT);
  private announced = false;

  watch(): void {
    if (!this.updates?.isEnabled) {
      return;
    }
    this.updates.versionUpdates
      .pipe(filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'))
      .subscribe(() => void this.announce());
    this.updates.unrecoverable.subscribe((event) => this.log.write('service worker ', event.reason));
  }

  /** One toast, however many versions come while it is shown. */
  private async announce(): Promise<void> {
    if (this.announced) {
      return;
    }
    this.announced = true;
    await this.notices.show('App.newVersion', {
      position: 'bottom',
      buttons: [
        { text: this.translate.instant('App.reload'), handler: () => this.document.location.reload() },
      ],
    });
  }
}
