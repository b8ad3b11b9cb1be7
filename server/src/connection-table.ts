import type { Server } from 'node:http';
import type { Socket } from 'node:net';

// The table of open connections of one server process, with room made rather than refused when it
// fills. Node's own `maxConnections` refuses every new socket once the table is full, so a few
// addresses, each under its per-address cap, could hold every slot and lock everyone else out.
// Here a new socket is taken in, and one already open is closed in its place:
//
// 1. an idle one first (no request under way: a keep-alive socket between requests, or one that
//    has not finished sending its headers), taken from the address holding the most sockets;
// 2. else the oldest socket of the address holding the most, if it holds more than the newcomer's
//    address would: a client cannot be crowded out by one that already has more;
// 3. else the newcomer is refused, as before.

interface Entry {
  socket: Socket;
  address: string;
  busy: boolean;
}

export class ConnectionTable {
  private readonly byAddress = new Map<string, Set<Entry>>();
  private readonly bySocket = new Map<Socket, Entry>();

  constructor(private readonly max: number) {}

  get size(): number {
    return this.bySocket.size;
  }

  /** Takes a new socket in; answers the socket to close to make room (maybe the new one itself), or null. */
  open(socket: Socket, address: string): Socket | null {
    const full = this.bySocket.size >= this.max;
    const victim = full ? this.makeRoom(address) : null;
    if (full && victim === null) return socket;
    const entry: Entry = { socket, address, busy: false };
    this.bySocket.set(socket, entry);
    let own = this.byAddress.get(address);
    if (!own) this.byAddress.set(address, (own = new Set()));
    own.add(entry);
    if (victim) this.close(victim);
    return victim;
  }

  close(socket: Socket): void {
    const entry = this.bySocket.get(socket);
    if (!entry) return;
    this.bySocket.delete(socket);
    const own = this.byAddress.get(entry.address);
    own?.delete(entry);
    if (own?.size === 0) this.byAddress.delete(entry.address);
  }

  setBusy(socket: Socket, busy: boolean): void {
    const entry = this.bySocket.get(socket);
    if (entry) entry.busy = busy;
  }

  private makeRoom(newcomer: string): Socket | null {
    // Only when the table is full: one walk over the addresses, at most `max` of them.
    let largest: Set<Entry> | undefined;
    let idle: Entry | undefined;
    let idleOwnerSize = -1;
    for (const own of this.byAddress.values()) {
      if (!largest || own.size > largest.size) largest = own;
      if (own.size > idleOwnerSize) {
        const candidate = firstIdle(own);
        if (candidate) {
          idle = candidate;
          idleOwnerSize = own.size;
        }
      }
    }
    if (idle) return idle.socket;
    const newcomerSize = this.byAddress.get(newcomer)?.size ?? 0;
    if (largest && largest.size > newcomerSize + 1) return largest.values().next().value!.socket;
    return null;
  }
}

function firstIdle(own: Set<Entry>): Entry | undefined {
  for (const entry of own) if (!entry.busy) return entry;
  return undefined;
}

/** Keeps at most `max` sockets open on the server, making room for a new one as above. */
export function limitOpenConnections(server: Server, max: number): ConnectionTable {
  const table = new ConnectionTable(max);
  server.on('connection', (socket: Socket) => {
    if (socket.destroyed) return;
    const victim = table.open(socket, socket.remoteAddress ?? '');
    if (victim === socket) {
      socket.destroy();
      return;
    }
    victim?.destroy();
    socket.once('close', () => table.close(socket));
  });
  server.on('request', (request, response) => {
    const socket = request.socket;
    table.setBusy(socket, true);
    response.once('close', () => table.setBusy(socket, false));
  });
  return table;
}
