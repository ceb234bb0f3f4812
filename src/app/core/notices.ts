import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ToastButton } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { reachableByTab } from './a11y/overlay-a11y';

/** Time to notice a toast and read a sentence of a few words. */
export const SENTENCE_MS = 4000;
/** Reading pace on a small screen, about 150 words a minute: what a longer sentence adds. */
export const MS_PER_WORD = 400;

/**
 * How long a notice of `message` stays: at least `leastMs`, and long enough to read it, so a
 * sentence (three words or more) stays 4 s and a longer one a little more per word.
 */
export function noticeDurationMs(message: string, leastMs: number): number {
  const words = message.split(/\s+/u).filter((word) => word !== '').length;
  const reading = words < 3 ? 0 : Math.max(SENTENCE_MS, words * MS_PER_WORD);
  return Math.max(leastMs, reading);
}

/** How a notice is shown beside its text. */
export interface NoticeOptions {
  /**
   * The least time it stays, longer for a longer text (`noticeDurationMs`); without one it stays
   * until one of its buttons is tapped.
   */
  leastMs?: number;
  /** Where it stands; without one, at the toolkit's default place (the bottom). */
  position?: 'bottom';
  buttons?: ToastButton[];
}

/** The toast's code, fetched once. */
let toastCode: Promise<typeof import('@ionic/angular/toast-controller')> | undefined;

function loadToastCode(): Promise<typeof import('@ionic/angular/toast-controller')> {
  toastCode ??= import('@ionic/angular/toast-controller').catch((error: unknown) => {
    // Not fetched (offline, say): the next notice asks again.
    toastCode = undefined;
    throw error;
  });
  return toastCode;
}

/**
 * The app's short messages (toasts). The toast's code is not in the start-up: it is fetched
 * once the start is over (`preload`), so that a notice can still show when the connection is
 * lost later (a "not sent" after going offline), or with the first notice if that comes first.
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly injector = inject(EnvironmentInjector);
  private readonly translate = inject(TranslateService);

  /** Fetches the toast's code ahead of the first notice. */
  preload(): void {
    loadToastCode().catch(() => undefined);
  }

  /** The text of `key` in the language active now. */
  show(key: string, options: NoticeOptions): Promise<void> {
    return this.showText(this.translate.instant(key), options);
  }

  /** A text already looked up (when it must stay in the language of an earlier moment). */
  async showText(message: string, { leastMs, position, buttons }: NoticeOptions): Promise<void> {
    const { ToastController } = await loadToastCode();
    const toast = await this.injector.get(ToastController).create({
      message,
      ...(leastMs === undefined ? {} : { duration: noticeDurationMs(message, leastMs) }),
      ...(position ? { position } : {}),
      ...(buttons ? { buttons } : {}),
    });
    await toast.present();
    if (buttons) {
      // A notice with a button is reached by Tab like any other control.
      reachableByTab(toast);
    }
  }
}
