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
    expect(store.values.get('Posts')).toEqual(REPLY);
    expect(loading.created[0].dismissed).toBe(true);
    expect(root.querySelector('app-offline-message')).toBeNull();
    http.verify();
  });

  it('stores an empty reply and shows neither cards nor a message', async () => {
    const { http, root, fixture, store } = await openScreen({ Posts: REPLY });
    http.expectOne(POSTS_URL).flush([]);
    await settlePromises(fixture);
    expect(cardTitles(root)).toEqual([]);
    expect(store.values.get('Posts')).toEqual([]);
    expect(root.querySelector('app-offline-message')).toBeNull();
  });

  it('keeps the stored copy when the reply is null, and lists nothing', async () => {
    const { http, root, fixture, store } = await openScreen({ Posts: REPLY });
    http.expectOne(POSTS_URL).flush(null);
    await settlePromises(fixture);
    expect(cardTitles(root)).toEqual([]);
    expect(store.values.get('Posts')).toEqual(REPLY);
    expect(store.writes).toEqual([]);
  });

  it.each([
    ['an error object', { error: 'maintenance', status: 503 }],
    ['a text', 'oops'],
    ['a list of nulls', [null, null]],
    ['a list with one broken post', [REPLY[0], 7]],
  ])('takes a reply that is %s as a failure: the stored copy shows, unchanged', async (_name, reply) => {
    vi.useFakeTimers();
    const { http, root, fixture, store, log } = await openScreen({ Posts: REPLY });
    http.expectOne(POSTS_URL).flush(reply);
    expect(screenLines(log)).toEqual([['error ', reply]]);
    await vi.advanceTimersByTimeAsync(2500);
    await settlePromises(fixture);
    expect(cardTitles(root)).toEqual(['First', 'Second & more', 'Third']);
    expect(store.writes).toEqual([]);
  });

  it('shows the stored copy 2500 ms after a failure, without a message', async () => {
    vi.useFakeTimers();
    const { http, root, fixture, log } = await openScreen({ Posts: [REPLY[2]] });
    http.expectOne(POSTS_URL).flush('down', { status: 502, statusText: 'Bad Gateway' });
    expect(screenLines(log)[0][0]).toBe('error ');

    await vi.advanceTimersByTimeAsync(2499);
    await settlePromises(fixture);
    expect(cardTitles(root)).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    await settlePromises(fixture);
    expect(cardTitles(root)).toEqual(['Second & more']);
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
