import { gregorianToHijri } from '@tabby_ai/hijri-converter';
import { ReadingSide } from '../core/page-header/reading-side';

/** A day of the Umm al-Qura calendar: month 1 to 12. */
export interface HijriDate {
  day: number;
  month: number;
  year: number;
}

export const HIJRI_MONTHS_LATIN: readonly string[] = [
  'Muharram',
  'Safar',
  "Rabi'ul Awwal",
  "Rabi'ul Akhir",
  'Jumadal Ula',
  'Jumadal Akhira',
  'Rajab',
  "Sha'ban",
  'Ramadan',
  'Shawwal',
  "Dhul Qa'ada",
  'Dhul Hijja',
];

export const HIJRI_MONTHS_ARABIC: readonly string[] = [
  'مُحَرَّم',
  'صَفَر',
  'رَبِيع ٱلْأَوَّل',
  'رَبِيع ٱلْآخِر',
  'جُمَادَىٰ ٱلْأُولَىٰ',
  'جُمَادَىٰ ٱلْآخِرَة',
  'رَجَب',
  'شَعْبَان',
  'رَمَضَان',
  'شَوَّال',
  'ذُو ٱلْقَعْدَة',
  'ذُو ٱلْحِجَّة',
];

/**
 * The Hijri date of the local calendar day of `date`, or undefined outside the converter's
 * table (1343 to 1500 AH, August 1924 to November 2077).
 */
export function hijriDateOf(date: Date, offset = 0): HijriDate | undefined {
  try {
    const shifted = new Date(date);
    shifted.setDate(date.getDate() + offset);
    const { year, month, day } = gregorianToHijri({
      year: shifted.getFullYear(),
      month: shifted.getMonth() + 1,
      day: shifted.getDate(),
    });
    return { day, month, year };
  } catch {
    return undefined;
  }
}

/** The month's name: transliterated for left-to-right pages, in Arabic script for right-to-left ones. */
export function hijriMonthName(month: number, side: ReadingSide): string {
  return (side === 'rtl' ? HIJRI_MONTHS_ARABIC : HIJRI_MONTHS_LATIN)[month - 1] ?? '';
}
