/*
 * Starts the server, as one process or as a primary with workers, and prints a summary of how it
 * runs. `./timeZone` stands first because imports are evaluated in order, so its effects are in
 * place before the other modules load. With several workers the primary prepares the database,
 * starts them and does not listen here itself; a worker or a single process builds the app and
 * listens. A failed start ends the process with code 1.
 */
import './timeZone';
import cluster from 'node:cluster';
import { existsSync } from 'node:fs';
import { buildApp, prepareDatabase } from './app';
import { startWorkers } from './cluster';
import { DEMO_USERS, USER_TYPE_NAMES } from './db/seed/users';
import { loadSettings, type Settings } from './settings';

const settings = loadSettings();

// `cluster.isPrimary` is also true for a process started alone, so the worker count has to be
// checked as well.
if (settings.workers > 1 && cluster.isPrimary) {
  // The schema and the demo data are made once, before any worker opens the file.
  const { db, seeded } = prepareDatabase(settings, new Date());
  db.close();
  try {
    await startWorkers(settings);
  } catch (error) {
    console.error(`Kalvistra server could not start: ${(error as Error).message}`);
    process.exit(1);
  }
  printStart(settings, seeded);
} else {
  const { server, seeded } = buildApp(settings);
  try {
    await server.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    console.error(`Kalvistra server could not start: ${(error as Error).message}`);
    process.exit(1);
  }
  // Workers stay silent here; with several processes the primary prints the summary once, after
  // they have started.
  if (cluster.isPrimary) printStart(settings, seeded);
  // Handling a signal switches off its default ending of the process, so this has to exit by
  // itself: code 0 after a clean close, 1 if closing fails.
  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A worker whose primary is gone ends too.
  if (cluster.isWorker) process.on('disconnect', stop);
}

function printStart(settings: Settings, seeded: boolean): void {
  // An IPv6 address contains colons and needs brackets in a URL, or its end would run into the
  // port: "::1" becomes "[::1]".
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const processes = settings.workers > 1 ? `, ${settings.workers} processes` : '';
  console.log(`Kalvistra server: http://${shownHost}:${settings.port}/ (API under /api${processes})`);
  const filled = settings.seedDemo ? 'demo data' : "the automated tests' fixtures";
  console.log(`Database: ${settings.dbPath}${seeded ? ` (new, filled with ${filled})` : ''}`);
  if (!['127.0.0.1', '::1', 'localhost'].includes(settings.host)) {
    console.log('Listening beyond loopback over plain HTTP: serve it to phones through a TLS proxy (server/README.md).');
  }
  if (!existsSync(settings.staticDir)) console.log(`No web app at ${settings.staticDir}: only the API is served.`);
  if (settings.seedDemo) {
    console.log(
      `Demo logins, password "${settings.demoPassword}" (KALVISTRA_DEMO_PASSWORD` +
        (seeded ? ')' : '; an existing database keeps the password it was created with)') + ':',
    );
    for (const user of DEMO_USERS) {
      // User types count from 1 and the names from index 0, so type 1 reads the first name; a type
      // without a name is shown as its number.
      const type = USER_TYPE_NAMES[user.userType - 1] ?? String(user.userType);
      const reviewer = user.reviewedBy ? `records reviewed by ${user.reviewedBy}` : '';
      console.log(`  ${user.username.padEnd(10)} ${type.padEnd(10)} ${`${user.firstName} ${user.lastName}`.padEnd(16)} ${reviewer}`.trimEnd());
    }
  }
  // Depends on `seeded`, so a start on an existing database does not mention the fixtures, even
  // when the setting asks for them.
  if (seeded && settings.seedTestFixtures) {
    console.log(`${settings.seedDemo ? 'Also' : 'Only'} the automated tests' own users, records, posts and tools (KALVISTRA_SEED=${settings.seedDemo ? 'fixtures' : 'fixtures-only'}).`);
  }
}
