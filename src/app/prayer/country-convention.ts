import { Convention, ConventionId, conventionById, DEFAULT_CONVENTION_ID, Madhab } from './conventions';

/**
 * The convention of each country's own authority, with the Asr school its timetables give.
 * A country missing here has no national convention the app knows, and keeps the Muslim World
 * League; so does France, where the mosques' federations disagree.
 */
const NATIONAL_CONVENTIONS: Readonly<Record<string, readonly [ConventionId, Madhab]>> = {
  MA: ['morocco', 'shafi'],
  DZ: ['algeria', 'shafi'],
  TN: ['tunisia', 'shafi'],
  EG: ['egyptian', 'shafi'],
  SA: ['umm-al-qura', 'shafi'],
  AE: ['dubai', 'shafi'],
  QA: ['qatar', 'shafi'],
  KW: ['kuwait', 'shafi'],
  TR: ['turkey', 'shafi'],
  IR: ['tehran', 'shafi'],
  // The South Asian bodies follow Karachi's angles and the Hanafi Asr.
  PK: ['karachi', 'hanafi'],
  AF: ['karachi', 'hanafi'],
  BD: ['karachi', 'hanafi'],
  IN: ['karachi', 'hanafi'],
  MY: ['malaysia', 'shafi'],
  ID: ['indonesia', 'shafi'],
  SG: ['singapore', 'shafi'],
  US: ['north-america', 'shafi'],
  CA: ['north-america', 'shafi'],
  // The timetables of most British mosques: moonsighting.com with the Hanafi Asr.
  GB: ['moonsighting-committee', 'hanafi'],
};

/** The convention and Asr school for a country (ISO 3166-1 alpha-2, any case), or the default. */
export function conventionForCountry(country: string | null): { convention: Convention; madhab: Madhab } {
  const national = country ? NATIONAL_CONVENTIONS[country.trim().toUpperCase()] : undefined;
  const [id, madhab] = national ?? [DEFAULT_CONVENTION_ID, 'shafi'];
  return { convention: conventionById(id)!, madhab };
}
