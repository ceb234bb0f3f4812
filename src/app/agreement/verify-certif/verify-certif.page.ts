import { Component, inject, signal } from '@angular/core';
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
  insertDashes,
  isCompleteCode,
  missingCodeMessage,
} from '../agreement-code';

/** A screen of its own for checking an agreement code, with what the code is. */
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
  agreementCode?: string;
  /** The check-mark: green until an attempt is refused, green again once a valid card is shown. */
  readonly color = signal<'success' | 'danger'>('success');
  /** Reading side, taken once at creation. */
  readonly side = readingSide();
  readonly device = cardStyle(inject(PlatformInfo));

  constructor() {
    addIcons({ checkmarkCircle });
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }

  /** The code field reported a new text. */
  protected codeChanged(event: Event): void {
    const field = event.target as { value?: string | number | null };
    this.agreementCode = String(field.value ?? '');
    this.agreement();
    // The field shows the dashed text at once, also when the dash was just erased.
    if (field.value !== this.agreementCode) {
      field.value = this.agreementCode;
    }
  }

  agreement(): void {
    if (this.agreementCode !== undefined) {
      this.agreementCode = insertDashes(this.agreementCode);
    }
  }

  /** No busy state here: every tap starts a check of its own, and each answer opens its own card. */
  async verify(): Promise<void> {
    if (!isCompleteCode(this.agreementCode)) {
      this.color.set('danger');
      void this.agreementCheck.showToast(missingCodeMessage(this.agreementCode), VALIDATION_TOAST_MS);
      return;
    }
    const outcome = await this.agreementCheck.check(this.agreementCode);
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
