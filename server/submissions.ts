// `npm run submissions`: what the demo backend has received, per kind, with
// the latest records. Pictures are shown by their size only.
//   npm run submissions [-- --limit N]      (database: DEMO_DB, as for the server)
import { existsSync } from 'node:fs';
import { loadConfig } from './config';
import { countOf, latest, openDb, TABLES, type Db, type Kind } from './db';

const TITLES: Record<Kind, string> = {
  fraud: 'Fraud reports',
  contact: 'Contact messages',
  place: 'Place proposals',
};

function show(value: unknown, column: string): string {
  if (column.endsWith('_bytes')) return value === null ? 'none' : `${value} bytes`;
  if (typeof value === 'string') return JSON.stringify(value);
  return String(value);
}

export function report(db: Db, limit: number): string {
  const lines: string[] = [];
  for (const kind of Object.keys(TABLES) as Kind[]) {
    const count = countOf(db, kind);
    lines.push(`${TITLES[kind]}: ${count}`);
    for (const record of latest(db, kind, limit)) {
      lines.push(`  #${record.id}`);
      for (const [column, value] of Object.entries(record)) {
        if (column !== 'id') lines.push(`    ${column.replace(/_bytes$/, '')}: ${show(value, column)}`);
      }
    }
    if (count > limit) lines.push(`  (${count - limit} older not shown)`);
    lines.push('');
  }
  return lines.join('\n');
}

function main(): void {
  const args = process.argv.slice(2);
  const at = args.indexOf('--limit');
  const limit = at >= 0 ? Number(args[at + 1]) : 5;
  if (!Number.isInteger(limit) || limit < 0) {
    console.error('usage: submissions [--limit N]');
    process.exit(2);
  }
  const { dbPath } = loadConfig();
  if (!existsSync(dbPath)) {
    console.log(`Nothing received yet (no database at ${dbPath}).`);
    return;
  }
  const db = openDb(dbPath);
  try {
    console.log(report(db, limit));
  } finally {
    db.close();
  }
}

if (process.argv[1] && /submissions\.ts$/.test(process.argv[1])) main();
