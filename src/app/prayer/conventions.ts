import { CalculationMethod, CalculationParameters, Coordinates, HighLatitudeRule, Rounding } from 'adhan';

/** A calculation convention's id, in kebab case ('muslim-world-league', 'morocco', ...). */
export type ConventionId = string;

export type Madhab = 'shafi' | 'hanafi';
export type HighLatitudeRuleName = 'middleofthenight' | 'seventhofthenight' | 'twilightangle';

/** How one publisher of prayer timetables computes them. */
export interface Convention {
  id: ConventionId;
  names: { en: string; fr: string; ar: string };
  /** The publisher's own Asr school. */
  madhab: Madhab;
  /**
   * Fresh adhan parameters on every call, so a caller may change them freely. `day` is the local
   * day computed: a publisher that changed its method keeps its old tables true.
   */
  parameters(day: Date): CalculationParameters;
  /**
   * The rule the publisher applies where the twilight angles are not reached; absent, the app
   * takes the middle of the night up to 48° and the seventh of the night beyond.
   */
  highLatitudeRule?: HighLatitudeRuleName;
  /** Isha this many minutes after Maghrib during Ramadan, for a publisher that changes it then. */
  ramadanIshaInterval?: number;
  /**
   * The publisher's sunrise is that of the place's height: the sun shows over a lower horizon
   * earlier (its tables are not moved at sunset). Sea level when the device gives no altitude.
   */
  elevation?: 'sunrise';
  /**
   * A takvim: the publisher computes one base city and gives every other place whole-minute
   * differences for each month (one for dawn and sunrise, one for noon, one for the afternoon
   * and evening), so a place's times are the base city's moved by its differences.
   */
  takvimBase?: { latitude: number; longitude: number };
  /** The publisher's times are those of the user's zone, computed at the zone's reference point. */
  zones?: 'jakim';
}

function other(
  fajrAngle: number,
  ishaAngle: number,
  methodAdjustments: Partial<CalculationParameters['methodAdjustments']> = {},
  options: { maghribAngle?: number; ishaInterval?: number; roundUp?: boolean } = {},
): CalculationParameters {
  const parameters = CalculationMethod.Other();
  parameters.fajrAngle = fajrAngle;
  parameters.ishaAngle = ishaAngle;
  parameters.ishaInterval = options.ishaInterval ?? 0;
  parameters.maghribAngle = options.maghribAngle ?? 0;
  parameters.methodAdjustments = { ...parameters.methodAdjustments, ...methodAdjustments };
  if (options.roundUp) parameters.rounding = Rounding.Up;
  return parameters;
}

/**
 * Every convention the user may choose, each as its publisher describes it. The presets adhan
 * ships are taken as they stand; the others are built from the publisher's angles, precaution
 * minutes and rounding.
 */
