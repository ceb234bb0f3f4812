import fc from 'fast-check';
import {
  codeAfterChange,
  codeToCheck,
  insertDashes,
  isCompleteCode,
  missingCodeMessage,
  outcomeOfAnswer,
} from './agreement-code';

/** What the field holds after each keystroke, the insertion running on every change. */
function typeInto(keys: string[], start = ''): string[] {
  const shown: string[] = [];
  let text = start;
  for (const key of keys) {
    text = codeAfterChange(text, text + key);
    shown.push(text);
  }
  return shown;
}

describe('dash insertion', () => {
  it('builds the printed form while the 12 digits are typed', () => {
    const shown = typeInto([...'201263260000']);
    expect(shown[3]).toBe('2012-');
    expect(shown[5]).toBe('2012-63-');
    expect(shown[7]).toBe('2012-63-26-');
    expect(shown.at(-1)).toBe('2012-63-26-0000');
    expect(shown.at(-1)).toHaveLength(15);
  });

  it.each([
    ['a pasted 12-digit code stays without dashes', '201263260000', '201263260000'],
    ['a code cut back to 4 characters gets its dash again', '2012', '2012-'],
    ['cut back to 7', '2012-63', '2012-63-'],
    ['cut back to 10', '2012-63-26', '2012-63-26-'],
    ['other lengths are left alone', '2012-6', '2012-6'],
    ['nothing is removed or checked', 'ab--cd', 'ab--cd'],
    ['letters get a dash too: only the length counts', 'abcd', 'abcd-'],
    ['the empty text', '', ''],
    ['Arabic-Indic digits become ASCII', '٢٠١٢', '2012-'],
    ['Eastern Arabic-Indic digits become ASCII', '۲۰۱۲-۶۳', '2012-63-'],
    ['a complete Arabic-Indic code', '٢٠١٢-٦٣-٢٦-٠٠٠٠', '2012-63-26-0000'],
  ])('%s', (_case, text, expected) => {
    expect(insertDashes(text)).toBe(expected);
  });

  it('gives the 4-2-2-4 form for any 12 digits typed one by one, whatever the keyboard', () => {
    const digit = fc.integer({ min: 0, max: 9 });
    const keyboard = fc.constantFrom(0x30, 0x660, 0x6f0);
    fc.assert(
      fc.property(fc.array(digit, { minLength: 12, maxLength: 12 }), keyboard, (digits, zero) => {
        const typed = typeInto(digits.map((d) => String.fromCharCode(zero + d))).at(-1);
        const ascii = digits.join('');
        expect(typed).toBe(
          `${ascii.slice(0, 4)}-${ascii.slice(4, 6)}-${ascii.slice(6, 8)}-${ascii.slice(8)}`,
        );
      }),
    );
  });
});

describe('the code field, from one text to the next', () => {
  it.each([
    // [what the user did, before, after, shown]
    ['types the fourth digit', '201', '2012', '2012-'],
    ['types on after the dash', '2012-', '2012-6', '2012-6'],
    ['types the last digit', '2012-63-26-000', '2012-63-26-0000', '2012-63-26-0000'],
    ['erases the dash: it stays erased', '2012-', '2012', '2012'],
    ['erases past the dash', '2012', '201', '201'],
    ['erases the second dash', '2012-63-', '2012-63', '2012-63'],
    ['types a digit after an erased dash', '2012', '20125', '2012-5'],
    ['edits in the middle: left as made', '2012-63-26', '2019-63-26', '2019-63-26'],
    ['deletes a digit in the middle', '2012-63-26-0000', '2012-6-26-0000', '2012-6-26-0000'],
    ['pastes the twelve digits', '', '201263260000', '2012-63-26-0000'],
    ['pastes with blanks', '', '2012 63 26 0000', '2012-63-26-0000'],
    ['pastes with dots', '', '2012.63.26.0000', '2012-63-26-0000'],
    ['pastes with odd separators', '', ' 2012-6326.000 0', '2012-63-26-0000'],
    ['types Arabic-Indic digits', '٢٠١', '٢٠١٢', '2012-'],
    ['pastes Eastern Arabic-Indic digits', '', '۲۰۱۲۶۳۲۶۰۰۰۰', '2012-63-26-0000'],
    ['pastes thirteen digits: left for the user to mend', '', '2012632600001', '2012632600001'],
    ['types a thirteenth digit', '201263260000', '2012632600001', '2012632600001'],
    ['pastes letters among the digits', '', '2012-AB-26-0000', '2012-AB-26-0000'],
    ['types a letter at length 4: the legacy dash', 'abc', 'abcd', 'abcd-'],
  ])('%s: %j then %j shows %j', (_case, before, after, shown) => {
    expect(codeAfterChange(before, after)).toBe(shown);
  });

  it.each([
    ['201263260000', '2012-63-26-0000'],
    ['2012 63 26 0000', '2012-63-26-0000'],
    ['2012-63-26-000', '2012-63-26-000'],
    ['abcdefghijklmno', 'abcdefghijklmno'],
    [undefined, undefined],
  ])('checks %j as %j', (code, sent) => {
    expect(codeToCheck(code)).toBe(sent);
  });
});

