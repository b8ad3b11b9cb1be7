import cluster, { type Worker } from 'node:cluster';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

// At most `max` open connections from one client address, counted over every server process:
// with several workers, the primary keeps the count and each worker asks it about a new socket
// (a socket over the limit is closed as soon as the answer comes, before it can hold a slot long).

interface OpenMessage {
  kalvistra: 'connection-open';
  id: number;
  address: string;
}
interface CloseMessage {
  kalvistra: 'connection-close';
  address: string;
}
interface VerdictMessage {
  kalvistra: 'connection-verdict';
  id: number;
  allowed: boolean;
}

/** Counts of open connections by address, with a slot taken only while below `max`. */
export class AddressCounts {
  private readonly open = new Map<string, number>();

  constructor(private readonly max: number) {}

  take(address: string): boolean {
    const count = (this.open.get(address) ?? 0) + 1;
    if (count > this.max) return false;
    this.open.set(address, count);
    return true;
  }

  give(address: string): void {
    const left = (this.open.get(address) ?? 1) - 1;
    if (left > 0) this.open.set(address, left);
    else this.open.delete(address);
  }
}

/** Limits the server's connections per address; in a cluster worker through the primary's count. */
export function limitConnectionsPerAddress(server: Server, max: number): void {
  if (cluster.isWorker) {
    askPrimary(server);
    return;
  }
  const counts = new AddressCounts(max);
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (!counts.take(address)) {
      socket.destroy();
      return;
    }
    socket.once('close', () => counts.give(address));
  });
}

function askPrimary(server: Server): void {
  const verdicts = new Map<number, (allowed: boolean) => void>();
  let next = 0;
  process.on('message', (message: VerdictMessage) => {
    if (message?.kalvistra !== 'connection-verdict') return;
    verdicts.get(message.id)?.(message.allowed);
    verdicts.delete(message.id);
  });
  server.on('connection', (socket: Socket) => {
    const id = ++next;
    const address = socket.remoteAddress ?? '';
    let state: 'asking' | 'counted' | 'closed' = 'asking';
    const close = () => process.send?.({ kalvistra: 'connection-close', address } satisfies CloseMessage);
    socket.once('close', () => {
      if (state === 'counted') close();
      state = 'closed';
    });
    verdicts.set(id, (allowed) => {
      if (!allowed) {
        socket.destroy();
        return;
      }
      // A socket that closed while the primary was asked gives its slot back at once.
      if (state === 'closed') close();
      else state = 'counted';
    });
    process.send?.({ kalvistra: 'connection-open', id, address } satisfies OpenMessage);
  });
}

/** The primary's side: one count for every worker's connections; a worker that ends gives back its own. */
export function countWorkerConnections(max: number): void {
  const counts = new AddressCounts(max);
  const byWorker = new Map<number, Map<string, number>>();
  cluster.on('message', (worker: Worker, message: OpenMessage | CloseMessage) => {
    const own = byWorker.get(worker.id) ?? new Map<string, number>();
    byWorker.set(worker.id, own);
    if (message?.kalvistra === 'connection-open') {
      const allowed = counts.take(message.address);
      if (allowed) own.set(message.address, (own.get(message.address) ?? 0) + 1);
      worker.send({ kalvistra: 'connection-verdict', id: message.id, allowed } satisfies VerdictMessage);
    } else if (message?.kalvistra === 'connection-close') {
      counts.give(message.address);
      const left = (own.get(message.address) ?? 1) - 1;
      if (left > 0) own.set(message.address, left);
      else own.delete(message.address);
    }
  });
  cluster.on('exit', (worker) => {
    for (const [address, count] of byWorker.get(worker.id) ?? []) for (let i = 0; i < count; i++) counts.give(address);
    byWorker.delete(worker.id);
  });
}