export const CONVENTIONS: readonly Convention[] = [
  {
    // Muslim World League: Fajr 18°, Isha 17° (its resolution on prayer times, as adhan's preset).
    id: 'muslim-world-league',
    names: { en: 'Muslim World League', fr: 'Ligue islamique mondiale', ar: 'رابطة العالم الإسلامي' },
    madhab: 'shafi',
    parameters: () => CalculationMethod.MuslimWorldLeague(),
  },
  {
    // Egyptian General Authority of Survey: Fajr 19.5°, Isha 17.5°.
    id: 'egyptian',
    names: {
      en: 'Egyptian General Authority of Survey',
      fr: 'Autorité générale égyptienne du cadastre',
      ar: 'الهيئة المصرية العامة للمساحة',
    },
    madhab: 'shafi',
    parameters: () => CalculationMethod.Egyptian(),
  },
  {
    // University of Islamic Sciences, Karachi: Fajr 18°, Isha 18°; its timetables give the Hanafi Asr.
    id: 'karachi',
    names: {
      en: 'University of Islamic Sciences, Karachi',
      fr: 'Université des sciences islamiques de Karachi',
      ar: 'جامعة العلوم الإسلامية بكراتشي',
    },
    madhab: 'hanafi',
    parameters: () => CalculationMethod.Karachi(),
  },
  {
    // Umm al-Qura calendar (Umm al-Qura University, Makkah): Fajr 18.5°, Isha 90 minutes after
    // Maghrib, 120 minutes during Ramadan.
    id: 'umm-al-qura',
    names: { en: 'Umm al-Qura, Makkah', fr: 'Umm al-Qura, La Mecque', ar: 'أم القرى، مكة المكرمة' },
    madhab: 'shafi',
    parameters: () => CalculationMethod.UmmAlQura(),
    ramadanIshaInterval: 120,
  },
  {
    // Awqaf UAE (General Authority of Islamic Affairs, Endowments and Zakat), its prayer
    // timetables: Fajr and Isha 18.2°, sunrise -3, Dhuhr and Maghrib +3 minutes; Asr +3 until
    // its 2025 tables, none from its 2026 tables on.
    id: 'dubai',
    names: {
      en: 'United Arab Emirates (Awqaf)',
      fr: 'Émirats arabes unis (Awqaf)',
      ar: 'الإمارات العربية المتحدة (الأوقاف)',
    },
    madhab: 'shafi',
    parameters: (day) => {
      const parameters = CalculationMethod.Dubai();
      if (day.getFullYear() >= 2026) {
        parameters.methodAdjustments = { ...parameters.methodAdjustments, asr: 0 };
      }
      return parameters;
    },
  },
  {
    // Qatar, Ministry of Awqaf and Islamic Affairs: Fajr 18°, Isha 90 minutes after Maghrib.
    id: 'qatar',
    names: { en: 'Qatar (Awqaf)', fr: 'Qatar (Awqaf)', ar: 'قطر (وزارة الأوقاف)' },
    madhab: 'shafi',
    parameters: () => CalculationMethod.Qatar(),
  },
  {
    // Kuwait, Ministry of Awqaf and Islamic Affairs: Fajr 18°, Isha 17.5°.
    id: 'kuwait',
    names: { en: 'Kuwait (Awqaf)', fr: 'Koweït (Awqaf)', ar: 'الكويت (وزارة الأوقاف)' },
    madhab: 'shafi',
    parameters: () => CalculationMethod.Kuwait(),
  },
  {
    // Moonsighting Committee Worldwide (Khalid Shaukat): 18° with its seasonal limits, and the
    // seventh of the night beyond 55°, which adhan applies itself.
    id: 'moonsighting-committee',
    names: {
      en: 'Moonsighting Committee Worldwide',
      fr: 'Moonsighting Committee Worldwide',
      ar: 'لجنة رؤية الهلال العالمية',
    },
    madhab: 'shafi',
    parameters: () => CalculationMethod.MoonsightingCommittee(),
    highLatitudeRule: 'middleofthenight',
  },
  {
    // Majlis Ugama Islam Singapura (MUIS): Fajr 20°, Isha 18°, times rounded up to the minute.
    id: 'singapore',
    names: { en: 'Singapore (MUIS)', fr: 'Singapour (MUIS)', ar: 'سنغافورة (المجلس الإسلامي)' },
    madhab: 'shafi',
    parameters: () => CalculationMethod.Singapore(),
  },
  {
    // Diyanet İşleri Başkanlığı: Fajr 18°, Isha 17°, with its temkin minutes (sunrise -7,
    // Dhuhr +5, Asr +4, Maghrib +7); the Asr it publishes is the first one (asr-ı evvel).
    id: 'turkey',
    names: { en: 'Türkiye (Diyanet)', fr: 'Turquie (Diyanet)', ar: 'تركيا (رئاسة الشؤون الدينية)' },
    madhab: 'shafi',
    parameters: () => CalculationMethod.Turkey(),
  },
  {
    // Institute of Geophysics, University of Tehran: Fajr 17.7°, Isha 14°, Maghrib at 4.5°.
    id: 'tehran',
    names: {
      en: 'Institute of Geophysics, Tehran',
      fr: 'Institut de géophysique de Téhéran',
      ar: 'معهد الجيوفيزياء بجامعة طهران',
    },
    madhab: 'shafi',
    parameters: () => CalculationMethod.Tehran(),
  },
  {
    // Islamic Society of North America (ISNA): Fajr 15°, Isha 15°.
    id: 'north-america',
    names: {
      en: 'Islamic Society of North America',
      fr: 'Société islamique d’Amérique du Nord',
      ar: 'الجمعية الإسلامية لأمريكا الشمالية',
    },
    madhab: 'shafi',
    parameters: () => CalculationMethod.NorthAmerica(),
  },
  {
    // Ministry of Habous and Islamic Affairs, Morocco, its yearly timetables by city: Fajr 19°,
    // Isha 17°; sunrise 3 minutes early and Dhuhr and Maghrib 5 minutes late. Its inland tables
    // put sunrise earlier still, by the horizon's dip at the city's height.
    id: 'morocco',
    names: { en: 'Morocco (Habous)', fr: 'Maroc (Habous)', ar: 'المغرب (وزارة الأوقاف)' },
    madhab: 'shafi',
    parameters: () => other(19, 17, { sunrise: -3, dhuhr: 5, maghrib: 5 }),
    elevation: 'sunrise',
  },
  {
    // JAKIM, e-Solat: Subuh at 18° since the 116th national fatwa council (November 2019), Isyak
    // 18°; sunrise 1 minute early and Zohor 1 minute late, times rounded up. One timetable per
    // zone, computed at the zone's westernmost point (its e-Solat MLK01 table is that of
    // 2°23'N 101°59'E, the western tip of Melaka).
    id: 'malaysia',
    names: { en: 'Malaysia (JAKIM)', fr: 'Malaisie (JAKIM)', ar: 'ماليزيا (جاكيم)' },
    madhab: 'shafi',
    parameters: () => other(18, 18, { sunrise: -1, dhuhr: 1 }, { roundUp: true }),
    zones: 'jakim',
  },
  {
    // Kementerian Agama RI, its timetable criteria: Subuh -20°, Isya -18°, 2 minutes' ihtiyat on
    // every time (sunrise 2 minutes early); the Dhuhr, sunrise and Maghrib of its tables sit a
    // little further out (Dhuhr +3, sunrise -4, Maghrib at 1° below the horizon), rounded up.
    id: 'indonesia',
    names: { en: 'Indonesia (Kemenag)', fr: 'Indonésie (Kemenag)', ar: 'إندونيسيا (وزارة الشؤون الدينية)' },
    madhab: 'shafi',
    parameters: () =>
      other(
        20,
        18,
        { fajr: 2, sunrise: -4, dhuhr: 3, asr: 2, maghrib: 2, isha: 2 },
        { maghribAngle: 1, roundUp: true },
      ),
  },
  {
    // Ministry of Religious Affairs and Waqfs, Algeria, with the CRAAG: the Muslim World League
    // angles (Fajr 18°, Isha 17°), Maghrib 3 minutes after sunset.
    id: 'algeria',
    names: {
      en: 'Algeria (Religious Affairs)',
      fr: 'Algérie (Affaires religieuses)',
      ar: 'الجزائر (وزارة الشؤون الدينية)',
    },
    madhab: 'shafi',
    parameters: () => other(18, 17, { maghrib: 3 }),
  },
  {
    // Ministry of Religious Affairs, Tunisia, with the national institute of meteorology: Fajr
    // 18°, Isha 18°.
    id: 'tunisia',
    names: {
      en: 'Tunisia (Religious Affairs)',
      fr: 'Tunisie (Affaires religieuses)',
      ar: 'تونس (وزارة الشؤون الدينية)',
    },
    madhab: 'shafi',
    parameters: () => other(18, 18),
  },
  {
    // Rijaset of the Islamic Community in Bosnia and Herzegovina, its yearly Takvim: the times of
    // Sarajevo (the same rows every year) and, for every other place, whole-minute differences
    // for each month. The Rijaset publishes no angles; these are derived from its Sarajevo
    // January table (prayer/testing/derivations/): Fajr 18.8°, Isha 16.9°, sunrise -5, Dhuhr
    // +1, Asr -1 (the first Asr), Maghrib +5 minutes, to the nearest minute.
    id: 'balkan-takvim',
    names: {
      en: 'Islamic Community takvim (Sarajevo)',
      fr: 'Takvim de la Communauté islamique (Sarajevo)',
      ar: 'تقويم المشيخة الإسلامية (سراييفو)',
    },
    madhab: 'shafi',
    parameters: () => other(18.8, 16.9, { sunrise: -5, dhuhr: 1, asr: -1, maghrib: 5 }),
    takvimBase: { latitude: 43.8563, longitude: 18.4131 },
  },
  {
    // Jabatan Mufti Kerajaan, Brunei, its prayer timetables: Fajr 20° and Isha 18°, the angles
    // of its neighbour MUIS (and of JAKIM before 2019), which its tables meet where the Muslim
    // World League's put Fajr 6 to 9 minutes late and Isha 4 to 7 early; MUIS's minute at noon
    // and rounding up.
    id: 'brunei',
    names: { en: 'Brunei (State Mufti)', fr: 'Brunei (Mufti d’État)', ar: 'بروناي (دائرة المفتي)' },
    madhab: 'shafi',
    parameters: () => other(20, 18, { dhuhr: 1 }, { roundUp: true }),
  },
  {
    // All Ceylon Jamiyyathul Ulama (ACJU), its prayer-time calendars for Sri Lanka's districts:
    // Fajr 20°, Isha 18°, which its calendars meet where the Muslim World League's put Fajr 6 to
    // 9 minutes late and Isha 4 to 7 early.
    id: 'sri-lanka',
    names: { en: 'Sri Lanka (ACJU)', fr: 'Sri Lanka (ACJU)', ar: 'سريلانكا (جمعية علماء سيلان)' },
    madhab: 'shafi',
    parameters: () => other(20, 18),
  },
  {
    // Ministry of Awqaf, Islamic Affairs and Holy Places, Jordan, its prayer timetable: Fajr
    // 18°, Isha 18°, Maghrib 5 minutes after sunset.
    id: 'jordan',
    names: { en: 'Jordan (Awqaf)', fr: 'Jordanie (Awqaf)', ar: 'الأردن (وزارة الأوقاف)' },
    madhab: 'shafi',
    parameters: () => other(18, 18, { maghrib: 5 }),
  },
  {
    // Spiritual Administration of Muslims of the Russian Federation (DUM RF), its namaz
    // timetables: Fajr 16°, Isha 15°, the Hanafi Asr of its school.
    id: 'russia',
    names: {
      en: 'Russia (Spiritual Administration of Muslims)',
      fr: 'Russie (Direction spirituelle des musulmans)',
      ar: 'روسيا (الإدارة الدينية لمسلمي روسيا)',
    },
    madhab: 'hanafi',
    parameters: () => other(16, 15),
  },
  {
    // Musulmans de France (formerly UOIF): Fajr 12°, Isha 12°.
    id: 'france-uoif',
    names: {
      en: 'France (UOIF, 12°)',
      fr: 'France (UOIF, 12°)',
      ar: 'فرنسا (اتحاد المنظمات الإسلامية، 12°)',
    },
    madhab: 'shafi',
    parameters: () => other(12, 12),
  },
  {
    // The 18° dawn of most French mosques, with the Muslim World League's 17° for Isha.
    id: 'france-18',
    names: { en: 'France (18°)', fr: 'France (18°)', ar: 'فرنسا (18°)' },
    madhab: 'shafi',
    parameters: () => other(18, 17),
  },
];

export const DEFAULT_CONVENTION_ID = 'muslim-world-league';

export function conventionById(id: string): Convention | undefined {
  return CONVENTIONS.find((convention) => convention.id === id);
}

/** The convention's own high-latitude rule, or the app's choice by latitude. */
export function highLatitudeRuleFor(
  convention: Convention,
  latitude: number,
  longitude: number,
): HighLatitudeRuleName {
  return convention.highLatitudeRule ?? HighLatitudeRule.recommended(new Coordinates(latitude, longitude));
}
