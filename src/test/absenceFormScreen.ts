// An absence form's screen on its fake server, for the forms' component tests.
import type { Screen } from '../navigation/ScreenStack';
import { absenceFormServer, currentUserJson, OWNER, summaryPaths, type absenceFormRoutes } from './absenceFormJson';
import { formLoaded, invalidEntry } from './entryFormQueries';
import type { FakeRoute } from './fakeServer';
import { signIn } from './memorySessionStore';
import { renderScreen } from './renderScreen';

type AbsenceForm = keyof typeof absenceFormRoutes;

interface OpenOptions {
  /** What the signed-in owner holds. */
  permissions?: string[];
  /** Matched before the form's own routes. */
  overrides?: FakeRoute[];
  /** The server refuses each validation with these messages per request key. */
  refusing?: Record<string, string[]>;
}

/** Signs the owner in, shows `screen` on the form's server and waits until the form has made its `requests` loading requests. */
export async function openAbsenceForm(form: AbsenceForm, screen: Screen, requests: number, { permissions = [], overrides = [], refusing }: OpenOptions = {}) {
  signIn('t', currentUserJson(OWNER, permissions));
  const refusal: FakeRoute[] = refusing ? [['POST', summaryPaths[form], invalidEntry(refusing)]] : [];
  const server = absenceFormServer(form, [...refusal, ...overrides]);
  renderScreen(screen);
  await formLoaded(server.log, requests);
  return server;
}
