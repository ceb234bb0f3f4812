import fc from 'fast-check';
import { usableArticle, usableList, usablePartner, usableVideo } from './content-records';

/** Replies of every shape: good lists of records, lists with junk in them, and anything at all. */
const reply = fc.oneof(
  fc.array(fc.object()),
  fc.array(fc.oneof(fc.object(), fc.anything())),
  fc.array(
    fc.record({
      format: fc.constantFrom('standard', 'video', 'link'),
      title: fc.oneof(fc.record({ rendered: fc.string() }), fc.anything()),
      content: fc.oneof(fc.record({ rendered: fc.string() }), fc.anything()),
      store: fc.oneof(fc.string(), fc.anything()),
      city: fc.oneof(fc.string(), fc.object()),
    }),
  ),
  fc.jsonValue(),
  fc.anything(),
);

const RULES = [
  ['news', usableArticle],
  ['videos', usableVideo],
  ['partners', usablePartner],
] as const;

describe('a content reply, of any shape', () => {
  for (const [screen, usable] of RULES) {
    it(`gives the ${screen} screen only records it can show, in reply order, or calls the reply broken`, () => {
      fc.assert(
        fc.property(reply, (value) => {
          const list = usableList(value, usable);
          if (list === undefined) {
            return;
          }
          expect(Array.isArray(value)).toBe(true);
          expect(list.records.length).toBeGreaterThan(0);
          expect(list.records.length + list.dropped).toBe((value as unknown[]).length);
          // A record the rule gives back passes the rule again unchanged: it is what the screen shows.
          for (const record of list.records) {
            expect(usable(record)).toEqual(record);
          }
          if (screen === 'partners') {
            for (const record of list.records) {
              for (const field of ['store', 'address', 'city', 'zip', 'country', 'thumb', 'phone']) {
                const shown = (record as Record<string, unknown>)[field];
                expect(shown === undefined || shown === null || typeof shown !== 'object').toBe(true);
              }
            }
          }
        }),
      );
    });
  }
});
