// The server leg alone, on a database seeded once and kept: quicker to repeat than `npm run bench`.
//   node bench/server-only.mjs DB [--workers=1,8] [--seconds=3] [--callers=1,10,50] [--skip=salary report]
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { measureServer } from './lib/server-leg.mjs';
import { seedDatabase } from './lib/servers.mjs';

const [dbPath] = process.argv.slice(2);
const option = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
if (!dbPath) throw new Error('usage: node bench/server-only.mjs DB [--workers=1,8] [--seconds=3] [--callers=1,10,50] [--skip=salary report]');
const allWorkers = Math.min(8, availableParallelism());
const workers = option('workers', `1,${allWorkers}`).split(',').map(Number);
const concurrency = option('callers', '1,10,50').split(',').map(Number);
const skip = option('skip', '').split(',').filter(Boolean);
const durationMs = Number(option('seconds', '3')) * 1000;
if (!existsSync(dbPath)) seedDatabase(dbPath, 'delavec', 100_000);
const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Ljubljana' });
for (const n of [...new Set(workers)]) {
  await measureServer({ dbPath, staticDir: 'dist', username: 'delavec', workers: n, durationMs, graceMs: 20_000, concurrency, today, skip });
}
