/** The web build's Firebase project, from the VITE_FIREBASE_* build settings (README). */
export interface WebPushConfig {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly vapidKey: string;
}

type Settings = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

/** The settings when all five are given; undefined (push off) when any is missing. */
export function webPushConfig(env: Settings = import.meta.env): WebPushConfig | undefined {
  const config = {
    apiKey: env.VITE_FIREBASE_API_KEY?.trim() ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID?.trim() ?? '',
    appId: env.VITE_FIREBASE_APP_ID?.trim() ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID?.trim() ?? '',
    vapidKey: env.VITE_FIREBASE_VAPID_KEY?.trim() ?? '',
  };
  return Object.values(config).every((value) => value !== '') ? config : undefined;
}
