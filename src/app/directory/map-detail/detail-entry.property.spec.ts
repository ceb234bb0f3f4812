import fc from 'fast-check';
import { detailEntry } from './detail-entry';

const SHOWN = ['store', 'address', 'city', 'zip', 'country', 'distance', 'thumb', 'lat', 'lng'];

/** What a `data` parameter may hold: any text, any JSON, and records crafted to reach the prototype. */
const dataText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc
    .tuple(fc.jsonValue(), fc.jsonValue())
    .map(([inner, other]) => `{"store":${JSON.stringify(other)},"__proto__":${JSON.stringify(inner)}}`),
  fc.jsonValue().map((value) => `{"constructor":{"prototype":${JSON.stringify(value)}},"store":"A"}`),
  fc.string().map((tail) => '{"store":"' + tail),
);

describe('detailEntry, for any data parameter', () => {
  const prototypeBefore = Object.getOwnPropertyNames(Object.prototype);

  afterAll(() => {
    expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeBefore);
  });

  it('never throws, and gives a record or nothing, leaving Object.prototype untouched', () => {
    fc.assert(
      fc.property(dataText, (data) => {
        const entry = detailEntry(data);
        if (entry !== undefined) {
          expect(typeof entry === 'object' && entry !== null && !Array.isArray(entry)).toBe(true);
          expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
          expect(Object.hasOwn(entry, '__proto__')).toBe(false);
        }
        expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeBefore);
      }),
    );
  });

  it('keeps every field as sent, but shown fields that are neither a text nor a number', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...SHOWN, 'id', 'phone', 'extra'), fc.jsonValue()),
        (generated) => {
          // What the route parameter can carry: the record as JSON text reads it (-0 arrives as 0).
          const record = JSON.parse(JSON.stringify(generated)) as Record<string, unknown>;
          const entry = detailEntry(JSON.stringify(record))!;
          for (const [field, value] of Object.entries(record)) {
            const showable =
              typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
            if (!SHOWN.includes(field) || showable) {
              expect(entry[field]).toEqual(value);
            } else {
              expect(Object.hasOwn(entry, field)).toBe(false);
            }
          }
        },
      ),
    );
  });
});
