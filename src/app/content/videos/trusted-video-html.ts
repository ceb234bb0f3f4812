import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { AppSettings } from '../../core/settings';

/** The settings that decide which player frames a video post may keep. */
export type VideoFrameRule = Pick<AppSettings, 'videoHosts' | 'videoPlayerPaths'>;

/** What a kept player frame may bring of its own: its source, size and full-screen switch. */
const FRAME_ATTRIBUTES = new Set(['src', 'width', 'height', 'allowfullscreen', 'title', 'frameborder']);

/**
 * The permissions and referrer rule of every kept frame, whatever the backend wrote: a player
 * needs no camera, microphone, position or payment, and learns no more of the app than its origin.
 */
export const PLAYER_ALLOW = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
export const PLAYER_REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * The frame's source when it is an https player on one of the rule's hosts (exact host names,
 * default port, no credentials) under that host's player path, written back in the parser's
 * normal form; otherwise `undefined`.
 */
export function playerSource(src: string | null, rule: VideoFrameRule): string | undefined {
  if (!src) {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return undefined;
  }
  const host = rule.videoHosts.find((candidate) => candidate.toLowerCase() === url.hostname);
  const playerPath = host === undefined ? undefined : rule.videoPlayerPaths[host];
  const allowed =
    url.protocol === 'https:' &&
    url.port === '' &&
    url.username === '' &&
    url.password === '' &&
    !!playerPath &&
    // The parser has already resolved dot segments; an escaped slash could still climb out on the host.
    url.pathname.startsWith(playerPath) &&
    !/%(2f|5c)/i.test(url.pathname);
  return allowed ? url.href : undefined;
}

/**
 * Cleans a video post's HTML and marks it safe for display. This is the app's only
 * `bypassSecurityTrustHtml`: Angular's sanitiser would remove the player frame, so DOMPurify
 * cleans instead, with inline frames allowed only as https players on the video hosts of the
 * settings, with the app's own permissions and referrer rule. Scripts, event handlers, styles,
 * forms, `srcdoc` and every other frame go.
 */
export function trustedVideoHtml(html: string, rule: VideoFrameRule, sanitizer: DomSanitizer): SafeHtml {
  // An instance of its own, so the frame rule below never reaches another user of DOMPurify.
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IFRAME') {
      return;
    }
    const frame = node as Element;
    const src = playerSource(frame.getAttribute('src'), rule);
    if (!src) {
      frame.remove();
      return;
    }
    for (const name of frame.getAttributeNames()) {
      if (!FRAME_ATTRIBUTES.has(name.toLowerCase())) {
        frame.removeAttribute(name);
      }
    }
    frame.setAttribute('src', src);
    frame.setAttribute('allow', PLAYER_ALLOW);
    frame.setAttribute('referrerpolicy', PLAYER_REFERRER_POLICY);
  });
  const clean = purify.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder'],
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'frame',
      'frameset',
      'object',
      'embed',
    ],
    FORBID_ATTR: ['srcdoc', 'style'],
  });
  return sanitizer.bypassSecurityTrustHtml(clean);
}
