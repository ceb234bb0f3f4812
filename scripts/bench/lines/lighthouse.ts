import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../../../e2e/support/find-chromium';
import { CHROMIUM_ARGS } from '../../../e2e/support/find-chromium';
import { RESULTS_DIR } from '../build';
import { repeat, type BenchLine } from '../context';
import { median } from '../stats';

interface LighthouseRun {
  score: number;
  tbt: number;
  lcp: number;
  benchmarkIndex: number;
  html: string;
}

/**
 * One Lighthouse navigation of "/home" with its default mobile settings (a mid-range phone, slow
 * 4G and a 4× slower CPU, simulated), in a fresh Chromium of the system. The app loads as a user
 * loads it, splash included: Lighthouse records from the navigation until the page is quiet.
 */
async function runLighthouse(url: string): Promise<LighthouseRun> {
  // Both are ES modules only.
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'html',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) {
      throw new Error('Lighthouse gave no result');
    }
    const { lhr } = result;
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    }
    return {
      score: (lhr.categories['performance'].score ?? Number.NaN) * 100,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? Number.NaN,
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? Number.NaN,
      benchmarkIndex: lhr.environment.benchmarkIndex,
      html: String(result.report),
    };
  } finally {
    chrome.kill();
  }
}

export const lighthouseHome: BenchLine = {
  id: 'B6',
  what: 'Lighthouse mobile performance on "/home"',
  target:
    "score ≥ 90 and ≥ the blank Ionic app's; total blocking time ≤ 200 ms and ≤ 1.2× the blank app's; LCP ≤ 1.0× the blank app's",
  async measure(context) {
    // The app and the blank app alternately, so both see the machine alike.
    const runs: LighthouseRun[] = [];
    const blankRuns: LighthouseRun[] = [];
    await repeat(context, 'B6 Lighthouse, the app then the blank Ionic app', async () => {
      runs.push(await runLighthouse(`${context.appUrl}/home`));
      blankRuns.push(await runLighthouse(`${context.blankUrl}/home`));
    });
    writeFileSync(join(RESULTS_DIR, 'lighthouse-home.html'), runs[runs.length - 1].html);
    writeFileSync(join(RESULTS_DIR, 'lighthouse-blank.html'), blankRuns[blankRuns.length - 1].html);
    const benchmarkIndex = median(runs.map((run) => run.benchmarkIndex));
    const figure = (label: string, unit: 'ms' | 'score', pick: (run: LighthouseRun) => number) => ({
      label,
      unit,
      value: median(runs.map(pick)),
      runs: runs.map(pick),
      baseline: { label: 'blank Ionic app', value: median(blankRuns.map(pick)) },
    });
    return {
      figures: [
        {
          ...figure('performance score', 'score', (r) => r.score),
          target: { min: 90 },
          ratioTarget: { min: 1 },
        },
        {
          ...figure('total blocking time', 'ms', (r) => r.tbt),
          target: { max: 200 },
          ratioTarget: { max: 1.2 },
          // Lighthouse's own yardstick of this machine's CPU (higher is faster), the reference of its throttling.
          note: `Lighthouse benchmarkIndex ${benchmarkIndex.toFixed(0)}`,
        },
        { ...figure('largest contentful paint', 'ms', (r) => r.lcp), ratioTarget: { max: 1 } },
      ],
      details: [
        "the last run's reports: bench-results/lighthouse-home.html and bench-results/lighthouse-blank.html",
        `the blank Ionic app's runs: score ${blankRuns.map((r) => r.score.toFixed(0)).join(', ')}; TBT ${blankRuns.map((r) => r.tbt.toFixed(0)).join(', ')} ms; LCP ${blankRuns.map((r) => r.lcp.toFixed(0)).join(', ')} ms`,
      ],
    };
  },
};
