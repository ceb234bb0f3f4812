import { Post } from '../../core/api/wire';
import { LinkTreatment, inertLinks } from '../../core/html/inert-links';
import { cutText } from '../../core/text/printable';
import { FIELD_CAPS } from '../content-records';
import { safePictureUrl } from '../safe-picture-url';

/** The app's own picture, for an article that has `_embedded` but no usable featured media. */
export const BACKGROUND_PICTURE = 'assets/icon/background.svg';

/**
 * The picture of an article card, in the list and in the detail: none without `_embedded`;
 * the first featured media's address when `_embedded` lists featured media; the app's own
 * picture otherwise, and also when that address is missing or not http(s) or relative.
 */
export function newsPicture(post: Post): string | undefined {
  const embedded = post._embedded;
  if (!embedded || typeof embedded !== 'object') {
    return undefined;
  }
  const media = embedded['wp:featuredmedia'];
  if (media === undefined) {
    return BACKGROUND_PICTURE;
  }
  const first = Array.isArray(media) ? media[0] : undefined;
  return safePictureUrl(first?.source_url) ?? BACKGROUND_PICTURE;
}

/** An article as its card shows it. */
export interface NewsCard {
  post: Post;
  picture: string | undefined;
  /** `title.rendered`, HTML with no working link, for `[innerHTML]`. */
  title: string;
  /** `content.rendered`, HTML with no working link, for `[innerHTML]`. */
  content: string;
}

/**
 * An article's card. In the list (`"text"`) its links are plain text, the card's tap opening the
 * article, and only the first words of its content are kept (the card shows no more); in the
 * article (`"outside"`) they keep an address for the link opener, against `base`. Each text is
 * cut at its cap before it is cleaned.
 */
export function newsCard(post: Post, links: LinkTreatment = 'text', base?: string): NewsCard {
  const contentCap = links === 'text' ? FIELD_CAPS.excerpt : FIELD_CAPS.article;
  return {
    post,
    picture: newsPicture(post),
    title: inertLinks(capped(post.title?.rendered, FIELD_CAPS.line), links, base),
    content: inertLinks(capped(post.content?.rendered, contentCap), links, base),
  };
}

function capped(html: unknown, max: number): unknown {
  return typeof html === 'string' ? cutText(html, max) : html;
}
