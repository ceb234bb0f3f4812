import fc from 'fast-check';
import { outsideLinkUrl } from './outside-link';
import { anyAddress, disguisedScriptAddress } from '../../../testing/hostile-addresses';

const BASE = 'https://backend.test/';

describe('outsideLinkUrl, for any link of an article', () => {
  it('leads only to a web, mail or phone address, never to a disguised script or data address', () => {
    fc.assert(
      fc.property(fc.option(anyAddress, { nil: null }), (href) => {
        const url = outsideLinkUrl(href, BASE);
        if (url !== undefined) {
          expect(['http:', 'https:', 'mailto:', 'tel:']).toContain(new URL(url).protocol);
        }
      }),
    );
    fc.assert(
      fc.property(disguisedScriptAddress, (href) => {
        expect(outsideLinkUrl(href, BASE)).toBeUndefined();
      }),
    );
  });
});
