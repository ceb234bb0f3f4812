import { Provider } from '@angular/core';
import {
  provideTranslateCompiler,
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import { IcuMessageCompiler } from '../app/core/language/icu-compiler';
import ar from '../assets/i18n/ar.json';
import en from '../assets/i18n/en.json';
import fr from '../assets/i18n/fr.json';

const CATALOGUES: Record<string, TranslationObject> = { en, fr, ar };

/** Serves the real catalogues at once, without HTTP. */
class CatalogueLoader implements TranslateLoader {
  getTranslation(lang: string) {
    return of<TranslationObject>(CATALOGUES[lang] ?? {});
  }
}

/** The app's translation setup for unit tests: the real catalogues and their ICU texts, English first. */
export function provideTestTranslations(): Provider[] {
  return provideTranslateService({
    fallbackLang: 'en',
    lang: 'en',
    loader: provideTranslateLoader(CatalogueLoader),
    compiler: provideTranslateCompiler(IcuMessageCompiler),
  });
}
