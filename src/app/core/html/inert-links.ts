import DOMPurify, { type Config } from 'dompurify';

/**
 * How a screen treats the links of a backend text:
 * - "text": every link becomes its plain content (the directory, partners and dialog texts);
 * - "outside": http(s), mailto and tel links stay, with no target, for a screen whose tap
 *   handler hands them to the link opener (articles); every other link becomes plain content.
 */
export type LinkTreatment = 'text' | 'outside';

/** Elements that navigate, submit or re-address the page, or load a document of their own. */
const NAVIGATING_TAGS = [
  'a',
  'area',
  'map',
  'form',
  'base',
  'meta',
  'link',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'portal',
  'fencedframe',
  'style',
];

/** Attributes that send the page somewhere on a tap or a submit. */
const NAVIGATING_ATTRIBUTES = [
  'href',
  'xlink:href',
  'target',
  'action',
  'formaction',
  'formtarget',
  'form',
  'ping',
  'srcdoc',
  'http-equiv',
  'style',
];

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The link's address when it may go outside the app, absolute against `base`; otherwise `undefined`. */
export function outsideAddress(href: string | null, base: string): string | undefined {
  const trimmed = href?.trim();
  if (!trimmed || trimmed.startsWith('#')) {
    return undefined;
  }
  try {
    const url = new URL(trimmed, base);
    return OUTSIDE_SCHEMES.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * For a text whose screen shows players (the videos): decides on each inline frame once its
 * attributes are cleaned, answering whether it stays (after setting what the app wants of it).
 */
export type FrameRule = (frame: Element) => boolean;

/** One sanitiser per treatment and base, each with its own hooks and made on first use. */
const sanitisers = new Map<string, ReturnType<typeof DOMPurify>>();

function sanitiser(
  treatment: LinkTreatment,
  base: string,
  frameRule?: FrameRule,
): ReturnType<typeof DOMPurify> {
  const id = treatment + ' ' + base;
  const cached = frameRule ? undefined : sanitisers.get(id);
  if (cached) {
    return cached;
  }
  const purify = DOMPurify(window);
  if (treatment === 'outside') {
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'A') {
        return;
      }
      const anchor = node as Element;
      const address = outsideAddress(anchor.getAttribute('href'), base);
      for (const name of anchor.getAttributeNames()) {
        anchor.removeAttribute(name);
      }
      if (address) {
        anchor.setAttribute('href', address);
        anchor.setAttribute('rel', 'noopener noreferrer');
      } else {
        // No address to open: the link's content stays, as text.
        anchor.replaceWith(...anchor.childNodes);
      }
    });
  }
  if (frameRule) {
    // A frame rule is the caller's own: its sanitiser is made for this text and not kept.
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IFRAME' && !frameRule(node as Element)) {
        (node as Element).remove();
      }
    });
  } else {
    sanitisers.set(id, purify);
  }
  return purify;
}

/**
 * A backend HTML text with its formatting kept and no working way off the page: links become
 * their plain content (or, with "outside", addresses for the link opener), and forms, image
 * maps, `<base>`, `<meta>` refreshes, frames, SVG and MathML (with their links), `formaction`
 * and `target` go. Scripts and event handlers go too. The result is still bound through
 * Angular's `[innerHTML]`, whose sanitiser runs on it again.
 *
 * A screen that uses "outside" must route taps on its links to the link opener
 * (`openLinkOutside`): the address alone must never move the app's own page.
 *
 * With `frameRule`, inline frames are offered to it instead of dropped (their `srcdoc` and
 * `style` still go); the result must then be bound as trusted HTML, since Angular's sanitiser
 * would drop the frames it kept.
 */
export function inertLinks(
  html: unknown,
  treatment: LinkTreatment = 'text',
  base = 'https://invalid.invalid/',
  frameRule?: FrameRule,
): string {
  if (typeof html === 'number') {
    return String(html);
  }
  if (typeof html !== 'string' || html === '') {
    return '';
  }
  if (!/[<&]/.test(html)) {
    return html;
  }
  const kept = new Set([...(treatment === 'outside' ? ['a'] : []), ...(frameRule ? ['iframe'] : [])]);
  const config: Config = {
    // HTML only: SVG and MathML, with their own kinds of link, are dropped (their text stays).
    USE_PROFILES: { html: true },
    ...(frameRule ? { ADD_TAGS: ['iframe'], ADD_ATTR: ['allowfullscreen', 'frameborder'] } : {}),
    FORBID_TAGS: NAVIGATING_TAGS.filter((tag) => !kept.has(tag)),
    FORBID_ATTR:
      treatment === 'text' ? NAVIGATING_ATTRIBUTES : NAVIGATING_ATTRIBUTES.filter((name) => name !== 'href'),
    ALLOW_DATA_ATTR: false,
  };
  return sanitiser(treatment, base, frameRule).sanitize(html, config) as string;
}
