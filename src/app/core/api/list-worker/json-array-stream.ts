/** Items are parsed once this much of their text has come: a parse call then costs little, and still follows the download. */
const BATCH_CHARS = 128 * 1024;
/** How many opening braces back a cut between two records is looked for before the batch waits for more text. */
const CUT_SEARCH_BRACES = 8;
/** A batch tries this many boundaries at most: one inside a text is refused by the parser. */
const CUT_PARSES = 2;
/** Text of this many batches without a cut holds no records to cut between: the rest is parsed at the end. */
const GIVE_UP_BATCHES = 4;

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/**
 * Reads a JSON text while it downloads and parses the items of a top-level array as they come,
 * so a long list is mostly parsed by the time its last byte arrives. The text is never scanned
 * in script: a batch ends at a likely boundary between two records ("}" "," "{"), and the
 * engine's own parser checks it, since "[" + batch + "]" is valid JSON only when the cut falls
 * between two items of the list. A cut the parser refuses (it fell inside a text or a nested
 * value) gives way to the boundary before it; where a long stretch holds no boundary it takes,
 * the rest of the list is parsed in one go at the end. Anything else (an object, a guarded or a
 * broken text) is left to one parse of the whole text at the end, which decides: `isList` then
 * answers false, and the items given so far count for nothing.
 */
export class JsonArrayStream {
  private readonly chunks: string[] = [];
  private started = false;
  private broken = false;
  /** No boundary was found over several batches: no further cut is tried, the rest is parsed at the end. */
  private cutting = true;
  /** Items were given already: the text after the last cut must hold one more. */
  private cutMade = false;
  /** The list's text after the opening bracket, or after the last cut, not parsed yet. */
  private pending = '';

  /** `batchChars`: how much text makes a batch (tests: a little, to cut often). */
  constructor(private readonly batchChars = BATCH_CHARS) {}

  /** Takes the next piece of the text; answers the items of the batches it completed, in order. */
  push(text: string): unknown[][] {
    this.chunks.push(text);
    if (this.broken) {
      return [];
    }
    if (!this.started) {
      let start = 0;
      while (start < text.length && isBlank(text.charCodeAt(start))) {
        start++;
      }
      if (start === text.length) {
        return [];
      }
      if (text.charCodeAt(start) !== 0x5b /* [ */) {
        this.broken = true;
        return [];
      }
      this.started = true;
      text = text.slice(start + 1);
    }
    this.pending += text;
    if (!this.cutting || this.pending.length < this.batchChars) {
      return [];
    }
    const batch = this.cutBatch();
    return batch ? [batch] : [];
  }

  /** The text ended: whether it was a list, and its last items. */
  end(): { isList: boolean; last: unknown[][] } {
    if (this.broken || !this.started) {
      return { isList: false, last: [] };
    }
    try {
      // The rest holds the closing bracket, so it parses on its own: "[" + "…]".
      const rest = JSON.parse('[' + this.pending) as unknown;
      // After a cut, the comma it followed needs an item: "[{…}, ]" is no list.
      if (!Array.isArray(rest) || (this.cutMade && rest.length === 0)) {
        return { isList: false, last: [] };
      }
      this.pending = '';
      return { isList: true, last: rest.length ? [rest] : [] };
    } catch {
      return { isList: false, last: [] };
    }
  }

  /** The whole text, for the parse that decides when it was no plain list. */
  text(): string {
    return this.chunks.join('');
  }

  /**
   * The items up to the last boundary between two records of the text so far that the parser
   * takes, or none yet. A boundary found inside a text is refused and the one before it tried.
   */
  private cutBatch(): unknown[] | undefined {
    let from = this.pending.length;
    for (let parses = 0; parses < CUT_PARSES; parses++) {
      const at = lastRecordBoundary(this.pending, from);
      if (at < 0) {
        break;
      }
      try {
        const items = JSON.parse('[' + this.pending.slice(0, at) + ']') as unknown[];
        this.pending = this.pending.slice(at + 1);
        this.cutMade = true;
        return items;
      } catch {
        from = at;
      }
    }
    this.cutting = this.pending.length < GIVE_UP_BATCHES * this.batchChars;
    return undefined;
  }
}

/**
 * Where the last "}" "," "{" before `before` has its comma (blanks allowed between), looked for
 * over a few opening braces only; -1 when none is found there.
 */
function lastRecordBoundary(text: string, before: number): number {
  let brace = before;
  for (let tries = 0; tries < CUT_SEARCH_BRACES; tries++) {
    brace = text.lastIndexOf('{', brace - 1);
    if (brace <= 0) {
      return -1;
    }
    let i = brace - 1;
    while (i > 0 && isBlank(text.charCodeAt(i))) {
      i--;
    }
    if (text.charCodeAt(i) !== 0x2c /* , */) {
      continue;
    }
    const comma = i--;
    while (i >= 0 && isBlank(text.charCodeAt(i))) {
      i--;
    }
    if (i >= 0 && text.charCodeAt(i) === 0x7d /* } */) {
      return comma;
    }
  }
  return -1;
}
