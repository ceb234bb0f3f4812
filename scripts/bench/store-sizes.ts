// `npx tsx scripts/bench/store-sizes.ts [places]`: what the phones' store must hold when the
// directory keeps offline copies of large categories, and what that costs in the two forms the
// phones offer. Prints figures only; it decides nothing by itself.
//
// - Preferences (SharedPreferences on Android) keeps every key of the app in one XML file, loaded
//   whole into memory at the first read and rewritten whole at every write of any key, the JSON
//   text XML-escaped inside it.
// - One file per key (Filesystem) reads and writes only the key asked for.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Directory } from '../../server/directory';
import { FILTERS } from '../../server/categories';
import { loadSeed } from '../../server/seed-files';

const places = Number(process.argv[2] ?? 50_000);
const categories = FILTERS.length;
const directory = new Directory(loadSeed(), places);

function ms(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function mb(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1) + ' MB';
}

/** What SharedPreferences writes for a string value: XML text with its markup characters escaped. */
function xmlEscaped(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const list = directory.search(FILTERS[0], 48.866667, 2.333333);
const json = JSON.stringify(list);
const jsonBytes = Buffer.byteLength(json);
const xmlBytes = Buffer.byteLength(xmlEscaped(json));
const parseMs = ms(() => JSON.parse(json));
const stringifyMs = ms(() => JSON.stringify(list));

const folder = mkdtempSync(join(tmpdir(), 'store-sizes-'));
try {
  const oneCategory = xmlEscaped(json);
  const allKeys = oneCategory.repeat(categories);
  const writeOneMs = ms(() => writeFileSync(join(folder, 'Category.json'), json));
  const rewriteAllMs = ms(() => writeFileSync(join(folder, 'prefs.xml'), allKeys));
  const tinyMs = ms(() => writeFileSync(join(folder, 'Selected_Language.json'), '"fr"'));

  console.log(`places per category                     ${places}`);
  console.log(`one category as JSON                    ${mb(jsonBytes)}`);
  console.log(`the same inside SharedPreferences XML   ${mb(xmlBytes)}`);
  console.log(
    `JSON.parse / JSON.stringify (this host) ${parseMs.toFixed(0)} ms / ${stringifyMs.toFixed(0)} ms`,
  );
  console.log(
    `${categories} categories in one XML file          ${mb(Buffer.byteLength(allKeys))} (in memory from the first read)`,
  );
  console.log(`writing one category's own file         ${writeOneMs.toFixed(0)} ms`);
  console.log(`rewriting the whole XML (any write)     ${rewriteAllMs.toFixed(0)} ms`);
  console.log(`writing a small key's own file          ${tinyMs.toFixed(2)} ms`);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
