import { DirectoryEntry } from '../../core/api/wire';
import { printableText } from '../../core/text/printable';
import { FIELD_SEPARATOR, htmlSearchText, matchingItems, searchIndex } from '../../core/text/search-text';

/** What the search field leaves on screen. */
export interface PartnerSearch {
  searchedPartners: DirectoryEntry[];
  /** A search text with at least one non-blank character is active. */
  startTyping: boolean;
  /** The search text is not empty and matched nothing. */
  notFound: boolean;
}

/** A partner's search key: name and address as the user reads them, folded for comparison. */
const partnerKeys = searchIndex<DirectoryEntry>((partner) =>
  partner !== null && typeof partner === 'object'
    ? htmlSearchText(printableText(partner.store)) +
      FIELD_SEPARATOR +
      htmlSearchText(printableText(partner.address))
    : '',
);

/**
 * The partners whose name or address holds the search text as the user reads it (entities
 * decoded, case folded, accents dropped, apostrophes and quotes plain, blanks collapsed), in
 * list order. The text is not trimmed (a trailing blank must be there too); a text of blanks
 * only searches nothing and reports "not found". Without a list, nothing matches. The keys
 * are made once per list, not on every keystroke.
 */
export function searchPartners(
  partenaire: readonly DirectoryEntry[] | undefined,
  text: string | null | undefined,
): PartnerSearch {
  let searchedPartners: DirectoryEntry[] = [];
  let startTyping = false;
  if (text && text.trim() !== '') {
    startTyping = true;
    const partners = partenaire ?? [];
    searchedPartners = matchingItems(partners, partnerKeys(partners), text) ?? [];
  }
  return { searchedPartners, startTyping, notFound: !!text && searchedPartners.length === 0 };
}

/** A refresh fetches again only while no list is held (neither from the backend nor the stored copy). */
export function needsFetch(partenaire: readonly DirectoryEntry[] | undefined): boolean {
  return partenaire === undefined;
}
