// The server's open connections, capped in all and per client address. Past a cap a new
// connection takes the place of the oldest one that has no request being answered (a client
// that opened connections and sends nothing, or its headers a byte at a time, loses those
// first), so a few slow clients cannot keep everyone else out.
import type { Socket } from 'node:net';

interface Connection {
  address: string;
  /** Requests of this connection being answered. */
  answering: number;
}

export class Connections {
  /** In the order they were opened: the first idle one found is the oldest. */
  private readonly open = new Map<Socket, Connection>();
  private readonly perAddress = new Map<string, number>();

  constructor(
    private readonly max: number,
    private readonly maxPerClient: number,
  ) {}

  /** Takes a new connection in, making room past a cap; answers false when there is none to make. */
  admit(socket: Socket): boolean {
    const address = socket.remoteAddress ?? '';
    if ((this.perAddress.get(address) ?? 0) >= this.maxPerClient && !this.closeOldestIdle(address)) {
      return false;
    }
    if (this.open.size >= this.max && !this.closeOldestIdle()) {
      return false;
    }
    this.open.set(socket, { address, answering: 0 });
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    socket.once('close', () => this.forget(socket));
    return true;
  }

  /** A request of this connection is being answered until `done` is called. */
  answering(socket: Socket): () => void {
    const connection = this.open.get(socket);
    if (!connection) return () => undefined;
    connection.answering++;
    let done = false;
    return () => {
      if (!done) {
        done = true;
        connection.answering--;
      }
    };
  }

  isAnswering(socket: Socket): boolean {
    return (this.open.get(socket)?.answering ?? 0) > 0;
  }

  get size(): number {
    return this.open.size;
  }

  private closeOldestIdle(address?: string): boolean {
    for (const [socket, connection] of this.open) {
      if (connection.answering === 0 && (address === undefined || connection.address === address)) {
        this.forget(socket);
        socket.destroy();
        return true;
      }
    }
    return false;
  }

  private forget(socket: Socket): void {
    const connection = this.open.get(socket);
    if (!connection) return;
    this.open.delete(socket);
    const left = (this.perAddress.get(connection.address) ?? 1) - 1;
    if (left > 0) this.perAddress.set(connection.address, left);
    else this.perAddress.delete(connection.address);
  }
}
