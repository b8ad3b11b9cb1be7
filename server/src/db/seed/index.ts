import type { Db } from '../database';
import { seedTestFixtures } from './fixtures/index';
import { seedLookups } from './lookups';
import { seedPosts } from './posts';
import { seedSalary } from './salary';
import { seedTools } from './tools';
import { seedUsers } from './users';
import { seedWorktime } from './worktime';

export interface SeedOptions {
  demoPassword: string;
  /** Records "of today" are dated from this moment. */
  now: Date;
  /** Adds the automated tests' own people, records and tools (`./fixtures/`). */
  testFixtures?: boolean;
}

/** Fills a fresh database with the demo data; a database that has users is left alone. */
export function seedIfEmpty(db: Db, options: SeedOptions): boolean {
  const users = db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
  if (users > 0) return false;
  db.transaction(() => {
    const users = seedUsers(db, options.demoPassword);
    seedPosts(db, users);
    seedLookups(db);
    seedWorktime(db, users, options.now);
    seedTools(db, users);
    seedSalary(db, users);
    if (options.testFixtures) seedTestFixtures(db, users, options.demoPassword, options.now);
  })();
  return true;
}
