// npm run check: lint, formatting, styles and types over every folder of the repository, side by side.
// Every step runs to the end, so one run shows all that is wrong; the exit code is 1 when any failed.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const FOLDERS = ['src', 'server', 'e2e', 'native', 'scripts'];
const ROOT_FILES = ['*.ts', '*.js'];
const TSCONFIGS = [
  'tsconfig.app.json',
  'tsconfig.spec.json',
  'server/tsconfig.json',
  'e2e/tsconfig.json',
  'native/tsconfig.json',
  'scripts/bench/tsconfig.json',
  'scripts/bench/blank-app/tsconfig.json',
];

const steps = [
  { name: 'eslint', command: bin('eslint'), args: [...FOLDERS, ...ROOT_FILES] },
  // Styles: colours come from the theme's variables (src/theme/variables.scss), nowhere else.
  { name: 'stylelint', command: bin('stylelint'), args: ['src/**/*.scss'] },
  { name: 'prettier', command: bin('prettier'), args: ['--check', ...FOLDERS, ...ROOT_FILES] },
  ...TSCONFIGS.map((project) => ({
    name: `tsc -p ${project}`,
    command: bin('tsc'),
    args: ['-p', project, '--noEmit'],
  })),
];

/** Runs one step with its output kept, so the steps' lines do not interleave. */
function run(step) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(step.command, step.args, { cwd: root });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) =>
      resolve({ ...step, code: 1, output: String(error), ms: Date.now() - started }),
    );
    child.on('close', (code) => resolve({ ...step, code: code ?? 1, output, ms: Date.now() - started }));
  });
}

const results = await Promise.all(steps.map(run));
for (const result of results) {
  const mark = result.code === 0 ? 'ok  ' : 'FAIL';
  console.log(`${mark} ${result.name} (${(result.ms / 1000).toFixed(1)} s)`);
  const text = result.output.trim();
  // A passing step prints only what is worth reading (ESLint's warnings).
  if (text && (result.code !== 0 || result.name === 'eslint')) {
    console.log(text.replace(/^/gm, '     '));
  }
}
const failed = results.filter((result) => result.code !== 0);
if (failed.length > 0) {
  console.error(`\nnpm run check: ${failed.map((result) => result.name).join(', ')} failed`);
  process.exit(1);
}
