import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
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

/** The four ways on from the home screen. */
const HOME_TILES = [
  { label: 'Place.title', icon: 'assets/icon/location.svg', path: '/findproduct' },
  { label: 'Partners.title', icon: 'assets/icon/hands.svg', path: '/partners' },
  { label: 'Fraude.title', icon: 'assets/icon/frauds.svg', path: '/fraude' },
  { label: 'Contact.title', icon: 'assets/icon/contacts.svg', path: '/contact' },
] as const;

/** The first screen: the body's name, the agreement-code check and the four tiles. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit {
  private readonly settingLng = inject(SettingLngService);
  private readonly translate = inject(TranslateService);
  private readonly agreementCheck = inject(AgreementCheck);
  private readonly platform = inject(PlatformInfo);

  readonly agreementCode = signal<string | undefined>('');
  /** True while a check is pending: the check button, disabled, shows a spinner in place of its mark. */
  readonly clicked = signal(false);
  private readonly verifyButton = viewChild('verifyButton', { read: ElementRef<HTMLElement> });
  /** Reading side, taken once at creation. */
  readonly side = readingSide();
  readonly device = cardStyle(this.platform);
  /** The headings' fade-in, quicker on iOS. */
  readonly animate = this.platform.isIos() ? 'sub-ios' : 'sub-android';
  readonly currentLng = signal('');
  /** A scanned certificate's code, in the field now, is checked at once. */
  protected readonly checkScanned = () => this.verify();

  protected readonly tiles = HOME_TILES;

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    this.currentLng.set(this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? '');
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }

  async verify(): Promise<void> {
    if (this.clicked()) {
      return;
    }
    const code = codeToCheck(this.agreementCode());
    if (!isCompleteCode(code)) {
      void this.agreementCheck.showToast(missingCodeMessage(code), VALIDATION_TOAST_MS);
      return;
    }
    this.agreementCode.set(code);
    this.clicked.set(true);
    const outcome = await this.agreementCheck.check(code);
    this.clicked.set(false);
    if (outcome.card === 'none') {
      void this.agreementCheck.showToast('Notsent', NOT_SENT_TOAST_MS);
      return;
    }
    await this.agreementCheck.openCard(
      outcome.card === 'valid' ? outcome.data : undefined,
      this.device,
      this.verifyButton()?.nativeElement,
    );
  }
}
