// The server's limits under abuse, as raw requests over a socket: body size,
// header, request and idle time-outs, JSON nesting, log escaping, the connection
// caps and the upload slots. Time-outs are set short here so the tests stay fast.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { logSafe, MAX_JSON_DEPTH, nestedDeeperThan } from './http';
import { startServer, type RunningServer } from './server';

const LIMITS = {
  maxBodyBytes: 256 * 1024,
  headersTimeoutMs: 300,
  requestTimeoutMs: 800,
  idleTimeoutMs: 200,
  maxConnections: 6,
  maxConnectionsPerClient: 4,
  maxUploads: 1,
  bodyStallMs: 500,
  minBodyBytesPerSecond: 20,
};

let tmp: string;
let server: RunningServer;
const logged: string[] = [];

before(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'tevrilan-limits-'));
  server = await startServer({
    port: 0,
    dbPath: join(tmp, 'demo.sqlite'),
    ...LIMITS,
    log: (line) => logged.push(line),
  });
});

after(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** What a raw exchange saw: the status line's code (null when none came), the body, and when the server closed. */
interface Seen {
  status: number | null;
  body: string;
  /** Milliseconds from connecting until the server closed the connection; null if it stayed open. */
  closedAfter: number | null;
}

/** A socket to the server that records what comes back, from a client address of the loopback's. */
function open(from = '127.0.0.1'): { socket: Socket; seen: Promise<Seen>; connected: Promise<void> } {
  const socket = connect({ port: server.port, host: '127.0.0.1', localAddress: from });
  const started = Date.now();
  const chunks: Buffer[] = [];
  socket.on('data', (c: Buffer) => chunks.push(c));
  socket.on('error', () => undefined); // a reset is one of the outcomes under test
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const seen = new Promise<Seen>((resolve) => {
    const done = (closed: boolean) => {
      const text = Buffer.concat(chunks).toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text);
      resolve({
        status: status ? Number(status[1]) : null,
        body: text.slice(text.indexOf('\r\n\r\n') + 4),
        closedAfter: closed ? Date.now() - started : null,
      });
    };
    socket.once('close', () => done(true));
    // Bounded: a connection the server leaves open is reported as such after 3 s.
    setTimeout(() => {
      done(false);
      socket.destroy();
    }, 3000).unref();
  });
  return { socket, seen, connected };
}

/** Writes the steps in order (text to send, or a pause in ms), stopping once the server has closed. */
async function exchange(steps: (string | number)[]): Promise<Seen> {
  const { socket, seen, connected } = open();
  await connected;
  for (const step of steps) {
    if (socket.destroyed || socket.writableEnded) break;
    if (typeof step === 'number') await sleep(step);
    else socket.write(step);
  }
  return seen;
}

function post(path: string, headers: Record<string, string | number>): string {
  const lines = Object.entries({ Host: '127.0.0.1', 'Content-Type': 'application/json', ...headers }).map(
    ([k, v]) => `${k}: ${v}`,
  );
  return `POST ${path} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`;
}

function chunk(text: string): string {
  return `${Buffer.byteLength(text).toString(16)}\r\n${text}\r\n`;
}

function nested(depth: number): string {
  return '['.repeat(depth) + ']'.repeat(depth);
}

function contact(body: string): string {
  return post('/api/contact.php', { 'Content-Length': Buffer.byteLength(body), Connection: 'close' }) + body;
}

