import { HttpEventType } from '@angular/common/http';
import { ComponentFixture } from '@angular/core/testing';
import { Post } from '../../core/api/wire';
import { BlogDetailPage } from '../blog-detail/blog-detail.page';
import {
  BASE,
  ContentTestBed,
  refreshEvent,
  renderPage,
  screenLines,
  setUpContent,
  textOf,
} from '../testing/content-testing';
import { BlogPageModule } from './blog.module';
import { BlogPage } from './blog.page';
import { BACKGROUND_PICTURE } from './news-picture';
import { settlePromises } from '../../../testing/settle';

const POSTS_URL = BASE + 'api/?action=get_posts&cat=8';

function post(title: string, format = 'standard', extra: Partial<Post> = {}): Post {
  return { format, title: { rendered: title }, content: { rendered: `<p>About ${title}</p>` }, ...extra };
}

const REPLY: Post[] = [
  post('First', 'standard', {
    _embedded: { 'wp:featuredmedia': [{ source_url: '/api/images/news-1.png' }] },
  }),
  post('A video', 'video'),
  post('Second &amp; more', 'standard'),
  post('An aside', 'aside'),
  post('Third', 'standard', { _embedded: { author: [] } }),
];

interface Screen extends ContentTestBed {
  fixture: ComponentFixture<BlogPage>;
  page: BlogPage;
  root: HTMLElement;
}

async function openScreen(stored: Record<string, unknown> = {}): Promise<Screen> {
  const world = setUpContent({ imports: [BlogPageModule], stored });
  const fixture = await renderPage(BlogPage);
  return { ...world, fixture, page: fixture.componentInstance, root: fixture.nativeElement };
}

function cardTitles(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.news-card .news-title')].map((title) => textOf(title));
}

