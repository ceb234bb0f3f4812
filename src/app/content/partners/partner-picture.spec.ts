import { PARTNER_LOGO, get_url } from './partner-picture';

describe('get_url', () => {
  it.each([
    [
      'the first image',
      '<a href="/a.png"><img src="/api/images/shop-2.png"></a><img src="/second.png">',
      '/api/images/shop-2.png',
    ],
    ['no image', '<div class="wpsl-store-thumb"></div>', PARTNER_LOGO],
    ['an empty fragment', '', PARTNER_LOGO],
    ['no fragment', undefined, PARTNER_LOGO],
    ['an image without a source', '<img alt="x">', PARTNER_LOGO],
    ['a script address', '<img src="javascript:alert(1)">', PARTNER_LOGO],
  ])('%s', (_name, html, expected) => {
    expect(get_url(html)).toBe(expected);
  });
});
