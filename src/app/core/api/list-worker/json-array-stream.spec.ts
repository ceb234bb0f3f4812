import { JsonArrayStream } from './json-array-stream';

/** Feeds `text` in pieces of `size` characters, as a download delivers it, cut in batches of about `batchChars`. */
function streamed(text: string, size: number, batchChars?: number) {
  const stream = new JsonArrayStream(batchChars);
  const items: unknown[] = [];
  let batches = 0;
  const take = (parsed: unknown[][]) => {
    for (const batch of parsed) {
      items.push(...batch);
      batches++;
    }
  };
  for (let start = 0; start < text.length; start += size) {
    take(stream.push(text.slice(start, start + size)));
  }
  const end = stream.end();
  take(end.last);
  return { isList: end.isList, items, batches, text: stream.text() };
}

const places = Array.from({ length: 300 }, (_, n) => ({
  store: n % 3 ? `Place "${n}" [a], {b}` : 'Chez "Nour" },{ x',
  address: 'rue \\ ,]}',
  lat: n / 7,
  tags: [n, { n }],
  parts: n % 5 ? [] : [{ a: n }, { b: '},{' }],
}));
const records = JSON.stringify(places);

describe('JsonArrayStream', () => {
  // Every text is read in pieces of many sizes and cut in batches of many sizes: the answer is JSON.parse's.
  it.each([
    ['records with boundaries in texts and nested lists', records],
    ['records written out over lines', JSON.stringify(places, null, 2)],
    [
      'records and other items',
      JSON.stringify([{ a: 1 }, null, { b: '}, {' }, 2, [{ c: 3 }, { d: 4 }], { e: 5 }]),
    ],
    ['an empty list', '[]'],
    ['an empty list with blanks', ' \n[ \t]\r\n'],
    ['numbers, texts and literals', '[1, -2.5e3, "a,b", "\\"]", true, null, [], {}]'],
    ['a list of nulls', '[null,null]'],
    ['nested lists', '[[1,[2,[3]]],[]]'],
    ['unicode and escapes', '["\\u00e9\\\\", "Épicerie \\"Nour\\"", "\\n"]'],
  ])('gives the items of %s, as it comes', (_, text) => {
    for (const size of [1, 3, 7, 64, 4096, text.length]) {
      for (const batchChars of [1, 40, 1000, undefined]) {
        const { isList, items } = streamed(text, size, batchChars);
        expect(isList).toBe(true);
        expect(items).toEqual(JSON.parse(text));
      }
    }
  });

  it.each([
    ['on one line', records],
    ['written out over lines', JSON.stringify(places, null, 2)],
  ])('parses a long list of records %s in batches while it comes', (_, text) => {
    const { items, batches } = streamed(text, 64, 1000);
    expect(items).toEqual(places);
    expect(batches).toBeGreaterThan(text.length / 2000);
  });

  const cutShort = records.slice(0, records.length - 40);
  it.each([
    ['a record', '{"error":"x"}'],
    ['a text', '"list"'],
    ['nothing', ''],
    ['blanks', '  '],
    ['a trailing comma', '[1,2, ]'],
    ['a trailing comma after records', '[{"a":1},{"b":2},{"c":3},]'],
    ['an empty item', '[1,,2]'],
    ['a list cut short', '[{"store":"a"},{"sto'],
    ['a long list cut short', cutShort],
    ['a long list cut after a comma', records.slice(0, records.lastIndexOf('},{') + 2)],
    ['a text cut short', '["abc'],
    ['something after the list', '[1] [2]'],
    ['something after a long list', records + ' [2]'],
    ['a list closed by a brace', '[1}'],
    ['brackets that do not match', '[{]}'],
    ['a guarded list', ")]}',\n[1]"],
    ['an item that is no JSON', '[1, nope]'],
    ['a long list with an item that is no JSON', records.replace('"lat":1,', '"lat":nope,')],
  ])('leaves %s to the parse of the whole text', (_, text) => {
    for (const size of [1, 3, 64, text.length || 1]) {
      for (const batchChars of [1, 40, undefined]) {
        const reply = streamed(text, size, batchChars);
        expect(reply.isList).toBe(false);
        expect(reply.text).toBe(text);
      }
    }
  });
});
