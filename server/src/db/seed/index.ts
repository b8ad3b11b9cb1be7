import type { Db } from '../database';
import { seedTestFixtures } from './fixtures/index';
import { seedLookups } from './lookups';
import { seedDemoPosts } from './posts';
import { seedDemoSalaryNotes, seedMonths } from './salary';
import { seedDemoTools, seedToolLookups } from './tools';
import { seedDemoUsers, seedUserLookups } from './users';
import { seedWorktime } from './worktime';

export interface SeedOptions {
  demoPassword: string;
  /** Records "of today" are dated from this moment. */
  now: Date;
  /** Adds the demo company: its people, records, posts, tools and payroll notes (the default). */
  demo?: boolean;
  /** Adds the automated tests' own people, records, posts and tools (`./fixtures/`). */
  testFixtures?: boolean;
}

/**
 * Fills a fresh database: the fixed lists (roles, projects, locations, tool types, holidays,
 * months), then the demo company and the tests' fixtures as asked; a database that has users is
 * left alone. Neither of the two reads a row of the other, so the demo may change freely.
 */
export function seedIfEmpty(db: Db, options: SeedOptions): boolean {
  const users = db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
  if (users > 0) return false;
  db.transaction(() => {
    seedUserLookups(db);
    seedLookups(db);
    seedToolLookups(db);
    seedMonths(db);
    const ids = new Map<string, number>();
    if (options.demo ?? true) seedDemoCompany(db, ids, options);
    if (options.testFixtures) seedTestFixtures(db, ids, options.demoPassword, options.now);
  })();
  return true;
}

function seedDemoCompany(db: Db, users: Map<string, number>, options: SeedOptions): void {
  seedDemoUsers(db, options.demoPassword, users);
  seedDemoPosts(db, users);
  seedWorktime(db, users, options.now);
  seedDemoTools(db, users);
  seedDemoSalaryNotes(db, users);
}
