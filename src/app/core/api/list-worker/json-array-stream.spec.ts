import { ItemBatch, JsonArrayStream } from './json-array-stream';

/** Feeds `text` in pieces of `size` characters, as a download delivers it. */
function streamed(text: string, size: number) {
  const stream = new JsonArrayStream();
  const items: unknown[] = [];
  const texts: string[] = [];
  const take = (batches: ItemBatch[]) => {
    for (const batch of batches) {
      items.push(...batch.items);
      texts.push(batch.json);
    }
  };
  for (let start = 0; start < text.length; start += size) {
    take(stream.push(text.slice(start, start + size)));
  }
  const end = stream.end();
  take(end.last);
  // The batches' texts, put together, are the list again.
  const json = texts.length ? '[' + texts.join(',') + ']' : '[]';
  return { isList: end.isList, items, json, text: stream.text() };
}

const long = JSON.stringify(
  Array.from({ length: 1203 }, (_, n) => ({
    store: `Place "${n}" [a], {b}`,
    address: 'rue \\ ,]}',
    lat: n / 7,
    tags: [n, { n }],
  })),
);

describe('JsonArrayStream', () => {
  // Every text is read in pieces of every size from one character up: the answer is JSON.parse's.
  it.each([
    ['a long list of records', long],
    ['an empty list', '[]'],
    ['an empty list with blanks', ' \n[ \t]\r\n'],
    ['numbers, texts and literals', '[1, -2.5e3, "a,b", "\\"]", true, null, [], {}]'],
    ['a list of nulls', '[null,null]'],
    ['nested lists', '[[1,[2,[3]]],[]]'],
    ['unicode and escapes', '["\\u00e9\\\\", "Épicerie \\"Nour\\"", "\\n"]'],
  ])('gives the items of %s, as it comes', (_, text) => {
    for (const size of [1, 2, 3, 7, 64, 4096, text.length]) {
      const { isList, items, json } = streamed(text, size);
      expect(isList).toBe(true);
      expect(items).toEqual(JSON.parse(text));
      expect(JSON.parse(json)).toEqual(items);
    }
  });

  it.each([
    ['a record', '{"error":"x"}'],
    ['a text', '"list"'],
    ['nothing', ''],
    ['blanks', '  '],
    ['a trailing comma', '[1,2, ]'],
    ['an empty item', '[1,,2]'],
    ['a list cut short', '[{"store":"a"},{"sto'],
    ['a text cut short', '["abc'],
    ['something after the list', '[1] [2]'],
    ['a list closed by a brace', '[1}'],
    ['brackets that do not match', '[{]}'],
    ['a guarded list', ")]}',\n[1]"],
    ['an item that is no JSON', '[1, nope]'],
  ])('leaves %s to the parse of the whole text', (_, text) => {
    for (const size of [1, 3, text.length || 1]) {
      const reply = streamed(text, size);
      expect(reply.isList).toBe(false);
      expect(reply.text).toBe(text);
    }
  });
});
