import fc from 'fast-check';
import { BACKGROUND_PICTURE, newsCard } from './blog/news-picture';
import { Post } from '../core/api/wire';
import { PARTNER_LOGO, get_url } from './partners/partner-picture';
import { safePictureUrl } from './safe-picture-url';
import { anyAddress, disguisedScriptAddress } from '../../testing/hostile-addresses';

/** An address counts as a picture address when the browser reads it as http(s), alone or against a page. */
function isWebAddress(address: string): boolean {
  return ['http:', 'https:'].includes(new URL(address, 'https://app.invalid/').protocol);
}

describe('picture addresses from the backend, for any value', () => {
  it('keep only http(s) and relative addresses, trimmed, and never a disguised script or data address', () => {
    fc.assert(
      fc.property(fc.oneof(anyAddress, fc.anything()), (value) => {
        const kept = safePictureUrl(value);
        if (kept !== undefined) {
          expect(kept).toBe((value as string).trim());
          expect(isWebAddress(kept)).toBe(true);
        }
      }),
    );
    fc.assert(
      fc.property(disguisedScriptAddress, (address) => {
        expect(safePictureUrl(address)).toBeUndefined();
      }),
    );
  });

  it('give a partner the source of its first image, or the logo: never anything else', () => {
    const thumb = fc.oneof(
      fc
        .tuple(fc.string({ maxLength: 10 }), anyAddress, fc.string({ maxLength: 10 }))
        .map(
          ([before, src, after]) =>
            `${before}<img src="${src.replaceAll('"', '&quot;')}">${after}<img src="/second.png">`,
        ),
      fc.string({ unit: 'binary', maxLength: 40 }),
      fc.anything(),
    );
    fc.assert(
      fc.property(thumb, (html) => {
        const picture = get_url(html);
        expect(picture === PARTNER_LOGO || isWebAddress(picture)).toBe(true);
        if (typeof html === 'string' && picture !== PARTNER_LOGO) {
          const first = new DOMParser().parseFromString(html, 'text/html').querySelector('img');
          expect(picture).toBe(first?.getAttribute('src')?.trim());
        }
      }),
    );
  });

  it('give an article card its own picture, the background or a web address, whatever the post holds', () => {
    const post = fc.oneof(
      fc.record(
        {
          title: fc.oneof(fc.record({ rendered: fc.string() }), fc.anything()),
          content: fc.anything(),
          _embedded: fc.oneof(
            fc.record({ 'wp:featuredmedia': fc.array(fc.record({ source_url: anyAddress })) }),
            fc.anything(),
          ),
        },
        { requiredKeys: [] },
      ),
      fc.object(),
    ) as fc.Arbitrary<Post>;
    fc.assert(
      fc.property(post, (value) => {
        const card = newsCard(value);
        expect(typeof card.title).toBe('string');
        expect(typeof card.content).toBe('string');
        const { picture } = card;
        expect(picture === undefined || picture === BACKGROUND_PICTURE || isWebAddress(picture)).toBe(true);
      }),
    );
  });
});