describe('BlogPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a card for each "standard" post in reply order, with the picture rule, and stores the reply', async () => {
    const { http, root, fixture, store, loading } = await openScreen();
    expect(loading.presented.map((overlay) => overlay.options)).toEqual([
      { message: 'Loading . . .', duration: 2000 },
    ]);

    http.expectOne({ method: 'GET', url: POSTS_URL }).flush(REPLY);
    await settlePromises(fixture);

    expect(cardTitles(root)).toEqual(['First', 'Second & more', 'Third']);
    const pictures = [...root.querySelectorAll('.news-card')].map((card) =>
      card.querySelector('img')?.getAttribute('src'),
    );
    expect(pictures).toEqual(['/api/images/news-1.png', undefined, BACKGROUND_PICTURE]);
    expect(textOf(root.querySelector('.news-excerpt'))).toBe('About First');
    // The copy keeps the posts the screen shows, and when they came.
    expect(store.values.get('Posts')).toEqual([REPLY[0], REPLY[2], REPLY[4]]);
    expect(store.values.get('Posts_savedAt')).toEqual(expect.any(Number));
    expect(loading.created[0].dismissed).toBe(true);
    expect(root.querySelector('app-offline-message')).toBeNull();
    http.verify();
  });

  it.each([
    ['an empty list', []],
    ['null', null],
    ['an empty record', [{}]],
    ['an error object', { error: 'maintenance', status: 503 }],
    ['an error record', [{ error: 'maintenance' }]],
    ['a text', 'oops'],
    ['a list of nulls', [null, null]],
    ['posts whose fields are records', [{ format: 'standard', title: { rendered: {} }, content: {} }]],
    ['only posts of another format', [REPLY[1], REPLY[3]]],
  ])('takes a reply that is %s as a failure: the stored copy shows, unchanged', async (_name, reply) => {
    vi.useFakeTimers();
    const { http, root, fixture, store, log } = await openScreen({ Posts: REPLY });
    http.expectOne(POSTS_URL).flush(reply);
    expect(screenLines(log)).toEqual([['error ', expect.objectContaining({ reply })]]);
    await vi.advanceTimersByTimeAsync(2500);
    await settlePromises(fixture);
    expect(cardTitles(root)).toEqual(['First', 'Second & more', 'Third']);
    expect(store.writes).toEqual([]);
  });

  it('keeps the good posts of a reply with broken ones, and stores only them', async () => {
    const { http, root, fixture, store, log } = await openScreen({ Posts: REPLY });
    http.expectOne(POSTS_URL).flush([7, REPLY[2], { error: 'x' }]);
    await settlePromises(fixture);
    expect(cardTitles(root)).toEqual(['Second & more']);
    expect(store.values.get('Posts')).toEqual([REPLY[2]]);
    expect(screenLines(log)).toEqual([['unusable records left out ', 2]]);
  });

  it('draws a long list a slice at a time, cleaning only the cards drawn', async () => {
    const { http, root, fixture } = await openScreen();
    const many = Array.from({ length: 25 }, (_, index) => post(`News ${index + 1}`));
    http.expectOne(POSTS_URL).flush(many);
    await settlePromises(fixture);
    expect(cardTitles(root)).toEqual(many.slice(0, 10).map((item) => item.title!.rendered));

    fixture.componentInstance['drawMore']({ target: { complete: () => undefined } });
    await settlePromises(fixture);
    expect(cardTitles(root)).toHaveLength(20);
    expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
    fixture.componentInstance['drawMore']({ target: { complete: () => undefined } });
    await settlePromises(fixture);
    expect(cardTitles(root)).toHaveLength(25);
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it.each([
    ['over the stored copy', { Posts: [REPLY[2]] }, ['Second & more']],
    ['in place of the no-connection message', {}, []],
  ])('says a reply past the size it shows was refused, %s', async (_case, stored, titles) => {
    vi.useFakeTimers();
    const { http, root, fixture } = await openScreen(stored);
    const request = http.expectOne(POSTS_URL);
    request.event({ type: HttpEventType.DownloadProgress, loaded: 9 * 1024 * 1024 });
    expect(request.cancelled).toBe(true);
    await vi.advanceTimersByTimeAsync(2500);
    await settlePromises(fixture);
    expect(cardTitles(root)).toEqual(titles);
    expect(textOf(root.querySelector(titles.length ? 'app-copy-note' : 'app-offline-message'))).toContain(
      'The server sent more than the app can show.',
    );
  });

  it('shows the stored copy 2500 ms after a failure, with the date it was stored', async () => {
    vi.useFakeTimers();
    const savedAt = Date.UTC(2026, 11, 24, 9, 30);
    const { http, root, fixture, log } = await openScreen({ Posts: [REPLY[2]], Posts_savedAt: savedAt });
    http.expectOne(POSTS_URL).flush('down', { status: 502, statusText: 'Bad Gateway' });
    expect(screenLines(log)[0][0]).toBe('error ');

    await vi.advanceTimersByTimeAsync(2499);
    await settlePromises(fixture);
    expect(cardTitles(root)).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    await settlePromises(fixture);
    expect(cardTitles(root)).toEqual(['Second & more']);
    expect(textOf(root.querySelector('app-copy-note'))).toMatch(/^Last updated Dec 24, 2026/);
    expect(root.querySelector('app-offline-message')).toBeNull();
  });

  it('shows "checkConnection" when nothing is stored, and keeps it after a later successful refresh', async () => {
    vi.useFakeTimers();
    const { http, root, fixture, loading } = await openScreen();
    http.expectOne(POSTS_URL).error(new ProgressEvent('error'));
    await vi.advanceTimersByTimeAsync(2500);
    await settlePromises(fixture);
    expect(textOf(root.querySelector('app-offline-message'))).toBe(
      'Please check your connection and try again !',
    );

    const refresh = refreshEvent();
    fixture.componentInstance.doRefresh(refresh);
    await vi.advanceTimersByTimeAsync(1499);
    expect(refresh.closed()).toBe(0);
    expect(loading.presented.length).toBe(1);
    http.expectNone(POSTS_URL);

    await vi.advanceTimersByTimeAsync(1);
    await settlePromises(fixture);
    // The control closes at once, while the new load is still waiting for its reply.
    expect(refresh.closed()).toBe(1);
    expect(loading.presented.length).toBe(2);
    http.expectOne(POSTS_URL).flush([REPLY[0]]);
    await settlePromises(fixture);

    expect(cardTitles(root)).toEqual(['First']);
    expect(textOf(root.querySelector('app-offline-message'))).toBe(
      'Please check your connection and try again !',
    );
    http.verify();
  });

  it('opens the tapped article in a modal, handing over the post as "posts"', async () => {
    const { http, root, fixture, modals } = await openScreen();
    http.expectOne(POSTS_URL).flush(REPLY);
    await settlePromises(fixture);

    (root.querySelectorAll('.news-card')[1] as HTMLElement).click();
    await settlePromises(fixture);

    expect(modals.created.map((modal) => modal.options)).toEqual([
      {
        component: BlogDetailPage,
        componentProps: { posts: REPLY[2] },
        htmlAttributes: { 'aria-label': 'Second & more' },
      },
    ]);
    expect(modals.created[0].presented).toBe(true);
  });

  it('shows hostile titles and bodies with nothing that runs and no link: the card’s tap opens the article', async () => {
    const { http, root, fixture } = await openScreen();
    http.expectOne(POSTS_URL).flush([
      post('<img src=x onerror="alert(1)"><script>alert(2)</script>Safe', 'standard', {
        content: { rendered: '<a href="javascript:alert(3)">x</a><iframe src="https://evil.test"></iframe>' },
      }),
    ]);
    await settlePromises(fixture);
    const card = root.querySelector('.news-card') as HTMLElement;
    expect(textOf(card.querySelector('.news-title'))).toBe('Safe');
    expect(card.querySelector('script, iframe, [onerror]')).toBeNull();
    // The preview's links show as text: the card's one control is its title's button.
    expect(card.querySelector('a')).toBeNull();
    expect(card.querySelectorAll('button')).toHaveLength(1);
    expect(textOf(card.querySelector('.news-excerpt'))).toBe('x');
  });
});