describe('completeness test', () => {
  it.each([
    [undefined, false, 'toast'],
    [null, false, 'toast'],
    ['', false, 'completeCode'],
    ['2012-63-26-000', false, 'completeCode'],
    ['201263260000', false, 'completeCode'],
    ['2012-63-26-0000', true, undefined],
    ['abcdefghijklmno', true, undefined],
  ])('%j: complete %s', (code, complete, message) => {
    expect(isCompleteCode(code)).toBe(complete);
    if (message) {
      expect(missingCodeMessage(code)).toBe(message);
    }
  });
});

describe('reading the answer of a check', () => {
  const trader = {
    name: 'Boucherie Al Amine',
    city: 'Clermont-Ferrand',
    address: '27 avenue de la République',
  };

  // Only HTTP 401 says "not valid"; every reply that does not name the trader is a broken one.
  it.each([
    ['a record naming the trader', [trader], 'valid'],
    ['empty city and address', [{ name: 'Boucherie Al Amine', city: '', address: '' }], 'valid'],
    ['more fields than the three', [{ ...trader, id: 7, zip: '63000' }], 'valid'],
    ['an error record', [{ error: 'database unavailable' }], 'none'],
    ['an empty record', [{}], 'none'],
    ['an empty list', [], 'none'],
    ['an empty name', [{ ...trader, name: '' }], 'none'],
    ['a name of blanks and invisible characters', [{ ...trader, name: ' \u200b\u202e\n' }], 'none'],
    ['a name that is a number', [{ ...trader, name: 1234 }], 'none'],
    ['a name that is a record', [{ ...trader, name: { fr: 'Boucherie' } }], 'none'],
    ['a name that is a list', [{ ...trader, name: ['Boucherie'] }], 'none'],
    ['no city', [{ name: trader.name, address: trader.address }], 'none'],
    ['a city that is a record', [{ ...trader, city: { toString: 'x' } }], 'none'],
    ['an address that is null', [{ ...trader, address: null }], 'none'],
    ['the error record first, the trader second', [{ error: 'x' }, trader], 'none'],
    ['a list starting with null', [null, trader], 'none'],
    ['a list of texts', ['ok'], 'none'],
    ['a list of lists', [[trader]], 'none'],
    ['a lone record, not in a list', trader, 'none'],
    ['an error object', { error: 'database unavailable' }, 'none'],
    ['null', null, 'none'],
    ['false', false, 'none'],
    ['true', true, 'none'],
    ['0', 0, 'none'],
    ['the empty text', '', 'none'],
    ['a text', 'OK', 'none'],
  ])('%s', (_case, answer, card) => {
    expect(outcomeOfAnswer(answer).card).toBe(card);
  });

  it('hands the whole answer to the valid card', () => {
    const answer = [trader, { error: 'only the first record names the trader' }];
    expect(outcomeOfAnswer(answer)).toEqual({ card: 'valid', data: answer });
  });
});
