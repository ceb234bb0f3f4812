import type { Browser } from '@playwright/test';
import type { BuiltApp } from './build';
import type { LineResult } from './report';

/** What every line is given. */
export interface BenchContext {
  /** How many times each measurement runs; the median is printed. */
  runs: number;
  /** Synthetic places per category in the demo backend. */
  places: number;
  browser: Browser;
  /** The app and its backend, behind the gzip front. */
  appUrl: string;
  build: BuiltApp;
  /** The blank Ionic app of blank-app/, the first load's yardstick, behind a gzip front of its own. */
  blankUrl: string;
  blank: BuiltApp;
  log(text: string): void;
}

/** One line of the table. */
export interface BenchLine {
  id: string;
  what: string;
  target: string;
  measure(context: BenchContext): Promise<Pick<LineResult, 'figures' | 'details' | 'notMeasured'>>;
}

/** The measurement `runs` times in a row, each run logged. */
export async function repeat<T>(
  context: BenchContext,
  label: string,
  measure: (run: number) => Promise<T>,
): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < context.runs; run++) {
    context.log(`  ${label}: run ${run + 1} of ${context.runs}`);
    results.push(await measure(run));
  }
  return results;
}

/** A code path not in the app yet: the line says so instead of failing. */
export class NotThereYet extends Error {
  override readonly name = 'NotThereYet';
}

/** Loads a module of the app, or says that it is not in the app yet. */
export async function fromApp<T>(what: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (String((error as { code?: unknown }).code).includes('MODULE_NOT_FOUND')) {
      throw new NotThereYet(`${what} is not in the app yet (${(error as Error).message.split('\n')[0]})`);
    }
    throw error;
  }
}
