import { fromStructuredText, toStructuredText } from './structured-text';

describe('structured text', () => {
  const sparse: unknown[] = [1];
  sparse[3] = 'four';
  const withProto = JSON.parse('{"__proto__":{"polluted":true},"kept":1}');

  it.each<[string, unknown]>([
    ['a record as the app stores it', { latitude: 45.764, longitude: 4.8357, accuracy: 12 }],
    ['texts of every script, and a lone surrogate', ['Lyon', 'القاهرة', '😀', '\uD800', '']],
    ['undefined inside a record and a list', { a: undefined, b: [undefined, null] }],
    ['numbers JSON cannot hold', [NaN, Infinity, -Infinity, -0, 0, Number.MAX_VALUE, 5e-324]],
    ['a BigInt', 12345678901234567890n],
    ['a date', new Date(Date.UTC(2027, 0, 2, 8))],
    ['a sparse list', sparse],
    [
      'a map and a set',
      new Map<unknown, unknown>([
        ['a', new Set([1, 'b'])],
        [2, { c: 3 }],
      ]),
    ],
    ['typed arrays', { bytes: new Uint8Array([0, 1, 254, 255]), floats: new Float64Array([1.5, -0]) }],
    ['a regular expression', /^\d{4}-\d{2}$/giu],
    ['a record with a "__proto__" key of its own', withProto],
    ['a list that looks like a tag', ['u', 'n', ['d', 1]]],
    ['nothing but a text', 'fr'],
  ])('keeps %s as IndexedDB gives it back', (_case, value) => {
    const back = fromStructuredText(toStructuredText(value));
    expect(back).toStrictEqual(value);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('keeps the bytes of an ArrayBuffer', () => {
    const back = fromStructuredText(toStructuredText(new Uint8Array([0, 1, 254, 255]).buffer)) as ArrayBuffer;
    expect([...new Uint8Array(back)]).toEqual([0, 1, 254, 255]);
  });

  it('reads the plain JSON an older version wrote, and refuses a text cut short', () => {
    expect(fromStructuredText('{"fajr":true,"dohr":false}')).toEqual({ fajr: true, dohr: false });
    expect(() => fromStructuredText(toStructuredText({ a: 'long enough' }).slice(0, 12))).toThrow();
  });

  it.each<[string, unknown]>([
    ['a function', { run: () => undefined }],
    ['a symbol', Symbol('s')],
    ['a class instance', new (class Point {})()],
  ])('refuses %s, as structured cloning does', (_case, value) => {
    expect(() => toStructuredText(value)).toThrow(TypeError);
  });
});
