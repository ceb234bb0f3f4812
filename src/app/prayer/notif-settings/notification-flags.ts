import { NotificationFlags } from '../../core/store/store-keys';
import { NOTIFIED_PRAYERS } from '../prayers';

/** The keys of the flags that are on, in prayer order. */
export function flagsOn(flags: Partial<NotificationFlags>): (keyof NotificationFlags)[] {
  return NOTIFIED_PRAYERS.map((prayer) => prayer.flag).filter((key) => flags[key] === true);
}

/** All five flags on, or all five off. */
export function flagsRecord(on: boolean): NotificationFlags {
  return { fajr: on, dohr: on, asr: on, maghrib: on, ishaa: on };
}
