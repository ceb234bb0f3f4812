import { meridiemOf } from './prayer/prayer-day';
import { ClockFormat } from './prayer-options';
import { twoDigits } from './prayers';

/** The language's own marks of the morning and the afternoon ("AM"/"PM", "ص"/"م"), asked once. */
const marks = new Map<string, [string, string]>();

function dayMarks(language: string): [string, string] {
  const locale = `${language === 'ar' || language === 'fr' ? language : 'en'}-u-nu-latn`;
  let found = marks.get(locale);
  if (!found) {
    // Told in UTC from fixed instants, so the device's time zone never changes them.
    const format = new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true, timeZone: 'UTC' });
    const mark = (hour: number) =>
      format
        .formatToParts(Date.UTC(2000, 0, 1, hour))
        .find((part) => part.type === 'dayPeriod')
        ?.value.replace(/[\u200e\u200f\u061c]/g, '')
        .trim() ?? (hour < 12 ? 'AM' : 'PM');
    found = [mark(5), mark(17)];
    marks.set(locale, found);
  }
  return found;
}

/**
 * A time as the user's clock setting writes it: "17:05 PM" (24 hours with the label, the first
 * display), "17:05", or the 12-hour clock with the language's own marks ("5:05 PM", "5:05 م"),
 * always with Western digits as the rest of the screens.
 */
export function formatClock(time: Date, clock: ClockFormat, language: string): string {
  const hours = time.getHours();
  const minutes = twoDigits(time.getMinutes());
  if (clock === '24h') {
    return `${twoDigits(hours)}:${minutes}`;
  }
  if (clock === 'label24') {
    return `${twoDigits(hours)}:${minutes} ${meridiemOf(time)}`;
  }
  const [morning, afternoon] = dayMarks(language);
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? morning : afternoon}`;
}
