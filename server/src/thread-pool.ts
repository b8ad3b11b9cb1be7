// Password checks and reply compression run on libuv's thread pool, four threads unless told
// otherwise: sized to this process's share of the cores. Imported by the entry point before
// anything uses the pool (libuv reads the size once, at its first use).
import { availableParallelism } from 'node:os';

const cores = availableParallelism();
const workers = Number(process.env.KALVISTRA_WORKERS) || Math.min(8, cores);
process.env.UV_THREADPOOL_SIZE ||= String(Math.max(4, Math.ceil(cores / workers)));
