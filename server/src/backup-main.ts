// npm run backup [-- <target file>]: an online copy of the server's database (KALVISTRA_DB),
// by default into .data/backups/ under the project root. Safe while the server runs.
import { isAbsolute, join, resolve } from 'node:path';
import { backupDatabase, backupFileName } from './backup';
import { loadSettings, projectRoot } from './settings';

const settings = loadSettings();
const given = process.argv[2];
const target = given ? (isAbsolute(given) ? given : resolve(process.cwd(), given)) : join(projectRoot, '.data', 'backups', backupFileName(new Date()));

try {
  const pages = await backupDatabase(settings.dbPath, target);
  console.log(`Backed up ${settings.dbPath} (${pages} pages) to ${target}`);
} catch (error) {
  console.error(`Backup failed: ${(error as Error).message}`);
  process.exit(1);
}
