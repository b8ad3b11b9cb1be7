import './timeZone';
import { existsSync } from 'node:fs';
import { buildApp } from './app';
import { DEMO_USERS, USER_TYPE_NAMES } from './db/seed/users';
import { loadSettings } from './settings';

const settings = loadSettings();
const { server, seeded } = buildApp(settings);

try {
  await server.listen({ host: settings.host, port: settings.port });
} catch (error) {
  console.error(`Kalvistra server could not start: ${(error as Error).message}`);
  process.exit(1);
}

const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Kalvistra server: http://${shownHost}:${settings.port}/ (API under /api)`);
console.log(`Database: ${settings.dbPath}${seeded ? ' (new, filled with demo data)' : ''}`);
if (!['127.0.0.1', '::1', 'localhost'].includes(settings.host)) {
  console.log('Listening beyond loopback over plain HTTP: serve it to phones through a TLS proxy (server/README.md).');
}
if (!existsSync(settings.staticDir)) console.log(`No web app at ${settings.staticDir}: only the API is served.`);
console.log(
  `Demo logins, password "${settings.demoPassword}" (KALVISTRA_DEMO_PASSWORD` +
    (seeded ? ')' : '; an existing database keeps the password it was created with)') + ':',
);
for (const user of DEMO_USERS) {
  console.log(`  ${user.username.padEnd(10)} user type ${user.userType} (${USER_TYPE_NAMES[user.userType - 1]})`);
}
console.log('  orodjar1, vnos1, pregled1 and the other users of the automated flows: see server/README.md');

const stop = () => {
  server.close().then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
