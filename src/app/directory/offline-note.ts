import { Signal, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { currentLanguage } from '../core/language/current-language';
import { formattingLocale } from '../core/language/icu-compiler';

/** What a directory screen says after a failed fetch: the stored copy it shows, or that it has none. */
export type OfflineNote = { kind: 'copy'; savedAt?: number } | { kind: 'none' };

/**
 * The "last updated" line of a stored copy: the catalogue's label, then the date and time it
 * was stored in the current language's own way. The catalogues hold no placeholders, so the
 * date follows the label.
 */
export function lastUpdatedText(label: string, savedAt: number, language: string): string {
  const options: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(formattingLocale(language), options);
  } catch {
    // A language code the platform does not know: its own default locale still gives a date.
    format = new Intl.DateTimeFormat(undefined, options);
  }
  return label + ' ' + format.format(savedAt);
}

/**
 * The "last updated" line of the copy `savedAt` gives, as a signal that follows the language (in
 * an injection context): the label alone while the copy's date is unknown.
 */
export function lastUpdatedLine(savedAt: () => number | undefined): Signal<string> {
  const label = toSignal(inject(TranslateService).stream('App.lastUpdated'), { initialValue: '' });
  const language = currentLanguage();
  return computed(() => {
    const at = savedAt();
    return at === undefined ? label() : lastUpdatedText(label(), at, language());
  });
}
