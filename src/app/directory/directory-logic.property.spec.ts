import fc from 'fast-check';
import { DirectoryEntry } from '../core/api/wire';
import { htmlSearchText, searchText } from '../core/text/search-text';
import { MAIN_LOGO, markerTexts, mapPosition, pictureUrl, searchEntries } from './directory-logic';

/** What a backend may put in a text field: texts of any script, numbers, flags, null, lists of texts. */
const fieldValue = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string()),
);

/** A directory entry as a careless or hostile backend may send it. */
const entry: fc.Arbitrary<DirectoryEntry> = fc.record(
  {
    store: fieldValue,
    address: fieldValue,
    lat: fieldValue,
    lng: fieldValue,
    thumb: fieldValue,
  },
  { requiredKeys: [] },
) as fc.Arbitrary<DirectoryEntry>;

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
const nameOf = (candidate: DirectoryEntry) => textOf(candidate.store);

/** Whether `part` is a subsequence of `whole`, by identity, in order. */
function isInOrder<T>(part: readonly T[], whole: readonly T[]): boolean {
  let at = 0;
  for (const item of part) {
    at = whole.indexOf(item, at);
    if (at < 0) {
      return false;
    }
    at++;
  }
  return true;
}

describe('searchEntries, for any list and any search text', () => {
  it('hides the results for a text that is missing or blank, and never throws', () => {
    fc.assert(
      fc.property(
        fc.array(entry),
        fc.oneof(fc.stringMatching(/^[\s\u00a0\u2003\ufeff]*$/), fc.jsonValue(), fc.constant(undefined)),
        (entries, text) => {
          fc.pre(typeof text !== 'string' || text.trim() === '');
          expect(searchEntries(entries, text)).toBeUndefined();
        },
      ),
    );
  });

  it('finds every name or address holding the text as read, only those, in list order', () => {
    // Without "<" and "&" the texts hold no markup and no entities: what is read is what is sent.
    const plain = fc.string({ unit: 'binary' }).map((text) => text.replace(/[<&]/g, ''));
    fc.assert(
      fc.property(
        fc.array(entry),
        plain.filter((text) => searchText(text).trim() !== ''),
        plain,
        plain,
        fc.boolean(),
        (others, text, before, after, inAddress) => {
          const held = before + text + after;
          const holder: DirectoryEntry = inAddress ? { address: held } : { store: held };
          const entries = [...others, holder];
          const found = searchEntries(entries, text)!;

          expect(found).toContain(holder);
          expect(isInOrder(found, entries)).toBe(true);
          for (const match of found) {
            const read = [nameOf(match), textOf(match.address)].map((field) => htmlSearchText(field));
            expect(read.some((field) => field.includes(searchText(text)))).toBe(true);
          }
        },
      ),
    );
  });

  it('does not care about the case of Latin letters on either side', () => {
    fc.assert(
      fc.property(
        fc.array(fc.stringMatching(/^[A-Za-z ]{0,12}$/)),
        fc.stringMatching(/^[A-Za-z]{1,4}$/),
        (names, text) => {
          const entries = names.map((store) => ({ store }));
          expect(searchEntries(entries, text.toUpperCase())).toEqual(
            searchEntries(entries, text.toLowerCase()),
          );
        },
      ),
    );
  });

  // String() throws for a JSON record with a "toString" or "valueOf" key: one such entry must not
  // take the map, the list or the search down.
  it('never throws on fields that are JSON records with a toString or valueOf key', () => {
    const hostile = fc.constantFrom({ toString: 1 }, { valueOf: 'x', toString: null }, { toString: {} });
    fc.assert(
      fc.property(fc.array(fc.record({ store: hostile, address: hostile })), (entries) => {
        expect(() => (entries as unknown as DirectoryEntry[]).map(markerTexts)).not.toThrow();
        expect(() => searchEntries(entries as unknown as DirectoryEntry[], 'a')).not.toThrow();
      }),
    );
  });
});

