import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { ActivatedRouteSnapshot, RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

/** The app's name, the last part of every window title. */
export const APP_NAME = 'Tevrilan';

/** The window title of a screen: its title in the active language, then the app's name. */
export function documentTitle(screenTitle: string | undefined): string {
  const title = screenTitle?.trim();
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}

/** The catalogue key of the deepest route that names its screen with `data.titleKey`. */
export function screenTitleKey(snapshot: RouterStateSnapshot): string | undefined {
  let route: ActivatedRouteSnapshot | null = snapshot.root;
  let key: string | undefined;
  while (route) {
    const own: unknown = route.data['titleKey'];
    if (typeof own === 'string' && own) {
      key = own;
    }
    route = route.firstChild;
  }
  return key;
}

/**
 * Sets the window title (what a screen reader announces on arrival, and the browser tab) from the
 * screen's title key, and again whenever the language changes.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitleStrategy extends TitleStrategy {
  // The translations are taken at the first title, not when the router makes this strategy with
  // the app's injector: building them there lengthened the first start-up task.
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private key?: string;
  private lookup?: Subscription;

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.key = screenTitleKey(snapshot);
    this.lookup?.unsubscribe();
    if (!this.key) {
      this.document.title = APP_NAME;
      return;
    }
    // A stream: it answers once the catalogue is loaded, and again after each change of language.
    this.lookup = this.injector
      .get(TranslateService)
      .stream(this.key)
      .subscribe((text: unknown) => {
        this.document.title = documentTitle(typeof text === 'string' && text !== this.key ? text : undefined);
      });
  }
}
