// The Capacitor CLI, run with a Node that it accepts (22 or newer), whatever Node runs npm.
// `node scripts/cap-node.mjs <cap arguments>`, e.g. `node scripts/cap-node.mjs open android`.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const MIN_NODE_MAJOR = 22;
const CAP_CLI = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

const HOW_TO_GET_NODE = `
The Capacitor CLI needs Node ${MIN_NODE_MAJOR} or newer. Any of these will do:
  - run this command with Node ${MIN_NODE_MAJOR}+ first on your PATH (nvm, fnm, volta, your system's package), or
  - fetch Node ${MIN_NODE_MAJOR} from the npm registry into a folder of its own, outside this repository,
    and point CAP_NODE at it (your usual Node stays as it is):
      npm install --prefix "$HOME/.cache/tevrilan-node${MIN_NODE_MAJOR}" node@${MIN_NODE_MAJOR}
      CAP_NODE="$HOME/.cache/tevrilan-node${MIN_NODE_MAJOR}" npm run cap:sync
CAP_NODE may name the node binary itself or a folder holding bin/node or node_modules/node/bin/node.`;

function majorOf(version) {
  return Number(String(version).replace(/^v/, '').split('.')[0]);
}

/** The node binary inside a CAP_NODE value: the binary itself, or a folder laid out by a Node install or `npm install --prefix`. */
function binaryIn(path) {
  if (!existsSync(path)) return undefined;
  if (statSync(path).isFile()) return path;
  const exe = process.platform === 'win32' ? 'node.exe' : 'node';
  return [join(path, exe), join(path, 'bin', exe), join(path, 'node_modules', 'node', 'bin', exe)].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
}

function versionOf(binary) {
  const answer = spawnSync(binary, ['-p', 'process.versions.node'], { encoding: 'utf8' });
  return answer.status === 0 ? answer.stdout.trim() : undefined;
}

/**
 * The path of a Node binary of version 22 or newer, or an Error that says how to get one.
 * `self` is the Node running this script.
 */
export function findCapNode(
  env = process.env,
  self = { version: process.versions.node, path: process.execPath },
) {
  if (env.CAP_NODE) {
    const binary = binaryIn(env.CAP_NODE);
    const version = binary && versionOf(binary);
    if (!version)
      return new Error(`CAP_NODE=${env.CAP_NODE} holds no working node binary.\n${HOW_TO_GET_NODE}`);
    if (majorOf(version) < MIN_NODE_MAJOR) {
      return new Error(`CAP_NODE=${env.CAP_NODE} is Node ${version}.\n${HOW_TO_GET_NODE}`);
    }
    return binary;
  }
  if (majorOf(self.version) >= MIN_NODE_MAJOR) return self.path;
  // npm puts its own folders first on PATH; a newer node further down still counts.
  for (const folder of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const binary = binaryIn(join(folder, process.platform === 'win32' ? 'node.exe' : 'node'));
    const version = binary && binary !== self.path && versionOf(binary);
    if (version && majorOf(version) >= MIN_NODE_MAJOR) return binary;
  }
  return new Error(
    `This is Node ${self.version} and no Node ${MIN_NODE_MAJOR}+ was found.\n${HOW_TO_GET_NODE}`,
  );
}

/** Runs `cap <args>` in the repository with the given Node; returns its exit code. */
export function runCap(node, args) {
  const run = spawnSync(node, [CAP_CLI, ...args], { cwd: ROOT, stdio: 'inherit' });
  return run.status ?? 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const node = findCapNode();
  if (node instanceof Error) {
    console.error(node.message);
    process.exit(1);
  }
  process.exit(runCap(node, process.argv.slice(2)));
}
