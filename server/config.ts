// Settings of the demo backend, read from environment variables:
//
//   PORT            TCP port to listen on (default 3000; 0 picks a free port)
//   HOST            interface to bind (default 127.0.0.1)
//   DEMO_DB         SQLite file that keeps the submissions
//                   (default server/data/demo.sqlite, relative to the working directory)
//   STATIC_DIR      folder of the built web app to serve for every non-/api path,
//                   with index.html as the fallback for client-side routes (unset: no static serving)
//   MAX_BODY_BYTES  largest accepted POST body in bytes (default 15 MB); larger ones get 413
//   DEMO_PLACES     when set to N > 0, every category lists N synthetic places spread across
//                   France instead of the seed (deterministic; built on first use of a category)
//   LATENCY_MS      artificial delay before each /api answer, in milliseconds (default 0)

export interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  staticDir?: string;
  maxBodyBytes: number;
  demoPlaces: number;
  latencyMs: number;
}

export const DEFAULT_CONFIG: ServerConfig = {
  port: 3000,
  host: '127.0.0.1',
  dbPath: 'server/data/demo.sqlite',
  staticDir: undefined,
  maxBodyBytes: 15 * 1024 * 1024,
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
  return {
    port: wholeNumber(env, 'PORT', DEFAULT_CONFIG.port, 65535),
    host: text(env, 'HOST') ?? DEFAULT_CONFIG.host,
    dbPath: text(env, 'DEMO_DB') ?? DEFAULT_CONFIG.dbPath,
    staticDir: text(env, 'STATIC_DIR'),
    maxBodyBytes: wholeNumber(env, 'MAX_BODY_BYTES', DEFAULT_CONFIG.maxBodyBytes),
    demoPlaces: wholeNumber(env, 'DEMO_PLACES', DEFAULT_CONFIG.demoPlaces, 1_000_000),
    latencyMs: wholeNumber(env, 'LATENCY_MS', DEFAULT_CONFIG.latencyMs, 600_000),
  };
}
