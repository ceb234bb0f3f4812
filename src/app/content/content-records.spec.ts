import { FIELD_CAPS, usableArticle, usableList, usablePartner, usableVideo } from './content-records';

const article = {
  format: 'standard',
  title: { rendered: 'Salon 2026' },
  content: { rendered: '<p>Du 4 au 6</p>' },
};
const video = {
  format: 'video',
  content: { rendered: '<iframe src="https://www.youtube.com/embed/x"></iframe>' },
};
const partner = { store: 'Épicerie Nour', address: '1 rue', city: 'Lyon', country: 'France', phone: '' };

/** Hostile replies every screen must call broken: they are never shown and never replace a copy. */
const BROKEN: [string, unknown][] = [
  ['an empty list', []],
  ['an empty record', [{}]],
  ['an error record', [{ error: 'database unavailable' }]],
  ['a list of nulls', [null, null]],
  ['a list of texts', ['ok']],
  ['a list of lists', [[article, video, partner]]],
  ['records whose fields are all records', [{ format: {}, title: {}, content: {}, store: {}, city: {} }]],
  ['an object', { error: 'overloaded' }],
  ['a text', 'oops'],
  ['a number', 42],
  ['null', null],
];

describe('the record rule of each content screen', () => {
  for (const [screen, usable, good] of [
    ['news', usableArticle, article],
    ['videos', usableVideo, video],
    ['partners', usablePartner, partner],
  ] as const) {
    it.each(BROKEN)(`${screen}: %s is a broken reply`, (_case, reply) => {
      expect(usableList(reply, usable)).toBeUndefined();
    });

    it(`${screen}: one good record among junk is kept, the junk left out`, () => {
      expect(usableList([{ error: 'x' }, null, good, 7], usable)).toEqual({ records: [good], dropped: 3 });
    });
  }

  it.each<[string, unknown, boolean]>([
    ['an article', article, true],
    ['an article with an empty body', { ...article, content: { rendered: '' } }, true],
    ['a video post', video, false],
    ['no format', { ...article, format: undefined }, false],
    ['a title that is a text, not a record', { ...article, title: 'Salon' }, false],
    ['a title of markup with nothing to read', { ...article, title: { rendered: '<b> </b>&nbsp;' } }, false],
    ['a title that is a record', { ...article, title: { rendered: { fr: 'Salon' } } }, false],
    ['no content', { format: 'standard', title: { rendered: 'Salon' } }, false],
    ['content that is a number', { ...article, content: { rendered: 7 } }, false],
  ])('news: %s', (_case, post, usable) => {
    expect(usableArticle(post) !== undefined).toBe(usable);
  });

  it.each<[string, unknown, boolean]>([
    ['a video post', video, true],
    ['an article', article, false],
    ['an empty player', { ...video, content: { rendered: ' ' } }, false],
    ['content that is a record', { ...video, content: { rendered: {} } }, false],
  ])('videos: %s', (_case, post, usable) => {
    expect(usableVideo(post) !== undefined).toBe(usable);
  });

  it.each<[string, unknown, unknown]>([
    ['a partner', partner, partner],
    ['a name that is a record', { ...partner, store: { fr: 'Nour' } }, undefined],
    ['no name', { ...partner, store: undefined }, undefined],
    ['a name of blanks', { ...partner, store: ' \u200b ' }, undefined],
    ['a name that is a number', { ...partner, store: 7 }, undefined],
    [
      'a city and a country that are records: left out, the partner kept',
      { ...partner, city: { toString: 'x' }, country: ['France'] },
      { store: 'Épicerie Nour', address: '1 rue', phone: '' },
    ],
    ['fields it does not show stay as sent', { ...partner, id: { a: 1 } }, { ...partner, id: { a: 1 } }],
  ])('partners: %s', (_case, item, expected) => {
    expect(usablePartner(item)).toEqual(expected);
  });

  it('cuts a field past its cap and marks the cut', () => {
    const markup = '<p>x</p>'.repeat(250_000);
    const shown = usablePartner({ ...partner, address: markup })!;
    expect(shown.address).toBe(markup.slice(0, FIELD_CAPS.line) + '…');
    const body = usableArticle({ ...article, content: { rendered: markup } })!.content!.rendered!;
    expect(body).toHaveLength(FIELD_CAPS.article + 1);
    expect(body.endsWith('…')).toBe(true);
    expect(usableVideo({ ...video, content: { rendered: markup } })!.content!.rendered).toHaveLength(
      FIELD_CAPS.excerpt + 1,
    );
  });
});
