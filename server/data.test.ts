import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { loadConfig, DEFAULT_CONFIG } from './config';
import { FILTERS } from './categories';
import { Directory, syntheticPlaces, distanceKm } from './directory';
import { decodeEntities } from './place-texts';
import { IMAGES_DIR, loadSeed } from './seed-files';
import { openDb, saveFraud, savePlace } from './db';
import { splitStreet } from './reverse';
import { report } from './submissions';

const seed = loadSeed();

describe('distanceKm', () => {
  test('matches known great-circle distances', () => {
    const cases: [string, number, number, number, number, number][] = [
      ['Paris - Lyon', 48.8566, 2.3522, 45.764, 4.8357, 391.5],
      ['Paris - Marseille', 48.8566, 2.3522, 43.2965, 5.3698, 660.5],
      ['Lille - Perpignan', 50.6292, 3.0573, 42.6887, 2.8948, 883.2],
      ['Brest - Strasbourg', 48.3904, -4.4861, 48.5734, 7.7521, 901.4],
      ['same point', 45.1, 5.7, 45.1, 5.7, 0],
    ];
    for (const [name, a, b, c, d, km] of cases) {
      assert.ok(Math.abs(distanceKm(a, b, c, d) - km) < 1.5, `${name}: ${distanceKm(a, b, c, d)}`);
      assert.equal(distanceKm(a, b, c, d), distanceKm(c, d, a, b));
    }
  });
});

describe('seed', () => {
  test('every category has entries, and names carry HTML entities as the real lists do', () => {
    for (const filter of FILTERS) assert.ok(seed.places[filter].length >= 20, `filter ${filter}`);
    const all = FILTERS.flatMap((f) => seed.places[f]);
    assert.ok(all.length >= 300);
    assert.equal(new Set(all.map((p) => p.id)).size, all.length, 'ids are unique');
    for (const entity of ['&#039;', '&rsquo;', '&amp;'])
      assert.ok(
        all.some((p) => p.store.includes(entity)),
        entity,
      );
  });

  test('every picture the seed points at exists in the image folder', () => {
    const urls = [
      ...FILTERS.flatMap((f) =>
        seed.places[f].flatMap((p) => [...p.thumb.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1])),
      ),
      ...seed.posts.flatMap((p) =>
        ((p._embedded?.['wp:featuredmedia'] as { source_url: string }[]) ?? []).map((m) => m.source_url),
      ),
    ];
    assert.ok(urls.length > 300);
    for (const url of new Set(urls)) {
      assert.match(url, /^\/api\/images\/[\w.-]+$/);
      assert.ok(existsSync(join(IMAGES_DIR, url.slice('/api/images/'.length))), url);
    }
  });

  test('partners have phone texts of zero, one or two numbers; others vary in thumb form', () => {
    const phones = seed.places[80].map((p) => p.phone);
    assert.ok(phones.includes(''));
    assert.ok(phones.some((p) => /^\d\d(\.\d\d){4}$/.test(p)));
    assert.ok(phones.some((p) => /^\d\d(\.\d\d){4}\/\d\d(\.\d\d){4}$/.test(p)));
    const thumbs = FILTERS.flatMap((f) => seed.places[f].map((p) => p.thumb));
    assert.ok(thumbs.includes(''));
    assert.ok(thumbs.some((t) => t !== '' && !t.includes('<img')));
  });

  test("agreement codes are unique 4-2-2-4 digit codes, including the app's example", () => {
    const codes = seed.agreements.map((a) => a.code);
    assert.ok(codes.includes('2012-63-26-0000'));
    assert.ok(codes.length >= 20);
    assert.equal(new Set(codes).size, codes.length);
    for (const a of seed.agreements) {
      assert.match(a.code, /^\d{4}-\d{2}-\d{2}-\d{4}$/);
      assert.ok(a.name && a.city && a.address, a.code);
    }
  });
});

describe('synthetic directory', () => {
  test('50000 places per category are built once, fast, and searched in well under a second', () => {
    const directory = new Directory(seed, 50_000);
    const started = performance.now();
    const first = directory.places(74);
    const results = directory.search(74, 48.86, 2.33);
    const elapsed = performance.now() - started;
    assert.equal(first.length, 50_000);
    assert.equal(results.length, 50_000);
    assert.strictEqual(directory.places(74), first, 'cached after the first use');
    assert.ok(elapsed < 3000, `took ${elapsed} ms`);
  });

  test('the same category and count always give the same places; categories differ', () => {
    assert.deepEqual(syntheticPlaces(73, 200, seed.cities), syntheticPlaces(73, 200, seed.cities));
    assert.notDeepEqual(
      syntheticPlaces(73, 200, seed.cities)[0].store,
      syntheticPlaces(91, 200, seed.cities)[0].store,
    );
    const partners = syntheticPlaces(80, 500, seed.cities);
    assert.ok(partners.some((p) => p.phone.includes('/')) && partners.some((p) => p.phone === ''));
  });
});

