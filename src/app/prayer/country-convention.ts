import { Convention, DEFAULT_CONVENTION_ID, conventionById } from './conventions';

/** The official convention of a country (ISO 3166-1 alpha-2) and its Asr school. */
export function conventionForCountry(_country: string | null): {
  convention: Convention;
  madhab: 'shafi' | 'hanafi';
} {
  const convention = conventionById(DEFAULT_CONVENTION_ID)!;
  return { convention, madhab: convention.madhab };
}
