import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { inertLinks } from '../../core/html/inert-links';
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
 * Keeps `frame` when it is a player of the rule, with no more than a player needs of its own and
 * the app's permissions and referrer rule; answers whether it stays.
 */
function keepPlayer(frame: Element, rule: VideoFrameRule): boolean {
  const src = playerSource(frame.getAttribute('src'), rule);
  if (!src) {
    return false;
  }
  for (const name of frame.getAttributeNames()) {
    if (!FRAME_ATTRIBUTES.has(name.toLowerCase())) {
      frame.removeAttribute(name);
    }
  }
  frame.setAttribute('src', src);
  frame.setAttribute('allow', PLAYER_ALLOW);
  frame.setAttribute('referrerpolicy', PLAYER_REFERRER_POLICY);
  return true;
}

/**
 * Cleans a video post's HTML and marks it safe for display. This is the app's only
 * `bypassSecurityTrustHtml`: Angular's sanitiser would remove the player frame, so the app's
 * link cleaner (`inertLinks`) cleans instead, with inline frames allowed only as https players
 * on the video hosts of the settings, with the app's own permissions and referrer rule. Links
 * keep only an http(s), mailto or tel address resolved against `base` (the screen hands their
 * taps to the link opener); scripts, event handlers, styles, forms, image maps, SVG, `srcdoc`,
 * `target` and every other frame go.
 */
export function trustedVideoHtml(
  html: string,
  rule: VideoFrameRule,
  sanitizer: DomSanitizer,
  base: string,
): SafeHtml {
  const clean = inertLinks(html, 'outside', base, (frame) => keepPlayer(frame, rule));
  return sanitizer.bypassSecurityTrustHtml(clean);
}
