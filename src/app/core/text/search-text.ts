/**
 * What the searches compare: the text as the user reads it, whatever way the backend wrote it.
 * Entities are decoded ("L&#039;Olivier" is "L'Olivier"), case is folded ("ß" is "ss"), accents
 * and ligatures go ("Œuf" is "oeuf"), typographic apostrophes and quotes are the plain ones, and
 * runs of blanks are one blank. The same folding is applied to the typed text, so "l'olivier"
 * finds "L’Olivier". Blanks are collapsed, never trimmed: a trailing blank still has to be there.
 */
export function searchText(text: string): string {
  let folded = text.toLowerCase();
  folded = folded.replace(APOSTROPHES, "'").replace(QUOTES, '"');
  folded = folded.normalize('NFKD').replace(DROPPED, '');
  folded = folded.replace(UNDECOMPOSED, (letter) => UNDECOMPOSED_FOLDS[letter] ?? letter);
  return folded.replace(BLANKS, ' ');
}

/** Stands between the fields of one key: nothing typed can hold it, so no match runs across two fields. */
export const FIELD_SEPARATOR = '\u0000';

/**
 * The search keys of a list, one per item in order, made once per list by `keyOf` and kept
 * with the list: a search then only compares, whatever the length of the list. A list is
 * never changed in place here (every reply is a list of its own).
 */
export function searchIndex<T>(keyOf: (item: T) => string): (items: readonly T[]) => readonly string[] {
  const keys = new WeakMap<readonly T[], readonly string[]>();
  return (items) => {
    let made = keys.get(items);
    if (!made) {
      made = items.map(keyOf);
      keys.set(items, made);
    }
    return made;
  };
}

/**
 * The items, in order, whose key holds the typed text once folded; `undefined` when the text
 * folds to nothing or blanks (nothing is searched).
 */
export function matchingItems<T>(
  items: readonly T[],
  keys: readonly string[],
  typed: string,
): T[] | undefined {
  const wanted = searchText(typed);
  if (wanted.trim() === '') {
    return undefined;
  }
  const found: T[] = [];
  for (let index = 0; index < keys.length; index++) {
    if (keys[index].includes(wanted)) {
      found.push(items[index]);
    }
  }
  return found;
}

/** The search form of a backend HTML text: what the user sees of it, folded as above. */
export function htmlSearchText(html: string): string {
  return searchText(visibleText(html));
}

/**
 * The text an HTML fragment shows once rendered: tags dropped (a line break or a block edge
 * counts as a blank), script and style contents dropped, entities decoded. It never builds
 * a document, so it is cheap enough for 50,000 names and runs nothing; the result is text,
 * to show through text bindings only.
 */
export function visibleText(html: string): string {
  if (!/[<&]/.test(html)) {
    return html;
  }
  const withoutTags = html
    .replace(HIDDEN_CONTENT, '')
    .replace(COMMENT, '')
    .replace(BREAKING_TAG, ' ')
    .replace(TAG, '');
  return decodeEntities(withoutTags);
}

/**
 * Decodes HTML character references: numeric ones (decimal and hexadecimal) and named ones.
 * The common names are decoded from a table; a rare one goes through an inert parse of the
 * reference alone (a detached document: nothing in it loads or runs), once per name.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) {
    return text;
  }
  return text.replace(REFERENCE, (reference: string, numeric?: string, name?: string) => {
    if (numeric !== undefined) {
      const code = /^x/i.test(numeric) ? parseInt(numeric.slice(1), 16) : parseInt(numeric, 10);
      return codePointText(code);
    }
    return namedReference(name!, reference);
  });
}

/** Apostrophes, primes and accents typed or set in their place: all the plain apostrophe. */
const APOSTROPHES = /[\u2018\u2019\u201a\u201b\u2032\u2035\u02bc\u02bb\u02b9\u00b4\u0060\uff07\u2039\u203a]/g;
/** Typographic double quotes and guillemets: all the plain double quote. */
const QUOTES = /[\u201c\u201d\u201e\u201f\u2033\u2036\u00ab\u00bb\u301d\u301e\uff02]/g;
/** Accents and other marks once letters are decomposed, invisible format characters, Arabic tatweel, controls. */
const DROPPED = /\p{Mn}|\p{Cf}|\u0640|(?!\s)\p{Cc}/gu;
/** Letters that no decomposition takes apart, and the case folds that lower-casing misses. */
const UNDECOMPOSED_FOLDS: Record<string, string> = {
  ß: 'ss',
  œ: 'oe',
  æ: 'ae',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  ħ: 'h',
  þ: 'th',
  ı: 'i',
  ĸ: 'k',
  ŀ: 'l',
  ς: 'σ',
};
const UNDECOMPOSED = /[ßœæøđðłħþıĸŀς]/g;
/** Any run of white space, the no-break and ideographic spaces included. */
const BLANKS = /\s+/g;

