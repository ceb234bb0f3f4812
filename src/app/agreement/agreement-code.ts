import { AgreementRecord } from '../core/api/wire';
import { hasVisibleText, printableText } from '../core/text/printable';

/** An agreement code as printed on the approval: 4, 2, 2 and 4 digits joined by dashes. */
export const AGREEMENT_CODE_LENGTH = 15;

/** How long the "enter a code" and "code not complete" messages stay. */
export const VALIDATION_TOAST_MS = 2500;

/** How long the "check did not happen" message stays. */
export const NOT_SENT_TOAST_MS = 2000;

/** The lengths after which a dash follows, in the order they are tested. */
const DASH_AFTER = [4, 7, 10];

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/**
 * Turns the digits of an Arabic keyboard (Arabic-Indic and Eastern Arabic-Indic) into ASCII digits,
 * so the backend receives the code as it is printed on the document.
 */
export function foldDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/**
 * The dash insertion of the code field, run on every change of its text. It only ever appends one
 * dash after 4, 7 or 10 characters: it never removes a character nor reformats a pasted code.
 */
export function insertDashes(text: string): string {
  let code = foldDigits(text);
  for (const length of DASH_AFTER) {
    if (code.length === length) {
      code += '-';
    }
  }
  return code;
}

/** The separators a printed or dictated code may carry between its digits. */
const SEPARATORS = /[\s.-]/g;

/** The code as printed, "dddd-dd-dd-dddd", when the text holds exactly its twelve digits and separators. */
export function printedCode(text: string): string | undefined {
  const digits = foldDigits(text).replace(SEPARATORS, '');
  if (!/^\d{12}$/.test(digits)) {
    return undefined;
  }
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}-${digits.slice(8)}`;
}

/**
 * What the code field shows after the user changed `before` into `after`. Twelve digits, however
 * they came (pasted with blanks or dots, typed, dictated), take the printed form. Otherwise the
 * dash insertion runs only when one character was typed at the end: a deletion, or an edit in the
 * middle, leaves the text as the user made it, so a code can be corrected past a dash.
 */
export function codeAfterChange(before: string, after: string): string {
  const text = foldDigits(after);
  const printed = printedCode(text);
  if (printed !== undefined) {
    return printed;
  }
  const shown = foldDigits(before);
  const typedAtEnd = text.length === shown.length + 1 && text.startsWith(shown);
  if (!typedAtEnd) {
    return text;
  }
  // A digit typed after a dash was erased goes on in the printed form ("2012" + "5" is "2012-5").
  return /^[\d-]*$/.test(text) ? (printedStart(text.replace(/-/g, '')) ?? text) : insertDashes(text);
}

/** Fewer than twelve digits laid out as the start of the printed form, a dash after each full group. */
function printedStart(digits: string): string | undefined {
  if (digits.length >= 12) {
    return undefined;
  }
  let shown = '';
  let from = 0;
  for (const size of [4, 2, 2]) {
    const group = digits.slice(from, from + size);
    shown += group;
    from += size;
    if (group.length < size) {
      return shown;
    }
    shown += '-';
  }
  return shown + digits.slice(from);
}

/** The text to check: twelve digits in any layout become the printed form, anything else stays. */
export function codeToCheck(code: string | null | undefined): string | null | undefined {
  return typeof code === 'string' ? (printedCode(code) ?? code) : code;
}

/** A code of the full length can be sent; nothing checks that its characters are digits. */
export function isCompleteCode(code: string | null | undefined): code is string {
  return typeof code === 'string' && code.length >= AGREEMENT_CODE_LENGTH;
}

/** The catalogue key of the message for a code that cannot be sent: none typed yet, or too short. */
export function missingCodeMessage(code: string | null | undefined): 'toast' | 'completeCode' {
  return code === undefined || code === null ? 'toast' : 'completeCode';
}

/** Which result card a check calls for; `none` when the check did not happen. */
export type CheckOutcome =
  { card: 'valid'; data: AgreementRecord[] } | { card: 'invalid' } | { card: 'none' };

/**
 * Reads the backend's answer to a check. Only an answer that names the trader is a valid code:
 * a list whose first record carries a `name` with something to read, and `city` and `address`
 * as texts (possibly empty). Anything else (an error record, an empty record or list, fields
 * that are records, not a list at all) is a broken reply, never the valid card: a refused code
 * is answered with HTTP 401, not with a reply.
 */
export function outcomeOfAnswer(answer: unknown): CheckOutcome {
  if (!Array.isArray(answer) || !namesTrader(answer[0])) {
    return { card: 'none' };
  }
  return { card: 'valid', data: answer as AgreementRecord[] };
}

function namesTrader(record: unknown): boolean {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return false;
  }
  const { name, city, address } = record as Record<string, unknown>;
  return hasVisibleText(name) && typeof city === 'string' && typeof address === 'string';
}

/** A field of the trader's record as plain text; anything that is not text or a number shows as nothing. */
export function recordText(value: unknown): string {
  return printableText(value);
}