describe('limits, as raw requests', () => {
  const cases: {
    name: string;
    steps: (string | number)[];
    status: number;
    body?: RegExp;
    /** The server must have closed the connection within this many ms. */
    closedWithin: number;
  }[] = [
    {
      name: 'a Content-Length over the limit is refused before any of the body is sent',
      steps: [post('/api/fraud.php', { 'Content-Length': 10_000_000 })],
      status: 413,
      body: /"error":"request body larger than 262144 bytes"/,
      closedWithin: LIMITS.headersTimeoutMs,
    },
    {
      name: 'a chunked body that grows past the limit is refused while it is read, before it ends',
      steps: [
        post('/api/fraud.php', { 'Transfer-Encoding': 'chunked' }),
        ...[1, 2, 3].flatMap(() => [chunk('A'.repeat(100 * 1024)), 20]),
        // never finished: the answer must not wait for the end of the body
      ],
      status: 413,
      closedWithin: LIMITS.requestTimeoutMs,
    },
    {
      name: 'headers sent half are dropped at the header time-out',
      steps: ['GET /api/?action=get_posts HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
      status: 408,
      body: /^\{"error":"request timeout","status":408\}$/,
      closedWithin: LIMITS.headersTimeoutMs + 400,
    },
    {
      name: 'a body trickled a few bytes at a time is cut at the request time-out',
      steps: [
        post('/api/contact.php', { 'Content-Length': 200 }),
        ...Array.from({ length: 25 }, () => ['{"name": ', 100]).flat(),
      ],
      status: 408,
      closedWithin: LIMITS.requestTimeoutMs + 600,
    },
    {
      name: 'JSON nested 100,000 deep gets 400 with a short message, no stack trace',
      steps: [contact(`{"name": ${nested(100_000)}}`)],
      status: 400,
      body: /^\{"error":"request body is nested deeper than 64 levels","status":400\}$/,
      closedWithin: 1000,
    },
    {
      name: 'JSON nested as deep as allowed is taken',
      steps: [contact(`{"name": ${nested(MAX_JSON_DEPTH - 1)}}`)],
      status: 200,
      body: /^\{"id":\d+\}$/,
      closedWithin: 1000,
    },
    {
      name: 'a malformed request line gets a JSON 400',
      steps: ['GET /a b c\r\n\r\n'],
      status: 400,
      body: /^\{"error":"bad request","status":400\}$/,
      closedWithin: 1000,
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const seen = await exchange(c.steps);
      assert.equal(seen.status, c.status, seen.body);
      if (c.body) assert.match(seen.body, c.body);
      assert.doesNotMatch(seen.body, /\bat .*\.ts:\d+/, 'no stack trace');
      assert.ok(
        seen.closedAfter !== null && seen.closedAfter <= c.closedWithin,
        `closed after ${seen.closedAfter} ms`,
      );
    });
  }

  test('the server still answers after all of the above', async () => {
    const res = await fetch(`${server.url}/api/?action=get_posts&cat=8`);
    assert.equal(res.status, 200);
  });
});

