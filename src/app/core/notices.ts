import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ToastButton } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { reachableByTab } from './a11y/overlay-a11y';

/** How a notice is shown beside its text. */
export interface NoticeOptions {
  /** How long it stays; without one it stays until one of its buttons is tapped. */
  durationMs?: number;
  /** Where it stands; without one, at the toolkit's default place (the bottom). */
  position?: 'bottom';
  buttons?: ToastButton[];
}

/**
 * The app's short messages (toasts). The toast's code is fetched with the first notice, so the
 * start-up carries none of it.
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly injector = inject(EnvironmentInjector);
  private readonly translate = inject(TranslateService);

  /** The text of `key` in the language active now. */
  show(key: string, options: NoticeOptions): Promise<void> {
    return this.showText(this.translate.instant(key), options);
  }

  /** A text already looked up (when it must stay in the language of an earlier moment). */
  async showText(message: string, { durationMs, position, buttons }: NoticeOptions): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message,
      ...(durationMs === undefined ? {} : { duration: durationMs }),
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
