import { formatClock } from '../clock-format';
import { ClockFormat } from '../prayer-options';
import { MAX_ADJUSTMENT, MIN_ADJUSTMENT, clampAdjustment, twoDigits } from '../prayers';

export { MAX_ADJUSTMENT, MIN_ADJUSTMENT, clampAdjustment };

/** The plus icon: one minute more, up to 20. */
export function addMinute(counter: number): number {
  return clampAdjustment(counter >= MAX_ADJUSTMENT ? MAX_ADJUSTMENT : counter + 1);
}

/** The minus icon: one minute less, down to -20. */
export function removeMinute(counter: number): number {
  return clampAdjustment(counter <= MIN_ADJUSTMENT ? MIN_ADJUSTMENT : counter - 1);
}

/**
 * The unadjusted time moved by `counter` minutes, as "HH:MM": the minutes carry into the hour,
 * and the hour wraps round midnight (23:50 moved by 15 is 00:05).
 */
export function previewTime(hour: number, minute: number, counter: number): string {
  const total = (((hour * 60 + minute + counter) % 1440) + 1440) % 1440;
  return `${twoDigits(Math.floor(total / 60))}:${twoDigits(total % 60)}`;
}

/**
 * The preview in the user's clock: the 12-hour clock writes it as the screens do ("6:05 AM");
 * the 24-hour clocks keep "06:05", the label of the first display being the prayer screen's.
 */
export function previewOnClock(
  hour: number,
  minute: number,
  counter: number,
  clock: ClockFormat,
  language: string,
): string {
  const shown = previewTime(hour, minute, counter);
  if (clock !== '12h') {
    return shown;
  }
  const [h, m] = shown.split(':').map(Number);
  return formatClock(new Date(2000, 0, 1, h, m), clock, language);
}
