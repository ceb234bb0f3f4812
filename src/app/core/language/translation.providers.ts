import { Injectable, Provider, inject } from '@angular/core';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  provideMissingTranslationHandler,
  provideTranslateCompiler,
  provideTranslateService,
} from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { DebugLog } from '../debug-log';
import { IcuMessageCompiler } from './icu-compiler';
import { DEFAULT_LANGUAGE, LANGUAGES } from './setting-lng.service';

/** A key without a text in the active catalogue shows as the key itself. */
@Injectable()
export class LogMissingTranslation implements MissingTranslationHandler {
  private readonly log = inject(DebugLog);

  handle({ key }: MissingTranslationHandlerParams): string {
    this.log.write("Missing translation for '" + key + "'");
    return key;
  }
}

/**
 * Catalogues are loaded from "assets/i18n/<code>.json"; texts on screen follow a change of language
 * at once. Texts with counts are in ICU message format.
 */
export function provideTranslations(): Provider[] {
  return [
    ...provideTranslateService({
      fallbackLang: DEFAULT_LANGUAGE,
      lang: DEFAULT_LANGUAGE,
      langs: [...LANGUAGES],
      missingTranslationHandler: provideMissingTranslationHandler(LogMissingTranslation),
      compiler: provideTranslateCompiler(IcuMessageCompiler),
    }),
    ...provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
  ];
}
