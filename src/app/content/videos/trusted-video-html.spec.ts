import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { DEFAULT_SETTINGS } from '../../core/settings';
import { runnableParts } from '../../../testing/runnable-html';
// Hostile fragments from DOMPurify's own test fixtures (Apache-2.0 / MPL-2.0): its catalogue of known tricks.
import payloads from '../../../testing/xss-payloads.json';
import { playerSource, trustedVideoHtml } from './trusted-video-html';

const HOSTS = DEFAULT_SETTINGS.videoHosts;
const RULE = DEFAULT_SETTINGS;
const BASE = 'https://backend.test/';

/** A video post's fragment as the backend sends it. */
const PLAYER =
  '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">' +
  '<iframe title="Visite" width="1170" height="658" src="https://www.youtube.com/embed/q3Xk1Vd8mZk?feature=oembed" ' +
  'frameborder="0" allow="accelerometer; autoplay; encrypted-media; picture-in-picture" ' +
  'referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe></div></figure><p>Reportage.</p>';

/** The cleaned HTML, as the card will receive it. */
function clean(html: string): string {
  const sanitizer = TestBed.inject(DomSanitizer);
  // The trusted value goes through untouched; reading it back gives the cleaned text.
  return sanitizer.sanitize(SecurityContext.HTML, trustedVideoHtml(html, RULE, sanitizer, BASE)) ?? '';
}

function frames(html: string): HTMLIFrameElement[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  return [...template.content.querySelectorAll('iframe')];
}

