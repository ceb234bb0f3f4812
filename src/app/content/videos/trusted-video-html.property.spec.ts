import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import fc from 'fast-check';
import { DEFAULT_SETTINGS } from '../../core/settings';
import { disguisedScriptAddress } from '../../../testing/hostile-addresses';
import { runnableParts } from '../../../testing/runnable-html';
import { PLAYER_ALLOW, PLAYER_REFERRER_POLICY, playerSource, trustedVideoHtml } from './trusted-video-html';
import { fitPlayerToCard } from './video-fragment';

const HOSTS = DEFAULT_SETTINGS.videoHosts;
const RULE = DEFAULT_SETTINGS;
const BASE = 'https://backend.test/';

/** What the videos screen's `openLink` puts in a card, read back as text. */
function openLink(html: string): string {
  const sanitizer = TestBed.inject(DomSanitizer);
  return (
    sanitizer.sanitize(
      SecurityContext.HTML,
      trustedVideoHtml(fitPlayerToCard(html), RULE, sanitizer, BASE),
    ) ?? ''
  );
}

function frames(html: string): Element[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  return [...template.content.querySelectorAll('iframe')];
}

const source = fc.oneof(
  fc.constantFrom(
    'https://www.youtube.com/embed/x',
    'https://player.vimeo.com/video/1',
    'https://evil.test/embed/x',
    'https://www.youtube.com.evil.test/x',
    'https://www.youtube.com@evil.test/x',
    'http://www.youtube.com/embed/x',
    '//www.youtube.com/embed/x',
  ),
  disguisedScriptAddress,
);

const attribute = fc.oneof(
  source.map((src) => `src="${src}"`),
  fc.constantFrom(
    'width="1170"',
    'height="658"',
    'allowfullscreen',
    'allow="camera; microphone"',
    'referrerpolicy="unsafe-url"',
    'onload="alert(1)"',
    'onerror=alert(1)',
    'srcdoc="<script>alert(1)</script>"',
    'style="position:fixed"',
    'name="top"',
    'sandbox=""',
  ),
  disguisedScriptAddress.map((address) => `href="${address}"`),
);

/** Markup pieces of the kinds a hostile post would be made of, in any order and nesting. */
const piece = fc.oneof(
  fc
    .tuple(
      fc.constantFrom(
        'iframe',
        'img',
        'svg',
        'script',
        'a',
        'object',
        'embed',
        'form',
        'style',
        'math',
        'template',
        'p',
      ),
      fc.array(attribute, { maxLength: 4 }),
      fc.boolean(),
    )
    .map(([tag, attributes, closed]) => `<${tag} ${attributes.join(' ')}>` + (closed ? `</${tag}>` : '')),
  fc.constantFrom('"1170"', '"658"', '<!--', '-->', '<![CDATA[', ']]>', '</p>', '&lt;script&gt;'),
  fc.string({ maxLength: 8 }),
);
const fragment = fc.array(piece, { maxLength: 10 }).map((pieces) => pieces.join(''));

/** Readable text that cannot open or close markup, nor hold a size of its own. */
const plainText = fc
  .string({ maxLength: 20 })
  .filter((text) => !/[<>&"]/.test(text) && !text.includes('1170') && !text.includes('658'));

describe('the videos screen’s openLink, for any fragment', () => {
  it('leaves nothing that could run, and frames only as https players on the video hosts', () => {
    fc.assert(
      fc.property(fragment, (html) => {
        const card = openLink(html);
        expect(runnableParts(card, HOSTS)).toEqual([]);
        for (const frame of frames(card)) {
          expect(playerSource(frame.getAttribute('src'), RULE)).toBe(frame.getAttribute('src'));
          expect(frame.hasAttribute('srcdoc')).toBe(false);
          expect([frame.getAttribute('allow'), frame.getAttribute('referrerpolicy')]).toEqual([
            PLAYER_ALLOW,
            PLAYER_REFERRER_POLICY,
          ]);
        }
      }),
    );
  });

  it('keeps a real player among any plain text, fitted to the card', () => {
    const player =
      '<iframe width="1170" height="658" src="https://www.youtube.com/embed/q3Xk1Vd8mZk" allowfullscreen></iframe>';
    fc.assert(
      fc.property(plainText, plainText, (before, after) => {
        const [frame, ...others] = frames(openLink(`<p>${before}</p>${player}<p>${after}</p>`));
        expect(others).toEqual([]);
        expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/q3Xk1Vd8mZk');
        expect([frame.getAttribute('width'), frame.getAttribute('height')]).toEqual(['100%', '238px']);
      }),
    );
  });
});
