// Kept apart, without imports: the build's config reads it too, to know whether push is configured.

export interface PushOptions {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly vapidKey: string;
}

/** Push options come from the build; the present configuration has none. */
export function readPushOptions(
  env: Record<string, string | boolean | undefined> = import.meta.env,
): PushOptions | null {
  const text = (v: unknown) => (typeof v === "string" ? v.trim() : "");
  const options = {
    apiKey: text(env.VITE_PUSH_API_KEY),
    projectId: text(env.VITE_PUSH_PROJECT_ID),
    appId: text(env.VITE_PUSH_APP_ID),
    messagingSenderId: text(env.VITE_PUSH_SENDER_ID),
    vapidKey: text(env.VITE_PUSH_VAPID_KEY),
  };
  return Object.values(options).every((v) => v !== "") ? options : null;
}
