import { TestBed } from '@angular/core/testing';
import { Post } from '../../core/api/wire';
import { BACKGROUND_PICTURE } from '../blog/news-picture';
import { setUpContent, textOf } from '../testing/content-testing';
import { BlogDetailPageModule } from './blog-detail.module';
import { BlogDetailPage } from './blog-detail.page';
import { settlePromises } from '../../../testing/settle';

const ARTICLE: Post = {
  format: 'standard',
  title: { rendered: 'Ramadan&nbsp;: contrôles <em>renforcés</em>' },
  content: {
    rendered: '<p>Plus de 420 contrôles.</p><p>Voir <a href="/actualites/bilan/">le bilan</a>.</p>',
  },
  _embedded: { 'wp:featuredmedia': [{ source_url: '/api/images/news-1.png' }] },
};

async function open(post: Post) {
  const world = setUpContent({ imports: [BlogDetailPageModule] });
  const fixture = TestBed.createComponent(BlogDetailPage);
  fixture.componentRef.setInput('posts', post);
  fixture.detectChanges();
  await settlePromises(fixture);
  return { ...world, fixture, root: fixture.nativeElement as HTMLElement };
}

describe('BlogDetailPage', () => {
  afterEach(() => document.documentElement.removeAttribute('dir'));

  it('shows the picture, the title as HTML in the bar and as a heading, and the body', async () => {
    const { root } = await open(ARTICLE);
    expect(root.querySelector('.article-picture')?.getAttribute('src')).toBe('/api/images/news-1.png');
    expect(textOf(root.querySelector('#detail'))).toBe('Ramadan : contrôles renforcés');
    expect(root.querySelector('.article-title em')?.textContent).toBe('renforcés');
    expect([...root.querySelectorAll('.article-body p')].map(textOf)).toEqual([
      'Plus de 420 contrôles.',
      'Voir le bilan.',
    ]);
  });

  it.each([
    ['no _embedded', {}, undefined],
    ['_embedded without featured media', { _embedded: { author: [] } }, BACKGROUND_PICTURE],
  ])('follows the picture rule with %s', async (_name, extra, expected) => {
    const { root } = await open({ ...ARTICLE, _embedded: undefined, ...extra });
    expect(root.querySelector('.article-picture')?.getAttribute('src')).toBe(expected);
  });

  it('opens a link of the article outside the app', async () => {
    const { root, links } = await open(ARTICLE);
    (root.querySelector('.article-body a') as HTMLElement).click();
    expect(links.opened).toEqual(['https://backend.test/actualites/bilan/']);
  });

  it('keeps only links it may open outside; every other link, map area, form or SVG link is plain text', async () => {
    const { root, links } = await open({
      ...ARTICLE,
      title: { rendered: '<a href="intent://x#Intent;end">Titre</a>' },
      content: {
        rendered:
          '<a href="https://example.org/a" target="_blank">web</a> <a href="data:text/html,x">data</a> ' +
          '<a href="javascript:alert(1)">js</a> <a href="intent://scan/#Intent;end">intent</a> ' +
          '<img usemap="#m"><map name="m"><area href="https://evil.test" shape="default"></map>' +
          '<form action="https://evil.test"><button>form</button></form>' +
          '<svg><a href="https://evil.test"><text>svg</text></a></svg>',
      },
    });
    const anchors = [...root.querySelectorAll('a')];
    expect(anchors.map((anchor) => [anchor.getAttribute('href'), anchor.getAttribute('target')])).toEqual([
      ['https://example.org/a', null],
    ]);
    expect(root.querySelector('area, map, form, svg, [target]')).toBeNull();
    expect(textOf(root.querySelector('.article-title'))).toBe('Titre');
    for (const text of root.querySelectorAll('.article-body, .article-body *')) {
      (text as HTMLElement).click();
    }
    expect(links.opened).toEqual(['https://example.org/a']);
  });

  it('closes with the back button', async () => {
    const { root, modals } = await open(ARTICLE);
    (root.querySelector('ion-button') as HTMLElement).click();
    expect(modals.dismissCalls).toBe(1);
  });

  it.each([
    ['rtl', '100px'],
    ['ltr', ''],
  ])('pushes the title 100 px from the left once shown, in %s layouts only', async (dir, margin) => {
    document.documentElement.dir = dir;
    const { fixture, root } = await open(ARTICLE);
    expect((root.querySelector('#detail') as HTMLElement).style.marginLeft).toBe('');
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect((root.querySelector('#detail') as HTMLElement).style.marginLeft).toBe(margin);
  });
});