describe('trustedVideoHtml', () => {
  it('keeps a real player with its source, size and full-screen switch, and the text', () => {
    const out = clean(PLAYER);
    const [frame] = frames(out);
    expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/q3Xk1Vd8mZk?feature=oembed');
    expect([frame.getAttribute('width'), frame.getAttribute('height')]).toEqual(['1170', '658']);
    expect(frame.getAttribute('allow')).toBe('autoplay; encrypted-media; picture-in-picture; fullscreen');
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(out).toContain('<p>Reportage.</p>');
  });

  it.each([
    ['a script', '<script>alert(1)</script><p>ok</p>'],
    ['an event handler', '<img src="/a.png" onerror="alert(1)"><p onclick="alert(2)">ok</p>'],
    [
      'an event handler on the player',
      '<iframe src="https://www.youtube.com/embed/x" onload="alert(1)"></iframe>',
    ],
    ['srcdoc', '<iframe srcdoc="<script>alert(1)</script>" src="https://www.youtube.com/embed/x"></iframe>'],
    ['a frame from another host', '<iframe src="https://evil.test/embed/x"></iframe>'],
    ['a look-alike host', '<iframe src="https://www.youtube.com.evil.test/embed/x"></iframe>'],
    ['a host that only ends like a video host', '<iframe src="https://evilyoutube.com/embed/x"></iframe>'],
    [
      'a page of a video host that is not its player',
      '<iframe src="https://www.youtube.com/redirect?q=https://evil.test"></iframe>',
    ],
    ['credentials before the host', '<iframe src="https://www.youtube.com@evil.test/embed/x"></iframe>'],
    ['plain http', '<iframe src="http://www.youtube.com/embed/x"></iframe>'],
    ['a javascript: source', '<iframe src="javascript:alert(1)"></iframe>'],
    ['a data: source', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>'],
    ['a frame without source', '<iframe></iframe>'],
    [
      'other kinds of frame',
      '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x"><frameset><frame src="https://evil.test"></frameset>',
    ],
    ['a script link', '<a href="javascript:alert(1)">x</a><a href=" java&#x09;script:alert(2)">y</a>'],
    [
      'a form',
      '<form action="https://evil.test"><button formaction="javascript:alert(1)">go</button></form>',
    ],
  ])('removes %s', (_name, html) => {
    const out = clean(html);
    expect(runnableParts(out, HOSTS)).toEqual([]);
    expect(frames(out).every((frame) => playerSource(frame.getAttribute('src'), RULE))).toBe(true);
  });

  it('keeps beside the player only links the link opener may open, with no target', () => {
    const out = clean(
      PLAYER +
        '<a href="/replay" target="_blank">replay</a> <a href="data:text/html,x">data</a> ' +
        '<a href="intent://scan/#Intent;end">intent</a> <a href="javascript:alert(1)">js</a> ' +
        '<img usemap="#m"><map name="m"><area href="https://evil.test" shape="default"></map>' +
        '<svg><a href="https://evil.test"><text>svg</text></a></svg>',
    );
    const template = document.createElement('template');
    template.innerHTML = out;
    const content = template.content;
    expect([...content.querySelectorAll('a')].map((anchor) => anchor.outerHTML)).toEqual([
      '<a href="https://backend.test/replay" rel="noopener noreferrer">replay</a>',
    ]);
    expect(content.querySelector('area, map, svg, [target]')).toBeNull();
    expect(frames(out)).toHaveLength(1);
  });

  it('keeps nothing but the frame attributes a player needs', () => {
    const [frame] = frames(
      clean(
        '<iframe src="https://player.vimeo.com/video/1" name="top" sandbox="" style="position:fixed" id="x"></iframe>',
      ),
    );
    expect(frame.getAttributeNames().sort()).toEqual(['allow', 'referrerpolicy', 'src']);
  });

  it("replaces the backend's permissions and referrer rule with the app's own", () => {
    const [frame] = frames(
      clean(
        '<iframe src="https://www.dailymotion.com/embed/video/x8abc" ' +
          'allow="camera; microphone; geolocation; display-capture; payment" referrerpolicy="unsafe-url"></iframe>',
      ),
    );
    expect(frame.getAttribute('allow')).toBe('autoplay; encrypted-media; picture-in-picture; fullscreen');
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
  });
});

describe('playerSource', () => {
  it.each([
    ['https://www.youtube.com/embed/x', 'https://www.youtube.com/embed/x'],
    ['HTTPS://WWW.YOUTUBE-NOCOOKIE.COM/embed/x', 'https://www.youtube-nocookie.com/embed/x'],
    ['https://www.youtube.com:8443/embed/x', undefined],
    ['//www.youtube.com/embed/x', undefined],
    ['https://youtube.com/embed/x', undefined],
    ['https://evilyoutube.com/embed/x', undefined],
    ['https://www.youtube.com.evil.example/embed/x', undefined],
    // Each host keeps only its own player paths.
    ['https://www.youtube.com/redirect?q=https://evil.test', undefined],
    ['https://www.youtube.com/watch?v=x', undefined],
    ['https://www.youtube.com/embedded/x', undefined],
    ['https://www.youtube.com/embed/../redirect?q=x', undefined],
    ['https://www.youtube.com/embed/..%2Fredirect', undefined],
    ['https://www.youtube-nocookie.com/embed/x', 'https://www.youtube-nocookie.com/embed/x'],
    ['https://player.vimeo.com/video/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://player.vimeo.com/embed/76979871', undefined],
    ['https://www.dailymotion.com/embed/video/x8abc', 'https://www.dailymotion.com/embed/video/x8abc'],
    ['https://www.dailymotion.com/video/x8abc', undefined],
    [null, undefined],
  ])('%j gives %j', (src, expected) => {
    expect(playerSource(src, RULE)).toBe(expected);
  });
});

describe('HTML from the backend against known script-injection payloads', () => {
  const cases = (payloads as { title: string; payload: string }[]).map((entry) => [
    entry.title,
    entry.payload,
  ]);

  it.each(cases)('stays inert on the videos screen: %s', (_title, payload) => {
    expect(runnableParts(clean(payload), HOSTS)).toEqual([]);
    expect(runnableParts(clean(PLAYER + payload), HOSTS)).toEqual([]);
  });

  // Angular's sanitiser warns each time it strips something; here that is the point.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)("stays inert through Angular's sanitiser (news, partner names): %s", (_title, payload) => {
    const out = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, payload) ?? '';
    expect(runnableParts(out)).toEqual([]);
  });
});
