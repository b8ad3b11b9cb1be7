import { isNative } from '../device';

/**
 * Deletes this installation's push token so that no more messages reach the
 * phone for an ended session. The web build has no push messaging.
 */
export async function deletePushToken(): Promise<void> {
  if (!isNative()) return;
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  await FirebaseMessaging.deleteToken();
}