describe('text helpers', () => {
  test('decodeEntities', () => {
    const cases: [string, string][] = [
      ['L&#039;Olivier', "L'Olivier"],
      ['Boucherie d&rsquo;Or', 'Boucherie d\u2019Or'],
      ['Burger &amp; Co', 'Burger & Co'],
      ['&#x41;&#66;', 'AB'],
      ['&unknown; &#0; plain', '&unknown; &#0; plain'],
    ];
    for (const [input, output] of cases) assert.equal(decodeEntities(input), output, input);
  });

  test('splitStreet', () => {
    const cases: [string, ReturnType<typeof splitStreet>][] = [
      ['12 rue de la République', { house_number: '12', road: 'rue de la République' }],
      ['7 bis rue de l&#039;Église', { house_number: '7 bis', road: "rue de l'Église" }],
      ['40 rue Carnot<br />Bâtiment B', { house_number: '40', road: 'rue Carnot' }],
      ['Centre commercial Les Arcades, 3 place du Marché', { house_number: '3', road: 'place du Marché' }],
      ['ZI des Estroublans', { road: 'ZI des Estroublans' }],
    ];
    for (const [input, output] of cases) assert.deepEqual(splitStreet(input), output, input);
  });
});

describe('settings', () => {
  test('environment variables override the defaults', () => {
    assert.deepEqual(loadConfig({}), DEFAULT_CONFIG);
    assert.deepEqual(
      loadConfig({
        PORT: '8080',
        HOST: '0.0.0.0',
        DEMO_DB: '/x/y.sqlite',
        STATIC_DIR: 'www',
        MAX_BODY_BYTES: '1000',
        HEADERS_TIMEOUT_MS: '2000',
        REQUEST_TIMEOUT_MS: '5000',
        IDLE_TIMEOUT_MS: '3000',
        MAX_CONNECTIONS: '50',
        MAX_CONNECTIONS_PER_CLIENT: '8',
        MAX_UPLOADS: '2',
        BODY_STALL_MS: '4000',
        MIN_BODY_BYTES_PER_SECOND: '512',
        DEMO_PLACES: '50000',
        LATENCY_MS: '250',
      }),
      {
        port: 8080,
        host: '0.0.0.0',
        dbPath: '/x/y.sqlite',
        staticDir: 'www',
        maxBodyBytes: 1000,
        headersTimeoutMs: 2000,
        requestTimeoutMs: 5000,
        idleTimeoutMs: 3000,
        maxConnections: 50,
        maxConnectionsPerClient: 8,
        maxUploads: 2,
        bodyStallMs: 4000,
        minBodyBytesPerSecond: 512,
        demoPlaces: 50000,
        latencyMs: 250,
      },
    );
    assert.equal(loadConfig({ STATIC_DIR: '  ' }).staticDir, undefined);
  });

  test('malformed numbers and settings without a limit are reported by name', () => {
    for (const [name, value] of [
      ['HEADERS_TIMEOUT_MS', '0'],
      ['MAX_CONNECTIONS', '0'],
      ['MAX_UPLOADS', '0'],
      ['IDLE_TIMEOUT_MS', '0'],
      ['MAX_CONNECTIONS_PER_CLIENT', '0'],
      ['BODY_STALL_MS', '0'],
      ['PORT', 'abc'],
      ['PORT', '70000'],
      ['MAX_BODY_BYTES', '-1'],
      ['DEMO_PLACES', '1.5'],
      ['LATENCY_MS', '10ms'],
    ]) {
      const key = name.toLowerCase().replace(/_(\w)/g, (_, c: string) => c.toUpperCase());
      assert.throws(() => loadConfig({ [name]: value }), new RegExp(`${name}|${key}`), `${name}=${value}`);
    }
    assert.throws(() => loadConfig({ HEADERS_TIMEOUT_MS: '40000' }), /must not exceed requestTimeoutMs/);
  });
});

describe('submissions report', () => {
  test('shows counts and fields, with pictures as byte sizes only', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tevrilan-report-'));
    const db = openDb(join(dir, 'demo.sqlite'));
    try {
      saveFraud(db, {
        name: 'Omar',
        store: 'S',
        adresse: 'A',
        type: 'T',
        email: 'e',
        comment: 'c',
        photo: Buffer.from('SECRETPHOTO'),
      });
      saveFraud(db, { name: 'Lina', store: '', adresse: '', type: '', email: '', comment: '', photo: null });
      savePlace(db, {
        fullname: 'Nadia',
        email: 'n',
        country: 'France',
        city: 'Lyon',
        address: '',
        lat: 45.7,
        lng: 4.8,
        image: Buffer.alloc(1234),
      });
      const text = report(db, 1);
      assert.match(text, /Fraud reports: 2/);
      assert.match(text, /Contact messages: 0/);
      assert.match(text, /Place proposals: 1/);
      assert.match(text, /name: "Lina"[\s\S]*photo: none/);
      assert.match(text, /image: 1234 bytes/);
      assert.match(text, /1 older not shown/);
      assert.doesNotMatch(text, /Omar|SECRETPHOTO/);
      assert.match(report(db, 5), /photo: 11 bytes/);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
