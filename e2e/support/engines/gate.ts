import { IncomingMessage, Server, ServerResponse, createServer, request } from 'node:http';
import { AddressInfo, Socket } from 'node:net';

/** Where the gate serves the script it puts at the top of every page it hands over. */
export const START_SCRIPT_PATH = '/__journey/start.js';

/**
 * The network between one journey's browser and the demo backend: a forwarder on a port of its
 * own (so each journey also starts with an origin, and so a storage, of its own). It can go
 * offline, dropping every connection as a dead network would, for the engines whose automation
 * cannot cut the network itself, and it can put a script at the top of each page, before the
 * app's, for what an engine's automation cannot set up at start.
 */
export class Gate {
  private server?: Server;
  private readonly sockets = new Set<Socket>();
  private offline = false;
  /** Script run before the app's on every page, or nothing to hand the pages over untouched. */
  startScript?: string;
  private readonly answers: { match: (url: URL) => boolean; body: string }[] = [];

  constructor(private readonly backend: string) {}

  async start(): Promise<string> {
    this.server = createServer((req, res) => this.handle(req, res));
    this.server.on('connection', (socket) => {
      if (this.offline) {
        socket.destroy();
        return;
      }
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Cuts or restores the network: open connections are dropped and new ones refused. */
  setOffline(offline: boolean): void {
    this.offline = offline;
    if (offline) {
      for (const socket of this.sockets) {
        socket.destroy();
      }
    }
  }

  /** Requests matching `match` get `value` as their JSON answer, in place of the backend's. */
  answerJson(match: (url: URL) => boolean, value: unknown): void {
    this.answers.unshift({ match, body: JSON.stringify(value) });
  }

  async stop(): Promise<void> {
    this.setOffline(true);
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    if (this.offline) {
      req.socket.destroy();
      return;
    }
    if (req.url === START_SCRIPT_PATH && this.startScript !== undefined) {
      res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
      res.end(this.startScript);
      return;
    }
    const target = new URL(req.url ?? '/', this.backend);
    const answer = this.answers.find(({ match }) => match(target));
    if (answer) {
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      res.end(answer.body);
      return;
    }
    const rewrite = this.startScript !== undefined && (req.headers.accept ?? '').includes('text/html');
    const headers = { ...req.headers, host: target.host };
    if (rewrite) {
      headers['accept-encoding'] = 'identity';
    }
    const upstream = request(target, { method: req.method, headers }, (reply) => {
      const isHtml = (reply.headers['content-type'] ?? '').startsWith('text/html');
      if (!rewrite || !isHtml) {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
        return;
      }
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => {
        const html = Buffer.concat(chunks)
          .toString('utf8')
          .replace('<head>', `<head><script src="${START_SCRIPT_PATH}"></script>`);
        const headers = { ...reply.headers, 'cache-control': 'no-store' };
        delete headers['content-length'];
        delete headers.etag;
        res.writeHead(reply.statusCode ?? 200, headers);
        res.end(html);
      });
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  }
}
