import { CalculationMethod, CalculationParameters } from 'adhan';

/** A calculation convention's id, in kebab case ('muslim-world-league'). */
export type ConventionId = string;

/** One published way of calculating the times: its names, its Asr school and its parameters. */
export interface Convention {
  id: ConventionId;
  names: { en: string; fr: string; ar: string };
  /** The publisher's Asr school. */
  madhab: 'shafi' | 'hanafi';
  /** Fresh parameters on every call, so a caller may change them. */
  parameters(): CalculationParameters;
}

export const DEFAULT_CONVENTION_ID = 'muslim-world-league';

export const CONVENTIONS: readonly Convention[] = [
  {
    id: DEFAULT_CONVENTION_ID,
    names: { en: 'Muslim World League', fr: 'Ligue islamique mondiale', ar: 'رابطة العالم الإسلامي' },
    madhab: 'shafi',
    parameters: () => CalculationMethod.MuslimWorldLeague(),
  },
];

export function conventionById(id: string): Convention | undefined {
  return CONVENTIONS.find((convention) => convention.id === id);
}
