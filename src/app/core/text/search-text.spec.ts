import { decodeEntities, searchText, visibleText } from './search-text';

describe('searchText', () => {
  it.each<[string, string, string]>([
    ['capitals', 'LE JASMIN', 'le jasmin'],
    ['accents of French', 'Épicerie Fès Noël Garçon Hôtel', 'epicerie fes noel garcon hotel'],
    ['the sharp s, small and capital', 'Straße STRAẞE', 'strasse strasse'],
    ['ligatures', 'Œuf Cœur Ænée ﬁlet', 'oeuf coeur aenee filet'],
    ['Turkish dotted capital I', 'İSTANBUL', 'istanbul'],
    ['Turkish dotless small i', 'Diyarbakır', 'diyarbakir'],
    ['Greek final sigma', 'ΟΔΟΣ', 'οδοσ'],
    ['letters no decomposition takes apart', 'Łódź Øre Đakovo', 'lodz ore dakovo'],
    [
      'typographic apostrophes, primes and accents',
      'd’Or d‘Or dʼOr d´Or d`Or d′Or',
      "d'or d'or d'or d'or d'or d'or",
    ],
    ['typographic quotes and guillemets', '«Le» “Grill” „Nord“', '"le" "grill" "nord"'],
    [
      'runs of blanks, tabs, no-break and ideographic spaces',
      'Le \t\u00a0 Cèdre\u3000Paris',
      'le cedre paris',
    ],
    ['leading and trailing blanks stay, one each', '  atlas  ', ' atlas '],
    ['invisible format marks go', 'Al\u00adBa\u200braka\u200f', 'albaraka'],
    ['Arabic: vowel marks, tatweel and hamza seats go', 'مَطْعَم الأنـــدلس', 'مطعم الاندلس'],
    ['typed entities are not decoded (the user typed them)', '&amp;', '&amp;'],
  ])('%s', (_name, text, folded) => {
    expect(searchText(text)).toBe(folded);
  });
});

describe('visibleText', () => {
  it.each<[string, string, string]>([
    ['text without markup is unchanged', 'Le Cèdre', 'Le Cèdre'],
    [
      'numeric entities, decimal and hexadecimal',
      'L&#039;Olivier L&#x27;Atlas &#8217;',
      "L'Olivier L'Atlas ’",
    ],
    [
      'named entities',
      'd&rsquo;Or &amp; Co &laquo;x&raquo; &eacute;&Egrave;&ccedil;&oelig;',
      'd’Or & Co «x» éÈçœ',
    ],
    ['a rare named entity, through the inert parser', '&frac12; &hearts;', '½ ♥'],
    ['an unknown name stays as written', '&nosuchname; &', '&nosuchname; &'],
    ['the C1 range reads as Windows-1252', 'd&#146;Or', 'd’Or'],
    ['a broken code point is the replacement character', '&#0; &#xD800; &#99999999;', '\ufffd \ufffd \ufffd'],
    ['inline tags go without a blank', 'Caf<b>é</b> <i>Nour</i>', 'Café Nour'],
    [
      'line breaks and blocks keep words apart',
      '80 rue Gambetta<br />Bâtiment B<p>Nord</p>',
      '80 rue Gambetta Bâtiment B Nord ',
    ],
    [
      'script, style and comments show nothing',
      'A<script>alert(1)</script><style>b{}</style><!-- x -->B',
      'AB',
    ],
    ['escaped markup is shown as its characters', '&lt;b&gt;Nour&lt;/b&gt;', '<b>Nour</b>'],
    ['a lone "<" is text', 'a < b', 'a < b'],
  ])('%s', (_name, html, text) => {
    expect(visibleText(html)).toBe(text);
  });

  it('decodes an entity once only', () => {
    expect(decodeEntities('&amp;lt;')).toBe('&lt;');
  });
});
