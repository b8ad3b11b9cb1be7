/** One push message: its recipient, the notification's texts and the data the app routes by. */
export interface PushMessage {
  /** A user's id, or every user. */
  to: number | 'everyone';
  title: string;
  body: string;
  /** The keys "type", "id" and "route"; every value a text. */
  data: Readonly<Record<string, string>>;
}

/** Sends push messages: Firebase Cloud Messaging, or the outbox table when no project is configured. */
export interface PushSender {
  send(message: PushMessage): void | Promise<void>;
}

/**
 * Composes and sends a message (none when `compose` yields none) without letting a failure
 * reach the request that caused it: the stored decision or report is what counts. Only the
 * error's text is logged, never tokens or message contents.
 */
export function sendSafely(sender: PushSender, compose: () => PushMessage | undefined): void {
  const logFailure = (error: unknown) => console.error(`Push message not sent: ${error instanceof Error ? error.message : String(error)}`);
  try {
    const message = compose();
    const sending = message && sender.send(message);
    if (sending) sending.catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}
