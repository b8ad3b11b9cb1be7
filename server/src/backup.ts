import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/**
 * Copies the database through SQLite's online backup API: a consistent snapshot, taken page by
 * page while the server keeps reading and writing (a plain file copy of a WAL database may miss
 * the writes still in the -wal file, or catch a page half-written).
 */
export async function backupDatabase(source: string, target: string): Promise<number> {
  mkdirSync(dirname(target), { recursive: true });
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    const { totalPages } = await db.backup(target);
    return totalPages;
  } finally {
    db.close();
  }
}

/** "kalvistra-2026-12-20T11-44-38.sqlite": sortable and valid on every file system. */
export function backupFileName(at: Date): string {
  return `kalvistra-${at.toISOString().slice(0, 19).replace(/:/g, '-')}.sqlite`;
}
