import fc from 'fast-check';
import { DirectoryEntry } from '../../core/api/wire';
import { htmlSearchText, searchText as folded } from '../../core/text/search-text';
import { searchPartners } from './partners-list';

/** A partners list as a backend might send it: names in any script, or missing, or not text; junk entries too. */
const partnersList = fc.array(
  fc.oneof(
    fc.record({ store: fc.string({ unit: 'binary', maxLength: 20 }) }),
    fc.record({
      store: fc.oneof(fc.constantFrom('Épicerie du Coin', 'BOUCHERIE Al Amine', 'Straße 7'), fc.anything()),
    }),
    fc.anything(),
  ),
  { maxLength: 12 },
) as fc.Arbitrary<DirectoryEntry[]>;

const searchText = fc.option(
  fc.oneof(fc.string({ unit: 'binary', maxLength: 6 }), fc.constantFrom('épicerie', 'AL', ' ', '  ', 'a ')),
  { nil: undefined },
);

describe('searchPartners, for any list and any search text', () => {
  it('finds, in list order, only partners whose name or address holds the text as read', () => {
    fc.assert(
      fc.property(partnersList, searchText, (partners, text) => {
        const { searchedPartners } = searchPartners(partners, text);
        let from = 0;
        for (const found of searchedPartners) {
          const index = partners.indexOf(found, from);
          expect(index).toBeGreaterThanOrEqual(from);
          from = index + 1;
          // A number or a boolean reads as its text; a record or a list reads as nothing.
          const read = [found.store, found.address].map((field) =>
            ['string', 'number', 'boolean'].includes(typeof field) ? htmlSearchText(String(field)) : '',
          );
          expect(read.some((field) => field.includes(folded(text ?? '')))).toBe(true);
        }
      }),
    );
  });

  it('is searching exactly while the text has a non-blank character, and reports "not found" for any other text that matched nothing', () => {
    fc.assert(
      fc.property(fc.option(partnersList, { nil: undefined }), searchText, (partners, text) => {
        const result = searchPartners(partners, text);
        expect(result.startTyping).toBe(!!text && text.trim() !== '');
        expect(result.notFound).toBe(!!text && result.searchedPartners.length === 0);
        if (!result.startTyping) {
          expect(result.searchedPartners).toEqual([]);
        }
      }),
    );
  });

  it('finds the same partners with a text of Latin letters in capitals or in small letters', () => {
    const latin = fc.string({
      unit: fc.constantFrom(...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ '),
      maxLength: 4,
    });
    fc.assert(
      fc.property(partnersList, latin, (partners, text) => {
        expect(searchPartners(partners, text.toUpperCase()).searchedPartners).toEqual(
          searchPartners(partners, text.toLowerCase()).searchedPartners,
        );
      }),
    );
  });
});
