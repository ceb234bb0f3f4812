import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { returnFocusOnDismiss } from '../a11y/overlay-a11y';
import { KeyValueStore } from '../store/key-value-store';
import { LanguageCode } from '../store/store-keys';

export const LANGUAGES: readonly LanguageCode[] = ['en', 'fr', 'ar'];
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** Applies, switches and remembers the app's language, and the reading direction that goes with it. */
@Injectable({ providedIn: 'root' })
export class SettingLngService {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private readonly modalController = inject(ModalController);
  private readonly document = inject(DOCUMENT);

  /** The current language code. */
  lang: string = DEFAULT_LANGUAGE;

  /** Start-up: apply the stored choice, if any. With none, the default language stays and the direction is left alone. */
  async InitLanguage(): Promise<void> {
    this.lang = this.translate.getFallbackLang() ?? DEFAULT_LANGUAGE;
    const stored = await this.store.get('Selected_Language');
    if (stored) {
      // Written back only when it had to be mended: the start-up then needs no store write.
      if (this.apply(stored) !== stored) {
        this.keep(DEFAULT_LANGUAGE);
      }
    }
  }

  setLanguage(code: string): void {
    this.keep(this.apply(code));
  }

  /** Makes `code` the active language; a broken value must not leave the app without a catalogue. */
  private apply(code: string): LanguageCode {
    const language = (LANGUAGES as readonly string[]).includes(code)
      ? (code as LanguageCode)
      : DEFAULT_LANGUAGE;
    this.lang = language;
    this.translate.use(language);
    const root = this.document.documentElement;
    root.dir = language === 'ar' ? 'rtl' : 'ltr';
    root.lang = language;
    return language;
  }

  private keep(language: LanguageCode): void {
    void this.store.set('Selected_Language', language).catch(() => undefined);
  }

  /** Opens the language dialog and applies what the user saved there. */
  async selectLanguage(): Promise<void> {
    const { SelectLangPage } = await import('../select-lang/select-lang.page');
    const modal = await this.modalController.create({
      component: SelectLangPage,
      componentProps: { lang: this.lang },
      // Ionic's dialog element sits in the modal's shadow root: it takes a name, not a reference.
      htmlAttributes: { 'aria-label': this.translate.instant('selectLang') },
    });
    returnFocusOnDismiss(modal);
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    if (data) {
      this.setLanguage(data);
    }
  }
}
