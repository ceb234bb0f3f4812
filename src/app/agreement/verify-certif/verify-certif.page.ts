import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { DebugLog } from '../../core/debug-log';
import { PlatformInfo } from '../../core/device/platform-info';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';
import { AgreementCheck, cardStyle } from '../agreement-check';
import {
  NOT_SENT_TOAST_MS,
  VALIDATION_TOAST_MS,
  codeToCheck,
  isCompleteCode,
  missingCodeMessage,
} from '../agreement-code';
import { codeFromRouteParam } from '../check-link';

/**
 * A screen of its own for checking an agreement code, with what the code is. Opened as
 * "/verify/<code>" (a certificate's QR code, a link), it fills in the code and checks it at once.
 */
@Component({
  selector: 'app-verify-certif',
  templateUrl: './verify-certif.page.html',
  styleUrls: ['./verify-certif.page.scss'],
  standalone: false,
})
export class VerifyCertifPage {
  private readonly settingLng = inject(SettingLngService);
  private readonly agreementCheck = inject(AgreementCheck);
  private readonly log = inject(DebugLog);

  /** Unset until the field first reports a text. */
  readonly agreementCode = signal<string | undefined>(undefined);
  /** The check-mark: green until an attempt is refused, green again once a valid card is shown. */
  readonly color = signal<'success' | 'danger'>('success');
  /** Reading side, taken once at creation. */
  readonly side = readingSide();
  readonly device = cardStyle(inject(PlatformInfo));
  /** Opened by a link whose code is not the twelve digits. */
  protected readonly badLink = signal(false);
  /** A scanned certificate's code, in the field now, is checked at once. */
  protected readonly checkScanned = () => this.verify();

  constructor() {
    addIcons({ checkmarkCircle });
    // A link with anything but a code in it opens the screen empty, saying why.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const code = codeFromRouteParam(params.get('code'));
        this.badLink.set(params.has('code') && code === undefined);
        if (code !== undefined) {
          this.agreementCode.set(code);
          void this.verify();
        }
      });
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }

  /** No busy state here: every tap starts a check of its own, and each answer opens its own card. */
  async verify(): Promise<void> {
    const code = codeToCheck(this.agreementCode());
    if (!isCompleteCode(code)) {
      this.color.set('danger');
      void this.agreementCheck.showToast(missingCodeMessage(code), VALIDATION_TOAST_MS);
      return;
    }
    this.agreementCode.set(code);
    const outcome = await this.agreementCheck.check(code);
    switch (outcome.card) {
      case 'valid':
        this.log.write(outcome.data);
        await this.agreementCheck.openCard(outcome.data, this.device);
        this.color.set('success');
        break;
      case 'invalid':
        this.color.set('danger');
        await this.agreementCheck.openCard(undefined, this.device);
        break;
      case 'none':
        void this.agreementCheck.showToast('Notsent', NOT_SENT_TOAST_MS);
        break;
    }
  }
}
