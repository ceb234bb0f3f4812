import { meridiemOf } from './prayer/prayer-day';
import { ClockFormat } from './prayer-options';
import { twoDigits } from './prayers';

const twelveHours = new Map<string, Intl.DateTimeFormat>();

/**
 * A time as the user's clock setting writes it: "17:05 PM" (24 hours with the label, the first
 * display), "17:05", or the language's own 12-hour form ("5:05 PM", "5:05 م"), always with
 * Western digits as the rest of the screens.
 */
export function formatClock(time: Date, clock: ClockFormat, language: string): string {
  const hhmm = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  if (clock === '24h') {
    return hhmm;
  }
  if (clock === 'label24') {
    return `${hhmm} ${meridiemOf(time)}`;
  }
  const locale = `${language === 'ar' || language === 'fr' ? language : 'en'}-u-nu-latn`;
  let format = twelveHours.get(locale);
  if (!format) {
    // In UTC, fed the local hour and minute: a kept formatter would otherwise stay in the time
    // zone it was made in, after the device has moved to another.
    format = new Intl.DateTimeFormat(locale, {
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
      timeZone: 'UTC',
    });
    twelveHours.set(locale, format);
  }
  const wallClock = Date.UTC(2000, 0, 1, time.getHours(), time.getMinutes());
  // Browsers put a narrow no-break space or direction marks in it; the cells keep it on one line.
  return format
    .format(wallClock)
    .replace(/[\u200e\u200f\u061c]/g, '')
    .replace(/\s+/g, ' ');
}
