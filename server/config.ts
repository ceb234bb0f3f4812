// Settings of the demo backend, read from environment variables:
//
//   PORT            TCP port to listen on (default 3000; 0 picks a free port)
//   HOST            interface to bind (default 127.0.0.1)
//   DEMO_DB         SQLite file that keeps the submissions
//                   (default server/data/demo.sqlite, relative to the working directory)
//   STATIC_DIR      folder of the built web app to serve for every non-/api path,
//                   with index.html as the fallback for client-side routes (unset: no static serving)
//   MAX_BODY_BYTES  largest accepted POST body in bytes (default 3 MB: a 2048 px JPEG in base64
//                   fits well within it); larger ones get 413, from Content-Length or while reading
//   HEADERS_TIMEOUT_MS  time a client has to send a request's headers (default 10 s); then 408
//   REQUEST_TIMEOUT_MS  time a client has to send a whole request, body included (default 30 s)
//   IDLE_TIMEOUT_MS time a connection may stay silent while none of its requests is being answered
//                   (default 5 s); then it is closed
//   MAX_CONNECTIONS open connections at once (default 256); past it a new one takes the place of the
//                   oldest connection with no request being answered, or is closed when there is none
//   MAX_CONNECTIONS_PER_CLIENT  open connections of one client address (default 32), the same way
//   MAX_UPLOADS     submissions read and parsed at once (default 4); further ones wait their turn
//   BODY_STALL_MS   a submission's body must bring MIN_BODY_BYTES_PER_SECOND in every stretch of this
//   MIN_BODY_BYTES_PER_SECOND  long (defaults 5 s and 1024): a body that stalls gets 408 and its slot goes
//   DEMO_PLACES     when set to N > 0, every category lists N synthetic places spread across
//                   France instead of the seed (deterministic; built on first use of a category)
//   LATENCY_MS      artificial delay before each /api answer, in milliseconds (default 0)

export interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  staticDir?: string;
  maxBodyBytes: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  maxConnections: number;
  maxConnectionsPerClient: number;
  maxUploads: number;
  bodyStallMs: number;
  minBodyBytesPerSecond: number;
  demoPlaces: number;
  latencyMs: number;
}

export const DEFAULT_CONFIG: ServerConfig = {
  port: 3000,
  host: '127.0.0.1',
  dbPath: 'server/data/demo.sqlite',
  staticDir: undefined,
  maxBodyBytes: 3 * 1024 * 1024,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 5_000,
  maxConnections: 256,
  maxConnectionsPerClient: 32,
  maxUploads: 4,
  bodyStallMs: 5_000,
  minBodyBytesPerSecond: 1024,
  demoPlaces: 0,
  latencyMs: 0,
};

function wholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

function text(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = env[name]?.trim();
  return raw ? raw : undefined;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return checkConfig({
    port: wholeNumber(env, 'PORT', DEFAULT_CONFIG.port, 65535),
    host: text(env, 'HOST') ?? DEFAULT_CONFIG.host,
    dbPath: text(env, 'DEMO_DB') ?? DEFAULT_CONFIG.dbPath,
    staticDir: text(env, 'STATIC_DIR'),
    maxBodyBytes: wholeNumber(env, 'MAX_BODY_BYTES', DEFAULT_CONFIG.maxBodyBytes),
    headersTimeoutMs: wholeNumber(env, 'HEADERS_TIMEOUT_MS', DEFAULT_CONFIG.headersTimeoutMs, 600_000),
    requestTimeoutMs: wholeNumber(env, 'REQUEST_TIMEOUT_MS', DEFAULT_CONFIG.requestTimeoutMs, 3_600_000),
    idleTimeoutMs: wholeNumber(env, 'IDLE_TIMEOUT_MS', DEFAULT_CONFIG.idleTimeoutMs, 3_600_000),
    maxConnections: wholeNumber(env, 'MAX_CONNECTIONS', DEFAULT_CONFIG.maxConnections, 1_000_000),
    maxConnectionsPerClient: wholeNumber(
      env,
      'MAX_CONNECTIONS_PER_CLIENT',
      DEFAULT_CONFIG.maxConnectionsPerClient,
      1_000_000,
    ),
    maxUploads: wholeNumber(env, 'MAX_UPLOADS', DEFAULT_CONFIG.maxUploads, 1000),
    bodyStallMs: wholeNumber(env, 'BODY_STALL_MS', DEFAULT_CONFIG.bodyStallMs, 3_600_000),
    minBodyBytesPerSecond: wholeNumber(
      env,
      'MIN_BODY_BYTES_PER_SECOND',
      DEFAULT_CONFIG.minBodyBytesPerSecond,
      1_000_000_000,
    ),
    demoPlaces: wholeNumber(env, 'DEMO_PLACES', DEFAULT_CONFIG.demoPlaces, 1_000_000),
    latencyMs: wholeNumber(env, 'LATENCY_MS', DEFAULT_CONFIG.latencyMs, 600_000),
  });
}

/**
 * Refuses settings that would leave the server without a limit: a time-out,
 * connection cap, upload count or stall window of 0, or a header time-out longer than the
 * request time-out (Node refuses that pair too). Returns the config unchanged.
 */
export function checkConfig(config: ServerConfig): ServerConfig {
  const positive = [
    'headersTimeoutMs',
    'requestTimeoutMs',
    'idleTimeoutMs',
    'maxConnections',
    'maxConnectionsPerClient',
    'maxUploads',
    'bodyStallMs',
  ] as const;
  for (const key of positive) {
    if (!Number.isInteger(config[key]) || config[key] < 1) {
      throw new Error(`${key} must be a whole number above 0, got ${config[key]}`);
    }
  }
  if (config.headersTimeoutMs > config.requestTimeoutMs) {
    throw new Error(
      `headersTimeoutMs (${config.headersTimeoutMs}) must not exceed requestTimeoutMs (${config.requestTimeoutMs})`,
    );
  }
  return config;
}