describe('markerTexts, for any entry', () => {
  it('gives every entry a marker title and window text that are texts', () => {
    fc.assert(
      fc.property(entry, (place) => {
        const { title, snippet } = markerTexts(place);
        expect([typeof title, typeof snippet]).toEqual(['string', 'string']);
      }),
    );
  });
});

describe('mapPosition, for any pair of values', () => {
  it('is nothing, or a finite position within the globe', () => {
    fc.assert(
      fc.property(fieldValue, fieldValue, (lat, lng) => {
        const position = mapPosition(lat, lng);
        if (position) {
          expect(Number.isFinite(position.lat) && Math.abs(position.lat) <= 90).toBe(true);
          expect(Number.isFinite(position.lng) && Math.abs(position.lng) <= 180).toBe(true);
        }
      }),
    );
  });

  it('reads a position within the globe the same given as numbers or as decimal text', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -90, max: 90, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        (lat, lng) => {
          for (const position of [mapPosition(lat, lng), mapPosition(String(lat), ' ' + String(lng) + ' ')]) {
            // Compared with ===, for which -0 (which reads back from its text as 0) is 0: so is it to the map.
            expect(position?.lat === lat && position?.lng === lng).toBe(true);
          }
        },
      ),
    );
  });
});

/** Escapes a text for a double-quoted HTML attribute, so the parser gives it back unchanged. */
const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** An address on a scheme that must never become a picture, dressed the ways a parser forgives. */
const unsafeAddress = fc
  .tuple(
    fc.constantFrom('javascript', 'data', 'vbscript', 'file', 'blob', 'about'),
    fc.array(fc.boolean(), { minLength: 10, maxLength: 10 }),
    fc.constantFrom('', ' ', '\t', '\n', '\u0001', '  \r\n'),
    fc.integer({ min: 1, max: 3 }),
    fc.string(),
  )
  .map(([scheme, upper, lead, cut, rest]) => {
    const cased = [...scheme].map((letter, index) => (upper[index] ? letter.toUpperCase() : letter)).join('');
    // The URL parser drops tabs and line breaks anywhere in an address.
    return lead + cased.slice(0, cut) + '\t' + cased.slice(cut) + ':' + rest;
  });

describe('pictureUrl (get_url), for any fragment', () => {
  it('gives the logo, nothing, or an http(s) address, and never throws', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.string().map((rest) => '<img src="' + rest),
          fc.jsonValue(),
          fc.webUrl().map((url) => `<img src="${attribute(url)}">`),
        ),
        fc.constantFrom('', 'https://backend.test/'),
        (fragment, backend) => {
          const picture = pictureUrl(fragment, backend);
          if (picture !== MAIN_LOGO && picture !== '') {
            expect(new URL(picture, 'https://app.test/').protocol).toMatch(/^https?:$/);
          }
        },
      ),
    );
  });

  it('gives the logo for a fragment that holds no markup', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary' }).filter((text) => !text.includes('<')),
        (fragment) => {
          expect(pictureUrl(fragment)).toBe(MAIN_LOGO);
        },
      ),
    );
  });

  it('gives the source of the first image, whatever comes around it', () => {
    fc.assert(
      fc.property(
        fc.webUrl({ withQueryParameters: true, withFragments: true }),
        fc.webUrl(),
        fc.string().filter((text) => !/[<&]/.test(text)),
        (first, second, words) => {
          const fragment = `<p>${words}</p><img alt="${attribute(words)}" src="${attribute(first)}"><img src="${attribute(second)}">`;
          expect(pictureUrl(fragment)).toBe(first);
        },
      ),
    );
  });

  it('never gives an address on a script, data or local scheme', () => {
    fc.assert(
      fc.property(unsafeAddress, fc.constantFrom('', 'https://backend.test/'), (address, backend) => {
        expect(pictureUrl(`<img src="${attribute(address)}">`, backend)).toBe('');
      }),
    );
  });
});
