import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PhotoError, PhotoProblem } from './device/photo-picker';
import { Notices } from './notices';

// The least time each message stays; a sentence stays longer (`noticeDurationMs`).
/** The message about missing input. */
export const MISSING_INPUT_TOAST_MS = 2500;
/** "Sent" or "not sent". */
export const SEND_RESULT_TOAST_MS = 2000;
/** The message about a photo that cannot be used: as the other input messages. */
export const PHOTO_REFUSED_TOAST_MS = MISSING_INPUT_TOAST_MS;

/** The message about a draft that could not be kept: it asks for a decision, so longer. */
export const DRAFT_NOT_KEPT_TOAST_MS = 5000;

/** What the user is told about each kind of photo that cannot be used. */
const PHOTO_PROBLEM_KEYS: Record<PhotoProblem, string> = {
  empty: 'App.photoEmpty',
  unreadable: 'App.photoUnusable',
  notPrepared: 'App.photoNotPrepared',
};

/** The three messages of one send. */
export interface SendTexts {
  missingInput: string;
  sent: string;
  notSent: string;
}

/** True when none of the texts is empty. Blanks count as filled; a missing value counts as empty. */
export function allFilled(values: readonly (string | null | undefined)[]): boolean {
  return values.every((value) => typeof value === 'string' && value !== '');
}

/** The toasts of the forms that send to the body (fraud report, contact message, place proposal) and of their photos. */
@Injectable({ providedIn: 'root' })
export class SendFeedback {
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);

  /** Looked up when Send is tapped, so a language chosen while the request runs does not change its toasts. */
  texts(missingInputKey: 'fillInputs' | 'placeItems'): SendTexts {
    return {
      missingInput: this.translate.instant(missingInputKey),
      sent: this.translate.instant('sent'),
      notSent: this.translate.instant('Notsent'),
    };
  }

  /** At the toolkit's default place, the bottom. */
  missingInput(texts: SendTexts): Promise<void> {
    return this.show({ message: texts.missingInput, duration: MISSING_INPUT_TOAST_MS });
  }

  sent(texts: SendTexts): Promise<void> {
    return this.show({ message: texts.sent, duration: SEND_RESULT_TOAST_MS, position: 'bottom' });
  }

  notSent(texts: SendTexts): Promise<void> {
    return this.show({ message: texts.notSent, duration: SEND_RESULT_TOAST_MS, position: 'bottom' });
  }

  /** A chosen photo that cannot be used; the earlier photo, if any, stays. */
  photoRefused(error: PhotoError): Promise<void> {
    return this.show({
      message: this.translate.instant(PHOTO_PROBLEM_KEYS[error.problem]),
      duration: PHOTO_REFUSED_TOAST_MS,
      position: 'bottom',
    });
  }

  /** A form's draft could not be written (the device is full, say): what is typed lives only on screen. */
  draftNotKept(): Promise<void> {
    return this.show({
      message: this.translate.instant('App.draftNotKept'),
      duration: DRAFT_NOT_KEPT_TOAST_MS,
      position: 'bottom',
    });
  }

  private show({ message, duration, position }: { message: string; duration: number; position?: 'bottom' }) {
    return this.notices.showText(message, { leastMs: duration, position });
  }
}
