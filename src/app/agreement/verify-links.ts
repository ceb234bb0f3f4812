import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DebugLog } from '../core/debug-log';
import { AppLinks } from '../core/device/app-links';
import { APP_SETTINGS } from '../core/settings';
import { codeFromLink } from './check-link';

/**
 * On the phones, a certificate link ("tevrilan://verify/<code>", "https://<web host>/verify/<code>")
 * opens the verify screen with the code checked; any other link the app receives opens it empty.
 */
@Injectable({ providedIn: 'root' })
export class VerifyLinks {
  private readonly appLinks = inject(AppLinks);
  private readonly router = inject(Router);
  private readonly log = inject(DebugLog);
  private readonly webHost = inject(APP_SETTINGS).webHost;

  start(): void {
    this.appLinks
      .listen((url) => {
        const code = codeFromLink(url, this.webHost);
        void this.router.navigateByUrl(code === undefined ? '/verify-certif' : `/verify/${code}`);
      })
      .catch((error: unknown) => this.log.write('appUrlOpen ', error));
  }
}
