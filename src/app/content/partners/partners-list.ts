import { DirectoryEntry } from '../../core/api/wire';

/** What the search field leaves on screen. */
export interface PartnerSearch {
  searchedPartners: DirectoryEntry[];
  /** A search text with at least one non-blank character is active. */
  startTyping: boolean;
  /** The search text is not empty and matched nothing. */
  notFound: boolean;
}

/**
 * The partners whose name contains the search text, in list order. The text is lower-cased
 * but not trimmed (a trailing blank must be in the name too); a text of blanks only searches
 * nothing and reports "not found". Without a list, nothing matches.
 */
export function searchPartners(
  partenaire: readonly DirectoryEntry[] | undefined,
  text: string | null | undefined,
): PartnerSearch {
  let searchedPartners: DirectoryEntry[] = [];
  let startTyping = false;
  if (text && text.trim() !== '') {
    startTyping = true;
    const needle = text.toLowerCase();
    searchedPartners = (partenaire ?? []).filter(
      (partner) => typeof partner?.store === 'string' && partner.store.toLowerCase().includes(needle),
    );
  }
  return { searchedPartners, startTyping, notFound: !!text && searchedPartners.length === 0 };
}

/** A refresh fetches again only while no list is held (neither from the backend nor the stored copy). */
export function needsFetch(partenaire: readonly DirectoryEntry[] | undefined): boolean {
  return partenaire === undefined;
}
