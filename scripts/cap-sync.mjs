// `npm run cap:sync`: the phones' web build into www/, the notification sounds into the native
// projects, then `cap sync` (web assets, plugins and settings into android/ and ios/).
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { findCapNode, ROOT, runCap } from './cap-node.mjs';

/**
 * Android plays channel sounds from res/raw only, and iOS plays a notification sound only from the
 * app bundle, so each sound of src/assets/files is copied next to the native code as well.
 */
export const NATIVE_SOUNDS = [
  { from: 'src/assets/files/adan.mp3', to: 'android/app/src/main/res/raw/adan.mp3' },
  { from: 'src/assets/files/adan-IOS.wav', to: 'ios/App/App/adan-IOS.wav' },
];

function step(title) {
  console.log(`\n> ${title}`);
}

function copySounds() {
  for (const { from, to } of NATIVE_SOUNDS) {
    const source = join(ROOT, from);
    const target = join(ROOT, to);
    if (!existsSync(source)) {
      const kept = existsSync(target) ? `; the copy already in ${to} stays` : '';
      console.warn(`  ${from} is missing${kept}. Prayer notifications play the system sound until it is there.`);
      continue;
    }
    if (existsSync(target) && readFileSync(source).equals(readFileSync(target))) continue;
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(source, target);
    console.log(`  ${from} -> ${relative(ROOT, target)}`);
  }
}

const node = findCapNode();
if (node instanceof Error) {
  console.error(node.message);
  process.exit(1);
}

step('Web build for the phones (ng build --configuration production,phone)');
const ng = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const build = spawnSync(process.execPath, [ng, 'build', '--configuration', 'production,phone'], {
  cwd: ROOT,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

step('Notification sounds');
copySounds();

step(`cap sync (Node ${spawnSync(node, ['-v'], { encoding: 'utf8' }).stdout.trim()})`);
process.exit(runCap(node, ['sync', ...process.argv.slice(2)]));
