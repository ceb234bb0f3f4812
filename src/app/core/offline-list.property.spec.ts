import fc from 'fast-check';
import { asList, isBrokenReply } from './list-records';

/** Replies of every shape: good lists of records, lists with junk in them, and anything at all. */
const reply = fc.oneof(
  fc.array(fc.object()),
  fc.array(fc.oneof(fc.object(), fc.anything())),
  fc.jsonValue(),
  fc.anything(),
);

describe('an offline list reply, of any shape', () => {
  it('is exactly one of: a list of records to show and store, nothing, or broken', () => {
    fc.assert(
      fc.property(reply, (value) => {
        const list = asList(value);
        const nothing = value === null || value === undefined;
        expect([list !== undefined, nothing, isBrokenReply(value)].filter(Boolean)).toHaveLength(1);
        if (list) {
          expect(list).toBe(value);
          expect(
            list.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item)),
          ).toBe(true);
        }
      }),
    );
  });

  it("keeps a list only when the list's own record check takes every item", () => {
    const isPlace = (item: unknown): item is { lat: number } =>
      typeof item === 'object' && item !== null && typeof (item as { lat?: unknown }).lat === 'number';
    const place = fc.record({ lat: fc.double({ noNaN: true }) });
    fc.assert(
      fc.property(fc.array(place), fc.array(fc.oneof(place, fc.object())), (places, mixed) => {
        expect(asList(places, isPlace)).toBe(places);
        const kept = asList(mixed, isPlace);
        expect(kept === undefined).toBe(!mixed.every(isPlace));
        expect(isBrokenReply(mixed, isPlace)).toBe(kept === undefined);
      }),
    );
  });
});
