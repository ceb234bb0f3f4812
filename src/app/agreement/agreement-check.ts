import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { TevrilanService } from '../core/api/tevrilan.service';
import { AgreementRecord } from '../core/api/wire';
import { DebugLog } from '../core/debug-log';
import { Notices } from '../core/notices';
import { BarcodeScanner, ScanError } from '../core/device/barcode-scanner';
import { PlatformInfo } from '../core/device/platform-info';
import { APP_SETTINGS } from '../core/settings';
import { CheckOutcome, VALIDATION_TOAST_MS, outcomeOfAnswer } from './agreement-code';
import { codeFromLink } from './check-link';
import { dialogAttributes, focusedControl, returnFocusOnDismiss } from '../core/a11y/overlay-a11y';
import { CardComponent } from './card/card.component';

/** The result card's platform style class. */
export type CardStyle = 'correctAgreement-ios' | 'correctAgreement-android';

export function cardStyle(platform: PlatformInfo): CardStyle {
  return platform.isIos() ? 'correctAgreement-ios' : 'correctAgreement-android';
}

/**
 * What the two code-entry screens share: the backend check, its messages and the result card.
 * The screens decide when each step runs.
 */
@Injectable({ providedIn: 'root' })
export class AgreementCheck {
  private readonly popoverController = inject(PopoverController);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(DebugLog);
  private cardsOpened = 0;
  private readonly scanner = inject(BarcodeScanner);
  private readonly webHost = inject(APP_SETTINGS).webHost;
  private readonly injector = inject(Injector);

  /**
   * The API client, made at the first check: once made it asks for the device's position,
   * which the home screen has no use for until a code is checked.
   */
  private get tevrilanService(): TevrilanService {
    return this.injector.get(TevrilanService);
  }

  /**
   * Scans a certificate's QR code and gives the agreement code it holds, in its printed form.
   * Gives undefined, after a message, when the text is no certificate of the body's or no scan
   * could be made; silently when the user cancelled. Only the code goes on from here.
   */
  async scanCode(): Promise<string | undefined> {
    let text: string | undefined;
    try {
      text = await this.scanner.scanQrCode({
        prompt: this.translate.instant('Scan.prompt'),
        cancel: this.translate.instant('Scan.cancel'),
      });
    } catch (error: unknown) {
      this.log.write('scan ', error);
      const problem = error instanceof ScanError ? error.problem : 'unavailable';
      void this.showToast(`Scan.${problem}`, VALIDATION_TOAST_MS);
      return undefined;
    }
    if (text === undefined) {
      return undefined;
    }
    const code = codeFromLink(text, this.webHost);
    if (code === undefined) {
      void this.showToast('Scan.notCertificate', VALIDATION_TOAST_MS);
    }
    return code;
  }

  /** Sends the code as it stands and tells which card the answer calls for. */
  async check(code: string): Promise<CheckOutcome> {
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.tevrilanService.verifyAgreement(code));
    } catch (error: unknown) {
      if (error instanceof HttpErrorResponse && error.status === 401) {
        return { card: 'invalid' };
      }
      // No network or a server error: the code was not checked, which must not read as "not valid".
      this.log.write('check_agrement ', error);
      return { card: 'none' };
    }
    const outcome = outcomeOfAnswer(answer);
    if (outcome.card === 'none') {
      this.log.write('check_agrement ', answer);
    }
    return outcome;
  }

  /**
   * Opens the result card, valid with `data`, invalid without; resolves once it is on screen.
   * Closing it puts focus back on `returnTo`, the control that asked for the check.
   */
  async openCard(
    data: AgreementRecord[] | undefined,
    device: CardStyle,
    returnTo: HTMLElement | null = focusedControl(),
  ): Promise<void> {
    // Two quick checks on the verify screen open two cards: each names itself by its own heading.
    const titleId = `agreement-card-title-${++this.cardsOpened}`;
    const card = await this.popoverController.create({
      component: CardComponent,
      componentProps: { data, titleId },
      cssClass: device,
      htmlAttributes: dialogAttributes(titleId),
    });
    returnFocusOnDismiss(card, returnTo);
    await card.present();
  }

  /** A short message at the bottom of the screen, in the language active now. */
  showToast(key: string, leastMs: number): Promise<void> {
    return this.notices.show(key, { leastMs, position: 'bottom' });
  }
}
