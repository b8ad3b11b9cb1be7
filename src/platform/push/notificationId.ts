import type { PushMessage } from './index';

/**
 * The local notification id of a message: a 31-bit hash of what the notification shows and
 * carries, so a second copy of the same notification replaces the first instead of stacking.
 * Positive and within Java's int, which Android's notification ids are.
 */
export function notificationId(message: PushMessage, payload: string): number {
  const text = [message.notification?.title ?? '', message.notification?.body ?? '', payload].join('\u0000');
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}
