import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideTestTranslations } from '../../testing/translate-testing';
import { lastUpdatedLine, lastUpdatedText } from './offline-note';

// Midday UTC: the same calendar day in every time zone the tests may run in.
const SAVED = Date.UTC(2025, 2, 14, 12, 0);

describe('lastUpdatedText', () => {
  it.each([
    ['en', 'Last updated', /^Last updated Mar 14, 2025/],
    ['fr', 'Dernière mise à jour', /^Dernière mise à jour 14 mars 2025/],
    ['ar', 'آخر تحديث', /^آخر تحديث .*14.*2025/],
    // An unknown code still gives a date rather than an error.
    ['not a language!', 'Last updated', /^Last updated .*2025/],
  ])('in %s', (language, label, expected) => {
    expect(lastUpdatedText(label, SAVED, language)).toMatch(expected);
  });
});

describe('lastUpdatedLine', () => {
  it('is the label while the date is unknown, then label and date, and follows a change of language', async () => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
    const translate = TestBed.inject(TranslateService);
    await firstValueFrom(translate.use('en'));
    const savedAt = signal<number | undefined>(undefined);
    const line = TestBed.runInInjectionContext(() => lastUpdatedLine(savedAt));

    expect(line()).toBe('Last updated');
    savedAt.set(SAVED);
    expect(line()).toMatch(/^Last updated Mar 14, 2025/);
    await firstValueFrom(translate.use('fr'));
    expect(line()).toMatch(/^Dernière mise à jour 14 mars 2025/);
  });
});
