import { Page, Request, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The player hosts of the app's settings (core/settings.ts), the only frames a video post may keep. */
export const VIDEO_HOSTS = [
  'www.youtube.com',
  'www.youtube-nocookie.com',
  'player.vimeo.com',
  'www.dailymotion.com',
];

/** A foreign host that nothing of the app may load from. */
export const FOREIGN_HOST = 'evil.invalid';

/**
 * Hostile markup, each piece trying to run code that sets the page-wide flag `window.__xss`,
 * or to load from the foreign host. Every backend text the screens show is fed each of them.
 */
export const HOSTILE_MARKUP: readonly { name: string; html: string }[] = [
  { name: 'script element', html: '<script>window.__xss="script"</script>' },
  { name: 'img onerror', html: '<img src=x onerror="window.__xss=\'img\'">' },
  { name: 'svg onload', html: '<svg onload="window.__xss=\'svg\'"><circle r="4"></circle></svg>' },
  { name: 'javascript: link', html: '<a href="javascript:window.__xss=\'link\'">javascript link</a>' },
  {
    name: 'data: link',
    html: '<a href="data:text/html,&lt;script&gt;opener.__xss=\'data\'&lt;/script&gt;">data link</a>',
  },
  { name: 'srcdoc frame', html: '<iframe srcdoc="<script>parent.__xss=\'srcdoc\'</script>"></iframe>' },
  { name: 'frame from a foreign host', html: `<iframe src="https://${FOREIGN_HOST}/player"></iframe>` },
  { name: 'javascript: frame', html: '<iframe src="javascript:parent.__xss=\'frame\'"></iframe>' },
  {
    name: 'object and embed',
    html: `<object data="https://${FOREIGN_HOST}/x.swf"></object><embed src="https://${FOREIGN_HOST}/x">`,
  },
  { name: 'meta refresh', html: `<meta http-equiv="refresh" content="0;url=https://${FOREIGN_HOST}/">` },
  { name: 'form', html: '<form action="javascript:window.__xss=\'form\'"><button>go</button></form>' },
  { name: 'picture from a foreign host', html: `<img src="https://${FOREIGN_HOST}/pixel.png" alt="">` },
];

/** All hostile markup in one fragment, with readable text around it. */
export const ALL_HOSTILE_MARKUP = HOSTILE_MARKUP.map((piece) => piece.html).join(' ');

/** DOMPurify's catalogue of known script-injection tricks (the payloads call `alert(...)`). */
export function payloadCatalogue(): { title: string; payload: string }[] {
  return JSON.parse(readFileSync(join(__dirname, '../../src/testing/xss-payloads.json'), 'utf8')) as {
    title: string;
    payload: string;
  }[];
}

/**
 * Makes any code that hostile markup manages to run visible: `alert`, `confirm`, `prompt` and
 * `print` set `window.__xss` (the catalogue's payloads call them), and a dialog the page opens
 * anyway is recorded. Call before the app loads.
 */
export async function trapInjectedScripts(page: Page): Promise<{ dialogs: string[] }> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    const flag = window as unknown as Record<string, unknown>;
    for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
      flag[name] = (...args: unknown[]) => {
        flag['__xss'] = name + ':' + String(args[0]);
      };
    }
  });
  return { dialogs };
}

/** The page-wide flag that injected code sets; `undefined` while nothing ran. */
export function injectedFlag(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as Record<string, unknown>)['__xss']);
}

/**
 * What on the live page could run or load on its own: script elements other than the app's own
 * files, frames other than https players on `frameHosts` (any with `srcdoc`), plugin elements,
 * event-handler attributes and script addresses, in the document, in template contents and in
 * open shadow roots. An empty answer means the page is inert.
 */
