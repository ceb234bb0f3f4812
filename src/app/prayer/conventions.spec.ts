import { Rounding } from 'adhan';
import { CONVENTIONS } from './conventions';
import { COUNTRY_CONVENTIONS } from './country-convention';

/**
 * Every country the app decides, as its authority's timetables give it: a row swapped, dropped,
 * added or misspelled in the country table fails here.
 */
const COUNTRIES: Record<string, [string, 'shafi' | 'hanafi']> = {
  MA: ['morocco', 'shafi'],
  DZ: ['algeria', 'shafi'],
  TN: ['tunisia', 'shafi'],
  EG: ['egyptian', 'shafi'],
  SD: ['egyptian', 'shafi'],
  LY: ['egyptian', 'shafi'],
  SY: ['egyptian', 'shafi'],
  LB: ['egyptian', 'shafi'],
  SA: ['umm-al-qura', 'shafi'],
  AE: ['dubai', 'shafi'],
  QA: ['qatar', 'shafi'],
  KW: ['kuwait', 'shafi'],
  BH: ['umm-al-qura', 'shafi'],
  OM: ['umm-al-qura', 'shafi'],
  YE: ['umm-al-qura', 'shafi'],
  JO: ['jordan', 'shafi'],
  PS: ['jordan', 'shafi'],
  TR: ['turkey', 'shafi'],
  IR: ['tehran', 'shafi'],
  PK: ['karachi', 'hanafi'],
  AF: ['karachi', 'hanafi'],
  BD: ['karachi', 'hanafi'],
  IN: ['karachi', 'hanafi'],
  LK: ['sri-lanka', 'shafi'],
  MY: ['malaysia', 'shafi'],
  ID: ['indonesia', 'shafi'],
  SG: ['singapore', 'shafi'],
  BN: ['brunei', 'shafi'],
  BA: ['balkan-takvim', 'shafi'],
  RS: ['balkan-takvim', 'shafi'],
  ME: ['balkan-takvim', 'shafi'],
  HR: ['balkan-takvim', 'shafi'],
  SI: ['balkan-takvim', 'shafi'],
  MK: ['balkan-takvim', 'shafi'],
  XK: ['balkan-takvim', 'shafi'],
  AL: ['balkan-takvim', 'shafi'],
  RU: ['russia', 'hanafi'],
  KZ: ['muslim-world-league', 'hanafi'],
  UZ: ['muslim-world-league', 'hanafi'],
  KG: ['muslim-world-league', 'hanafi'],
  TJ: ['muslim-world-league', 'hanafi'],
  TM: ['muslim-world-league', 'hanafi'],
  US: ['north-america', 'shafi'],
  CA: ['north-america', 'shafi'],
  GB: ['moonsighting-committee', 'hanafi'],
  FR: ['muslim-world-league', 'shafi'],
  DE: ['muslim-world-league', 'shafi'],
  BE: ['muslim-world-league', 'shafi'],
  NL: ['muslim-world-league', 'shafi'],
  AT: ['muslim-world-league', 'shafi'],
  CH: ['muslim-world-league', 'shafi'],
  ES: ['muslim-world-league', 'shafi'],
  IT: ['muslim-world-league', 'shafi'],
  IQ: ['muslim-world-league', 'shafi'],
  AZ: ['muslim-world-league', 'shafi'],
  MV: ['muslim-world-league', 'shafi'],
  TH: ['muslim-world-league', 'shafi'],
  PH: ['muslim-world-league', 'shafi'],
  MR: ['muslim-world-league', 'shafi'],
  SN: ['muslim-world-league', 'shafi'],
  ML: ['muslim-world-league', 'shafi'],
  NE: ['muslim-world-league', 'shafi'],
  NG: ['muslim-world-league', 'shafi'],
  GN: ['muslim-world-league', 'shafi'],
  GM: ['muslim-world-league', 'shafi'],
  BF: ['muslim-world-league', 'shafi'],
  CI: ['muslim-world-league', 'shafi'],
  GH: ['muslim-world-league', 'shafi'],
};

describe('the country table', () => {
  it('gives every country its authority and Asr school, and nothing else', () => {
    expect(
      Object.fromEntries(
        Object.entries(COUNTRY_CONVENTIONS).map(([code, [id, madhab]]) => [code, [id, madhab]]),
      ),
    ).toEqual(COUNTRIES);
  });
});

