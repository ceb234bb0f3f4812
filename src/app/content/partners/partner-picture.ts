import { safePictureUrl } from '../safe-picture-url';

/** The app's logo, for a partner whose `thumb` has no usable picture. */
export const PARTNER_LOGO = 'assets/icon/main_logo.png';

/**
 * A partner's picture: the source of the first image of its `thumb` fragment,
 * parsed as inert markup so nothing in it loads or runs. The logo when there is no image,
 * or when its source is missing or not http(s) or relative.
 */
export function get_url(html: unknown): string {
  if (typeof html !== 'string' || html === '') {
    return PARTNER_LOGO;
  }
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return safePictureUrl(doc.querySelector('img')?.getAttribute('src')) ?? PARTNER_LOGO;
}