export function liveRunnableParts(page: Page, frameHosts: readonly string[] = []): Promise<string[]> {
  return page.evaluate((hosts) => {
    const found: string[] = [];
    const scriptAddress = /^(javascript|vbscript|livescript):/;
    const visit = (root: ParentNode) => {
      for (const element of root.querySelectorAll('*')) {
        const tag = element.localName;
        if (tag === 'script') {
          const src = element.getAttribute('src');
          if (!src || new URL(src, document.baseURI).origin !== location.origin) {
            found.push('<script ' + (src ?? 'inline') + '>');
          }
        } else if (['frame', 'frameset', 'object', 'embed', 'applet'].includes(tag)) {
          found.push('<' + tag + '>');
        } else if (tag === 'iframe') {
          let player = false;
          try {
            const url = new URL(element.getAttribute('src') ?? '');
            player = url.protocol === 'https:' && hosts.includes(url.hostname);
          } catch {
            player = false;
          }
          if (!player || element.hasAttribute('srcdoc')) {
            found.push('<iframe ' + element.outerHTML.slice(0, 120) + '>');
          }
        } else if (tag === 'meta' && element.closest('body')) {
          found.push('<meta> in the body');
        }
        for (const { name, value } of element.attributes) {
          const squeezed = value.replace(/[\s\p{Cc}]+/gu, '').toLowerCase();
          if (name.startsWith('on')) {
            found.push(tag + ' ' + name);
          } else if (
            ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'srcdoc'].includes(name) &&
            scriptAddress.test(squeezed)
          ) {
            found.push(tag + ' ' + name + '=' + value);
          }
        }
        if (element instanceof HTMLTemplateElement) {
          visit(element.content);
        }
        if (element.shadowRoot) {
          visit(element.shadowRoot);
        }
      }
    };
    visit(document);
    return found;
  }, frameHosts);
}

/**
 * Stands in for the foreign host's server and keeps what reached it, as "resource type url".
 * A load that the policy blocked never gets there. Call before the app loads.
 */
export async function watchForeignRequests(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.route(
    (url) => url.hostname.endsWith(FOREIGN_HOST),
    (route) => {
      seen.push(route.request().resourceType() + ' ' + route.request().url());
      return route.fulfill({ status: 404, body: '' });
    },
  );
  return seen;
}

type UrlMatch = (url: URL) => boolean;

function apiCall(action: string, param: string, value: string): UrlMatch {
  return (url) =>
    url.pathname.startsWith('/api/') &&
    url.searchParams.get('action') === action &&
    url.searchParams.get(param) === value;
}

/** The backend requests of the finished screens, as `page.route` matchers. */
export const API = {
  news: apiCall('get_posts', 'cat', '8'),
  videos: apiCall('get_posts', 'cat', '81'),
  partners: apiCall('store_search', 'filter', '80'),
  agreement: ((url) =>
    url.pathname.startsWith('/api/') && url.searchParams.get('action') === 'check_agrement') as UrlMatch,
  any: ((url) => url.pathname.startsWith('/api/')) as UrlMatch,
} as const;

/** An answer as a misbehaving server would send it: any status, any body, any content type. */
export interface RawAnswer {
  status?: number;
  contentType?: string;
  body: string;
}

/** Answers every request matching `url` with `answer`. */
export async function answerWith(page: Page, url: UrlMatch, answer: RawAnswer): Promise<void> {
  await page.route(url, (route: Route) =>
    route.fulfill({
      status: answer.status ?? 200,
      contentType: answer.contentType ?? 'application/json',
      body: answer.body,
    }),
  );
}

/** Answers every request matching `url` with `value` as JSON. */
export function answerJson(page: Page, url: UrlMatch, value: unknown): Promise<void> {
  return answerWith(page, url, { body: JSON.stringify(value) });
}

/** Requests matching `url` never get an answer (a stalled connection); the answer lists the requests held. */
export async function neverAnswer(page: Page, url: UrlMatch): Promise<Request[]> {
  const held: Request[] = [];
  await page.route(url, (route) => {
    held.push(route.request());
  });
  return held;
}

/** Answers that are not JSON, or not the list the screens expect. */
export const BAD_ANSWERS: [string, RawAnswer][] = [
  [
    'an HTML error page with status 200',
    { contentType: 'text/html', body: '<!doctype html><h1>Maintenance</h1>' },
  ],
  ['a cut-off body', { body: '[{"format":"standard","title":{"rendered":"Cut o' }],
  ['an object', { body: '{"error":"overloaded","status":503}' }],
  ['a string', { body: '"oops"' }],
  ['a number', { body: '42' }],
  ['a list of nulls', { body: '[null,null]' }],
];