/** Elements whose content is never shown as text. */
const HIDDEN_CONTENT = /<(script|style|template|noscript|title)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi;
const COMMENT = /<!--[\s\S]*?(-->|$)/g;
/** A line break or the edge of a block: the words on either side are not run together. */
const BREAKING_TAG =
  /<\/?(br|p|div|li|ul|ol|tr|td|th|table|h[1-6]|blockquote|section|article|header|footer|address|hr|dd|dt|dl)\b[^>]*>/gi;
/** A tag as the HTML parser sees one: "<" then a letter, "/" or "!"; a lone "<" stays text. */
const TAG = /<[a-zA-Z/!?][^>]*(>|$)/g;
const REFERENCE = /&(?:#(\d{1,8}|[xX][0-9a-fA-F]{1,7});?|([a-zA-Z][a-zA-Z0-9]{1,31});)/g;

function codePointText(code: number): string {
  // The parser's own replacements: no NUL, no surrogate halves, nothing beyond Unicode.
  if (!Number.isFinite(code) || code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
    return '\ufffd';
  }
  return String.fromCodePoint(WINDOWS_1252[code] ?? code);
}

/** The parser reads the C1 range of a numeric reference as Windows-1252 ("&#146;" is "’"). */
const WINDOWS_1252: Record<number, number> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

/** The names the backend's texts use, and the Latin-1 letters of French and its neighbours. */
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  rsquo: '\u2019',
  lsquo: '\u2018',
  sbquo: '\u201a',
  rdquo: '\u201d',
  ldquo: '\u201c',
  bdquo: '\u201e',
  laquo: '\u00ab',
  raquo: '\u00bb',
  lsaquo: '\u2039',
  rsaquo: '\u203a',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  bull: '\u2022',
  middot: '\u00b7',
  prime: '\u2032',
  acute: '\u00b4',
  euro: '\u20ac',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  deg: '\u00b0',
  shy: '\u00ad',
  thinsp: '\u2009',
  ensp: '\u2002',
  emsp: '\u2003',
  zwnj: '\u200c',
  zwj: '\u200d',
  lrm: '\u200e',
  rlm: '\u200f',
  szlig: 'ß',
  oelig: 'œ',
  OElig: 'Œ',
  aelig: 'æ',
  AElig: 'Æ',
  oslash: 'ø',
  Oslash: 'Ø',
  ccedil: 'ç',
  Ccedil: 'Ç',
  ntilde: 'ñ',
  Ntilde: 'Ñ',
  yuml: 'ÿ',
  Yuml: 'Ÿ',
  yacute: 'ý',
  Yacute: 'Ý',
  eth: 'ð',
  ETH: 'Ð',
  thorn: 'þ',
  THORN: 'Þ',
  iexcl: '¡',
  iquest: '¿',
  times: '×',
  divide: '÷',
};
// "&eacute;", "&Agrave;", "&icirc;", ...: every vowel that has a letter of its own with the accent.
for (const [accentName, accent] of [
  ['grave', '\u0300'],
  ['acute', '\u0301'],
  ['circ', '\u0302'],
  ['tilde', '\u0303'],
  ['uml', '\u0308'],
  ['ring', '\u030a'],
] as const) {
  for (const base of 'aeiouAEIOU') {
    const character = (base + accent).normalize('NFC');
    if (character.length === 1) {
      NAMED[base + accentName] ??= character;
    }
  }
}

/** Rare names decoded once by the parser, kept here so each is parsed only once. */
const parsedNames = new Map<string, string>();

function namedReference(name: string, reference: string): string {
  const known = NAMED[name];
  if (known !== undefined) {
    return known;
  }
  let decoded = parsedNames.get(name);
  if (decoded === undefined) {
    decoded =
      typeof DOMParser === 'undefined'
        ? reference
        : (new DOMParser().parseFromString('&' + name + ';', 'text/html').body.textContent ?? reference);
    parsedNames.set(name, decoded);
  }
  return decoded;
}
