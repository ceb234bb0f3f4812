// The demo backend: one node:http server for the app's /api requests and,
// when a static folder is set, for the built web app itself.
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { checkConfig, DEFAULT_CONFIG, type ServerConfig } from './config';
import { Connections } from './connections';
import { Directory } from './directory';
import { loadSeed, SEED_DIR } from './seed-files';
import { openDb, type Db } from './db';
import { HttpError, logSafe, sendError, Slots } from './http';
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
  const config = checkConfig({ ...DEFAULT_CONFIG, ...stripUndefined(settings) });
  const seed = loadSeed(seedDir ?? SEED_DIR);
  const db = openDb(config.dbPath);
  const ctx: ApiContext = {
    config,
    seed,
    directory: new Directory(seed, config.demoPlaces),
    agreements: new Map(seed.agreements.map((a) => [a.code, a])),
    db,
    uploads: new Slots(config.maxUploads),
  };

  // The caps are the connection list's: past one, a new connection may take an idle one's place.
  const connections = new Connections(config.maxConnections, config.maxConnectionsPerClient);
  const server = createServer(
    {
      headersTimeout: config.headersTimeoutMs,
      requestTimeout: config.requestTimeoutMs,
      // How often Node looks for requests past those time-outs.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(config.headersTimeoutMs / 4))),
    },
    (req, res) => {
      const started = Date.now();
      res.once('close', connections.answering(req.socket));
      if (log) {
        res.on('finish', () =>
          log(`${req.method} ${describe(req)} ${res.statusCode} ${Date.now() - started}ms`),
        );
      }
      handle(ctx, req, res).catch((err: unknown) => {
        const known = err instanceof HttpError;
        if (!known) {
          // One line: the stack's line breaks are escaped with the rest.
          (log ?? console.error)(
            logSafe(
              `error on ${req.method} ${describe(req)}: ${err instanceof Error ? err.stack : String(err)}`,
            ),
          );
        }
        if (res.headersSent) {
          res.destroy();
          return;
        }
        // A body left unread must not be taken for the next request.
        if (!req.complete) res.setHeader('Connection', 'close');
        if (known) sendError(res, err.status, err.message);
        else sendError(res, 500, 'internal error');
      });
    },
  );
  server.on('connection', (socket: Socket) => {
    if (!connections.admit(socket)) socket.destroy();
  });
  // A connection silent for this long goes, unless one of its requests is being answered.
  server.timeout = config.idleTimeoutMs;
  server.on('timeout', (socket: Socket) => {
    if (!connections.isAnswering(socket)) {
      answerClientError(Object.assign(new Error('idle'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' }), socket);
    }
  });
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Socket) => {
    log?.(`client error ${logSafe(err.code ?? 'unknown')}`);
    answerClientError(err, socket);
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

/** The request as logged: its path and action, never its body or other query values; escaped. */
function describe(req: IncomingMessage): string {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const action = url.searchParams.get('action');
  return logSafe(action ? `${url.pathname}?action=${action}` : url.pathname);
}

/**
 * A request Node could not take (malformed, headers too large, too slow): a
 * short JSON answer when nothing was written on the connection yet, then the
 * connection is closed.
 */
function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code !== 'ECONNRESET' && socket.writable && socket.bytesWritten === 0) {
    const status =
      err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : err.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : err.code === 'HPE_CHUNK_EXTENSIONS_OVERFLOW'
            ? 413
            : 400;
    const body = JSON.stringify({ error: STATUS_CODES[status]?.toLowerCase() ?? 'bad request', status });
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
      () => socket.destroy(),
    );
    return;
  }
  socket.destroy();
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
