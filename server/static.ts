// Serving the built web app: files from one folder, index.html for the app's
// own routes (paths without a file extension), nothing outside the folder.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { HttpError, isFile, sendFile } from './http';

export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    throw new HttpError(405, `${req.method} is not allowed here; use GET or HEAD`);
  }
  const base = resolve(root);
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    throw new HttpError(400, 'malformed path');
  }
  if (path.includes('\0') || path.includes('\\')) throw new HttpError(400, 'malformed path');

  const file = join(base, path);
  if (file !== base && !file.startsWith(base + sep)) throw new HttpError(404, 'not found');

  if (await isFile(file)) {
    await sendFile(req, res, file, file.endsWith('.html') ? 'no-cache' : 'public, max-age=300');
    return;
  }
  const index = join(base, 'index.html');
  if (extname(path) === '' && (await isFile(index))) {
    await sendFile(req, res, index, 'no-cache');
    return;
  }
  throw new HttpError(404, 'not found');
}
