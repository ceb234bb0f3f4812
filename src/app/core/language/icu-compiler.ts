import { Injectable } from '@angular/core';
import {
  InterpolatableTranslation,
  InterpolatableTranslationObject,
  TranslateCompiler,
  TranslationObject,
} from '@ngx-translate/core';
import { IntlMessageFormat } from 'intl-messageformat';

/**
 * The locale that numbers and dates are written in for a language of the app. Arabic keeps Latin
 * digits, as the prayer times and codes beside them have: older web views would otherwise mix
 * Arabic-Indic digits into a line of Latin ones.
 */
export function formattingLocale(language: string | undefined): string {
  return language === 'ar' ? 'ar-u-nu-latn' : language || 'en';
}

/**
 * Reads the catalogues' texts in ICU message format ("{count, plural, one {# place} other {# places}}"),
 * so that each language says its own plural forms (Arabic has six). The texts are interpreted, never
 * turned into code: the page's security policy allows no code made at run time. A text without a
 * brace is passed on as it stands.
 */
@Injectable()
export class IcuMessageCompiler extends TranslateCompiler {
  compile(value: string, lang: string): InterpolatableTranslation {
    if (!value.includes('{')) {
      return value;
    }
    const message = new IntlMessageFormat(value, formattingLocale(lang), undefined, { ignoreTag: true });
    return (params) => String(message.format(params ?? {}));
  }

  compileTranslations(translations: TranslationObject, lang: string): InterpolatableTranslationObject {
    const compiled: InterpolatableTranslationObject = {};
    for (const [key, value] of Object.entries(translations)) {
      compiled[key] =
        typeof value === 'string'
          ? this.compile(value, lang)
          : value && typeof value === 'object' && !Array.isArray(value)
            ? this.compileTranslations(value, lang)
            : value;
    }
    return compiled;
  }
}
