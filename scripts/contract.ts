// Checks a server against the app's contract:
//   npm run contract -- --base-url https://example.si/api --username U --password P
// Logs in as the app does, calls only the endpoints that change nothing, and
// reads each reply with the app's own readers. Exit code 1 when any reply fails.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { checkServer, formatReport } from '../src/contract/checker';

const USAGE =
  'Uporaba: npm run contract -- --base-url URL --username U --password P [--app-version X.Y.Z]\n' +
  'URL je naslov API-ja, kot ga ima nastavitev apiBaseUrl (npr. https://streznik.si/api).\n' +
  'Geslo lahko namesto z --password podate v spremenljivki okolja KALVISTRA_CONTRACT_PASSWORD.';

function packageVersion(): string {
  const text = readFileSync(new URL('../package.json', import.meta.url), 'utf8');
  return (JSON.parse(text) as { version: string }).version;
}

function apiBase(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export async function main(args: string[]): Promise<number> {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      options: {
        'base-url': { type: 'string' },
        username: { type: 'string' },
        password: { type: 'string' },
        'app-version': { type: 'string' },
      },
    }));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    return 2;
  }
  const password = values.password ?? process.env.KALVISTRA_CONTRACT_PASSWORD;
  const base = values['base-url'] ? apiBase(values['base-url']) : undefined;
  if (!base || !values.username || !password) {
    console.error(USAGE);
    return 2;
  }
  if (base.protocol === 'http:' && !LOOPBACK.has(base.hostname)) {
    console.error('Opozorilo: geslo gre na strežnik po nešifriranem HTTP.');
  }
  const results = await checkServer({
    baseUrl: base.href,
    username: values.username,
    password,
    appVersion: values['app-version'] ?? packageVersion(),
  });
  console.log(formatReport(results, `Pogodba strežnika: ${base.href} (uporabnik ${values.username})`));
  return results.some((result) => result.outcome === 'fail') ? 1 : 0;
}
