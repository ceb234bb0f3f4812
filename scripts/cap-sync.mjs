// `npm run cap:sync`: the phones' web build into www/, the notification sounds into the native
// projects, then `cap sync` (web assets, plugins and settings into android/ and ios/).
// Runs under tsx, so that it reads the phone build's settings from their TypeScript source.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { environment } from '../src/environments/environment.phone.ts';
import { findCapNode, ROOT, runCap } from './cap-node.mjs';
import { allowBackendInCsp, NATIVE_SOUNDS, phoneBackendOrigin } from './cap-phone-web.mjs';

function step(title) {
  console.log(`\n> ${title}`);
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

function copySounds() {
  for (const { from, to } of NATIVE_SOUNDS) {
    const source = join(ROOT, from);
    const target = join(ROOT, to);
    if (!existsSync(source)) {
      const kept = existsSync(target) ? `; the copy already in ${to} stays` : '';
      console.warn(
        `  ${from} is missing${kept}. Prayer notifications play the system sound until it is there.`,
      );
      continue;
    }
    if (existsSync(target) && readFileSync(source).equals(readFileSync(target))) continue;
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(source, target);
    console.log(`  ${from} -> ${to}`);
  }
}

// Fail before the long build when the CLI could not run anyway.
const node = findCapNode();
if (node instanceof Error) fail(node.message);
let backendOrigin;
try {
  backendOrigin = phoneBackendOrigin(environment.backendBaseUrl);
} catch (error) {
  fail(`${error.message} Set it in src/environments/environment.phone.ts.`);
}

step('Web build for the phones (ng build --configuration production,phone)');
const ng = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const build = spawnSync(process.execPath, [ng, 'build', '--configuration', 'production,phone'], {
  cwd: ROOT,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

step(`Content-Security-Policy: connections and pictures from ${backendOrigin}`);
const index = join(ROOT, 'www', 'index.html');
writeFileSync(index, allowBackendInCsp(readFileSync(index, 'utf8'), backendOrigin));

step('Notification sounds');
copySounds();

step(`cap sync (Node ${spawnSync(node, ['-v'], { encoding: 'utf8' }).stdout.trim()})`);
process.exit(runCap(node, ['sync', ...process.argv.slice(2)]));
