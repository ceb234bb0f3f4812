import fc from 'fast-check';
import { splitPhones } from './phone-numbers';

/** A phone text as a backend writes it: digit groups joined by dots, numbers by "/", blanks here and there. */
const phoneText = fc.oneof(
  fc.string({ unit: fc.constantFrom(...'0123456789./ +'), maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 30 }),
);

describe('splitPhones, for any phone value', () => {
  it('gives rows with no dot and no "/", each with something to read, one row at most per "/"-separated piece', () => {
    fc.assert(
      fc.property(fc.oneof(phoneText, fc.anything()), (phone) => {
        const numbers = splitPhones(phone);
        for (const number of numbers) {
          expect(number).not.toMatch(/[./]/);
          expect(number.trim()).not.toBe('');
        }
        if (typeof phone === 'string') {
          expect(numbers.length).toBeLessThanOrEqual(phone.split('/').length);
        }
      }),
    );
  });

  it('loses, adds and reorders no digit', () => {
    fc.assert(
      fc.property(phoneText, (phone) => {
        expect(splitPhones(phone).join('').replace(/\D/g, '')).toBe(phone.replace(/\D/g, ''));
      }),
    );
  });
});
