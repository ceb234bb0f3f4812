import fc from 'fast-check';
import { postsOfFormat } from './post-list-page';

/** Replies of every shape: good lists of records, lists with junk in them, and anything at all. */
const reply = fc.oneof(
  fc.array(fc.object()),
  fc.array(fc.oneof(fc.object(), fc.anything())),
  fc.jsonValue(),
  fc.anything(),
);

describe('a news or videos reply, of any shape', () => {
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
