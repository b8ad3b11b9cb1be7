// Where the web build's two stores keep a value in localStorage. Plain constants with no imports:
// the build reads them too, for the page's early version check (vite.config.ts).

/** The secure store's ciphertexts (`secureStorage/web.ts`). */
export const SECURE_STORE_PREFIX = 'kalvistra.secure.';

/** The plain store's values (`preferences/web.ts`): the Preferences plugin's default group on the web, as earlier builds kept them. */
export const PLAIN_STORE_PREFIX = 'CapacitorStorage.';

/**
 * The localStorage keys under which the web build may hold a session token: the secure store's,
 * and the plain store's from an earlier installation, which the session store moves on opening.
 */
export const WEB_TOKEN_KEYS: readonly string[] = [`${SECURE_STORE_PREFIX}token`, `${PLAIN_STORE_PREFIX}token`];
