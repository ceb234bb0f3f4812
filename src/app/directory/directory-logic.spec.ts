import { DirectoryEntry } from '../core/api/wire';
import {
  MAIN_LOGO,
  markerTexts,
  distanceText,
  mapPosition,
  pictureUrl,
  placeLine,
  searchEntries,
} from './directory-logic';

const named = (...names: string[]): DirectoryEntry[] => names.map((store, id) => ({ id, store }));
const names = (found: DirectoryEntry[] | undefined) => found?.map((entry) => `${entry.id}:${entry.store}`);

describe('searchEntries', () => {
  const list: DirectoryEntry[] = [
    ...named(
      'Le Jasmin',
      'L&#039;Olivier',
      'Chez Karim',
      'ÉPICERIE DU SUD',
      'le grill',
      'Le Grill',
      ' Atlas',
    ),
    { id: 7, store: 'Café <b>Straße</b>', address: '3 rue de l&rsquo;Église' },
    { id: 8, store: 'Le  Cœur d’Or', address: '<a href="https://evil.test">12 quai</a>' },
    // Names that a trimmed search text would also find
    { id: 9, store: 'Atlas Market' },
    { id: 10, store: 'Halles Centrales' },
  ];

  it.each<[string, unknown, string[] | undefined]>([
    ['an empty text hides the results', '', undefined],
    ['blanks only hide the results', '   ', undefined],
    ['no text at all hides the results', null, undefined],
    ['capitals find small letters', 'KARIM', ['2:Chez Karim']],
    ['a letter without its accent finds the accented capital', 'epicerie', ['3:ÉPICERIE DU SUD']],
    ['a leading blank only matches names holding that blank', ' atlas', ['6: Atlas']],
    [
      'a trailing blank takes part in the match',
      'le ',
      ['0:Le Jasmin', '4:le grill', '5:Le Grill', '8:Le  Cœur d’Or'],
    ],
    ['an entity is matched as the character it stands for', "l'olivier", ['1:L&#039;Olivier']],
    ['a typographic apostrophe typed finds the plain one', 'l’oliv', ['1:L&#039;Olivier']],
    ['a plain apostrophe finds the typographic one', "d'or", ['8:Le  Cœur d’Or']],
    ['markup is not part of the name', 'cafe strasse', ['7:Café <b>Straße</b>']],
    ['the capital sharp s folds to ss', 'STRAẞE', ['7:Café <b>Straße</b>']],
    ['a ligature folds to its letters', 'coeur', ['8:Le  Cœur d’Or']],
    ['runs of blanks match one blank', 'le cœur', ['8:Le  Cœur d’Or']],
    ['the address is searched too, entities decoded', "l'eglise", ['7:Café <b>Straße</b>']],
    ['the text of a link in the address is searched, not its address', 'evil', []],
    ['no match runs across the name and the address', 'strasse 3', []],
    ['two entries with one name are both found, in order', 'grill', ['4:le grill', '5:Le Grill']],
    ['no match gives an empty list', 'zzz', []],
  ])('%s', (_, text, expected) => {
    expect(names(searchEntries(list, text))).toEqual(expected);
  });

  it('reads an entry without a name as an empty one', () => {
    expect(searchEntries([{ id: 1 }, { id: 2, store: 42 as unknown as string }], '4')).toEqual([
      { id: 2, store: 42 },
    ]);
  });
});

describe('pictureUrl', () => {
  it.each<[string, unknown, string]>([
    ['no fragment', undefined, MAIN_LOGO],
    ['an empty fragment', '', MAIN_LOGO],
    ['a fragment without an image', '<div class="wpsl-store-thumb"></div>', MAIN_LOGO],
    ['two images give the first source', '<p><img src="/a.png"><img src="/b.png"></p>', '/a.png'],
    ['an image without a source draws nothing', '<img alt="shop">', ''],
    ['an https address', '<img src="https://cdn.test/shop.jpg" width="150">', 'https://cdn.test/shop.jpg'],
    ['a javascript address is not used', '<img src="javascript:alert(1)">', ''],
    ['a scheme hidden by a tab is not used', '<img src="java\tscript:alert(1)">', ''],
    ['a data address is not used', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', ''],
  ])('%s', (_, fragment, expected) => {
    expect(pictureUrl(fragment)).toBe(expected);
  });

  it('parses the fragment inertly: nothing in it runs or loads', async () => {
    const ran = vi.fn();
    (window as unknown as { hostileRan: () => void }).hostileRan = ran;
    const fragment =
      '<script>hostileRan()</script><img src="/x.png" onerror="hostileRan()" onload="hostileRan()"><iframe src="javascript:hostileRan()"></iframe>';
    expect(pictureUrl(fragment)).toBe('/x.png');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).not.toHaveBeenCalled();
  });

  it('resolves a relative address against a backend named in full, and leaves it for a same-origin one', () => {
    const thumb = '<img src="/api/images/shop-1.png">';
    expect(pictureUrl(thumb, 'https://www.tevrilan.test/')).toBe(
      'https://www.tevrilan.test/api/images/shop-1.png',
    );
    expect(pictureUrl(thumb, '/')).toBe('/api/images/shop-1.png');
    expect(pictureUrl('<img src="https://cdn.test/a.png">', 'https://www.tevrilan.test/')).toBe(
      'https://cdn.test/a.png',
    );
    // Left as it is, the phones' app would ask its own scheme for it.
    expect(pictureUrl('<img src="//cdn.test/a.png">', 'https://www.tevrilan.test/')).toBe(
      'https://cdn.test/a.png',
    );
    expect(pictureUrl('<img src="//cdn.test/a.png">', '/')).toBe('//cdn.test/a.png');
  });
});

describe('mapPosition', () => {
  it.each<[string, unknown, unknown, { lat: number; lng: number } | undefined]>([
    ['numbers', 48.85, 2.35, { lat: 48.85, lng: 2.35 }],
    ['decimal text, as numbers would be', '48.85', ' 2.35 ', { lat: 48.85, lng: 2.35 }],
    ['the edges of the world', -90, 180, { lat: -90, lng: 180 }],
    ['a missing longitude', 48.85, undefined, undefined],
    ['blank text is no zero', '', '  ', undefined],
    ['text that is not a number', '48,85', '2.35', undefined],
    ['NaN', Number.NaN, 2, undefined],
    ['a latitude out of range', 91, 2, undefined],
    ['a longitude out of range', 48, -180.5, undefined],
    ['null is no zero', null, null, undefined],
    ['a boolean', true, 2, undefined],
  ])('%s', (_, lat, lng, expected) => {
    expect(mapPosition(lat, lng)).toEqual(expected);
  });
});

describe('an entry as shown', () => {
  it('titles a marker with the name, and writes the address in its window', () => {
    expect(markerTexts({ store: 'A', address: '1 rue' })).toEqual({
      title: 'A',
      snippet: '1 rue',
    });
    expect(markerTexts({ store: 12 })).toEqual({ title: '12', snippet: '' });
  });

  it('writes the place and distance lines, leaving out what the backend did not send', () => {
    const entry: DirectoryEntry = { city: 'Lyon', zip: '69001', country: 'France', distance: 2.5 };
    expect(placeLine(entry)).toBe('Lyon 69001, France');
    expect(distanceText(entry)).toBe('Distance 2.5 km');
    expect(placeLine({ city: 'Lyon' })).toBe('Lyon , ');
    expect(distanceText({ distance: '12' })).toBe('Distance 12 km');
  });
});
