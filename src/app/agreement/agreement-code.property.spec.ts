import fc from 'fast-check';
import {
  AGREEMENT_CODE_LENGTH,
  codeAfterChange,
  foldDigits,
  insertDashes,
  isCompleteCode,
  outcomeOfAnswer,
  recordText,
} from './agreement-code';

/** Any text a paste or a keyboard can put in the field, any script. */
const anyText = fc.string({ unit: 'binary', maxLength: 40 });

/** One key on the code field: a digit of an ASCII, Arabic-Indic or Eastern Arabic-Indic keypad, or backspace. */
const codeKey = fc.oneof(
  fc
    .tuple(fc.integer({ min: 0, max: 9 }), fc.constantFrom(0x30, 0x660, 0x6f0))
    .map(([digit, zero]) => String.fromCharCode(zero + digit)),
  fc.constant('Backspace'),
);

/** What the field can show while a code is typed: a start of the printed form 4-2-2-4. */
const PRINTED_START = /^(\d{0,4}|\d{4}-\d{0,2}|\d{4}-\d{2}-\d{0,2}|\d{4}-\d{2}-\d{2}-\d{0,4})$/;

describe('dash insertion, for any text', () => {
  it('only appends: the text comes back with its digits folded and at most one dash after it', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const folded = foldDigits(text);
        const result = insertDashes(text);
        expect(result === folded || result === folded + '-').toBe(true);
        expect(result.length > folded.length).toBe([4, 7, 10].includes(folded.length));
      }),
    );
  });

  it('folds Arabic digits one for one and leaves every other character as it was', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const folded = foldDigits(text);
        expect(folded).toHaveLength(text.length);
        for (let index = 0; index < text.length; index++) {
          if (folded[index] !== text[index]) {
            expect(folded[index]).toMatch(/^\d$/);
            expect(text[index]).toMatch(/^[\u0660-\u0669\u06f0-\u06f9]$/);
          }
        }
      }),
    );
  });

  it('changes nothing when run again on its own result', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        expect(insertDashes(insertDashes(text))).toBe(insertDashes(text));
      }),
    );
  });

  it('never takes a text of at most 15 characters past 15', () => {
    fc.assert(
      // Lengths in UTF-16 units, as the field counts them.
      fc.property(
        anyText.map((text) => text.slice(0, AGREEMENT_CODE_LENGTH)),
        (text) => {
          expect(insertDashes(text).length).toBeLessThanOrEqual(AGREEMENT_CODE_LENGTH);
        },
      ),
    );
  });
});

describe('the code field, key by key', () => {
  it('shows a start of the printed form, or it less a trailing dash, after any digits and backspaces; complete only as the whole form', () => {
    fc.assert(
      fc.property(fc.array(codeKey, { maxLength: 40 }), (keys) => {
        let shown = '';
        for (const key of keys) {
          // The field takes at most 15 characters; the change rule runs on every change.
          const after =
            key === 'Backspace' ? shown.slice(0, -1) : (shown + key).slice(0, AGREEMENT_CODE_LENGTH);
          shown = codeAfterChange(shown, after);
          expect(shown).toMatch(PRINTED_START);
          expect(isCompleteCode(shown)).toBe(/^\d{4}-\d{2}-\d{2}-\d{4}$/.test(shown));
        }
      }),
    );
  });
});

describe('reading the answer of a check, for any answer', () => {
  it('calls for the valid card only with a list whose first record names the trader, handing over that very list', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything()), (answer) => {
        const outcome = outcomeOfAnswer(answer);
        expect(outcome.card).not.toBe('invalid');
        if (outcome.card === 'valid') {
          expect(outcome.data).toBe(answer);
          const first = outcome.data[0];
          expect(typeof first.name === 'string' && first.name.trim() !== '').toBe(true);
          expect(typeof first.city).toBe('string');
          expect(typeof first.address).toBe('string');
        }
      }),
    );
  });

  it('shows any field of the record as text, never throwing', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const text = recordText(value);
        expect(typeof text).toBe('string');
        if (typeof value === 'string') {
          expect(text).toBe(value);
        }
      }),
    );
  });
});
