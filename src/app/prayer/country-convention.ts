import { Convention, ConventionId, conventionById, DEFAULT_CONVENTION_ID, Madhab } from './conventions';

/**
 * The convention of each country's own authority, with the Asr school its timetables give. Each
 * row names the body whose times the country's mosques follow; the conventions themselves name
 * the document their figures come from (conventions.ts).
 *
 * A country kept on the Muslim World League is kept so on purpose, with its reason below; every
 * country not listed at all has no Muslim authority known to publish prayer times for it, and
 * keeps the Muslim World League too.
 */
const NATIONAL_CONVENTIONS: Readonly<Record<string, readonly [ConventionId, Madhab]>> = {
  // Maghreb and Egypt: each ministry publishes its own tables.
  MA: ['morocco', 'shafi'], // Ministry of Habous and Islamic Affairs
  DZ: ['algeria', 'shafi'], // Ministry of Religious Affairs and Waqfs, with the CRAAG
  TN: ['tunisia', 'shafi'], // Ministry of Religious Affairs
  EG: ['egyptian', 'shafi'], // Egyptian General Authority of Survey, for Dar al-Ifta
  // The Egyptian authority's angles, the region's common convention (Sudan, Libya, the Levant);
  // no table of these ministries was at hand to check them against.
  SD: ['egyptian', 'shafi'], // Ministry of Religious Affairs and Endowments
  LY: ['egyptian', 'shafi'], // General Authority of Awqaf and Islamic Affairs
  SY: ['egyptian', 'shafi'], // Ministry of Awqaf
  LB: ['egyptian', 'shafi'], // Dar al-Fatwa
  // Arabian Peninsula.
  SA: ['umm-al-qura', 'shafi'], // Umm al-Qura calendar
  AE: ['dubai', 'shafi'], // General Authority of Islamic Affairs, Endowments and Zakat
  QA: ['qatar', 'shafi'], // Ministry of Awqaf and Islamic Affairs
  KW: ['kuwait', 'shafi'], // Ministry of Awqaf and Islamic Affairs
  // The peninsula's common convention, Umm al-Qura; no table of these ministries was at hand
  // to check it against.
  BH: ['umm-al-qura', 'shafi'], // Ministry of Justice, Islamic Affairs and Waqf
  OM: ['umm-al-qura', 'shafi'], // Ministry of Endowments and Religious Affairs
  YE: ['umm-al-qura', 'shafi'], // Ministry of Endowments and Guidance
  JO: ['jordan', 'shafi'], // Ministry of Awqaf, Islamic Affairs and Holy Places
  PS: ['jordan', 'shafi'], // Awqaf of Jerusalem, administered by the Jordanian ministry
  // Türkiye and Iran.
  TR: ['turkey', 'shafi'], // Diyanet İşleri Başkanlığı (it publishes the first Asr)
  IR: ['tehran', 'shafi'], // Institute of Geophysics, University of Tehran
  // South Asia: the bodies follow Karachi's angles and the Hanafi Asr.
  PK: ['karachi', 'hanafi'],
  AF: ['karachi', 'hanafi'],
  BD: ['karachi', 'hanafi'], // Islamic Foundation Bangladesh
  IN: ['karachi', 'hanafi'],
  LK: ['sri-lanka', 'shafi'], // All Ceylon Jamiyyathul Ulama
  // South-East Asia.
  MY: ['malaysia', 'shafi'], // JAKIM, e-Solat zones
  ID: ['indonesia', 'shafi'], // Kementerian Agama
  SG: ['singapore', 'shafi'], // Majlis Ugama Islam Singapura
  BN: ['brunei', 'shafi'], // Jabatan Mufti Kerajaan
  // The Balkans: the Islamic Communities keep the takvim of the Rijaset in Sarajevo and its
  // places' differences (the Mešihats of Croatia, Slovenia, Montenegro and Serbia's Sandžak);
  // those of Kosovo, North Macedonia and Albania print takvims of the same tradition for their
  // own cities, which were not at hand: the Sarajevo takvim's differences stand for them.
  BA: ['balkan-takvim', 'shafi'],
  RS: ['balkan-takvim', 'shafi'],
  ME: ['balkan-takvim', 'shafi'],
  HR: ['balkan-takvim', 'shafi'],
  SI: ['balkan-takvim', 'shafi'],
  MK: ['balkan-takvim', 'shafi'],
  XK: ['balkan-takvim', 'shafi'],
  AL: ['balkan-takvim', 'shafi'],
  // Russia: DUM RF's timetables (the North Caucasus republics' muftiates give the Shafi Asr,
  // which the user may choose).
  RU: ['russia', 'hanafi'],
  // Central Asia: the spiritual administrations are Hanafi; their angles are not published, so
  // the Muslim World League's stand, with the Hanafi Asr of their timetables.
  KZ: ['muslim-world-league', 'hanafi'], // Spiritual Administration of Muslims of Kazakhstan
  UZ: ['muslim-world-league', 'hanafi'], // Muslim Board of Uzbekistan
  KG: ['muslim-world-league', 'hanafi'], // Spiritual Administration of Muslims of Kyrgyzstan
  TJ: ['muslim-world-league', 'hanafi'], // Council of Ulema of Tajikistan
  TM: ['muslim-world-league', 'hanafi'], // Gengeşi of Muslims of Turkmenistan
  // North America: the Islamic Society of North America.
  US: ['north-america', 'shafi'],
  CA: ['north-america', 'shafi'],
  // The timetables of most British mosques: moonsighting.com with the Hanafi Asr.
  GB: ['moonsighting-committee', 'hanafi'],

  // Kept on the Muslim World League, each for its reason:
  // France, Germany, Belgium, the Netherlands, Austria, Switzerland, Spain, Italy: the mosques'
  // federations (Moroccan, Algerian, Turkish, Bosnian, UOIF) publish different times and no
  // body is followed by most of them.
  FR: ['muslim-world-league', 'shafi'],
  DE: ['muslim-world-league', 'shafi'],
  BE: ['muslim-world-league', 'shafi'],
  NL: ['muslim-world-league', 'shafi'],
  AT: ['muslim-world-league', 'shafi'],
  CH: ['muslim-world-league', 'shafi'],
  ES: ['muslim-world-league', 'shafi'],
  IT: ['muslim-world-league', 'shafi'],
  // Iraq: the Sunni and the Shia endowments publish different times.
  IQ: ['muslim-world-league', 'shafi'],
  // Azerbaijan (Caucasus Muslims Board), the Maldives (Ministry of Islamic Affairs), Thailand
  // (Office of the Chularajmontri), the Philippines (Bangsamoro Darul Ifta'), Mauritania and
  // West Africa (Senegal, Mali, Niger, Nigeria's Supreme Council, Guinea, the Gambia, Burkina
  // Faso, Côte d'Ivoire, Ghana): their timetables exist but no method or table of theirs could
  // be established here, so no other convention can be shown to fit better.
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

/** Every country the table above decides, with its convention and Asr school. */
export const COUNTRY_CONVENTIONS: Readonly<Record<string, readonly [ConventionId, Madhab]>> =
  NATIONAL_CONVENTIONS;

/** The convention and Asr school for a country (ISO 3166-1 alpha-2, any case), or the default. */
export function conventionForCountry(country: string | null): { convention: Convention; madhab: Madhab } {
  const national = country ? NATIONAL_CONVENTIONS[country.trim().toUpperCase()] : undefined;
  const [id, madhab] = national ?? [DEFAULT_CONVENTION_ID, 'shafi'];
  return { convention: conventionById(id)!, madhab };
}