describe('log lines', () => {
  test('a line feed or other control character in the action cannot start a forged line', async () => {
    logged.length = 0;
    const forged = encodeURIComponent('x\n200 GET /api/contact.php\r\u0000\u001b[31m\u2028\u202e');
    const seen = await exchange([
      `GET /api/?action=${forged} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    ]);
    assert.equal(seen.status, 404);
    const line = logged.find((l) => l.includes('action=x'));
    assert.ok(line, logged.join(' | '));
    // eslint-disable-next-line no-control-regex -- no control character may reach the line
    assert.doesNotMatch(line, /[\x00-\x1f\x7f-\x9f\u2028\u2029]/);
    assert.match(
      line,
      /action=x\\u000a200 GET \/api\/contact\.php\\u000d\\u0000\\u001b\[31m\\u2028\\u202e 404/,
    );
  });

  test('logSafe', () => {
    const cases: [string, string][] = [
      ['plain /api/fraud.php', 'plain /api/fraud.php'],
      ['a\r\nb\tc', 'a\\u000d\\u000ab\\u0009c'],
      ['\u007f\u0085\u2029', '\\u007f\\u0085\\u2029'],
      ['typed \\u000a', 'typed \\\\u000a'],
      ['é ü 中', 'é ü 中'],
      // Bidi overrides and isolates, which make a line read otherwise than it is written.
      ['fraud.php\u202egnp.exe', 'fraud.php\\u202egnp.exe'],
      [
        '\u202a\u202b\u202c\u202d\u2066\u2067\u2068\u2069\u200e\u200f\u061c',
        '\\u202a\\u202b\\u202c\\u202d\\u2066\\u2067\\u2068\\u2069\\u200e\\u200f\\u061c',
      ],
      // Other format characters: zero-width, BOM, soft hyphen, a tag; and a lone surrogate.
      ['a\u200bb\u2060c\ufeffd\u00ade', 'a\\u200bb\\u2060c\\ufeffd\\u00ade'],
      ['\u{e0041}\ud800', '\\u{e0041}\\ud800'],
      ['مرحبا 😀', 'مرحبا 😀'],
    ];
    for (const [input, output] of cases) assert.equal(logSafe(input), output, JSON.stringify(input));
  });
});

describe('nestedDeeperThan', () => {
  test('counts arrays and objects, not brackets inside strings', () => {
    const cases: [string, boolean][] = [
      [nested(64), false],
      [nested(65), true],
      [`{"a":{"b":${nested(62)}}}`, false],
      [`{"a":{"b":${nested(63)}}}`, true],
      [`{"comment":"${'['.repeat(500)}"}`, false],
      [`{"comment":"\\"${'{'.repeat(500)}"}`, false],
      [`{"comment":"\\\\"${nested(70)}}`, true],
      ['', false],
    ];
    for (const [text, deeper] of cases) assert.equal(nestedDeeperThan(text, 64), deeper, text.slice(0, 40));
  });
});

describe('connection caps', () => {
  const fetchPosts = () =>
    exchange(['GET /api/?action=get_posts HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n']);

  test('a client past its cap loses its oldest connection with no request being answered, not its new one', async () => {
    const held = Array.from({ length: LIMITS.maxConnectionsPerClient }, () => open());
    await Promise.all(held.map((h) => h.connected));
    // Headers a byte at a time keep them from being idle: only the cap can make room.
    const trickle = setInterval(() => held.forEach((h) => h.socket.write('G')), 50);
    await sleep(20);
    const answered = await fetchPosts();
    clearInterval(trickle);
    assert.equal(answered.status, 200, answered.body);
    const [oldest] = await Promise.all(held.map((h) => h.seen));
    assert.ok(
      oldest.status === null && oldest.closedAfter !== null && oldest.closedAfter < LIMITS.headersTimeoutMs,
    );
  });

  test('past the cap of all, slow clients elsewhere make room for a new one', async () => {
    const held = ['127.0.0.2', '127.0.0.3'].flatMap((from) => Array.from({ length: 3 }, () => open(from)));
    await Promise.all(held.map((h) => h.connected));
    const trickle = setInterval(() => held.forEach((h) => h.socket.write('G')), 50);
    await sleep(20);
    const answered = await fetchPosts();
    clearInterval(trickle);
    held.forEach((h) => h.socket.destroy());
    assert.equal(answered.status, 200, answered.body);
  });

  test('with every connection of the client answering a request, a new one is closed unanswered', async () => {
    const body = JSON.stringify({ name: 'cap', email: 'a@b.c', subject: 's', message: 'm' });
    const uploads = Array.from({ length: LIMITS.maxConnectionsPerClient }, () => open());
    await Promise.all(uploads.map((u) => u.connected));
    for (const u of uploads)
      u.socket.write(post('/api/contact.php', { 'Content-Length': body.length }) + body.slice(0, 5));
    await sleep(50);
    const refused = await fetchPosts();
    assert.equal(refused.status, null);
    assert.ok(refused.closedAfter !== null && refused.closedAfter < 100, `${refused.closedAfter} ms`);
    uploads.forEach((u) => u.socket.destroy());
  });

  test('a connection that says nothing goes at the idle time-out, before the header time-out', async () => {
    await sleep(100); // the server lets the connections of the tests above go
    const silent = open();
    const seen = await silent.seen;
    assert.ok(
      seen.closedAfter !== null &&
        seen.closedAfter >= LIMITS.idleTimeoutMs - 20 &&
        seen.closedAfter < LIMITS.headersTimeoutMs,
      `${seen.closedAfter} ms`,
    );
    assert.equal((await fetchPosts()).status, 200);
  });
});

describe('upload slots', () => {
  const body = JSON.stringify({ name: 'slot', email: 'a@b.c', subject: 's', message: 'm' });
  const half = Math.floor(body.length / 2);

  test('a submission waits while another is being read, and goes on when that one ends or leaves', async () => {
    for (const ending of ['finished', 'abandoned'] as const) {
      const first = open();
      await first.connected;
      first.socket.write(post('/api/contact.php', { 'Content-Length': body.length, Connection: 'close' }));
      first.socket.write(body.slice(0, half));
      await sleep(50);

      let secondDone = 0;
      const second = exchange([contact(body)]).then((seen) => {
        secondDone = Date.now();
        return seen;
      });
      await sleep(150);
      assert.equal(secondDone, 0, `${ending}: the second waits for the slot`);
      const oversized = await exchange([post('/api/fraud.php', { 'Content-Length': 10_000_000 })]);
      assert.equal(oversized.status, 413, 'too large by its own account: refused without waiting');

      const firstEnded = Date.now();
      if (ending === 'finished') first.socket.write(body.slice(half));
      else first.socket.destroy();
      const [a, b] = await Promise.all([first.seen, second]);
      if (ending === 'finished') assert.equal(a.status, 200);
      assert.equal(b.status, 200, `${ending}: ${b.body}`);
      assert.ok(secondDone >= firstEnded);
    }
  });

  test('a body that stalls gives its slot up at once, without holding it to the request time-out', async () => {
    const stalled = exchange([
      post('/api/contact.php', { 'Content-Length': body.length }),
      body.slice(0, 5),
      ...Array.from({ length: 5 }, () => [body[5], 200]).flat(),
    ]);
    await sleep(50);
    const waiting = exchange([contact(body)]);
    const [cut, taken] = await Promise.all([stalled, waiting]);
    assert.equal(cut.status, 408);
    assert.match(cut.body, /"error":"request body too slow"/);
    assert.ok(cut.closedAfter !== null && cut.closedAfter < LIMITS.requestTimeoutMs, `${cut.closedAfter} ms`);
    assert.equal(taken.status, 200, taken.body);
  });
});
