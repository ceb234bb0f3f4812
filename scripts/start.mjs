// `npm start`: the demo backend and the app's dev server together, at one address.
import { spawn } from 'node:child_process';

const backendPort = process.env.PORT ?? '3000';
const appPort = process.env.APP_PORT ?? '4200';
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

const backend = run('npx', ['tsx', 'server/main.ts'], { PORT: backendPort });
backend.stdout.on('data', (chunk) => process.stdout.write('[backend] ' + chunk));

const app = run('npx', ['ng', 'serve', '--port', appPort, '--host', '127.0.0.1']);
let announced = false;
app.stdout.on('data', (chunk) => {
  const text = String(chunk);
  if (!announced && /Local:|watch mode enabled/i.test(text)) {
    announced = true;
    console.log(`\n  Tevrilan is running. Open http://localhost:${appPort}/\n`);
  } else if (/error/i.test(text)) {
    process.stdout.write(text);
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill();
    process.exit(0);
  });
}
