/*
 * Runs the backup against a database file that a test app holds open, then opens the copy
 * separately and compares it with the live one; the file name is checked on its own.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { backupDatabase, backupFileName } from './backup';
import { appPerTest, loginAs } from './test-helpers';

describe('online backup', () => {
  const app = appPerTest();

  it('copies a running database with the writes still in its WAL file', async () => {
    await loginAs(app, 'evid1');
    // Signing in stores a token, so this count includes a write made just before the copy.
    const tokens = app.db.prepare('SELECT COUNT(*) FROM access_tokens').pluck().get();
    const target = join(app.dir, 'backups', 'copy.sqlite');
    expect(await backupDatabase(app.settings.dbPath, target)).toBeGreaterThan(0);
    const copy = new Database(target, { readonly: true });
    try {
      expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(copy.prepare('SELECT COUNT(*) FROM access_tokens').pluck().get()).toBe(tokens);
      expect(copy.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(app.db.prepare('SELECT COUNT(*) FROM users').pluck().get());
    } finally {
      copy.close();
    }
  });

  it('refuses a database that does not exist instead of creating one', async () => {
    // The source is opened with fileMustExist, so a wrong path rejects.
    await expect(backupDatabase(join(app.dir, 'missing.sqlite'), join(app.dir, 'x.sqlite'))).rejects.toThrow();
  });

  it('names copies by their time', () => {
    // The UTC time is cut to 19 characters, which drops ".123Z", and its colons become hyphens.
    expect(backupFileName(new Date('2026-12-20T11:44:38.123Z'))).toBe('kalvistra-2026-12-20T11-44-38.sqlite');
  });
});
