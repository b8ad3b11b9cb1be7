import { isNative } from '../device';
import type { PushFacility } from './index';
import { webPushConfig } from './webConfig';

/**
 * Test-only switch: when a flow's test writes "1" under this key before the app starts, the web
 * build uses the scripted push double (`testDouble.ts`) instead of Firebase. The key is read
 * once, on the first set-up; nothing in the app writes it, and the double reaches no server but
 * the app's own (it registers a made-up token, which no message can reach).
 */
export const PUSH_TEST_DOUBLE_KEY = 'kalvistra.pushTestDouble';

function testDoubleWanted(): boolean {
  try {
    return !isNative() && globalThis.localStorage?.getItem(PUSH_TEST_DOUBLE_KEY) === '1';
  } catch {
    return false;
  }
}

/** The double behind the test-only switch, the Capacitor plugin in the shells, the Firebase JS SDK when configured. */
export async function choosePushFacility(): Promise<PushFacility | undefined> {
  if (testDoubleWanted()) return (await import('./testDouble')).installPushTestDouble();
  if (isNative()) return (await import('./native')).nativePush;
  return webPushConfig() ? (await import('./web')).webPush : undefined;
}
