import { NotificationChannel } from '../core/device/local-notifications';
import { NotificationSound } from './prayer-options';

/** The chime's channel: the one every notification used before sounds could be chosen. */
export const NOTIFICATION_CHANNEL_ID = 'tevrilanChannel';
export const IOS_SOUND = 'file://assets/files/adan-IOS.wav';
export const ANDROID_SOUND = 'file://assets/files/adan.mp3';
/** The second tone, and a silence for the choices that must not ring (iOS plays its own sound without a file). */
export const TONE_SOUND = 'file://assets/files/tone.wav';
export const SILENCE_SOUND = 'file://assets/files/silence.wav';

/**
 * Android: one channel per sound, since a channel's sound cannot change once it is created.
 * Named in French, like the notifications they carry.
 */
export const SOUND_CHANNELS: Readonly<Record<NotificationSound, NotificationChannel>> = {
  chime: {
    id: NOTIFICATION_CHANNEL_ID,
    name: 'Heures de prière',
    description: 'C’est l’heure de la prière',
    sound: 'adan.mp3',
  },
  tone: {
    id: 'tevrilanTone',
    name: 'Heures de prière (tonalité)',
    description: 'C’est l’heure de la prière, avec une tonalité brève',
    sound: 'tone.wav',
  },
  default: {
    id: 'tevrilanDefault',
    name: 'Heures de prière (son du téléphone)',
    description: 'C’est l’heure de la prière, avec le son de notification du téléphone',
  },
  vibrate: {
    id: 'tevrilanVibrate',
    name: 'Heures de prière (vibreur)',
    description: 'C’est l’heure de la prière, en vibrant sans son',
    sound: 'silence.wav',
  },
  silent: {
    id: 'tevrilanSilent',
    name: 'Heures de prière (silencieux)',
    description: 'C’est l’heure de la prière, sans son ni vibration',
    sound: 'silence.wav',
    vibration: false,
    importance: 2,
  },
};

/** The channel and sound file a notification carries for a sound choice. */
export function soundOf(choice: NotificationSound, ios: boolean): { channelId: string; sound?: string } {
  const channelId = SOUND_CHANNELS[choice].id;
  switch (choice) {
    case 'chime':
      return { channelId, sound: ios ? IOS_SOUND : ANDROID_SOUND };
    case 'tone':
      return { channelId, sound: TONE_SOUND };
    case 'default':
      // No file: the platform plays its own notification sound.
      return { channelId };
    default:
      return { channelId, sound: SILENCE_SOUND };
  }
}
