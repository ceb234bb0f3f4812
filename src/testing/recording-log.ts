import { DebugLog } from '../app/core/debug-log';

/** For tests: keeps every line, to be read back. */
export class RecordingLog extends DebugLog {
  readonly lines: unknown[][] = [];

  override write(...parts: unknown[]): void {
    this.lines.push(parts);
  }

  /** The lines whose first part is the given prefix. */
  withPrefix(prefix: string): unknown[][] {
    return this.lines.filter((line) => line[0] === prefix);
  }
}
