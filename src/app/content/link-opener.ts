import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { DebugLog } from '../core/debug-log';
import { PlatformInfo } from '../core/device/platform-info';

/**
 * Opens an address outside the app: the system browser (or mail or phone app).
 * Links inside the body's articles go there, so the app's own view never leaves the app.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformInfo).isNative() ? new AppLauncherLinkOpener() : new WindowLinkOpener()),
})
export abstract class LinkOpener {
  /** Resolves once the address was handed over, rejects when it could not be. */
  abstract open(url: string): Promise<void>;
}

/** On the phones, the platform hands the address to its default app. */
export class AppLauncherLinkOpener extends LinkOpener {
  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) {
      throw new Error('No app could open ' + url);
    }
  }
}

/** In a browser, a new tab that cannot reach back into the app. */
export class WindowLinkOpener extends LinkOpener {
  constructor(private readonly view: Pick<Window, 'open'> = window) {
    super();
  }

  async open(url: string): Promise<void> {
    // With "noopener" the browser answers null even when the tab opened, so there is nothing to check.
    this.view.open(url, '_blank', 'noopener');
  }
}

export class FakeLinkOpener extends LinkOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address a link of an article leads to, made absolute against the backend's base URL
 * (articles use site-relative links), or `undefined` for a scheme that has no business outside
 * the app ("javascript:", "data:", the sanitiser's "unsafe:" ...).
 */
export function outsideLinkUrl(href: string | null, base: string): string | undefined {
  if (!href || href.trim() === '' || href.trim().startsWith('#')) {
    return undefined;
  }
  try {
    const url = new URL(href, base);
    return OUTSIDE_SCHEMES.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Click handler for a block of backend HTML: a tap on a link never navigates the app's view;
 * an address that may leave the app goes to `opener`. Answers whether the tap was on a link.
 */
export function openLinkOutside(event: Event, opener: LinkOpener, base: string, log: DebugLog): boolean {
  const target = event.target;
  const anchor = target instanceof Element ? target.closest('a') : null;
  if (!anchor) {
    return false;
  }
  event.preventDefault();
  const url = outsideLinkUrl(anchor.getAttribute('href'), base);
  if (url) {
    opener.open(url).catch((error: unknown) => log.write('open link ', error));
  }
  return true;
}

/** The backend base URL as an absolute address, for resolving site-relative links of its HTML. */
export function absoluteBase(backendBaseUrl: string, doc: Document = document): string {
  return new URL(backendBaseUrl, doc.baseURI).href;
}
