/**
 * A number as the shortest decimal text that reads back as the same value,
 * with a point as separator and never in exponent form (48.866667, -1.5, 0.0000001).
 */
export function decimalText(value: number): string {
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) {
    return shortest;
  }
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) {
    return sign + '0.' + '0'.repeat(-exponent - 1) + digits;
  }
  return sign + digits.padEnd(exponent + 1, '0');
}
