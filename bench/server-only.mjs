// The server leg alone, on a database seeded once and kept: quicker to repeat than `npm run bench`.
//   node bench/server-only.mjs DB [--workers=1,8] [--seconds=3] [--callers=1,10,50] [--skip=salary report]
// With --before=CHECKOUT --before-db=DB2 an older checkout's server (on its own database, seeded by
// its own code) is measured beside this one, run by run, with one process (--before-skip=... names
// reads it leaves out, such as a read that would take it minutes).
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { compareServers, measureServer } from './lib/server-leg.mjs';
import { seedDatabase } from './lib/servers.mjs';

const [dbPath] = process.argv.slice(2);
const option = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const list = (name, fallback) => option(name, fallback).split(',').filter(Boolean);
if (!dbPath) throw new Error('usage: node bench/server-only.mjs DB [--workers=1,8] [--seconds=3] [--callers=1,10,50] [--skip=salary report] [--before=CHECKOUT --before-db=DB2 [--before-skip=...]]');
const allWorkers = Math.min(8, availableParallelism());
const workers = list('workers', `1,${allWorkers}`).map(Number);
const concurrency = list('callers', '1,10,50').map(Number);
const skip = list('skip', '');
const durationMs = Number(option('seconds', '3')) * 1000;
const before = option('before', '');
if (!existsSync(dbPath)) seedDatabase(dbPath, 'delavec', 100_000);
const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Ljubljana' });
const common = { staticDir: 'dist', username: 'delavec', durationMs, graceMs: 20_000, concurrency, today };
for (const n of [...new Set(workers)]) {
  if (before) {
    const beforeSide = { label: 'before', serverDir: before, dbPath: option('before-db', ''), workers: 1, skip: [...skip, ...list('before-skip', '')] };
    await compareServers({ ...common, before: beforeSide, after: { label: `after, ${n} worker${n === 1 ? '' : 's'}`, dbPath, workers: n, skip } });
  } else {
    await measureServer({ ...common, dbPath, workers: n, skip });
  }
}
