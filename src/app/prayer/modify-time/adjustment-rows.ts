import { PrayerId, StoredPrayer } from '../../core/store/store-keys';
import { wholeMinutes } from '../prayers';

/**
 * The next prayer by today's unadjusted times: the first whose minute has not passed yet
 * (its time takes the seconds of now), or Fajr once every time is past. Nothing without times.
 */
export function nextUnadjusted(prayers: readonly StoredPrayer[] | undefined, now: Date): PrayerId | '' {
  if (!prayers?.length) {
    return '';
  }
  const upcoming = prayers.find(({ time: [hour, minute] }) => {
    const time = new Date(now);
    time.setHours(wholeMinutes(hour), wholeMinutes(minute));
    return now.getTime() <= time.getTime();
  });
  return upcoming?.id ?? 'Fajr';
}

/** An adjustment with at least two integer digits: 00, 05, -05, 20. */
export function minutesLabel(minutes: number): string {
  return (minutes < 0 ? '-' : '') + String(Math.abs(minutes)).padStart(2, '0');
}
