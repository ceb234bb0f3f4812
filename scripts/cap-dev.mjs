// `npm run cap:dev -- android|ios [--host ADDRESS] [--port PORT]`: the app on a phone with live reload.
// Starts the demo backend and the dev server on this computer's network address, then
// `cap run <platform> --live-reload`: the phone's web view loads the app from the dev server and
// reloads on every change. The phone must be on the same network. Ctrl+C stops it all; Capacitor
// then puts the native projects' settings back as they were.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { findCapNode, ROOT } from './cap-node.mjs';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { host: { type: 'string' }, port: { type: 'string', default: '4200' } },
});
const platform = positionals[0];
if (platform !== 'android' && platform !== 'ios') {
  console.error('Usage: npm run cap:dev -- android|ios [--host ADDRESS] [--port PORT]');
  process.exit(1);
}

/** The first IPv4 address of this computer on a network, the one a phone on the same Wi-Fi can reach. */
function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  return undefined;
}

const host = values.host ?? lanAddress();
if (!host) {
  console.error('No network address found: connect to the phone’s network, or give one with --host.');
  process.exit(1);
}
const node = findCapNode();
if (node instanceof Error) {
  console.error(node.message);
  process.exit(1);
}

const children = new Set();
/** Set by Ctrl+C: the servers stopping then is expected, and Capacitor is left to finish. */
let stopping = false;
function start(command, args, env = {}) {
  const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}
function stopAll(code) {
  // SIGINT, as Ctrl+C would: Capacitor puts its settings back before it exits.
  for (const child of children) child.kill('SIGINT');
  process.exit(code);
}

const backend = start(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  PORT: process.env.PORT ?? '3000',
});
// Every address, so the phone reaches it; "/api" goes on to the demo backend (proxy.conf.json).
const ng = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const server = start(process.execPath, [ng, 'serve', '--host', '0.0.0.0', '--port', values.port]);
for (const child of [backend, server]) {
  child.on('exit', (code) => {
    if (stopping) return;
    console.error(`\n${child === backend ? 'The demo backend' : 'The dev server'} stopped.`);
    stopAll(code || 1);
  });
}

/** Waits until the dev server answers, so the phone's first load finds the app. */
async function devServerReady() {
  const url = `http://127.0.0.1:${values.port}/`;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

// Ctrl+C reaches every process of the terminal: Capacitor restores its settings and exits, then
// the servers are stopped. Before Capacitor runs, it stops the servers at once.
let cap;
process.on('SIGINT', () => {
  stopping = true;
  if (!cap) stopAll(130);
});
process.on('SIGTERM', () => {
  stopping = true;
  if (cap) cap.kill('SIGINT');
  else stopAll(143);
});

await devServerReady();

// --no-sync: the native projects keep the phone build that `npm run cap:sync` put there.
const capCli = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
cap = start(node, [
  capCli,
  'run',
  platform,
  '--no-sync',
  '--live-reload',
  '--host',
  host,
  '--port',
  values.port,
]);
cap.removeAllListeners('exit');
cap.on('exit', (code) => stopAll(code ?? 0));
