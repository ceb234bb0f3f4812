import { ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Readable } from 'node:stream';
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
import { VIEWPORT } from './puppeteer-driver';

/** The key under which a WebDriver answer names an element. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
/** The session storage key where the start script keeps the page's errors across reloads. */
export const ERRORS_KEY = '__journeyErrors';

type ElementRef = { [ELEMENT]: string };

/** WebKitGTK's WebDriver, driving its MiniBrowser on an X server of its own: one of each per worker, a session per journey. */
export class WebKitEngine {
  readonly engine = 'webkit';

  private constructor(
    private readonly xvfb: ChildProcess,
    private readonly driver: ChildProcess,
    private readonly endpoint: string,
    private readonly timezone: string,
  ) {}

  static async launch(port: number, timezone: string): Promise<WebKitEngine> {
    const xvfb = spawn(
      findExecutable('XVFB_PATH', ['Xvfb'], 'xvfb'),
      ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
      },
    );
    const display = await new Promise<string>((resolve, reject) => {
      (xvfb.stdio[3] as Readable).once('data', (data: Buffer) => resolve(':' + data.toString().trim()));
      xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it gave a display`)));
    });
    const driver = spawn(
      findExecutable('WEBKIT_WEBDRIVER_PATH', ['WebKitWebDriver'], 'webkit2gtk-driver'),
      [`--port=${port}`],
      {
        env: { ...process.env, DISPLAY: display, TZ: timezone },
        stdio: 'ignore',
      },
    );
    const endpoint = `http://127.0.0.1:${port}`;
    await retrying(async () => {
      const reply = await fetch(`${endpoint}/status`);
      if (!reply.ok) {
        throw new Error(`WebKitWebDriver on port ${port} answers ${reply.status}`);
      }
    });
    return new WebKitEngine(xvfb, driver, endpoint, timezone);
  }

  async open(origin: string, _start: StartOptions): Promise<Driver> {
    const created = await command<{ sessionId: string }>(this.endpoint, 'POST', '/session', {
      capabilities: {
        alwaysMatch: {
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': {
            binary: findMiniBrowser(),
            args: ['--automation', `--time-zone=${this.timezone}`],
          },
        },
      },
    });
    const session = new WebDriverSession(`${this.endpoint}/session/${created.sessionId}`, origin);
    await session.fitViewport();
    return session;
  }

  async close(): Promise<void> {
    this.driver.kill();
    this.xvfb.kill();
  }
}

class WebDriverSession implements Driver {
  readonly engine = 'webkit';

  constructor(
    private readonly base: string,
    private readonly origin: string,
  ) {}

  /** The window sized so that the page gets the phone viewport of the other engines. */
  async fitViewport(): Promise<void> {
    await this.call('POST', '/window/rect', VIEWPORT);
    const inner = await this.run<{ width: number; height: number }>(
      '() => ({ width: innerWidth, height: innerHeight })',
      [],
    );
    await this.call('POST', '/window/rect', {
      width: 2 * VIEWPORT.width - inner.width,
      height: 2 * VIEWPORT.height - inner.height,
    });
  }

  async goto(path: string): Promise<void> {
    await this.call('POST', '/url', { url: new URL(path, this.origin).href });
  }

  async reload(): Promise<void> {
    await this.call('POST', '/refresh', {});
  }

  url(): Promise<string> {
    return this.call<string>('GET', '/url');
  }

  async run<T>(body: string, args: unknown[]): Promise<T> {
    const script = `const done = arguments[arguments.length - 1];
      Promise.resolve().then(() => (${body})(...${JSON.stringify(args)})).then(
        (value) => done({ value: value === undefined ? null : value }),
        (error) => done({ error: String((error && error.stack) || error) }));`;
    const answer = await this.call<{ value?: T; error?: string }>('POST', '/execute/async', {
      script,
      args: [],
    });
    if (answer.error !== undefined) {
      throw new Error(answer.error);
    }
    return answer.value as T;
  }

  async click(target: Target): Promise<void> {
    await retrying(async () => this.call('POST', `/element/${await this.steady(target)}/click`, {}));
  }

  async type(target: Target, text: string): Promise<void> {
    await retrying(async () => this.call('POST', `/element/${await this.steady(target)}/value`, { text }));
  }

  async chooseFile(open: () => Promise<void>, css: string, file: string): Promise<void> {
    await open();
    const element = await retrying(async () => {
      const found = await this.call<ElementRef | null>('POST', '/execute/sync', {
        script: 'return document.querySelector(arguments[0])',
        args: [css],
      });
      if (!found) {
        throw new Error(`no ${css} on the page`);
      }
      return found[ELEMENT];
    });
    await this.call('POST', `/element/${element}/value`, { text: file });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.call<string>('GET', '/screenshot'), 'base64');
  }

  async errors(): Promise<string[]> {
    return this.run<string[]>(`() => JSON.parse(sessionStorage.getItem('${ERRORS_KEY}') || '[]')`, []);
  }

  async close(): Promise<void> {
    await this.call('DELETE', '', undefined).catch(() => undefined);
  }

  /** The id of the target's element once it shows and holds still. */
  private async steady(target: Target): Promise<string> {
    return retrying(async () => {
      const state = await this.run<string>(STEADY_IN_PAGE, [target]);
      if (state !== 'steady') {
        throw new Error(`${describe(target)}: ${state}`);
      }
      const found = await this.call<ElementRef | null>('POST', '/execute/sync', {
        script: `return (${FIND_IN_PAGE})(arguments[0])`,
        args: [target],
      });
      if (!found) {
        throw new Error(`${describe(target)}: not found`);
      }
      return found[ELEMENT];
    });
  }

  private call<T>(method: string, path: string, body?: unknown): Promise<T> {
    return command<T>(this.base, method, path, body);
  }
}

/** One WebDriver command; a WebDriver error becomes an exception with its message. */
async function command<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await reply.json()) as { value: T & { error?: string; message?: string } };
  if (!reply.ok) {
    throw new Error(`WebDriver ${method} ${path}: ${answer.value.error}: ${answer.value.message}`);
  }
  return answer.value;
}

/** WebKitGTK's MiniBrowser (package webkit2gtk-driver brings it), or MINIBROWSER_PATH. */
export function findMiniBrowser(): string {
  const fromEnv = process.env['MINIBROWSER_PATH'];
  if (fromEnv) {
    return fromEnv;
  }
  const candidates = ['x86_64-linux-gnu', 'aarch64-linux-gnu'].flatMap((arch) =>
    ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0'].map((api) => `/usr/lib/${arch}/${api}/MiniBrowser`),
  );
  const found = candidates.find((candidate) => existsSync(candidate));
  if (!found) {
    throw new Error(
      'No MiniBrowser found (Debian: "apt-get install webkit2gtk-driver"), or set MINIBROWSER_PATH.',
    );
  }
  return found;
}
