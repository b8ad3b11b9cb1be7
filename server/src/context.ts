import type { LoginThrottle } from './auth/login-throttle';
import type { Db } from './db/database';
import type { PushSender } from './push/sender';
import type { Settings } from './settings';

/** What every route module gets: the database, the settings, the clock and the push sender. */
export interface AppContext {
  db: Db;
  settings: Settings;
  now: () => Date;
  throttle: LoginThrottle;
  push: PushSender;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user's id; set by the bearer check on every non-public route. */
    userId: number;
    /** The id of the access token that authenticated the request. */
    tokenId: number;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
}