interface Published {
  source: string;
  fajr: number;
  isha: number | { minutes: number; ramadan?: number };
  maghribAngle?: number;
  /** Minutes added to each time, as the publisher's precaution. */
  minutes?: Partial<Record<'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha', number>>;
  rounding: 'nearest' | 'up';
  highLatitudeRule?: string;
  madhab: 'shafi' | 'hanafi';
  elevation?: 'sunrise';
  takvimBase?: [number, number];
  zones?: 'jakim';
}

/**
 * Each convention as its publisher describes it. A changed angle or minute fails here. The one
 * minute after the zenith of the first four is the presets' own precaution for Dhuhr.
 */
const PUBLISHED: Record<string, Published> = {
  'muslim-world-league': {
    source: 'Muslim World League, its resolution on prayer times',
    fajr: 18,
    isha: 17,
    minutes: { dhuhr: 1 },
    rounding: 'nearest',
    madhab: 'shafi',
  },
  egyptian: {
    source: 'Egyptian General Authority of Survey',
    fajr: 19.5,
    isha: 17.5,
    minutes: { dhuhr: 1 },
    rounding: 'nearest',
    madhab: 'shafi',
  },
  karachi: {
    source: 'University of Islamic Sciences, Karachi',
    fajr: 18,
    isha: 18,
    minutes: { dhuhr: 1 },
    rounding: 'nearest',
    madhab: 'hanafi',
  },
  'umm-al-qura': {
    source: 'Umm al-Qura calendar: Isha 90 min after Maghrib, 120 in Ramadan',
    fajr: 18.5,
    isha: { minutes: 90, ramadan: 120 },
    rounding: 'nearest',
    madhab: 'shafi',
  },
  dubai: {
    source: 'Awqaf UAE timetables, 2026',
    fajr: 18.2,
    isha: 18.2,
    minutes: { sunrise: -3, dhuhr: 3, maghrib: 3 },
    rounding: 'nearest',
    madhab: 'shafi',
  },
  qatar: {
    source: 'Qatar Ministry of Awqaf',
    fajr: 18,
    isha: { minutes: 90 },
    rounding: 'nearest',
    madhab: 'shafi',
  },
  kuwait: { source: 'Kuwait Ministry of Awqaf', fajr: 18, isha: 17.5, rounding: 'nearest', madhab: 'shafi' },
  'moonsighting-committee': {
    source: 'Moonsighting Committee Worldwide (Khalid Shaukat): 18° with seasonal limits',
    fajr: 18,
    isha: 18,
    minutes: { dhuhr: 5, maghrib: 3 },
    rounding: 'nearest',
    highLatitudeRule: 'middleofthenight',
    madhab: 'shafi',
  },
  singapore: {
    source: 'MUIS: Fajr 20°, Isha 18°, rounded up',
    fajr: 20,
    isha: 18,
    minutes: { dhuhr: 1 },
    rounding: 'up',
    madhab: 'shafi',
  },
  turkey: {
    source: 'Diyanet İşleri Başkanlığı, its temkin minutes',
    fajr: 18,
    isha: 17,
    minutes: { sunrise: -7, dhuhr: 5, asr: 4, maghrib: 7 },
    rounding: 'nearest',
    madhab: 'shafi',
  },
  tehran: {
    source: 'Institute of Geophysics, Tehran',
    fajr: 17.7,
    isha: 14,
    maghribAngle: 4.5,
    rounding: 'nearest',
    madhab: 'shafi',
  },
  'north-america': {
    source: 'ISNA',
    fajr: 15,
    isha: 15,
    minutes: { dhuhr: 1 },
    rounding: 'nearest',
    madhab: 'shafi',
  },
  morocco: {
    source: 'Ministry of Habous and Islamic Affairs, its city timetables',
    fajr: 19,
    isha: 17,
    minutes: { sunrise: -3, dhuhr: 5, maghrib: 5 },
    rounding: 'nearest',
    madhab: 'shafi',
    elevation: 'sunrise',
  },
  malaysia: {
    source: 'JAKIM e-Solat, 116th fatwa council (2019): Subuh 18°',
    fajr: 18,
    isha: 18,
    minutes: { sunrise: -1, dhuhr: 1 },
    rounding: 'up',
    madhab: 'shafi',
    zones: 'jakim',
  },
  indonesia: {
    source: 'Kementerian Agama: Subuh 20°, Isya 18°, ihtiyat 2 min',
    fajr: 20,
    isha: 18,
    maghribAngle: 1,
    minutes: { fajr: 2, sunrise: -4, dhuhr: 3, asr: 2, maghrib: 2, isha: 2 },
    rounding: 'up',
    madhab: 'shafi',
  },
  algeria: {
    source: 'Ministry of Religious Affairs and Waqfs',
    fajr: 18,
    isha: 17,
    minutes: { maghrib: 3 },
    rounding: 'nearest',
    madhab: 'shafi',
  },
  tunisia: {
    source: 'Ministry of Religious Affairs',
    fajr: 18,
    isha: 18,
    rounding: 'nearest',
    madhab: 'shafi',
  },
  'balkan-takvim': {
    source: 'Rijaset IZ u BiH, Takvim: derived from its Sarajevo January table',
    fajr: 18.8,
    isha: 16.9,
    minutes: { sunrise: -5, dhuhr: 1, asr: -1, maghrib: 5 },
    rounding: 'nearest',
    madhab: 'shafi',
    takvimBase: [43.8563, 18.4131],
  },
  brunei: {
    source: 'Jabatan Mufti Kerajaan, Brunei',
    fajr: 20,
    isha: 18,
    minutes: { dhuhr: 1 },
    rounding: 'up',
    madhab: 'shafi',
  },
  'sri-lanka': {
    source: 'All Ceylon Jamiyyathul Ulama',
    fajr: 20,
    isha: 18,
    rounding: 'nearest',
    madhab: 'shafi',
  },
  jordan: {
    source: 'Jordan Ministry of Awqaf',
    fajr: 18,
    isha: 18,
    minutes: { maghrib: 5 },
    rounding: 'nearest',
    madhab: 'shafi',
  },
  russia: { source: 'DUM RF namaz timetables', fajr: 16, isha: 15, rounding: 'nearest', madhab: 'hanafi' },
  'france-uoif': {
    source: 'Musulmans de France (UOIF)',
    fajr: 12,
    isha: 12,
    rounding: 'nearest',
    madhab: 'shafi',
  },
  'france-18': {
    source: 'The 18° of most French mosques',
    fajr: 18,
    isha: 17,
    rounding: 'nearest',
    madhab: 'shafi',
  },
};

