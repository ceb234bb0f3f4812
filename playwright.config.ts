import { defineConfig } from '@playwright/test';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './e2e/support/find-chromium';
import type { Engine } from './e2e/support/engines/driver';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
/** A database of its own for each run, so tests can look up what they sent. */
export const E2E_DB = join(tmpdir(), `tevrilan-e2e-${PORT}.sqlite`);
// Workers load this file again and inherit E2E_DB: only the runner, before it starts the
// server, empties the database (with its WAL files, which would otherwise replay old rows).
if (process.env['E2E_DB'] !== E2E_DB) {
  for (const file of [E2E_DB, E2E_DB + '-wal', E2E_DB + '-shm']) {
    rmSync(file, { force: true });
  }
  process.env['E2E_DB'] = E2E_DB;
}

/**
 * End-to-end tests: the production build served by the demo backend. The suite (`*.spec.ts`) runs
 * in the system's Chromium through Playwright; the journeys (`*.journey.ts`) run the main paths
 * once on each engine, through puppeteer (Chromium, Firefox over WebDriver BiDi) or WebKitGTK's
 * WebDriver (the engine of the iPhone app).
 */
export default defineConfig<{ engine: Engine }>({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Most of a suite test's time is spent waiting on the page: six workers keep a CI machine busy
  // without crowding it. `test:journeys` keeps to four: six browsers of three engines at once, each
  // waiting out the splash in real time, now and then left the app unstarted for 20 s.
  workers: process.env['CI'] ? 6 : undefined,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'on-first-retry',
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
  },
  projects: [
    { name: 'chromium', testMatch: '**/*.spec.ts' },
    ...(['chromium', 'firefox', 'webkit'] as const).map((engine) => ({
      name: `journeys-${engine}`,
      testMatch: '**/*.journey.ts',
      use: { engine },
    })),
  ],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${PORT}/home`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      HOST: '127.0.0.1',
      STATIC_DIR: process.env['E2E_STATIC_DIR'] ?? 'www',
      DEMO_DB: E2E_DB,
      // Every test browser connects from this one address: six of them, each loading a screen's
      // chunks six at a time, pass the per-client cap of 32 that keeps one real client in check.
      MAX_CONNECTIONS_PER_CLIENT: '256',
    },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
