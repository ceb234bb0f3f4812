import { writeFileSync } from 'node:fs';
import { test as base, expect } from '@playwright/test';
import { Driver, Engine, FIND_IN_PAGE, StartOptions, TEXT_IN_PAGE, Target } from './engines/driver';
import { Gate } from './engines/gate';
import { PuppeteerEngine } from './engines/puppeteer-driver';
import { ERRORS_KEY, WebKitEngine } from './engines/webdriver-driver';

/** Every engine shows the app in Paris time, whatever the machine's zone. */
export const TIMEZONE = 'Europe/Paris';
/** The first of the ports the WebKit workers' WebDriver servers listen on, one each. */
const WEBDRIVER_PORT = Number(process.env['E2E_WEBDRIVER_PORT'] ?? 4419);

/** The page currently shown (Ionic keeps earlier pages in the document, hidden). */
export const ACTIVE_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** A target on the page currently shown. */
export function onScreen(css: string, text?: string, more: { exact?: boolean; inner?: string } = {}): Target {
  const scoped = css
    .split(',')
    .map((part) => `${ACTIVE_PAGE} ${part.trim()}`)
    .join(', ');
  return { css: scoped, text, ...more };
}

/**
 * What runs before the app on each page: it keeps the page's errors in session storage (so that
 * they outlive a reload) for the engines whose automation reports none, and, where the engine's
 * automation cannot grant a position, stands in for the browser's position service.
 */
function startScript(engine: Engine, start: StartOptions): string | undefined {
  if (start.untouched) {
    return undefined;
  }
  const position =
    engine === 'webkit' && start.position
      ? `const fix = ${JSON.stringify(start.position)};
        const answer = (success) => setTimeout(() => success({
          coords: { latitude: fix.latitude, longitude: fix.longitude, accuracy: 20, altitude: null,
            altitudeAccuracy: null, heading: null, speed: null },
          timestamp: Date.now(),
        }), 10);
        Object.defineProperty(navigator, 'geolocation', { value: {
          getCurrentPosition: (success) => answer(success),
          watchPosition: (success) => { answer(success); return 1; },
          clearWatch: () => undefined,
        } });
        const query = navigator.permissions && navigator.permissions.query.bind(navigator.permissions);
        if (query) {
          navigator.permissions.query = (descriptor) => descriptor && descriptor.name === 'geolocation'
            ? Promise.resolve({ state: 'granted', name: 'geolocation', onchange: null,
                addEventListener() {}, removeEventListener() {} })
            : query(descriptor);
        }`
      : '';
  return `(() => {
    const keep = (text) => {
      const kept = JSON.parse(sessionStorage.getItem('${ERRORS_KEY}') || '[]');
      kept.push(String(text));
      sessionStorage.setItem('${ERRORS_KEY}', JSON.stringify(kept));
    };
    addEventListener('error', (event) => keep(event.error && event.error.stack || event.message));
    addEventListener('unhandledrejection', (event) => keep(event.reason && event.reason.stack || event.reason));
    const log = console.error.bind(console);
    console.error = (...parts) => {
      if (typeof parts[0] === 'string' && parts[0].startsWith('ERROR')) keep(parts.map(String).join(' '));
      log(...parts);
    };
    ${position}
  })();`;
}

/** The journeys' vocabulary: what a user does and reads, the same on every engine. */
export class App {
  constructor(
    readonly driver: Driver,
    private readonly gate: Gate,
  ) {}

  get engine(): Engine {
    return this.driver.engine;
  }

  /** Opens the app at `path` and waits out its 6.7 s splash (the engines' automation has no clock to move on). */
  async open(path = '/home'): Promise<void> {
    await this.driver.goto(path);
    await this.splashGone();
  }

  async reload(): Promise<void> {
    await this.driver.reload();
    await this.splashGone();
  }

  async splashGone(): Promise<void> {
    // The splash comes once the app has started, and must be gone from the document, not only
    // from sight: while its dialog is leaving it still holds the focus.
    const splash = () => this.inPage(() => document.querySelector('#app-splash, app-splash') !== null);
    await expect.poll(splash, { timeout: 20_000 }).toBe(true);
    await expect.poll(splash, { timeout: 20_000 }).toBe(false);
    await expect.poll(() => this.count(ACTIVE_PAGE), { timeout: 20_000 }).toBe(1);
  }

  /** Taps the target once no page is coming or going (Ionic drops taps during a page transition). */
  async tap(target: Target): Promise<void> {
    await this.pageSettled();
    await this.driver.click(target);
  }

  async type(target: Target, text: string): Promise<void> {
    await this.pageSettled();
    await this.driver.type(target, text);
  }

  /** One page shown: the one leaving after a navigation has gone. */
  async pageSettled(): Promise<void> {
    await expect.poll(() => this.inPage((css) => document.querySelectorAll(css).length, ACTIVE_PAGE)).toBe(1);
  }

