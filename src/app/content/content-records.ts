import { DirectoryEntry, Post } from '../core/api/wire';
import { isRecord } from '../core/list-records';
import { cutText, hasVisibleText, withShownFieldsPrintable } from '../core/text/printable';
import { visibleText } from '../core/text/search-text';

/**
 * The most of a backend field the content screens show, in characters; past it the text is cut
 * and marked. No real name or address comes near `line`, no article near `article`, and each
 * cleans and lays out in a few milliseconds at its cap.
 */
export const FIELD_CAPS = {
  /** A name, an address, a city or any other one-line field, and a picture fragment. */
  line: 2_000,
  /** A video post's fragment (its player and a few lines), and the first words of a news card. */
  excerpt: 10_000,
  /** The body of an article. */
  article: 100_000,
} as const;

/** The partner fields the screen and its dialog show. */
const PARTNER_FIELDS = ['store', 'address', 'city', 'zip', 'country', 'distance', 'thumb', 'phone'];

/** Reads one record of a content list: the record as the screen may show it, or nothing when it has nothing to show. */
export type UsableRecord<T> = (item: unknown) => T | undefined;

/**
 * A partner the screen can list: a record whose name holds text, its other shown fields texts
 * or numbers (anything else is left out, so no template meets a record), each cut at its cap.
 */
export const usablePartner: UsableRecord<DirectoryEntry> = (item) => {
  if (!isRecord(item)) {
    return undefined;
  }
  const partner = withShownFieldsPrintable(item as DirectoryEntry, PARTNER_FIELDS);
  if (!hasVisibleText(partner.store)) {
    return undefined;
  }
  let capped: DirectoryEntry | undefined;
  for (const field of PARTNER_FIELDS) {
    const value = partner[field];
    if (typeof value === 'string' && value.length > FIELD_CAPS.line) {
      capped ??= { ...partner };
      capped[field] = cutText(value, FIELD_CAPS.line);
    }
  }
  return capped ?? partner;
};

/** The `rendered` text of a post's title or content, when it is one. */
function rendered(part: unknown): string | undefined {
  return isRecord(part) && typeof part['rendered'] === 'string' ? part['rendered'] : undefined;
}

/** The post with `part` holding `text`, copied only when the text changed. */
function withRendered(post: Post, part: 'title' | 'content', text: string): Post {
  return text === post[part]?.rendered ? post : { ...post, [part]: { ...post[part], rendered: text } };
}

/**
 * An article the news screen can show: a "standard" post whose title holds text and whose
 * content is a text, each cut at its cap.
 */
export const usableArticle: UsableRecord<Post> = (item) => {
  if (!isRecord(item) || item['format'] !== 'standard') {
    return undefined;
  }
  const title = rendered(item['title']);
  const content = rendered(item['content']);
  if (title === undefined || content === undefined) {
    return undefined;
  }
  const shownTitle = cutText(title, FIELD_CAPS.line);
  if (!hasVisibleText(visibleText(shownTitle))) {
    return undefined;
  }
  const post = withRendered(item as Post, 'title', shownTitle);
  return withRendered(post, 'content', cutText(content, FIELD_CAPS.article));
};

/** A video the videos screen can show: a "video" post whose content (its player) is a text, cut at its cap. */
export const usableVideo: UsableRecord<Post> = (item) => {
  if (!isRecord(item) || item['format'] !== 'video') {
    return undefined;
  }
  const content = rendered(item['content']);
  if (content === undefined || !hasVisibleText(content)) {
    return undefined;
  }
  return withRendered(item as Post, 'content', cutText(content, FIELD_CAPS.excerpt));
};

/** A reply or a stored copy read by a screen's record rule. */
export interface UsableList<T> {
  /** The usable records, in reply order. */
  records: T[];
  /** How many items were left out as unusable. */
  dropped: number;
}

/**
 * The usable records of a reply or a stored copy, or `undefined` when it is not a list or holds
 * no usable record (an empty list, an error record, records whose fields are all records): such
 * a reply is broken, is never shown and never replaces a stored copy. One bad item does not
 * make a bad list: it is left out.
 */
export function usableList<T>(value: unknown, usable: UsableRecord<T>): UsableList<T> | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  const records: T[] = [];
  for (const item of value) {
    const record = usable(item);
    if (record !== undefined) {
      records.push(record);
    }
  }
  return records.length === 0 ? undefined : { records, dropped: value.length - records.length };
}
