import { DirectoryEntry } from '../../core/api/wire';
import { needsFetch, searchPartners } from './partners-list';

const PARTNERS: DirectoryEntry[] = [
  { store: 'Épicerie du Coin' },
  { store: 'Supérette AL BARAKA' },
  { store: 'Market Saveurs' },
  { store: 'Épicerie Atlas' },
  { store: 'al baraka Paris' },
  {},
  { store: 'Le Comptoir d&rsquo;Amina', address: '90 rue &Eacute;mile Zola' },
];

function names(text: string | null | undefined, partners: DirectoryEntry[] | undefined) {
  const { searchedPartners, startTyping, notFound } = searchPartners(partners, text);
  return { names: searchedPartners.map((partner) => partner.store), startTyping, notFound };
}

describe('searchPartners', () => {
  it.each([
    [
      'lower case finds every mix of cases, in list order',
      'baraka',
      ['Supérette AL BARAKA', 'al baraka Paris'],
      true,
      false,
    ],
    ['upper case finds the same', 'BARAKA', ['Supérette AL BARAKA', 'al baraka Paris'], true, false],
    [
      'accented capitals match their small letters',
      'ÉPICERIE',
      ['Épicerie du Coin', 'Épicerie Atlas'],
      true,
      false,
    ],
    ['accents are folded', 'epicerie', ['Épicerie du Coin', 'Épicerie Atlas'], true, false],
    [
      'an entity is read as its character, a plain apostrophe finds it',
      "d'amina",
      ['Le Comptoir d&rsquo;Amina'],
      true,
      false,
    ],
    ['the address is searched as read', 'emile zola', ['Le Comptoir d&rsquo;Amina'], true, false],
    ['a trailing blank must be in the name', 'atlas ', [], true, true],
    ['a leading blank matches inside a name', ' paris', ['al baraka Paris'], true, false],
    ['blanks only search nothing and show "Not Found"', '   ', [], false, true],
    ['the empty text shows the full list again', '', [], false, false],
    ['a cleared field', null, [], false, false],
  ])('%s', (_name, text, expected, startTyping, notFound) => {
    expect(names(text, PARTNERS)).toEqual({ names: expected, startTyping, notFound });
  });

  it('matches nothing while no list is held', () => {
    expect(names('coin', undefined)).toEqual({ names: [], startTyping: true, notFound: true });
  });
});

describe('needsFetch', () => {
  it('fetches only while no list is held', () => {
    expect(needsFetch(undefined)).toBe(true);
    expect(needsFetch([])).toBe(false);
    expect(needsFetch(PARTNERS)).toBe(false);
  });
});
