import { readFileSync } from 'node:fs';
import { cert, initializeApp, type App } from 'firebase-admin/app';
import { getMessaging, type Messaging } from 'firebase-admin/messaging';
import type { Db } from '../db/database';
import type { PushMessage, PushSender } from './sender';

/** Firebase accepts at most this many tokens in one multicast. */
const TOKENS_PER_SEND = 500;
/** Errors that say a token will never reach a phone again: it is dropped. */
const DEAD_TOKEN_CODES = new Set(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token']);

/** The app's notification channel and small icon on Android. */
const ANDROID_NOTIFICATION = { channelId: 'high_importance_channel', icon: 'app_icon' };

function tokensOf(db: Db, to: PushMessage['to']): string[] {
  return (
    to === 'everyone'
      ? db.prepare('SELECT device_token FROM device_tokens ORDER BY id').pluck().all()
      : db.prepare('SELECT device_token FROM device_tokens WHERE user_id = ? ORDER BY id').pluck().all(to)
  ) as string[];
}

/**
 * Reads the service-account file named by KALVISTRA_FIREBASE_SERVICE_ACCOUNT. A file that is
 * missing or no service account stops the server at start instead of failing every message.
 */
export function firebaseAppFromServiceAccount(path: string): App {
  let account: Record<string, unknown>;
  try {
    account = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  } catch (error) {
    throw new Error(`KALVISTRA_FIREBASE_SERVICE_ACCOUNT: ${path} cannot be read as JSON (${(error as Error).message})`, { cause: error });
  }
  if (account.type !== 'service_account' || typeof account.project_id !== 'string') {
    throw new Error(`KALVISTRA_FIREBASE_SERVICE_ACCOUNT: ${path} is not a Firebase service-account file`);
  }
  return initializeApp({ credential: cert(account) }, 'kalvistra-push');
}

/** Sends through Firebase Cloud Messaging to every device token of the recipient. */
export class FirebaseSender implements PushSender {
  private readonly messaging: Messaging;

  constructor(
    private readonly db: Db,
    app: App,
  ) {
    this.messaging = getMessaging(app);
  }

  async send(message: PushMessage): Promise<void> {
    const tokens = tokensOf(this.db, message.to);
    for (let start = 0; start < tokens.length; start += TOKENS_PER_SEND) {
      const batch = tokens.slice(start, start + TOKENS_PER_SEND);
      const reply = await this.messaging.sendEachForMulticast({
        tokens: batch,
        data: { ...message.data },
        notification: { title: message.title, body: message.body },
        android: { priority: 'high', notification: ANDROID_NOTIFICATION },
      });
      const dead = batch.filter((_, index) => DEAD_TOKEN_CODES.has(reply.responses[index]?.error?.code ?? ''));
      if (dead.length > 0) {
        const drop = this.db.prepare('DELETE FROM device_tokens WHERE device_token = ?');
        this.db.transaction(() => dead.forEach((token) => drop.run(token)))();
      }
    }
  }
}
