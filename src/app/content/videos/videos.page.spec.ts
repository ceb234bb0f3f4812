import { Post } from '../../core/api/wire';
import { BlogPageModule } from '../blog/blog.module';
import { BlogPage } from '../blog/blog.page';
import { BASE, refreshEvent, renderPage, setUpContent, textOf } from '../testing/content-testing';
import { VideosPageModule } from './videos.module';
import { VideosPage } from './videos.page';
import { settlePromises } from '../../../testing/settle';

const VIDEOS_URL = BASE + 'api/?action=get_posts&cat=81';
const POSTS_URL = BASE + 'api/?action=get_posts&cat=8';

function video(id: string, caption: string): Post {
  return {
    format: 'video',
    title: { rendered: caption },
    content: {
      rendered:
        `<figure><iframe width="1170" height="658" src="https://www.youtube.com/embed/${id}" allowfullscreen></iframe></figure>` +
        `<p>${caption} <a href="/videos/${id}">more</a></p>`,
    },
  };
}

const REPLY: Post[] = [
  video('one', 'First'),
  { format: 'standard', title: { rendered: 'An article' }, content: { rendered: '<p>Article</p>' } },
  video('two', 'Second'),
];

function players(root: HTMLElement) {
  return [...root.querySelectorAll('.video-card')].map((card) => {
    const frame = card.querySelector('iframe');
    return [
      frame?.getAttribute('src'),
      frame?.getAttribute('width'),
      frame?.getAttribute('height'),
      textOf(card.querySelector('p')),
    ];
  });
}

describe('VideosPage', () => {
  afterEach(() => vi.useRealTimers());

  it('plays each "video" post in its own card, fitted to the card, and stores those posts under "Videos"', async () => {
    const { http, store, loading } = setUpContent({ imports: [VideosPageModule] });
    const fixture = await renderPage(VideosPage);
    http.expectOne({ method: 'GET', url: VIDEOS_URL }).flush(REPLY);
    await settlePromises(fixture);

    expect(players(fixture.nativeElement)).toEqual([
      ['https://www.youtube.com/embed/one', '100%', '238px', 'First more'],
      ['https://www.youtube.com/embed/two', '100%', '238px', 'Second more'],
    ]);
    expect(store.values.get('Videos')).toEqual([REPLY[0], REPLY[2]]);
    expect(store.values.has('Posts')).toBe(false);
    expect(loading.created[0].dismissed).toBe(true);
    http.verify();
  });

  it('sends a link of a post outside the app', async () => {
    const { http, links } = setUpContent({ imports: [VideosPageModule] });
    const fixture = await renderPage(VideosPage);
    http.expectOne(VIDEOS_URL).flush(REPLY);
    await settlePromises(fixture);
    (fixture.nativeElement.querySelector('.video-card a') as HTMLElement).click();
    expect(links.opened).toEqual(['https://backend.test/videos/one']);
  });

  it('offline, the news and videos screens each show their own last list', async () => {
    vi.useFakeTimers();
    const news = { format: 'standard', title: { rendered: 'News' }, content: { rendered: '' } };
    const { http } = setUpContent({
      imports: [VideosPageModule, BlogPageModule],
      stored: { Posts: [news], Videos: [REPLY[2]] },
    });

    const videos = await renderPage(VideosPage);
    http.expectOne(VIDEOS_URL).error(new ProgressEvent('error'));
    const blog = await renderPage(BlogPage);
    http.expectOne(POSTS_URL).error(new ProgressEvent('error'));

    await vi.advanceTimersByTimeAsync(2500);
    await settlePromises(videos);
    await settlePromises(blog);
    expect(players(videos.nativeElement).map(([src]) => src)).toEqual(['https://www.youtube.com/embed/two']);
    expect([...blog.nativeElement.querySelectorAll('.news-title')].map(textOf)).toEqual(['News']);
  });

  it('shows "checkConnection" when nothing is stored, and pulls to refresh after 1500 ms', async () => {
    vi.useFakeTimers();
    const { http } = setUpContent({ imports: [VideosPageModule] });
    const fixture = await renderPage(VideosPage);
    http.expectOne(VIDEOS_URL).flush('down', { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(2500);
    await settlePromises(fixture);
    expect(textOf(fixture.nativeElement.querySelector('app-offline-message'))).toBe(
      'Please check your connection and try again !',
    );

    const refresh = refreshEvent();
    fixture.componentInstance.doRefresh(refresh);
    await vi.advanceTimersByTimeAsync(1500);
    expect(refresh.closed()).toBe(1);
    http.expectOne(VIDEOS_URL).flush([REPLY[0]]);
    await settlePromises(fixture);
    expect(players(fixture.nativeElement).length).toBe(1);
    expect(fixture.nativeElement.querySelector('app-offline-message')).not.toBeNull();
  });
});
