import fc from 'fast-check';
import { asList, isBrokenReply } from './offline-list';
import { postsOfFormat } from './post-list-page';

/** Replies of every shape: good lists of records, lists with junk in them, and anything at all. */
const reply = fc.oneof(
  fc.array(fc.object()),
  fc.array(fc.oneof(fc.object(), fc.anything())),
  fc.jsonValue(),
  fc.anything(),
);

describe('a content list reply, of any shape', () => {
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

  it('gives the screens only posts of their own format, in reply order', () => {
    fc.assert(
      fc.property(reply, fc.constantFrom('standard', 'video'), (value, format) => {
        const shown = postsOfFormat(value, format);
        expect(shown.every((post) => post.format === format)).toBe(true);
        const list = Array.isArray(value) ? value : [];
        expect(shown.map((post) => list.indexOf(post))).toEqual(
          [...shown.map((post) => list.indexOf(post))].sort((a, b) => a - b),
        );
      }),
    );
  });
});
