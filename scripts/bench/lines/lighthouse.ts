import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../../../e2e/support/find-chromium';
import { CHROMIUM_ARGS } from '../browser';
import { RESULTS_DIR } from '../build';
import { repeat, type BenchLine } from '../context';
import { median } from '../stats';

interface LighthouseRun {
  score: number;
  tbt: number;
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
  target: 'score ≥ 90, total blocking time ≤ 200 ms',
  async measure(context) {
    const runs = await repeat(context, 'B6 Lighthouse', () => runLighthouse(`${context.appUrl}/home`));
    const report = join(RESULTS_DIR, 'lighthouse-home.html');
    writeFileSync(report, runs[runs.length - 1].html);
    const benchmarkIndex = median(runs.map((run) => run.benchmarkIndex));
    return {
      figures: [
        {
          label: 'performance score',
          unit: 'score',
          value: median(runs.map((r) => r.score)),
          runs: runs.map((r) => r.score),
          target: { min: 90 },
        },
        {
          label: 'total blocking time',
          unit: 'ms',
          value: median(runs.map((r) => r.tbt)),
          runs: runs.map((r) => r.tbt),
          target: { max: 200 },
          // Lighthouse's own yardstick of this machine's CPU (higher is faster), the reference of its throttling.
          note: `Lighthouse benchmarkIndex ${benchmarkIndex.toFixed(0)}`,
        },
      ],
      details: ["the last run's report: bench-results/lighthouse-home.html"],
    };
  },
};
