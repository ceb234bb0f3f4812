import puppeteer, { Browser, BrowserContext, ElementHandle, Page } from 'puppeteer-core';
import { CHROMIUM_ARGS, findChromium } from '../find-chromium';
import {
  Driver,
  FIND_IN_PAGE,
  STEADY_IN_PAGE,
  StartOptions,
  Target,
  describe,
  findExecutable,
  retrying,
} from './driver';

export const VIEWPORT = { width: 390, height: 844 };

/** Chromium over the DevTools protocol or Firefox over WebDriver BiDi: one browser per worker, a private context per journey. */
export class PuppeteerEngine {
  private constructor(
    readonly engine: 'chromium' | 'firefox',
    private readonly browser: Browser,
  ) {}

  static async launch(engine: 'chromium' | 'firefox', timezone: string): Promise<PuppeteerEngine> {
    const env = { ...process.env, TZ: timezone };
    const browser =
      engine === 'chromium'
        ? await puppeteer.launch({
            browser: 'chrome',
            executablePath: findChromium(),
            args: [...CHROMIUM_ARGS, '--no-sandbox', `--window-size=${VIEWPORT.width},${VIEWPORT.height}`],
            headless: true,
            env,
          })
        : await puppeteer.launch({
            browser: 'firefox',
            executablePath: findFirefox(),
            headless: true,
            env,
            // No network beyond the test's own: Firefox's updates, telemetry and safe browsing stay off.
            extraPrefsFirefox: {
              'app.update.enabled': false,
              'browser.safebrowsing.malware.enabled': false,
              'browser.safebrowsing.phishing.enabled': false,
              'datareporting.policy.dataSubmissionEnabled': false,
              'network.captive-portal-service.enabled': false,
            },
          });
    return new PuppeteerEngine(engine, browser);
  }

  async open(origin: string, start: StartOptions): Promise<Driver> {
    const context = await this.browser.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport(VIEWPORT);
    if (start.position) {
      await context.overridePermissions(origin, ['geolocation']);
      await page.setGeolocation(start.position);
    }
    return new PuppeteerDriver(this.engine, origin, context, page);
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}

class PuppeteerDriver implements Driver {
  private readonly pageErrors: string[] = [];

  constructor(
    readonly engine: 'chromium' | 'firefox',
    private readonly origin: string,
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {
    page.on('pageerror', (error) => this.pageErrors.push(String((error as Error).stack ?? error)));
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('ERROR')) {
        this.pageErrors.push(message.text());
      }
    });
  }

  async goto(path: string): Promise<void> {
    await this.page.goto(new URL(path, this.origin).href, { waitUntil: 'load' });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }

  async url(): Promise<string> {
    return this.page.url();
  }

  run<T>(body: string, args: unknown[]): Promise<T> {
    return this.page.evaluate(`(${body})(...${JSON.stringify(args)})`) as Promise<T>;
  }

  async click(target: Target): Promise<void> {
    const element = await this.steady(target);
    await element.click();
  }

  async type(target: Target, text: string): Promise<void> {
    const element = await this.steady(target);
    await element.focus();
    await this.page.keyboard.type(text);
  }

  async chooseFile(open: () => Promise<void>, css: string, file: string): Promise<void> {
    if (this.engine === 'chromium') {
      const [chooser] = await Promise.all([this.page.waitForFileChooser(), open()]);
      await chooser.accept([file]);
      return;
    }
    // Headless Firefox answers a file chooser at once with "cancel" (the page would give up on the
    // photo), and its automation cannot answer it: the cancel is held back, and the file goes to
    // the page's input, as a choice in the chooser would.
    await this.page.evaluate(() => {
      addEventListener(
        'cancel',
        (event) => {
          if (event.target instanceof HTMLInputElement && event.target.type === 'file') {
            event.stopImmediatePropagation();
          }
        },
        { capture: true, once: true },
      );
    });
    await open();
    const input = await retrying(async () => {
      const handle = await this.page.$(css);
      if (!handle) {
        throw new Error(`no ${css} on the page`);
      }
      return handle as ElementHandle<HTMLInputElement>;
    });
    await input.uploadFile(file);
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot());
  }

  async errors(): Promise<string[]> {
    return [...this.pageErrors];
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  /** The target's element once it shows and holds still (not mid-animation). */
  private steady(target: Target): Promise<ElementHandle<Element>> {
    return retrying(async () => {
      const state = await this.run<string>(STEADY_IN_PAGE, [target]);
      if (state !== 'steady') {
        throw new Error(`${describe(target)}: ${state}`);
      }
      const handle = await this.page.evaluateHandle(`(${FIND_IN_PAGE})(${JSON.stringify(target)})`);
      const element = handle.asElement();
      if (!element) {
        throw new Error(`${describe(target)}: not found`);
      }
      return element as ElementHandle<Element>;
    });
  }
}

/** Debian's Firefox ESR, or FIREFOX_PATH. */
export function findFirefox(): string {
  return findExecutable('FIREFOX_PATH', ['firefox-esr', 'firefox'], 'firefox-esr');
}
