import type { Db } from '../database';
import { seedAbsenceFlowUser, seedEntryFlows } from './entry-flows';
import { seedLookups } from './lookups';
import { seedPosts } from './posts';
import { seedReviewFlows } from './review-flows';
import { seedSalary } from './salary';
import { seedTools } from './tools';
import { seedUsers } from './users';
import { seedWorktime } from './worktime';

export interface SeedOptions {
  demoPassword: string;
  /** Records "of today" are dated from this moment. */
  now: Date;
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
    seedTools(db, users, options.demoPassword);
    seedSalary(db, users);
    seedEntryFlows(db, users, options.now);
    seedReviewFlows(db, users, options.demoPassword, options.now);
    seedAbsenceFlowUser(db, users, options.demoPassword);
  })();
  return true;
}
