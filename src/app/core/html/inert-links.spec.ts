import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { runnableParts } from '../../../testing/runnable-html';
import payloads from '../../../testing/xss-payloads.json';
import { LinkTreatment, inertLinks } from './inert-links';

/** What in a fragment, once on a page, could send the page elsewhere or submit it. */
function navigatingParts(html: string): string[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  const found: string[] = [];
  for (const element of template.content.querySelectorAll('*')) {
    const tag = element.localName;
    if (['a', 'area', 'form', 'base', 'meta', 'link', 'iframe', 'frame', 'object', 'embed'].includes(tag)) {
      found.push('<' + tag + '>');
    }
    for (const name of ['href', 'xlink:href', 'target', 'action', 'formaction', 'http-equiv', 'srcdoc']) {
      if (element.hasAttribute(name)) {
        found.push(tag + ' ' + name);
      }
    }
  }
  return found;
}

/** As a screen shows a backend text: through this function, then Angular's `[innerHTML]` sanitiser. */
function asShown(html: string, treatment: LinkTreatment): string {
  const base = 'https://backend.test/';
  return TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, inertLinks(html, treatment, base)) ?? '';
}

/** The links a tap would follow, with anything but an address for the link opener. */
function linksGoingAnywhereButOutside(html: string): string[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  return [...template.content.querySelectorAll('*')]
    .filter((element) => element.hasAttribute('href') || element.hasAttribute('xlink:href'))
    .filter(
      (element) =>
        element.localName !== 'a' ||
        !/^(https?|mailto|tel):/.test(element.getAttribute('href')!) ||
        element.hasAttribute('target'),
    )
    .map((element) => element.outerHTML);
}

/** Each hostile link, and the text that stays of it (SVG and MathML go whole). */
const HOSTILE_LINKS: [string, string, string][] = [
  ['an http link', '<a href="https://evil.example/resto">Chez Nour</a>', 'Chez Nour'],
  ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">Nour</a>', 'Nour'],
  ['a javascript: link', '<a href="javascript:alert(1)">Nour</a>', 'Nour'],
  ['an intent: link', '<a href="intent://scan/#Intent;scheme=zxing;end">Nour</a>', 'Nour'],
  ['a link to a new window', '<a href="/x" target="_blank" rel="opener">Nour</a>', 'Nour'],
  ['an SVG link', '<svg><a xlink:href="https://evil.example"><text>Nour</text></a></svg>', ''],
  ['a MathML link', '<math><mi href="https://evil.example">Nour</mi></math>', ''],
  [
    'an image map',
    '<img usemap="#m"><map name="m"><area href="https://evil.example" shape="default"></map>Nour',
    'Nour',
  ],
  [
    'a form with a submit button',
    '<form action="https://evil.example"><button formaction="https://evil.example">Nour</button></form>',
    'Nour',
  ],
  ['a base address', '<base href="https://evil.example/">Nour', 'Nour'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">Nour', 'Nour'],
  ['a frame', '<iframe src="https://evil.example"></iframe>Nour', 'Nour'],
];

describe('inertLinks', () => {
  it.each(HOSTILE_LINKS)('%s: its text stays, nothing navigates', (_name, html, text) => {
    const shown = inertLinks(html);
    expect(navigatingParts(shown)).toEqual([]);
    const template = document.createElement('template');
    template.innerHTML = shown;
    expect(template.content.textContent).toContain(text);
  });

  it('keeps the formatting around a link', () => {
    expect(inertLinks('<b>Le <a href="https://evil.example">Riad</a></b><br><i>Lyon</i>')).toBe(
      '<b>Le Riad</b><br><i>Lyon</i>',
    );
  });

  it.each<[string, unknown, string]>([
    ['text without markup', "L'Olivier", "L'Olivier"],
    ['an entity stays an entity for the HTML renderer', 'L&#039;Olivier', "L'Olivier"],
    ['a number', 42, '42'],
    ['no text', undefined, ''],
    ['a record', { toString: 'x' }, ''],
  ])('%s', (_name, html, expected) => {
    const template = document.createElement('template');
    template.innerHTML = inertLinks(html);
    expect(template.content.textContent).toBe(expected);
  });

  it.each<LinkTreatment>(['text', 'outside'])(
    'every payload of the catalogue, as a "%s" screen shows it: nothing runs, nothing navigates',
    (treatment) => {
      for (const { payload } of payloads as { payload: string }[]) {
        const shown = asShown(payload, treatment);
        const parts =
          treatment === 'text'
            ? navigatingParts(shown)
            : [
                ...navigatingParts(shown).filter((part) => part !== '<a>' && part !== 'a href'),
                ...linksGoingAnywhereButOutside(shown),
              ];
        expect({ payload, parts: [...runnableParts(shown), ...parts] }).toEqual({ payload, parts: [] });
      }
    },
    // 223 payloads in one test: room for a loaded machine.
    30_000,
  );

  describe('for a screen that opens links outside the app', () => {
    const BASE = 'https://backend.test/';
    it.each<[string, string, string | null]>([
      [
        'an https link keeps its address',
        '<a href="https://example.org/a" target="_top">x</a>',
        'https://example.org/a',
      ],
      ['a site-relative link is made absolute', '<a href="/news/1">x</a>', 'https://backend.test/news/1'],
      ['mailto', '<a href="mailto:contact@example.org">x</a>', 'mailto:contact@example.org'],
      ['tel', '<a href="tel:+33123456789">x</a>', 'tel:+33123456789'],
      ['javascript: is text', '<a href="javascript:alert(1)">x</a>', null],
      ['data: is text', '<a href="data:text/html,x">x</a>', null],
      ['intent: is text', '<a href="intent://x#Intent;end">x</a>', null],
      ['an anchor in the page is text', '<a href="#top">x</a>', null],
    ])('%s', (_name, html, address) => {
      const template = document.createElement('template');
      template.innerHTML = inertLinks(html, 'outside', BASE);
      const anchor = template.content.querySelector('a');
      expect(anchor?.getAttribute('href') ?? null).toBe(address);
      expect(template.content.textContent).toBe('x');
      if (anchor) {
        expect(anchor.getAttributeNames().sort()).toEqual(['href', 'rel']);
        expect(anchor.getAttribute('rel')).toBe('noopener noreferrer');
      }
    });
  });
});
