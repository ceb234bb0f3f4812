import { FlagKey } from './prayer-options';

export type TextLanguage = 'en' | 'fr' | 'ar';

/** The language of the reminders: the app's, English when it is none of the three. */
export function textLanguage(code: string | undefined | null): TextLanguage {
  return code === 'fr' || code === 'ar' ? code : 'en';
}

/** The prayers' names in the reminders: the Latin names of the screens, the Arabic ones in Arabic. */
const NAMES: Record<TextLanguage, Record<FlagKey | 'jumuah', string>> = {
  en: { fajr: 'Fajr', dohr: 'Duhr', asr: 'Asr', maghrib: 'Maghrib', ishaa: 'Ishaa', jumuah: "Jumu'ah" },
  fr: { fajr: 'Fajr', dohr: 'Duhr', asr: 'Asr', maghrib: 'Maghrib', ishaa: 'Ishaa', jumuah: "Joumou'a" },
  ar: { fajr: 'الفجر', dohr: 'الظهر', asr: 'العصر', maghrib: 'المغرب', ishaa: 'العشاء', jumuah: 'الجمعة' },
};

/** "15 minutes", "1 minute"; in Arabic with the number's own form of the noun. */
function minutesText(language: TextLanguage, minutes: number): string {
  if (language === 'ar') {
    if (minutes === 1) return 'دقيقة واحدة';
    if (minutes === 2) return 'دقيقتين';
    return `${minutes} ${minutes <= 10 ? 'دقائق' : 'دقيقة'}`;
  }
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** Title and body of a notification. */
export interface NotificationText {
  title: string;
  body: string;
}

/** "Asr in 15 minutes" / "Asr at 17:05 PM": a reminder before a prayer (or Jumu'ah). */
export function reminderText(
  language: TextLanguage,
  prayer: FlagKey | 'jumuah',
  minutes: number,
  time: string,
): NotificationText {
  const name = NAMES[language][prayer];
  const lead = minutesText(language, minutes);
  switch (language) {
    case 'fr':
      return { title: `${name} dans ${lead}`, body: `${name} à ${time}` };
    case 'ar':
      return { title: `${name} بعد ${lead}`, body: `${name} في ${time}` };
    default:
      return { title: `${name} in ${lead}`, body: `${name} at ${time}` };
  }
}

/** The Friday morning reminder of Surat al-Kahf. */
export function kahfText(language: TextLanguage): NotificationText {
  switch (language) {
    case 'fr':
      return { title: 'Sourate al-Kahf', body: 'C’est vendredi : pensez à lire la sourate al-Kahf' };
    case 'ar':
      return { title: 'سورة الكهف', body: 'إنه يوم الجمعة: لا تنسَ قراءة سورة الكهف' };
    default:
      return { title: 'Surat al-Kahf', body: 'It is Friday: remember to read Surat al-Kahf' };
  }
}

/** Ramadan: the end of suhoor (Imsak) or iftar coming, `minutes` before `time`. */
export function ramadanText(
  language: TextLanguage,
  kind: 'imsak' | 'iftar',
  minutes: number,
  time: string,
): NotificationText {
  const lead = minutesText(language, minutes);
  switch (language) {
    case 'fr':
      return kind === 'imsak'
        ? { title: `Imsak dans ${lead}`, body: `Fin du sohour à ${time}` }
        : { title: `Iftar dans ${lead}`, body: `Rupture du jeûne à ${time}` };
    case 'ar':
      return kind === 'imsak'
        ? { title: `الإمساك بعد ${lead}`, body: `ينتهي السحور في ${time}` }
        : { title: `الإفطار بعد ${lead}`, body: `موعد الإفطار في ${time}` };
    default:
      return kind === 'imsak'
        ? { title: `Imsak in ${lead}`, body: `Suhoor ends at ${time}` }
        : { title: `Iftar in ${lead}`, body: `Iftar at ${time}` };
  }
}
