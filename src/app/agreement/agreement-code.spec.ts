import fc from 'fast-check';
import { insertDashes, isCompleteCode, missingCodeMessage, outcomeOfAnswer } from './agreement-code';

/** What the field holds after each keystroke, the insertion running on every change. */
function typeInto(keys: string[], start = ''): string[] {
  const shown: string[] = [];
  let text = start;
  for (const key of keys) {
    text = insertDashes(text + key);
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

  it.each([
    ['a list of records: valid', [trader], 'valid'],
    ['a record without the three fields is still the backend saying valid', [{}], 'valid'],
    ['an empty list: invalid', [], 'invalid'],
    ['null', null, 'none'],
    ['false', false, 'none'],
    ['0', 0, 'none'],
    ['the empty text', '', 'none'],
    ['a lone object, no record to show', trader, 'none'],
    ['true', true, 'none'],
    ['a list of texts', ['ok'], 'none'],
    ['a list starting with null', [null], 'none'],
  ])('%s', (_case, answer, card) => {
    expect(outcomeOfAnswer(answer).card).toBe(card);
  });

  it('hands the whole answer to the valid card', () => {
    const answer = [trader, { name: 'another' }];
    expect(outcomeOfAnswer(answer)).toEqual({ card: 'valid', data: answer });
  });
});
