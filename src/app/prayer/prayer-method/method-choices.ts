import { Convention } from '../conventions';
import { NameLanguage } from '../convention-name';
import { PrayerPreferences } from '../prayer-preferences';

export interface Choice<T extends string | number> {
  value: T;
  /** A catalogue key, or the text itself when `named` is true. */
  label: string;
  named?: boolean;
}

/** The catalogue's conventions, named in the current language and in the order of those names. */
export function conventionChoices(
  conventions: readonly Convention[],
  language: NameLanguage,
): Choice<string>[] {
  return [...conventions]
    .sort((a, b) => a.names[language].localeCompare(b.names[language], language))
    .map((convention) => ({ value: convention.id, label: convention.names[language], named: true }));
}

export const MADHAB_CHOICES: readonly Choice<PrayerPreferences['madhab']>[] = [
  { value: 'auto', label: 'Praye.automatic' },
  { value: 'shafi', label: 'Praye.shafi' },
  { value: 'hanafi', label: 'Praye.hanafi' },
];

export const RULE_CHOICES: readonly Choice<PrayerPreferences['highLatitudeRule']>[] = [
  { value: 'auto', label: 'Praye.automatic' },
  { value: 'middleofthenight', label: 'Praye.ruleMiddle' },
  { value: 'seventhofthenight', label: 'Praye.ruleSeventh' },
  { value: 'twilightangle', label: 'Praye.ruleAngle' },
];

/** -2 to +2 days, written with their sign. */
export const HIJRI_OFFSETS: readonly { value: number; label: string }[] = [-2, -1, 0, 1, 2].map((value) => ({
  value,
  label: value > 0 ? `+${value}` : String(value),
}));

/** "Automatic (Morocco (habous))", or "Automatic" before the convention is known. */
export function automaticLabel(automatic: string, name: string | undefined): string {
  return name ? `${automatic} (${name})` : automatic;
}
