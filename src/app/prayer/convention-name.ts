import { Signal, computed } from '@angular/core';
import { currentLanguage } from '../core/language/current-language';
import { Convention } from './conventions';

export type NameLanguage = keyof Convention['names'];

/** The catalogue language a convention's name is shown in: English for any other. */
export function nameLanguage(code: string | null | undefined): NameLanguage {
  return code === 'fr' || code === 'ar' ? code : 'en';
}

/** The current language as a signal, for the names the conventions carry themselves. */
export function currentNameLanguage(): Signal<NameLanguage> {
  const language = currentLanguage();
  return computed(() => nameLanguage(language()));
}
