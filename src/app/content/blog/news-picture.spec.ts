import { BACKGROUND_PICTURE, newsPicture } from './news-picture';

describe('newsPicture', () => {
  it.each([
    ['no _embedded', {}, undefined],
    ['_embedded null', { _embedded: null }, undefined],
    ['_embedded without featured media', { _embedded: { author: [] } }, BACKGROUND_PICTURE],
    [
      'featured media',
      {
        _embedded: { 'wp:featuredmedia': [{ source_url: 'https://x.test/a.jpg' }, { source_url: '/b.jpg' }] },
      },
      'https://x.test/a.jpg',
    ],
    [
      'relative featured media',
      { _embedded: { 'wp:featuredmedia': [{ source_url: '/api/images/news-2.png' }] } },
      '/api/images/news-2.png',
    ],
    ['an empty media list', { _embedded: { 'wp:featuredmedia': [] } }, BACKGROUND_PICTURE],
    ['media without source_url', { _embedded: { 'wp:featuredmedia': [{}] } }, BACKGROUND_PICTURE],
    [
      'a script address',
      { _embedded: { 'wp:featuredmedia': [{ source_url: 'javascript:alert(1)' }] } },
      BACKGROUND_PICTURE,
    ],
  ])('%s', (_name, post, expected) => {
    expect(newsPicture(post as never)).toBe(expected);
  });
});
