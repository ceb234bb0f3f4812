/** What a bench line measured, and how it is printed and judged. */

export type Unit = 'ms' | 'kB' | 'MB' | 'score' | 'count';

/** A bound on a figure; either side may be absent. */
export interface Bound {
  max?: number;
  min?: number;
}

export interface Figure {
  /** What was measured, in a few words. */
  label: string;
  unit: Unit;
  /** The median over the runs. */
  value: number;
  /** Each run's value, in run order. */
  runs?: number[];
  /** The reference taken in the same run; a timing is printed as value / baseline beside its absolute value. */
  baseline?: { label: string; value: number };
  /** The target on the absolute value. */
  target?: Bound;
  /** The target on value / baseline. */
  ratioTarget?: Bound;
  /** Printed beside the figure. */
  note?: string;
}

export interface LineResult {
  id: string;
  what: string;
  /** The target, as worded there. */
  target: string;
  figures: Figure[];
  /** Further lines printed under the line when it is measured (sizes of each chunk...). */
  details?: string[];
  /** Set when the code to measure is not in the app yet: the reason. */
  notMeasured?: string;
  /** Set when the measurement itself broke: the error. */
  error?: string;
}

export type Verdict = 'met' | 'NOT MET' | 'not measured yet' | 'failed';

function within(value: number, bound: Bound | undefined): boolean {
  if (!bound) {
    return true;
  }
  if (!Number.isFinite(value)) {
    return false;
  }
  return (bound.max === undefined || value <= bound.max) && (bound.min === undefined || value >= bound.min);
}

export function ratio(figure: Figure): number | undefined {
  return figure.baseline && figure.baseline.value > 0 ? figure.value / figure.baseline.value : undefined;
}

export function figureMet(figure: Figure): boolean {
  const r = ratio(figure);
  if (figure.ratioTarget && r === undefined) {
    return false;
  }
  return within(figure.value, figure.target) && (r === undefined || within(r, figure.ratioTarget));
}

export function verdict(line: LineResult): Verdict {
  if (line.error) {
    return 'failed';
  }
  if (!line.figures.every(figureMet)) {
    return 'NOT MET';
  }
  // A line measured only in part cannot be called met.
  return line.notMeasured || line.figures.length === 0 ? 'not measured yet' : 'met';
}

export function formatValue(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) {
    return '—';
  }
  switch (unit) {
    case 'ms':
      return `${value < 10 ? value.toFixed(2) : value < 100 ? value.toFixed(1) : value.toFixed(0)} ms`;
    case 'kB':
      // The heap per place is a fraction of a kilobyte: one decimal would hide 0.47 against 0.5.
      return `${value < 10 ? value.toFixed(2) : value.toFixed(1)} kB`;
    case 'MB':
      return `${value.toFixed(2)} MB`;
    case 'score':
      return value.toFixed(0);
    case 'count':
      return value.toFixed(0);
  }
}

function formatBound(bound: Bound, unit: Unit | '×'): string {
  // Targets as the issue words them: "10 ms", "1.5 MB", "0.4×".
  const show = (n: number) =>
    unit === '×' ? `${n}×` : unit === 'score' || unit === 'count' ? `${n}` : `${n} ${unit}`;
  const parts: string[] = [];
  if (bound.min !== undefined) {
    parts.push(`≥ ${show(bound.min)}`);
  }
  if (bound.max !== undefined) {
    parts.push(`≤ ${show(bound.max)}`);
  }
  return parts.join(' and ');
}

/** "412 ms (1.80× baseline: plain addLayers 229 ms)" */
export function formatFigure(figure: Figure): string {
  let text = `${figure.label}: ${formatValue(figure.value, figure.unit)}`;
  const r = ratio(figure);
  if (figure.baseline) {
    const base = `${figure.baseline.label} ${formatValue(figure.baseline.value, figure.unit)}`;
    text += r === undefined ? ` (baseline ${base})` : ` (${r.toFixed(2)}× baseline: ${base})`;
  }
  if (figure.note) {
    text += ` [${figure.note}]`;
  }
  return text;
}

export function formatTarget(figure: Figure): string {
  const parts: string[] = [];
  if (figure.target) {
    parts.push(formatBound(figure.target, figure.unit));
  }
  if (figure.ratioTarget) {
    parts.push(`${formatBound(figure.ratioTarget, '×')} baseline`);
  }
  return parts.join('; ') || '—';
}

/** "met", "NOT MET", or "—" for a figure printed for information, with no target. */
function figureVerdict(figure: Figure): string {
  if (!figure.target && !figure.ratioTarget) {
    return '—';
  }
  return figureMet(figure) ? 'met' : 'NOT MET';
}

/** The line as printed when it has been measured: its figures, its runs and its details. */
export function formatLine(line: LineResult): string {
  const out = [`${line.id}  ${line.what}  →  ${verdict(line)}`];
  if (line.error) {
    out.push(`    failed: ${line.error}`);
  }
  if (line.notMeasured) {
    out.push(`    not measured yet: ${line.notMeasured}`);
  }
  for (const figure of line.figures) {
    const runs =
      figure.runs && figure.runs.length > 1
        ? `   runs: ${figure.runs.map((v) => formatValue(v, figure.unit)).join(', ')}`
        : '';
    out.push(
      `    ${formatFigure(figure)}   target ${formatTarget(figure)}   ${figureVerdict(figure)}${runs}`,
    );
  }
  for (const detail of line.details ?? []) {
    out.push(`      ${detail}`);
  }
  return out.join('\n');
}

function pad(text: string, width: number): string {
  const length = [...text].length;
  return length >= width ? text : text + ' '.repeat(width - length);
}

/** The closing table: one row per figure, each line of the table with its figure, target and verdict. */
export function summaryTable(lines: readonly LineResult[]): string {
  const rows: string[][] = [['#', 'what', 'figure (median)', 'target', 'met?']];
  for (const line of lines) {
    const v = verdict(line);
    if (line.figures.length === 0 || line.error) {
      rows.push([
        line.id,
        line.what,
        line.error ? `failed: ${line.error}` : (line.notMeasured ?? ''),
        line.target,
        v,
      ]);
      continue;
    }
    line.figures.forEach((figure, index) => {
      rows.push([
        index === 0 ? line.id : '',
        index === 0 ? line.what : '',
        formatFigure(figure),
        formatTarget(figure),
        figureVerdict(figure),
      ]);
    });
    if (line.notMeasured) {
      rows.push(['', '', `partly not measured yet: ${line.notMeasured}`, '', v]);
    }
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => [...row[column]].length)));
  const rule = widths.map((w) => '-'.repeat(w)).join('-+-');
  const text = rows.map((row) => row.map((cell, column) => pad(cell, widths[column])).join(' | '));
  text.splice(1, 0, rule);
  const met = lines.filter((line) => verdict(line) === 'met').map((line) => line.id);
  const notMet = lines.filter((line) => verdict(line) === 'NOT MET').map((line) => line.id);
  const pending = lines.filter((line) => verdict(line) === 'not measured yet').map((line) => line.id);
  const failed = lines.filter((line) => verdict(line) === 'failed').map((line) => line.id);
  text.push('');
  text.push(`met: ${met.join(' ') || 'none'}`);
  text.push(`not met: ${notMet.join(' ') || 'none'}`);
  if (pending.length) {
    text.push(`not measured yet: ${pending.join(' ')}`);
  }
  if (failed.length) {
    text.push(`failed to measure: ${failed.join(' ')}`);
  }
  return text.join('\n');
}