describe('the conventions', () => {
  it('cover the catalogue, one published description each', () => {
    expect(CONVENTIONS.map(({ id }) => id).sort()).toEqual(Object.keys(PUBLISHED).sort());
  });

  it.each(Object.entries(PUBLISHED))('%s computes as its publisher says', (id, published) => {
    const convention = CONVENTIONS.find((candidate) => candidate.id === id)!;
    const parameters = convention.parameters(new Date(2026, 5, 1, 12));
    const adjustments = { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0, ...published.minutes };
    expect({
      fajr: parameters.fajrAngle,
      isha:
        typeof published.isha === 'number'
          ? parameters.ishaAngle
          : {
              minutes: parameters.ishaInterval,
              ...(convention.ramadanIshaInterval ? { ramadan: convention.ramadanIshaInterval } : {}),
            },
      maghribAngle: parameters.maghribAngle || undefined,
      minutes: parameters.methodAdjustments,
      rounding: parameters.rounding === Rounding.Up ? 'up' : 'nearest',
      highLatitudeRule: convention.highLatitudeRule,
      madhab: convention.madhab,
      elevation: convention.elevation,
      takvimBase: convention.takvimBase && [convention.takvimBase.latitude, convention.takvimBase.longitude],
      zones: convention.zones,
    }).toEqual({
      fajr: published.fajr,
      isha: published.isha,
      maghribAngle: published.maghribAngle,
      minutes: adjustments,
      rounding: published.rounding,
      highLatitudeRule: published.highLatitudeRule,
      madhab: published.madhab,
      elevation: published.elevation,
      takvimBase: published.takvimBase,
      zones: published.zones,
    });
  });

  it('keeps Awqaf UAE true to its tables before 2026, when they added 3 minutes to Asr', () => {
    const dubai = CONVENTIONS.find(({ id }) => id === 'dubai')!;
    expect(dubai.parameters(new Date(2025, 11, 31, 12)).methodAdjustments.asr).toBe(3);
    expect(dubai.parameters(new Date(2026, 0, 1, 12)).methodAdjustments.asr).toBe(0);
  });
});
