import { DOCUMENT } from '@angular/common';
import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject, isDevMode } from '@angular/core';
import { SwUpdate, VersionReadyEvent, provideServiceWorker } from '@angular/service-worker';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { DebugLog } from './debug-log';
import { Notices } from './notices';

/**
 * The installed web app's new versions: the service worker fetches a new version in the
 * background, and once it is ready a toast offers to reload into it. The user picks the
 * moment, so a form being filled in is never lost to a reload.
 */
@Injectable()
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

/** The installable web app's worker: its shell, catalogues, icons and sounds kept for starts without a connection. */
const SERVICE_WORKER = 'ngsw-worker.js';

/**
 * Registers the web app's service worker and announces its new versions. Called once the
 * start-up is over, so neither the worker's code nor its registration competes with the first
 * screen; off in development, where the build has no worker.
 */
export function startAppUpdates(parent: EnvironmentInjector): void {
  if (isDevMode() || !('serviceWorker' in navigator)) {
    return;
  }
  const worker = navigator.serviceWorker;
  // As Angular's own registration does: a worker that takes over is told to start.
  worker.addEventListener('controllerchange', () => worker.controller?.postMessage({ action: 'INITIALIZE' }));
  const injector = createEnvironmentInjector([provideServiceWorker(SERVICE_WORKER), AppUpdates], parent);
  worker
    .register(SERVICE_WORKER)
    .catch((error: unknown) => injector.get(DebugLog).write('service worker ', error));
  injector.get(AppUpdates).watch();
}
