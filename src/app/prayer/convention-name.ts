import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { Convention } from './conventions';

export type NameLanguage = keyof Convention['names'];

/** The catalogue language a convention's name is shown in: English for any other. */
export function nameLanguage(code: string | null | undefined): NameLanguage {
  return code === 'fr' || code === 'ar' ? code : 'en';
}

/** The current language as a signal, for the names the conventions carry themselves. */
export function currentNameLanguage(): Signal<NameLanguage> {
  const translate = inject(TranslateService);
  return toSignal(translate.onLangChange.pipe(map((change) => nameLanguage(change.lang))), {
    initialValue: nameLanguage(translate.getCurrentLang() ?? translate.getFallbackLang()),
  });
}
