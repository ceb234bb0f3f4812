import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideTestTranslations } from '../../../testing/translate-testing';
import { formattingLocale } from './icu-compiler';

/** The counts that reach every plural form of the three languages (Arabic has six). */
const COUNTS = [0, 1, 2, 3, 11, 100] as const;

/** What a native speaker writes for each count, per language and text. */
const PLURALS: [lang: string, key: string, params: Record<string, unknown>, texts: string[]][] = [
  ['en', 'App.results', {}, ['No result', '1 result', '2 results', '3 results', '11 results', '100 results']],
  [
    'fr',
    'App.results',
    {},
    ['Aucun résultat', '1 résultat', '2 résultats', '3 résultats', '11 résultats', '100 résultats'],
  ],
  ['ar', 'App.results', {}, ['لا توجد نتائج', 'نتيجة واحدة', 'نتيجتان', '3 نتائج', '11 نتيجة', '100 نتيجة']],
  [
    'en',
    'App.clusterPlaces',
    {},
    [
      '0 places in this group, zoom in to see them',
      '1 place in this group, zoom in to see it',
      '2 places in this group, zoom in to see them',
      '3 places in this group, zoom in to see them',
      '11 places in this group, zoom in to see them',
      '100 places in this group, zoom in to see them',
    ],
  ],
  [
    'fr',
    'App.clusterPlaces',
    {},
    [
      // French takes the singular for 0 and 1.
      '0 lieu dans ce groupe, zoomez pour le voir',
      '1 lieu dans ce groupe, zoomez pour le voir',
      '2 lieux dans ce groupe, zoomez pour les voir',
      '3 lieux dans ce groupe, zoomez pour les voir',
      '11 lieux dans ce groupe, zoomez pour les voir',
      '100 lieux dans ce groupe, zoomez pour les voir',
    ],
  ],
  [
    'ar',
    'App.clusterPlaces',
    {},
    [
      // The bubble's name starts with the count it shows, in every form.
      '0 أماكن في هذه المجموعة',
      '1 مكان في هذه المجموعة، كبّر الخريطة لرؤيته',
      '2 مكانان في هذه المجموعة، كبّر الخريطة لرؤيتهما',
      '3 أماكن في هذه المجموعة، كبّر الخريطة لرؤيتها',
      '11 مكانًا في هذه المجموعة، كبّر الخريطة لرؤيتها',
      '100 مكان في هذه المجموعة، كبّر الخريطة لرؤيتها',
    ],
  ],
  [
    'en',
    'Praye.hoursLeft',
    { prayer: 'Fajr' },
    [
      '0 hours left until Fajr',
      '1 hour left until Fajr',
      '2 hours left until Fajr',
      '3 hours left until Fajr',
      '11 hours left until Fajr',
      '100 hours left until Fajr',
    ],
  ],
  [
    'fr',
    'Praye.hoursLeft',
    { prayer: 'Fajr' },
    [
      'Fajr dans 0 heure',
      'Fajr dans 1 heure',
      'Fajr dans 2 heures',
      'Fajr dans 3 heures',
      'Fajr dans 11 heures',
      'Fajr dans 100 heures',
    ],
  ],
  [
    'ar',
    'Praye.hoursLeft',
    { prayer: 'الفجر' },
    [
      'بقي أقل من ساعة على صلاة الفجر',
      'بقيت ساعة واحدة على صلاة الفجر',
      'بقيت ساعتان على صلاة الفجر',
      'بقيت 3 ساعات على صلاة الفجر',
      'بقيت 11 ساعة على صلاة الفجر',
      'بقيت 100 ساعة على صلاة الفجر',
    ],
  ],
  [
    'en',
    'Companion.hoursLeft',
    {},
    ['0 hours left', '1 hour left', '2 hours left', '3 hours left', '11 hours left', '100 hours left'],
  ],
  [
    'fr',
    'Companion.hoursLeft',
    {},
    [
      'encore 0 heure',
      'encore 1 heure',
      'encore 2 heures',
      'encore 3 heures',
      'encore 11 heures',
      'encore 100 heures',
    ],
  ],
  [
    'ar',
    'Companion.hoursLeft',
    {},
    ['بقي أقل من ساعة', 'بقيت ساعة واحدة', 'بقيت ساعتان', 'بقيت 3 ساعات', 'بقيت 11 ساعة', 'بقيت 100 ساعة'],
  ],
  [
    'en',
    'Companion.minutesLeft',
    {},
    [
      'less than a minute left',
      '1 minute left',
      '2 minutes left',
      '3 minutes left',
      '11 minutes left',
      '100 minutes left',
    ],
  ],
  [
    'fr',
    'Companion.minutesLeft',
    {},
    [
      'encore moins d’une minute',
      'encore 1 minute',
      'encore 2 minutes',
      'encore 3 minutes',
      'encore 11 minutes',
      'encore 100 minutes',
    ],
  ],
  [
    'ar',
    'Companion.minutesLeft',
    {},
    [
      'بقيت أقل من دقيقة',
      'بقيت دقيقة واحدة',
      'بقيت دقيقتان',
      'بقيت 3 دقائق',
      'بقيت 11 دقيقة',
      'بقيت 100 دقيقة',
    ],
  ],
  [
    'en',
    'Praye.minutesLeft',
    { prayer: 'Asr' },
    [
      'Less than a minute left until Asr',
      '1 minute left until Asr',
      '2 minutes left until Asr',
      '3 minutes left until Asr',
      '11 minutes left until Asr',
      '100 minutes left until Asr',
    ],
  ],
  [
    'fr',
    'Praye.minutesLeft',
    { prayer: 'Asr' },
    [
      'Asr dans moins d’une minute',
      'Asr dans 1 minute',
      'Asr dans 2 minutes',
      'Asr dans 3 minutes',
      'Asr dans 11 minutes',
      'Asr dans 100 minutes',
    ],
  ],
  [
    'ar',
    'Praye.minutesLeft',
    { prayer: 'العصر' },
    [
      'بقيت أقل من دقيقة على صلاة العصر',
      'بقيت دقيقة واحدة على صلاة العصر',
      'بقيت دقيقتان على صلاة العصر',
      'بقيت 3 دقائق على صلاة العصر',
      'بقيت 11 دقيقة على صلاة العصر',
      'بقيت 100 دقيقة على صلاة العصر',
    ],
  ],
];

describe('the catalogues’ plural texts', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestTranslations() });
    translate = TestBed.inject(TranslateService);
  });

  it.each(PLURALS)('in "%s", %s says each count in its own form', (lang, key, params, texts) => {
    translate.use(lang);
    expect(COUNTS.map((count) => translate.instant(key, { ...params, count }))).toEqual(texts);
  });

  it('passes a text without a count on as it stands, its leading blank and apostrophe included', () => {
    translate.use('fr');
    expect(translate.instant('vsm')).toBe(' sans VSM');
    expect(translate.instant('Praye.today')).toBe("Aujourd'hui");
  });
});

describe('formattingLocale', () => {
  it.each([
    ['ar', 'ar-u-nu-latn'],
    ['fr', 'fr'],
    ['en', 'en'],
    [undefined, 'en'],
  ])('formats numbers and dates of "%s" with %s', (lang, locale) => {
    expect(formattingLocale(lang)).toBe(locale);
  });

  it('keeps Latin digits in Arabic dates', () => {
    const date = new Date(2026, 2, 14);
    expect(new Intl.DateTimeFormat(formattingLocale('ar'), { day: 'numeric' }).format(date)).toBe('14');
  });
});
