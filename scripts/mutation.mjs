// npm run test:mutation -- src/app/prayer/qibla.ts src/app/agreement
// Mutates the given files, or every source file (no spec, no test helper) of the given folders.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const targets = process.argv.slice(2);
if (targets.length === 0) {
  console.error(
    'Name the files or folders to mutate, e.g.: npm run test:mutation -- src/app/prayer/qibla.ts',
  );
  process.exit(2);
}
const patterns = [];
for (const target of targets) {
  if (!existsSync(target)) {
    console.error(`${target}: no such file or folder`);
    process.exit(2);
  }
  const folder = target.replace(/\/+$/, '');
  patterns.push(statSync(target).isDirectory() ? `${folder}/**/*.ts` : folder);
}
patterns.push('!**/*.spec.ts', '!**/testing/**', '!**/*.worker.ts');
const run = spawnSync('npx', ['stryker', 'run', '--mutate', patterns.join(',')], { stdio: 'inherit' });
process.exit(run.status ?? 1);
