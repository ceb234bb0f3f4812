/** Items parsed in one go: big enough that a parse call costs little, small enough to follow the download. */
const BATCH_ITEMS = 500;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_SQUARE = 0x5b;
const CLOSE_SQUARE = 0x5d;
const OPEN_CURLY = 0x7b;
const CLOSE_CURLY = 0x7d;

/** Items parsed together: the values, and their JSON text as it came (the items joined by commas, without brackets). */
export interface ItemBatch {
  items: unknown[];
  json: string;
}

/**
 * Reads a JSON text while it downloads and parses the items of a top-level array as they come,
 * so a long list is mostly parsed by the time its last byte arrives. Anything else (an object,
 * a guarded or a broken text) is left to one parse of the whole text at the end, which decides:
 * `isList` then answers false, and the items given so far count for nothing.
 */
export class JsonArrayStream {
  private readonly chunks: string[] = [];
  private started = false;
  private closed = false;
  private broken = false;
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** The start of the item being read, from earlier chunks. */
  private carry = '';
  /** Items read whole, not parsed yet. */
  private ready: string[] = [];
  /** Items already parsed. */
  private seen = 0;

  /** Takes the next piece of the text; answers the items it completed, in order, in batches once there are enough. */
  push(text: string): ItemBatch[] {
    this.chunks.push(text);
    if (this.broken) {
      return [];
    }
    let from = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (this.inString) {
        if (this.escaped) {
          this.escaped = false;
        } else if (c === BACKSLASH) {
          this.escaped = true;
        } else if (c === QUOTE) {
          this.inString = false;
        }
        continue;
      }
      if (this.closed || !this.started) {
        if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) {
          continue;
        }
        if (this.closed || c !== OPEN_SQUARE) {
          this.break();
          return [];
        }
        this.started = true;
        this.depth = 1;
        from = i + 1;
        continue;
      }
      if (c === QUOTE) {
        this.inString = true;
      } else if (c === OPEN_SQUARE || c === OPEN_CURLY) {
        this.depth++;
      } else if (c === CLOSE_SQUARE || c === CLOSE_CURLY) {
        if (--this.depth === 0) {
          if (c !== CLOSE_SQUARE) {
            this.break();
            return [];
          }
          this.closed = true;
          const last = this.carry + text.slice(from, i);
          // "[ ]" is an empty list; a blank after a comma is a broken one.
          if (last.trim() !== '' || this.seen + this.ready.length > 0) {
            this.ready.push(last);
          }
        }
      } else if (c === COMMA && this.depth === 1) {
        this.ready.push(this.carry + text.slice(from, i));
        this.carry = '';
        from = i + 1;
      }
    }
    if (this.started && !this.closed) {
      this.carry += text.slice(from);
    }
    return this.parseReady(this.closed);
  }

  /** The text ended: whether it was a list, and its last items. */
  end(): { isList: boolean; last: ItemBatch[] } {
    const last = this.parseReady(true);
    return { isList: this.closed && !this.broken && !this.inString, last };
  }

  /** The whole text, for the parse that decides when it was no plain list. */
  text(): string {
    return this.chunks.join('');
  }

  /** The items read whole, parsed in batches; short of `all`, a last batch not full yet waits for more. */
  private parseReady(all: boolean): ItemBatch[] {
    const batches: ItemBatch[] = [];
    let start = 0;
    while (this.ready.length - start > 0 && (all || this.ready.length - start >= BATCH_ITEMS)) {
      const parsed = this.parse(this.ready.slice(start, start + BATCH_ITEMS));
      if (!parsed) {
        return [];
      }
      batches.push(parsed);
      start += parsed.items.length;
    }
    this.ready = this.ready.slice(start);
    return batches;
  }

  private parse(batch: string[]): ItemBatch | undefined {
    if (batch.some((item) => item.trim() === '')) {
      return this.break();
    }
    const json = batch.join(',');
    try {
      const items = JSON.parse('[' + json + ']') as unknown[];
      if (items.length !== batch.length) {
        return this.break();
      }
      this.seen += items.length;
      return { items, json };
    } catch {
      return this.break();
    }
  }

  private break(): undefined {
    this.broken = true;
    this.carry = '';
    this.ready = [];
    return undefined;
  }
}
