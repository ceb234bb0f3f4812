import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { FILTERS } from './categories';
import { distanceKm } from './directory';
import { loadSeed } from './seed-files';
import { startServer, type RunningServer } from './server';

const PARIS = { lat: 48.866667, lng: 2.333333 };
const MAX_BODY = 64 * 1024;

let tmp: string;
let server: RunningServer;
const seed = loadSeed();

/** A GET or POST whose path is sent exactly as written (no URL normalisation). */
function raw(
  path: string,
  init: { method?: string; body?: string | Buffer; headers?: Record<string, string> } = {},
) {
  return new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
    const req = request(
      `${server.url}`,
      { method: init.method ?? 'GET', path, headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            text: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

async function getJson(path: string): Promise<{ status: number; body: any }> {
  const res = await fetch(server.url + path);
  assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
  return { status: res.status, body: await res.json() };
}

async function post(path: string, body: string | Buffer, contentType = 'application/json') {
  const res = await fetch(server.url + path, {
    method: 'POST',
    body,
    headers: { 'Content-Type': contentType },
  });
  return { status: res.status, body: (await res.json()) as any };
}

function search(filter: number | string, lat: number | string = PARIS.lat, lng: number | string = PARIS.lng) {
  return getJson(`/api/index.php?lang=fr&action=store_search&lat=${lat}&lng=${lng}&filter=${filter}`);
}

before(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'tevrilan-api-'));
  const www = join(tmp, 'www');
  mkdirSync(join(www, 'assets'), { recursive: true });
  writeFileSync(join(www, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(join(www, 'main-ABC123.js'), 'console.log("app")');
  writeFileSync(join(www, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(tmp, 'secret.txt'), 'outside the web folder');
  server = await startServer({
    port: 0,
    dbPath: join(tmp, 'db', 'demo.sqlite'),
    staticDir: www,
    maxBodyBytes: MAX_BODY,
  });
});

after(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('directory search', () => {
  test('every category answers entries with the fields the screens read', async () => {
    for (const filter of FILTERS) {
      const { status, body } = await search(filter);
      assert.equal(status, 200);
      assert.equal(body.length, seed.places[filter].length, `filter ${filter}`);
      for (const entry of body) {
        for (const key of ['store', 'address', 'city', 'zip', 'country', 'thumb', 'phone']) {
          assert.equal(typeof entry[key], 'string', `${key} of ${entry.id}`);
        }
        for (const key of ['id', 'distance', 'lat', 'lng']) assert.equal(typeof entry[key], 'number');
      }
    }
  });

  test('entries come nearest first, with distances in km to one decimal from the query position', async () => {
    const lyon = { lat: 45.764, lng: 4.8357 };
    const { body } = await search(73, lyon.lat, lyon.lng);
    const distances: number[] = body.map((e: { distance: number }) => e.distance);
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    for (const e of body) {
      assert.equal(Math.round(e.distance * 10), e.distance * 10, `one decimal: ${e.distance}`);
      assert.ok(Math.abs(e.distance - distanceKm(lyon.lat, lyon.lng, e.lat, e.lng)) <= 0.05);
    }
    assert.ok(distances[0] < 15, 'a butcher near Lyon comes first');
    // the far end of the list is hundreds of kilometres away, so lat/lng were not swapped or ignored
    assert.ok(distances[distances.length - 1] > 300);
  });

  test("a query at a place's own position lists it first at distance 0", async () => {
    const place = seed.places[90][5];
    const { body } = await search(90, place.lat, place.lng);
    assert.equal(body[0].id, place.id);
    assert.equal(body[0].distance, 0);
  });

  test('bad positions are refused with 400 and an unknown filter with 404', async () => {
    const cases: [string, number][] = [
      ['&lat=&lng=2.3&filter=74', 400],
      ['&lng=2.3&filter=74', 400],
      ['&lat=abc&lng=2.3&filter=74', 400],
      ['&lat=48.8&lng=undefined&filter=74', 400],
      ['&lat=91&lng=2.3&filter=74', 400],
      ['&lat=48.8&lng=2.3&filter=12', 404],
      ['&lat=48.8&lng=2.3', 404],
    ];
    for (const [query, status] of cases) {
      const res = await getJson(`/api/index.php?action=store_search${query}`);
      assert.equal(res.status, status, query);
      assert.equal(typeof res.body.error, 'string');
    }
  });
});

describe('agreement check', () => {
  test('a known code answers one record with name, city and address', async () => {
    const { status, body } = await getJson('/api/index.php?action=check_agrement&agrement=2012-63-26-0000');
    assert.equal(status, 200);
    assert.equal(body.length, 1);
    assert.deepEqual(Object.keys(body[0]).sort(), ['address', 'city', 'name']);
    assert.ok(body[0].name && body[0].city && body[0].address);
  });

  test('unknown, incomplete or missing codes get 401 with a JSON error', async () => {
    for (const query of ['&agrement=2012-63-26-0001', '&agrement=201263260000', '&agrement=', '']) {
      const { status, body } = await getJson(`/api/index.php?action=check_agrement${query}`);
      assert.equal(status, 401, query);
      assert.equal(typeof body.error, 'string');
    }
  });
});

describe('posts', () => {
  test('news mixes formats, with and without featured media, and the pictures resolve', async () => {
    const { status, body } = await getJson('/api/?action=get_posts&cat=8');
    assert.equal(status, 200);
    const standard = body.filter((p: any) => p.format === 'standard');
    assert.ok(standard.length >= 10);
    assert.ok(
      body.some((p: any) => p.format === 'video'),
      'a video post among the news',
    );
    assert.ok(
      standard.some((p: any) => !('_embedded' in p)),
      'a post without _embedded',
    );
    assert.ok(
      standard.some((p: any) => p._embedded && !p._embedded['wp:featuredmedia']),
      'a post without media',
    );
    for (const p of standard) {
      assert.equal(typeof p.title.rendered, 'string');
      assert.match(p.content.rendered, /<p>/);
    }
    const url = standard.find((p: any) => p._embedded?.['wp:featuredmedia'])._embedded['wp:featuredmedia'][0]
      .source_url;
    const image = await fetch(server.url + url);
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/png');
  });

  test('videos carry a 1170x658 YouTube player, and one standard post is mixed in', async () => {
    const { body } = await getJson('/api/index.php?action=get_posts&cat=81');
    const videos = body.filter((p: any) => p.format === 'video');
    assert.ok(videos.length >= 6);
    assert.ok(body.some((p: any) => p.format === 'standard'));
    for (const v of videos) {
      assert.match(
        v.content.rendered,
        /<iframe[^>]* width="1170" height="658" src="https:\/\/www\.youtube\.com\/embed\/[\w-]+/,
      );
    }
  });
});

describe('unknown requests', () => {
  test('unknown actions and paths under /api answer 404 with a JSON error', async () => {
    for (const path of [
      '/api/?action=nope',
      '/api/index.php',
      '/api/index.php?action=toString',
      '/api/other.php',
      '/api/images/',
      '/api/images/nope.png',
    ]) {
      const { status, body } = await getJson(path);
      assert.equal(status, 404, path);
      assert.equal(typeof body.error, 'string');
    }
  });

  test('image names that leave the image folder are refused', async () => {
    for (const path of [
      '/api/images/..%2Fplaces.json',
      '/api/images/%2e%2e%2f%2e%2e%2fconfig.ts',
      '/api/images/../seed/places.json',
    ]) {
      const res = await raw(path);
      assert.equal(res.status, 404, path);
      assert.doesNotMatch(res.text, /"store"|export/);
    }
  });
});

describe('submissions', () => {
  const db = () => new Database(join(tmp, 'db', 'demo.sqlite'), { readonly: true });

  test('a fraud report lands in the database with its photo decoded to bytes', async () => {
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3, 250]);
    const report = {
      name: 'Samia ',
      store: 'Boucherie X',
      adresse: '3 rue Y',
      type: 'faux logo',
      email: 's@example.org',
      comment: 'vu hier',
      photo: photo.toString('base64'),
    };
    const res = await post('/api/fraud.php', JSON.stringify(report), 'text/plain');
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.id, 'number');
    const row = db().prepare('SELECT * FROM fraud_reports WHERE id = ?').get(res.body.id) as any;
    assert.equal(row.name, 'Samia ');
    assert.equal(row.comment, 'vu hier');
    assert.deepEqual(Buffer.from(row.photo), photo);
  });

  test('a fraud report keeps "no photo key" apart from an empty photo', async () => {
    const without = await post('/api/fraud.php', JSON.stringify({ name: 'a' }));
    const empty = await post('/api/fraud.php', JSON.stringify({ name: 'b', photo: '' }));
    const rows = db()
      .prepare('SELECT id, photo, store FROM fraud_reports WHERE id IN (?, ?) ORDER BY id')
      .all(without.body.id, empty.body.id) as any[];
    assert.equal(rows[0].photo, null);
    assert.equal(rows[0].store, '');
    assert.equal(Buffer.from(rows[1].photo).length, 0);
  });

  test('contact messages and place proposals are stored field by field', async () => {
    const contact = await post(
      '/api/contact.php',
      JSON.stringify({ name: 'Ali', email: 'a@b.c', subject: 'Question', message: 'Bonjour' }),
    );
    assert.deepEqual(
      db()
        .prepare('SELECT name, email, subject, message FROM contact_messages WHERE id = ?')
        .get(contact.body.id),
      { name: 'Ali', email: 'a@b.c', subject: 'Question', message: 'Bonjour' },
    );
    const image = Buffer.from('fake jpeg bytes');
    const place = await post(
      '/api/place.php',
      JSON.stringify({
        fullname: 'Nadia B',
        email: 'n@b.c',
        country: 'France',
        city: 'Lyon',
        address: '3 rue X 69003',
        lat: 45.76,
        lng: 4.859,
        image: image.toString('base64'),
      }),
    );
    assert.equal(place.status, 200);
    const row = db().prepare('SELECT * FROM place_proposals WHERE id = ?').get(place.body.id) as any;
    assert.equal(row.city, 'Lyon');
    assert.equal(row.lat, 45.76);
    assert.equal(row.lng, 4.859);
    assert.deepEqual(Buffer.from(row.image), image);
  });

  test('bodies that are not a JSON object, wrong positions and wrong methods are refused', async () => {
    const cases: [string, string, number][] = [
      ['/api/contact.php', 'name=Ali&email=a', 400],
      ['/api/contact.php', '', 400],
      ['/api/fraud.php', '[{"name":"a"}]', 400],
      ['/api/fraud.php', 'null', 400],
      ['/api/fraud.php', '"text"', 400],
      ['/api/fraud.php', '{"photo": 12}', 400],
      ['/api/place.php', '{"fullname":"a","lat":"45.7","lng":4.8}', 400],
      ['/api/place.php', '{"fullname":"a","lat":45.7,"lng":true}', 400],
      ['/api/place.php', '{"fullname":"a","lat":145.7,"lng":4.8}', 400],
    ];
    const before = db()
      .prepare(
        'SELECT (SELECT COUNT(*) FROM fraud_reports) + (SELECT COUNT(*) FROM place_proposals) + (SELECT COUNT(*) FROM contact_messages) AS n',
      )
      .get();
    for (const [path, body, status] of cases) {
      const res = await post(path, body);
      assert.equal(res.status, status, `${path} ${body}`);
      assert.equal(typeof res.body.error, 'string');
    }
    const afterCount = db()
      .prepare(
        'SELECT (SELECT COUNT(*) FROM fraud_reports) + (SELECT COUNT(*) FROM place_proposals) + (SELECT COUNT(*) FROM contact_messages) AS n',
      )
      .get();
    assert.deepEqual(afterCount, before, 'nothing stored');
    const get = await getJson('/api/fraud.php');
    assert.equal(get.status, 405);
  });

  test('a body over the size limit gets 413 and the server keeps answering', async () => {
    const photo = 'A'.repeat(MAX_BODY + 10);
    const res = await post('/api/fraud.php', JSON.stringify({ name: 'big', photo }));
    assert.equal(res.status, 413);
    assert.equal(typeof res.body.error, 'string');
    const next = await post('/api/contact.php', JSON.stringify({ name: 'after' }));
    assert.equal(next.status, 200);
  });
});

describe('reverse geocoding', () => {
  test('at a seed place: its name, street, postcode and city', async () => {
    const place = seed.places[73].find((p) => p.store === 'Boucherie d&rsquo;Or')!;
    const { status, body } = await getJson(`/api/reverse?lat=${place.lat}&lon=${place.lng}&format=json`);
    assert.equal(status, 200);
    assert.equal(body.name, 'Boucherie d\u2019Or');
    assert.equal(body.address.postcode, place.zip);
    assert.equal(body.address.city ?? body.address.town ?? body.address.village, place.city);
    assert.equal(body.address.country_code, 'fr');
    assert.ok(place.address.endsWith(body.address.road), `${body.address.road} in ${place.address}`);
    assert.ok(body.display_name.includes(place.city));
  });

  test('far from any place: the nearest city, without a name or street', async () => {
    // open country between Limoges and Poitiers
    const { body } = await getJson('/api/reverse?lat=46.2&lon=0.8&format=json');
    assert.equal(body.name, undefined);
    assert.equal(body.address.road, undefined);
    assert.ok(['Limoges', 'Poitiers'].includes(body.address.city), body.display_name);
    assert.equal(body.address.country, 'France');
  });

  test('outside France: the country of the position asked about, in the asked language, and no French city', async () => {
    const cases: [string, string, string, string][] = [
      ['lat=33.5731&lon=-7.5898', 'fr', 'ma', 'Maroc'], // Casablanca
      ['lat=3.139&lon=101.6869', 'en', 'my', 'Malaysia'], // Kuala Lumpur
      ['lat=43.8563&lon=18.4131', 'ar', 'ba', 'البوسنة والهرسك'], // Sarajevo
      ['lat=48.5726&lon=7.815', 'en', 'de', 'Germany'], // Kehl, across the Rhine from Strasbourg
    ];
    for (const [position, language, code, name] of cases) {
      const { status, body } = await getJson(
        `/api/reverse?${position}&format=json&accept-language=${language}`,
      );
      assert.equal(status, 200, position);
      assert.deepEqual(body.address, { country: name, country_code: code }, position);
      assert.equal(body.name, undefined, position);
    }
  });

  test('at sea: no country, as Nominatim answers it', async () => {
    const { status, body } = await getJson('/api/reverse?lat=30&lon=-40&format=json');
    assert.equal(status, 200);
    assert.deepEqual(body, { error: 'Unable to geocode' });
  });

  test('missing or invalid coordinates get 400', async () => {
    for (const query of ['lat=48.8', 'lat=x&lon=2', 'lat=48.8&lon=200']) {
      assert.equal((await getJson(`/api/reverse?${query}&format=json`)).status, 400, query);
    }
  });
});

describe('static web app', () => {
  test('files are served with their content type, app routes fall back to index.html', async () => {
    const cases: [string, number, RegExp, RegExp][] = [
      ['/', 200, /text\/html/, /app shell/],
      ['/main-ABC123.js', 200, /text\/javascript/, /console\.log/],
      ['/assets/logo.svg', 200, /image\/svg\+xml/, /<svg/],
      ['/home', 200, /text\/html/, /app shell/],
      ['/map-detail?data=%7B%22store%22%3A1%7D', 200, /text\/html/, /app shell/],
      ['/assets/missing.png', 404, /json/, /error/],
    ];
    for (const [path, status, type, text] of cases) {
      const res = await raw(path);
      assert.equal(res.status, status, path);
      assert.match(res.type, type, path);
      assert.match(res.text, text, path);
    }
  });

  test('paths that climb out of the web folder never reach other files', async () => {
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/%00',
    ]) {
      const res = await raw(path);
      assert.ok(res.status === 404 || res.status === 400, `${path}: ${res.status}`);
      assert.doesNotMatch(res.text, /outside the web folder/);
    }
  });

  test('without a static folder, non-/api paths answer 404', async () => {
    const other = await startServer({ port: 0, dbPath: join(tmp, 'other.sqlite') });
    try {
      const res = await fetch(other.url + '/');
      assert.equal(res.status, 404);
    } finally {
      await other.close();
    }
  });
});

describe('synthetic directory', () => {
  test('DEMO_PLACES=N lists N deterministic places per category across France', async () => {
    const run = async () => {
      const s = await startServer({ port: 0, dbPath: join(tmp, 'synthetic.sqlite'), demoPlaces: 3000 });
      try {
        const res = await fetch(`${s.url}/api/index.php?action=store_search&lat=43.3&lng=5.4&filter=77`);
        return (await res.json()) as { id: number; lat: number; lng: number; distance: number }[];
      } finally {
        await s.close();
      }
    };
    const first = await run();
    assert.equal(first.length, 3000);
    assert.equal(new Set(first.map((e) => e.id)).size, 3000);
    for (const e of first) {
      assert.ok(e.lat > 42 && e.lat < 51.2 && e.lng > -5 && e.lng < 8.3, `${e.lat},${e.lng}`);
    }
    assert.ok(first.every((e, i) => i === 0 || first[i - 1].distance <= e.distance));
    assert.deepEqual(await run(), first);
  });
});
