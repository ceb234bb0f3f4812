// The demo backend: one node:http server for the app's /api requests and,
// when a static folder is set, for the built web app itself.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEFAULT_CONFIG, type ServerConfig } from './config';
import { Directory } from './directory';
import { loadSeed, SEED_DIR } from './seed-files';
import { openDb, type Db } from './db';
import { HttpError, sendError } from './http';
import { handleApi, type ApiContext } from './routes';
import { serveStatic } from './static';

export interface StartOptions extends Partial<ServerConfig> {
  /** Receives one line per answered request; silent when absent. */
  log?: (line: string) => void;
  /** Folder holding the seed JSON files (default: the one beside this file). */
  seedDir?: string;
}

export interface RunningServer {
  /** Base address, e.g. "http://127.0.0.1:3000" (no trailing slash). */
  url: string;
  port: number;
  /** The submissions database the server writes to. */
  db: Db;
  /** Stops listening, drops open connections and closes the database. */
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Starts the server. Options not given take their defaults (not the
 * environment: main.ts reads that); port 0 picks a free port.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { log, seedDir, ...settings } = options;
  const config: ServerConfig = { ...DEFAULT_CONFIG, ...stripUndefined(settings) };
  const seed = loadSeed(seedDir ?? SEED_DIR);
  const db = openDb(config.dbPath);
  const ctx: ApiContext = {
    config,
    seed,
    directory: new Directory(seed, config.demoPlaces),
    agreements: new Map(seed.agreements.map((a) => [a.code, a])),
    db,
  };

  const server = createServer((req, res) => {
    const started = Date.now();
    if (log) {
      res.on('finish', () =>
        log(`${req.method} ${describe(req)} ${res.statusCode} ${Date.now() - started}ms`),
      );
    }
    handle(ctx, req, res).catch((err: unknown) => {
      if (err instanceof HttpError) {
        if (!res.headersSent) sendError(res, err.status, err.message);
        else res.destroy();
        return;
      }
      (log ?? console.error)(
        `error on ${req.method} ${describe(req)}: ${err instanceof Error ? err.stack : String(err)}`,
      );
      if (!res.headersSent) sendError(res, 500, 'internal error');
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${urlHost(config.host)}:${port}`,
    port,
    db,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => {
          db.close();
          if (err) reject(err);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}

async function handle(ctx: ApiContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
    if (ctx.config.latencyMs > 0) await sleep(ctx.config.latencyMs);
    await handleApi(ctx, req, res, url);
  } else if (ctx.config.staticDir) {
    await serveStatic(ctx.config.staticDir, req, res, url);
  } else {
    throw new HttpError(404, 'not found');
  }
}

/** The request as logged: its path and action, never its body or other query values. */
function describe(req: IncomingMessage): string {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const action = url.searchParams.get('action');
  return action ? `${url.pathname}?action=${action}` : url.pathname;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
