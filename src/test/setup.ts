// The setup of every app test file. Pure logic runs in Node; the screens and whatever else needs a
// browser run in happy-dom (or jsdom), which alone load the DOM half (the matchers, the waits, the phone's network).
import { session } from './memorySessionStore';
import { vaultBackend } from './memoryVaultBackend';

if (typeof document !== 'undefined') (await import('./setupDom')).eachTestInDom();

// Each test starts with an empty in-memory session and the real `fetch` (a fake
// server replaces it only for the test that makes one).
beforeEach(() => {
  session.clear();
  vaultBackend.records.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

// React's warnings (an update outside act(...), a missing key, a prop of the wrong type) and any
// other console.error or console.warn fail the test they appear in, so each is fixed as it is born.
// A test that expects one replaces the method itself (`vi.spyOn(console, 'error').mockImplementation(…)`).
const reported: string[] = [];

const shown = (value: unknown): string =>
  typeof value === 'string' ? value : value instanceof Error ? (value.stack ?? value.message) : String(value);

/** The message as the console prints it: React passes a format string with %s in it. */
function format(args: unknown[]): string {
  const [first, ...rest] = args;
  if (typeof first !== 'string') return args.map(shown).join(' ');
  const text = first.replace(/%[sdifoOjc]/g, (placeholder) => (rest.length > 0 ? (placeholder === '%c' ? (rest.shift(), '') : shown(rest.shift())) : placeholder));
  return [text, ...rest.map(shown)].join(' ');
}
for (const method of ['error', 'warn'] as const) {
  console[method] = (...args: unknown[]) => {
    reported.push(`console.${method}: ${format(args)}`);
  };
}

function failOnReported(when: string): void {
  if (reported.length === 0) return;
  const messages = reported.splice(0);
  // Each different message once, in full (React's act(...) text ends with the same advice each time).
  const counts = new Map<string, number>();
  for (const message of messages) counts.set(message, (counts.get(message) ?? 0) + 1);
  const listed = [...counts].map(([message, count]) => (count > 1 ? `${count}× ${message}` : message));
  throw new Error(`${messages.length} console message(s) ${when}:\n\n${listed.join('\n\n')}`);
}

afterEach(() => failOnReported('during the test'));
// What arrives after a file's last test (a late state update) fails the file.
afterAll(() => failOnReported('after the last test'));
