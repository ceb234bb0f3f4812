import { DebugLog } from '../debug-log';
import { LinkOpener } from '../device/link-opener';
import { openLinkOutside, outsideLinkUrl } from './outside-link';
import { FakeLinkOpener } from '../../../testing/fake-link-opener';

const BASE = 'https://backend.test/';

describe('outsideLinkUrl', () => {
  it.each([
    ['https://example.org/page', 'https://example.org/page'],
    ['/actualites/ramadan/', 'https://backend.test/actualites/ramadan/'],
    ['mailto:contact@tevrilan.org', 'mailto:contact@tevrilan.org'],
    ['tel:+33184601200', 'tel:+33184601200'],
    ['javascript:alert(1)', undefined],
    [' java\nscript:alert(1)', undefined],
    ['unsafe:javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['#section', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j leads to %j', (href, expected) => {
    expect(outsideLinkUrl(href, BASE)).toBe(expected);
  });
});

describe('openLinkOutside', () => {
  function tapIn(html: string, selector: string, opener: LinkOpener) {
    const block = document.createElement('div');
    block.innerHTML = html;
    document.body.append(block);
    const seen: { handled?: boolean; prevented?: boolean } = {};
    block.addEventListener('click', (event) => {
      seen.handled = openLinkOutside(event, opener, BASE, new DebugLog());
      seen.prevented = event.defaultPrevented;
    });
    (block.querySelector(selector) as HTMLElement).click();
    block.remove();
    return seen;
  }

  it('sends a tap on a link (or inside one) outside the app and keeps the app where it is', () => {
    const opener = new FakeLinkOpener();
    expect(tapIn('<p><a href="/guide"><strong>the guide</strong></a></p>', 'strong', opener)).toEqual({
      handled: true,
      prevented: true,
    });
    expect(opener.opened).toEqual(['https://backend.test/guide']);
  });

  it('swallows a link that may not leave the app, and ignores taps beside links', () => {
    const opener = new FakeLinkOpener();
    expect(tapIn('<a href="javascript:alert(1)">x</a>', 'a', opener)).toEqual({
      handled: true,
      prevented: true,
    });
    expect(tapIn('<p>text <a href="https://a.test">x</a></p>', 'p', opener)).toEqual({
      handled: false,
      prevented: false,
    });
    expect(opener.opened).toEqual([]);
  });
});
