import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/** What a kept player frame may carry: its source, size, permissions and full-screen switch. */
const FRAME_ATTRIBUTES = new Set([
  'src',
  'width',
  'height',
  'allow',
  'allowfullscreen',
  'title',
  'frameborder',
  'referrerpolicy',
]);

/**
 * The frame's source when it is an https player on one of `hosts` (exact host names, default
 * port, no credentials), written back in the parser's normal form; otherwise `undefined`.
 */
export function playerSource(src: string | null, hosts: readonly string[]): string | undefined {
  if (!src) {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return undefined;
  }
  const allowed =
    url.protocol === 'https:' &&
    url.port === '' &&
    url.username === '' &&
    url.password === '' &&
    hosts.some((host) => host.toLowerCase() === url.hostname);
  return allowed ? url.href : undefined;
}

/**
 * Cleans a video post's HTML and marks it safe for display. This is the app's only
 * `bypassSecurityTrustHtml`: Angular's sanitiser would remove the player frame, so DOMPurify
 * cleans instead, with inline frames allowed only as https players on the video hosts of the
 * settings. Scripts, event handlers, styles, forms, `srcdoc` and every other frame go.
 */
export function trustedVideoHtml(html: string, hosts: readonly string[], sanitizer: DomSanitizer): SafeHtml {
  // An instance of its own, so the frame rule below never reaches another user of DOMPurify.
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IFRAME') {
      return;
    }
    const frame = node as Element;
    const src = playerSource(frame.getAttribute('src'), hosts);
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
  });
  const clean = purify.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'referrerpolicy'],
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
