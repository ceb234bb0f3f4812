import { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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
];

/** All hostile markup in one fragment, with readable text around it. */
export const ALL_HOSTILE_MARKUP = HOSTILE_MARKUP.map((piece) => piece.html).join(' ');

/** DOMPurify's catalogue of known script-injection tricks (the payloads call `alert(...)`). */
export function payloadCatalogue(): { title: string; payload: string }[] {
  return JSON.parse(
    readFileSync(join(__dirname, '../../src/app/content/testing/xss-payloads.json'), 'utf8'),
  ) as { title: string; payload: string }[];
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

/** The requests of the page that went to the foreign host (the policy should have stopped them all). */
export function watchForeignRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname.endsWith(FOREIGN_HOST)) {
      seen.push(request.url());
    }
  });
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

/** Requests matching `url` never get an answer (a stalled connection). */
export async function neverAnswer(page: Page, url: UrlMatch): Promise<void> {
  await page.route(url, () => undefined);
}
