import fc from 'fast-check';

/** What the URL parser strips before an address: blanks and control characters. */
const LEADING = fc.constantFrom('', ' ', '  ', '\t', '\n', '\u0000', '\u001f');
/** What it removes anywhere inside one: tabs and line breaks. */
const INSIDE = fc.constantFrom('', '', '\t', '\n', '\r');

/**
 * A script or data address as a hostile backend would disguise it: any letter case, with the characters
 * the URL parser throws away before the scheme and between its letters.
 */
export const disguisedScriptAddress: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom('javascript', 'vbscript', 'data'),
    LEADING,
    fc.array(INSIDE, { minLength: 10, maxLength: 10 }),
    fc.array(fc.boolean(), { minLength: 10, maxLength: 10 }),
    fc.string({ maxLength: 20 }),
  )
  .map(
    ([scheme, leading, inside, capitals, rest]) =>
      leading +
      [...scheme]
        .map((letter, index) => (capitals[index] ? letter.toUpperCase() : letter) + inside[index])
        .join('') +
      ':' +
      rest,
  );

/** Any address a backend might send for a picture or a link: ordinary ones, disguised script ones, junk. */
export const anyAddress: fc.Arbitrary<string> = fc.oneof(
  fc.webUrl(),
  fc.constantFrom(
    '/api/images/news-1.png',
    'images/a.png',
    '//cdn.example.org/a.png',
    'mailto:a@b.fr',
    'tel:+33 1',
  ),
  disguisedScriptAddress,
  fc.string({ unit: 'binary', maxLength: 30 }),
);
