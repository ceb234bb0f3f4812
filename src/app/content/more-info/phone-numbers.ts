/**
 * The numbers of a partner's `phone` text: split at every "/", each dot turned into a blank
 * (the backend writes "01.23.45.67.89"). Pieces stay untrimmed, as the user will read them;
 * a piece with nothing but blanks is no number and is left out.
 */
export function splitPhones(phone: unknown): string[] {
  if (typeof phone !== 'string' && typeof phone !== 'number') {
    return [];
  }
  return String(phone)
    .split('/')
    .map((piece) => piece.replaceAll('.', ' '))
    .filter((piece) => piece.trim() !== '');
}