  /** Text put in at once in place of the field's, as select-all and paste do: one input event with the whole text. */
  async paste(target: Target, text: string): Promise<void> {
    await this.driver.click(target);
    await this.inPage((wanted: string) => {
      (document.activeElement as HTMLInputElement).select();
      document.execCommand('insertText', false, wanted);
    }, text);
  }

  /** The visible text of the target, or null while there is none. */
  text(target: Target): Promise<string | null> {
    return this.found(target, 'text');
  }

  /** The value of a form field. */
  value(target: Target): Promise<string | null> {
    return this.found(target, 'value');
  }

  /** An attribute of the target. */
  attribute(target: Target, name: string): Promise<string | null> {
    return this.found(target, 'attribute', name);
  }

  /** The messages of the toasts on screen (Ionic draws them in the toast's shadow root). */
  toasts(): Promise<string[]> {
    return this.inPage(() =>
      [...document.querySelectorAll('ion-toast')].map((toast) =>
        String((toast as { message?: unknown }).message),
      ),
    );
  }

  /** How many visible elements match `css`. */
  count(css: string): Promise<number> {
    return this.inPage((selector: string) => {
      return [...document.querySelectorAll(selector)].filter((element) => element.getClientRects().length > 0)
        .length;
    }, css);
  }

  /** The visible texts of every element matching `css`, in document order. */
  texts(css: string): Promise<string[]> {
    return this.driver.run<string[]>(
      `(selector) => {
        ${TEXT_IN_PAGE}
        return [...document.querySelectorAll(selector)]
          .filter((element) => element.getClientRects().length > 0)
          .map(textOf);
      }`,
      [css],
    );
  }

  path(): Promise<string> {
    return this.driver.url().then((url) => new URL(url).pathname);
  }

  /** Taps `opener`, then `source` in the sheet it opens, and chooses `file` in the file chooser. */
  async choosePhoto(opener: Target, source: string, file: string): Promise<void> {
    await this.tap(opener);
    await this.driver.chooseFile(
      () => this.tap({ css: 'ion-action-sheet >>> button', text: source }),
      // The input the camera plugin adds to the page for the browser's file chooser.
      'input[type=file]',
      file,
    );
  }

  /** Cuts the network between the browser and the backend, or gives it back. */
  setOffline(offline: boolean): void {
    this.gate.setOffline(offline);
  }

  /** Requests matching `match` get `value` as their JSON answer, in place of the backend's. */
  answerJson(match: (url: URL) => boolean, value: unknown): void {
    this.gate.answerJson(match, value);
  }

  /** Runs `fn` in the page; it is sent as text, so it may use only its arguments and the page's globals. */
  inPage<T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T> {
    return this.driver.run<T>(fn.toString(), args);
  }

  private found(target: Target, what: 'text' | 'value' | 'attribute', name?: string): Promise<string | null> {
    return this.driver.run<string | null>(
      `(target, what, name) => {
        const element = (${FIND_IN_PAGE})(target);
        if (!element) return null;
        if (what === 'value') return element.value;
        if (what === 'attribute') return element.getAttribute(name);
        return (${TEXT_IN_PAGE})(element);
      }`,
      [target, what, name ?? null],
    );
  }
}

/** Journeys: the same test on each engine of the project (`engine`), each with its browser, its network gate and its app. */
export const journey = base.extend<
  { start: StartOptions; app: App },
  { engine: Engine; browserEngine: BrowserEngine }
>({
  engine: ['chromium', { option: true, scope: 'worker' }],
  browserEngine: [
    async ({ engine }, use, workerInfo) => {
      const launched =
        engine === 'webkit'
          ? await WebKitEngine.launch(WEBDRIVER_PORT + workerInfo.parallelIndex, TIMEZONE)
          : await PuppeteerEngine.launch(engine, TIMEZONE);
      await use(launched);
      await launched.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  start: [{}, { option: true }],
  app: async ({ browserEngine, engine, start, baseURL }, use, testInfo) => {
    const gate = new Gate(baseURL!);
    gate.startScript = startScript(engine, start);
    const origin = await gate.start();
    const driver = await browserEngine.open(origin, start);
    try {
      const app = new App(driver, gate);
      await use(app);
      if (!start.untouched) {
        expect(await driver.errors(), 'errors on the page').toEqual([]);
      }
    } finally {
      if (testInfo.status !== testInfo.expectedStatus) {
        const picture = await driver.screenshot().catch(() => undefined);
        if (picture) {
          const path = testInfo.outputPath('screen.png');
          writeFileSync(path, picture);
          await testInfo.attach('screen', { path, contentType: 'image/png' });
        }
      }
      await driver.close();
      await gate.stop();
    }
  },
});

type BrowserEngine = Pick<PuppeteerEngine | WebKitEngine, 'open' | 'close'>;

export { expect };
