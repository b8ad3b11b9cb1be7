// Creates the benchmark's own database: the demo data, then `count` attendance
// records for one user, about ten a day going back from the newest day.
import { migrate, openDatabase } from '../server/src/db/database';
import { seedIfEmpty } from '../server/src/db/seed/index';
import { recordWriter } from '../server/src/db/seed/record-writer';

const [dbPath, username, countText, password] = process.argv.slice(2);
const count = Number(countText);
// A missing COUNT turns into NaN and stops here, while 0 passes and leaves just the demo data.
if (!dbPath || !username || !password || !Number.isInteger(count)) {
  throw new Error('usage: seed-records.ts DB USERNAME COUNT PASSWORD');
}

const db = openDatabase(dbPath);
migrate(db);
seedIfEmpty(db, { demoPassword: password, now: new Date() });
const user = db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(username) as number;
const supervisor = db.prepare('SELECT id FROM users WHERE username = ?').pluck().get('delovodja') as number;
const write = recordWriter(db);
const PER_DAY = 10;
const newest = Date.UTC(2026, 11, 31);
// One transaction covers the whole loop, so a write that throws leaves none of these records
// behind, and SQLite commits once instead of once per record.
db.transaction(() => {
  for (let i = 0; i < count; i++) {
    // Records 0 to 9 fall on 2026-12-31, records 10 to 19 on 2026-12-30, and so on backwards.
    const day = new Date(newest - Math.floor(i / PER_DAY) * 86_400_000).toISOString().slice(0, 10);
    // The ten slots start at 06:00 to 15:00 and last 45 minutes, so a day's entries do not
    // overlap.
    const hour = String(6 + (i % PER_DAY)).padStart(2, '0');
    write({
      user,
      supervisor,
      status: 1,
      entry: { kind: 'work', day, from: `${hour}:00`, to: `${hour}:45`, project: 1 + (i % 3), city: 1 },
      createdAt: new Date(`${day}T18:00:00Z`),
    });
  }
})();
db.close();
console.log(`seeded ${count} records for ${username} (id ${user}) into ${dbPath}`);
