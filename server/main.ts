// Entry point: `npx tsx server/main.ts` (settings: see config.ts).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { loadConfig } from './config';
import { startServer } from './server';

async function main(): Promise<void> {
  const config = loadConfig();
  if (config.staticDir && !existsSync(join(config.staticDir, 'index.html'))) {
    console.warn(`warning: ${config.staticDir}/index.html not found; build the web app first`);
  }
  const server = await startServer({ ...config, log: (line) => console.log(line) });
  console.log(
    `Tevrilan demo backend on ${server.url}` +
      (config.staticDir ? `, serving the web app from ${config.staticDir}` : '') +
      (config.demoPlaces ? `, ${config.demoPlaces} synthetic places per category` : ''),
  );

  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
