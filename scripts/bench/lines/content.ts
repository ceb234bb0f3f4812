import type { Page } from '@playwright/test';
import { longestTaskBetween, newBenchContext, waitForReply } from '../browser';
import { repeat, type BenchContext, type BenchLine } from '../context';
import { median } from '../stats';
import { DEFAULT_LOCATION } from '../../../src/app/core/store/store-keys';
import { openFirstList } from './directory';

/**
 * C1: the news, videos and partners screens fed the hostile replies of the reliability issue (a
 * 5 MB list, and 2 MB of paragraph markup in one field), each in a fresh page; beside each, the
 * certified places screen fed the same reply as its first category list.
 */

const MB = 1024 * 1024;
const HEAVY_MARKUP = '<p>Paragraphe</p>'.repeat(Math.ceil((2 * MB) / 16));
const WORDS = 'Les établissements certifiés publient leurs contrôles. '.repeat(20);
/** How long after the first row the screen is watched for long tasks (its later slices, pictures, search keys). */
const SETTLE_MS = 1500;

type Shape = 'a 5 MB list' | '2 MB of markup in one field';
const SHAPES: Shape[] = ['a 5 MB list', '2 MB of markup in one field'];

/** Items made by `item` up to about `bytes` of JSON, `heavy` first. */
function listOf(heavy: object, item: (index: number) => object, bytes: number): object[] {
  const list = [heavy];
  let size = JSON.stringify(heavy).length;
  for (let index = 1; size < bytes; index++) {
    const next = item(index);
    size += JSON.stringify(next).length + 1;
    list.push(next);
  }
  return list;
}

/** A reply of `shape`: the heavy field only in the markup shape, and 5 MB of items only in the list shape. */
function reply(shape: Shape, heavy: (markup: string) => object, item: (index: number) => object): string {
  const bytes = shape === 'a 5 MB list' ? 5 * MB : 50_000;
  return JSON.stringify(listOf(heavy(shape === 'a 5 MB list' ? 'Heavy' : HEAVY_MARKUP), item, bytes));
}

const place = (index: number, address: string) => ({
  store: `Établissement ${index}`,
  address,
  city: 'Paris',
  zip: '75001',
  country: 'France',
  distance: '1.2',
  // Around the default position, where the directory's map opens: its clusters are in view.
  lat: DEFAULT_LOCATION.latitude + ((index % 100) - 50) / 1000,
  lng: DEFAULT_LOCATION.longitude + ((index % 97) - 48) / 1000,
  thumb: '',
  phone: '04.00.00.00.00',
});

interface Screen {
  name: string;
  path: string;
  /** A part of the screen's request address. */
  request: string;
  /** A row of the screen, once drawn. */
  row: string;
  body(shape: Shape): string;
}

const SCREENS: Screen[] = [
  {
    name: 'news',
    path: '/blog',
    request: 'cat=8',
    row: 'app-blog .news-card',
    body: (shape) =>
      reply(
        shape,
        (markup) => ({ format: 'standard', title: { rendered: 'Heavy' }, content: { rendered: markup } }),
        (index) => ({
          format: 'standard',
          title: { rendered: `Article ${index}` },
          content: { rendered: `<p>${WORDS}</p>` },
        }),
      ),
  },
  {
    name: 'videos',
    path: '/videos',
    request: 'cat=81',
    row: 'app-videos .video-card',
    body: (shape) =>
      reply(
        shape,
        (markup) => ({ format: 'video', content: { rendered: markup } }),
        (index) => ({ format: 'video', content: { rendered: `<p>Video ${index} ${WORDS}</p>` } }),
      ),
  },
  {
    name: 'partners',
    path: '/partners',
    request: 'filter=80',
    row: 'app-partners .partner-row',
    body: (shape) =>
      reply(
        shape,
        (markup) => place(0, markup),
        (index) => place(index, `${index} rue de la République ${WORDS.slice(0, 200)}`),
      ),
  },
];

/** The directory's first category list, answered with the same shape of reply. */
const directoryBody = (shape: Shape) =>
  reply(
    shape,
    (markup) => place(0, markup),
    (index) => place(index, `${index} rue de la République ${WORDS.slice(0, 200)}`),
  );

/** Opens a screen whose request is answered with `body`: reply received → first row, and the longest task meanwhile. */
async function measureScreen(
  context: BenchContext,
  path: string,
  request: string,
  body: string,
  shown: (page: Page) => Promise<{ time: number; longestTask: number }>,
): Promise<{ time: number; longestTask: number }> {
  const browserContext = await newBenchContext(context.browser, context.appUrl);
  try {
    let answered = false;
    await browserContext.route(
      (url) => url.pathname.startsWith('/api/') && url.search.includes(request),
      (route) => {
        answered = true;
        return route.fulfill({ status: 200, contentType: 'application/json', body });
      },
    );
    const page = await browserContext.newPage();
    await page.goto(path);
    const result = await shown(page);
    if (!answered) {
      throw new Error(`the request for "${request}" of ${path} did not get the bench's reply`);
    }
    return result;
  } finally {
    await browserContext.close();
  }
}

function contentShown(screen: Screen) {
  return async (page: Page) => {
    const reply = await waitForReply(page, screen.request, 60_000);
    const handle = await page.waitForFunction(
      (row) => document.querySelector(row) && performance.now(),
      screen.row,
      {
        polling: 'raf',
        timeout: 60_000,
      },
    );
    const drawn = (await handle.jsonValue()) as number;
    await page.waitForTimeout(SETTLE_MS);
    return {
      time: drawn - reply.responseEnd,
      longestTask: await longestTaskBetween(page, reply.responseEnd, drawn + SETTLE_MS),
    };
  };
}

interface ContentRun {
  screen: string;
  shape: Shape;
  time: number;
  longestTask: number;
}

export const contentHostileReplies: BenchLine = {
  id: 'C1',
  what: 'news, videos and partners fed a 5 MB list, and 2 MB of markup in one field: reply → first row',
  target: 'longest main-thread task < 200 ms',
  async measure(context) {
    const runs: ContentRun[] = [];
    const directory: Record<Shape, number[]> = { 'a 5 MB list': [], '2 MB of markup in one field': [] };
    await repeat(context, 'content screens with hostile replies (C1)', async () => {
      for (const shape of SHAPES) {
        for (const screen of SCREENS) {
          runs.push({
            screen: screen.name,
            shape,
            ...(await measureScreen(
              context,
              screen.path,
              screen.request,
              screen.body(shape),
              contentShown(screen),
            )),
          });
        }
        const certified = await measureScreen(
          context,
          '/certified',
          'filter=74',
          directoryBody(shape),
          (page) => openFirstList(context.browser, page),
        );
        directory[shape].push(certified.longestTask);
      }
    });
    return {
      figures: SHAPES.flatMap((shape) =>
        SCREENS.map((screen) => {
          const mine = runs.filter((run) => run.screen === screen.name && run.shape === shape);
          const tasks = mine.map((run) => run.longestTask);
          return {
            label: `${screen.name}, ${shape}: longest task`,
            unit: 'ms' as const,
            value: median(tasks),
            runs: tasks,
            baseline: { label: 'the directory, same reply', value: median(directory[shape]) },
            target: { max: 200 },
            note: `first row ${median(mine.map((run) => run.time)).toFixed(0)} ms after the reply; 0 = none over 50 ms`,
          };
        }),
      ),
      details: [
        'each screen in a fresh page, its request answered with the reply; the window runs from the reply received to 1.5 s after the first row',
        'the directory figure: the certified screen given the same reply as its first list, reply → clusters on the map',
      ],
    };
  },
};
