// The /api requests the app makes, and their answers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { ServerConfig } from './config';
import { isFilter } from './categories';
import type { Directory } from './directory';
import { IMAGES_DIR, type Agreement, type Seed } from './seed-files';
import { saveContact, saveFraud, savePlace, type Db } from './db';
import {
  HttpError,
  checkDeclaredLength,
  isFile,
  parseJsonObject,
  readBody,
  sendFile,
  sendJson,
  type Slots,
} from './http';
import { reverseGeocode } from './reverse';

export interface ApiContext {
  config: ServerConfig;
  seed: Seed;
  directory: Directory;
  agreements: Map<string, Agreement>;
  db: Db;
  /** Submissions read and parsed at once (`maxUploads`); the others wait. */
  uploads: Slots;
}

type Params = URLSearchParams;

/** A query coordinate: a decimal number within ±limit, else 400. */
function coordinate(params: Params, key: string, limit: number): number {
  const raw = params.get(key);
  const value = raw === null || raw.trim() === '' ? NaN : Number(raw);
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `query parameter ${key} must be a number between -${limit} and ${limit}`);
  }
  return value;
}

function storeSearch(ctx: ApiContext, params: Params): unknown {
  const lat = coordinate(params, 'lat', 90);
  const lng = coordinate(params, 'lng', 180);
  const filter = Number(params.get('filter'));
  if (!isFilter(filter)) throw new HttpError(404, `unknown filter "${params.get('filter') ?? ''}"`);
  return ctx.directory.search(filter, lat, lng);
}

function checkAgreement(ctx: ApiContext, params: Params): unknown {
  const found = ctx.agreements.get(params.get('agrement') ?? '');
  if (!found) throw new HttpError(401, 'agreement code not valid');
  return [{ name: found.name, city: found.city, address: found.address }];
}

function getPosts(ctx: ApiContext, params: Params): unknown {
  const cat = params.get('cat');
  if (cat === null || cat === '') return ctx.seed.posts;
  return ctx.seed.posts.filter((post) => post.categories.includes(Number(cat)));
}

function reverse(ctx: ApiContext, params: Params): unknown {
  return reverseGeocode(
    ctx.seed,
    coordinate(params, 'lat', 90),
    coordinate(params, 'lon', 180),
    params.get('accept-language'),
  );
}

const ACTIONS: Record<string, (ctx: ApiContext, params: Params) => unknown> = {
  store_search: storeSearch,
  check_agrement: checkAgreement,
  get_posts: getPosts,
};

// --- submissions ---------------------------------------------------------------

/** A submitted text as typed; a missing key is kept as "". */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A base64 picture (a "data:" prefix is tolerated); null when the key is absent. */
function picture(body: Record<string, unknown>, key: string): Buffer | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be base64 text`);
  return Buffer.from(value.replace(/^data:[^,]*,/, ''), 'base64');
}

function position(body: Record<string, unknown>, key: string, limit: number): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `${key} must be a number between -${limit} and ${limit}`);
  }
  return value;
}

const SUBMISSIONS: Record<string, (db: Db, body: Record<string, unknown>) => number> = {
  '/api/fraud.php': (db, b) =>
    saveFraud(db, {
      name: text(b, 'name'),
      store: text(b, 'store'),
      adresse: text(b, 'adresse'),
      type: text(b, 'type'),
      email: text(b, 'email'),
      comment: text(b, 'comment'),
      photo: picture(b, 'photo'),
    }),
  '/api/contact.php': (db, b) =>
    saveContact(db, {
      name: text(b, 'name'),
      email: text(b, 'email'),
      subject: text(b, 'subject'),
      message: text(b, 'message'),
    }),
  '/api/place.php': (db, b) =>
    savePlace(db, {
      fullname: text(b, 'fullname'),
      email: text(b, 'email'),
      country: text(b, 'country'),
      city: text(b, 'city'),
      address: text(b, 'address'),
      lat: position(b, 'lat', 90),
      lng: position(b, 'lng', 180),
      image: picture(b, 'image'),
    }),
};

// --- dispatch ------------------------------------------------------------------

const IMAGE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

function requireMethod(req: IncomingMessage, ...allowed: string[]): void {
  if (!allowed.includes(req.method ?? '')) {
    throw new HttpError(405, `${req.method} is not allowed here; use ${allowed.join(' or ')}`);
  }
}

/** Answers one request whose path starts with /api. Throws HttpError for the failures. */
export async function handleApi(
  ctx: ApiContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const path = url.pathname;

  if (path === '/api' || path === '/api/' || path === '/api/index.php') {
    requireMethod(req, 'GET', 'HEAD');
    const action = url.searchParams.get('action') ?? '';
    const handler = Object.hasOwn(ACTIONS, action) ? ACTIONS[action] : undefined;
    if (!handler) throw new HttpError(404, `unknown action "${action}"`);
    sendJson(res, 200, handler(ctx, url.searchParams));
    return;
  }

  if (path === '/api/reverse') {
    requireMethod(req, 'GET', 'HEAD');
    sendJson(res, 200, reverse(ctx, url.searchParams));
    return;
  }

  const submit = Object.hasOwn(SUBMISSIONS, path) ? SUBMISSIONS[path] : undefined;
  if (submit) {
    requireMethod(req, 'POST');
    // Too large by its own account: refused at once, without waiting for a slot.
    checkDeclaredLength(req, ctx.config.maxBodyBytes);
    const release = await ctx.uploads.acquire();
    try {
      // A body that stalls gives its slot up rather than hold it to the request time-out.
      const pace = { windowMs: ctx.config.bodyStallMs, minBytesPerSecond: ctx.config.minBodyBytesPerSecond };
      const body = parseJsonObject(await readBody(req, ctx.config.maxBodyBytes, pace));
      sendJson(res, 200, { id: submit(ctx.db, body) });
    } finally {
      release();
    }
    return;
  }

  if (path.startsWith('/api/images/')) {
    requireMethod(req, 'GET', 'HEAD');
    let name: string;
    try {
      name = decodeURIComponent(path.slice('/api/images/'.length));
    } catch {
      name = '';
    }
    const file = join(IMAGES_DIR, name);
    if (!IMAGE_NAME.test(name) || !(await isFile(file))) throw new HttpError(404, 'no such image');
    await sendFile(req, res, file);
    return;
  }

  throw new HttpError(404, `no such endpoint ${path}`);
}
