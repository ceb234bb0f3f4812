import fc from 'fast-check';
import { decimalText } from './decimal-text';

describe('decimalText', () => {
  it.each([
    [48.866667, '48.866667'],
    [2.333333, '2.333333'],
    [-1.5, '-1.5'],
    [0, '0'],
    [-0, '0'],
    [45, '45'],
    [-180, '-180'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.0000001, '0.0000001'],
    [-0.00000123, '-0.00000123'],
    [1.5e-10, '0.00000000015'],
    [1e21, '1000000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
  ])('%s is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('reads back as the same number, never in exponent form, for any finite value', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = decimalText(value);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        expect(Number(text) === value).toBe(true);
      }),
    );
  });
});
