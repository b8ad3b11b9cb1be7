import cluster, { type Worker } from 'node:cluster';
import { countWorkerConnections } from './connection-limit';
import type { Settings } from './settings';

// Several server processes share the port (the primary hands each new connection to the next
// worker) and the SQLite file (WAL: readers never wait, one writer at a time). Everything they
// share lives in the database: tokens, the login throttle, stored salary months, the push
// outbox; the primary itself keeps only the connection counts per address. A worker that dies
// is replaced; a worker that cannot start ends the whole server.

const RESTART_DELAY_MS = 200;

/** Forks the workers; resolves once every one of them listens. */
export function startWorkers(settings: Settings): Promise<void> {
  countWorkerConnections(settings.maxConnectionsPerAddress);
  let stopping = false;
  const listening = new Set<number>();
  const fork = () => {
    const worker = cluster.fork();
    worker.once('listening', () => listening.add(worker.id));
    return worker;
  };
  return new Promise((resolve, reject) => {
    let started = false;
    cluster.on('listening', () => {
      if (!started && listening.size >= settings.workers) {
        started = true;
        resolve();
      }
    });
    cluster.on('exit', (worker: Worker, code, signal) => {
      const hadListened = listening.delete(worker.id);
      if (stopping) return;
      if (!hadListened) {
        // It ended at start-up (the port taken, a bad setting): another try would fail alike.
        stopping = true;
        for (const other of Object.values(cluster.workers ?? {})) other?.kill();
        reject(new Error(`a server process ended at start-up (${signal ?? `exit ${code}`})`));
        return;
      }
      console.error(`Server process ${worker.process.pid} ended (${signal ?? `exit ${code}`}); starting another.`);
      setTimeout(() => !stopping && fork(), RESTART_DELAY_MS);
    });
    for (let i = 0; i < settings.workers; i++) fork();
    const stop = () => {
      stopping = true;
      const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined);
      if (workers.length === 0) process.exit(0);
      let left = workers.length;
      for (const worker of workers) {
        worker.once('exit', () => --left === 0 && process.exit(0));
        worker.kill('SIGTERM');
      }
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
}
