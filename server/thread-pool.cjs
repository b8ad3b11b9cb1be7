// Sizes libuv's thread pool (password checks, reply compression) for the server: each process
// gets its share of the machine's cores, at least four threads. libuv reads UV_THREADPOOL_SIZE
// once, when the pool starts, and the ES module loader already uses the pool while it reads the
// first module, so this runs first, as a CommonJS preload: node --require ./server/thread-pool.cjs.
// Worker processes inherit the size through their environment.
const { availableParallelism } = require('node:os');

const cores = availableParallelism();
const workers = Number(process.env.KALVISTRA_WORKERS) || Math.min(8, cores);
process.env.UV_THREADPOOL_SIZE ||= String(Math.max(4, Math.ceil(cores / workers)));
