// Loaded only when the build has push options, so the SDK stays out of the first page.
import { initializeApp } from "firebase/app";
import { deleteToken, getMessaging, getToken, isSupported, onMessage } from "firebase/messaging";
import type { PushOptions } from "./push-options";
import type { MessagingPort, PushMessage } from "./push-service";

export async function createFirebaseMessaging(options: PushOptions): Promise<MessagingPort> {
  if (!(await isSupported())) throw new Error("push messaging is not supported in this browser");
  const app = initializeApp({
    apiKey: options.apiKey,
    projectId: options.projectId,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
  });
  const messaging = getMessaging(app);
  const opened: ((m: PushMessage) => void)[] = [];
  // The service worker posts the notification a user tapped while the page was hidden.
  navigator.serviceWorker?.addEventListener("message", (event: MessageEvent) => {
    const data = event.data as { type?: string; message?: PushMessage } | null;
    if (data?.type === "vo.push.opened" && data.message) for (const l of opened) l(data.message);
  });
  return {
    platformName: /android/i.test(navigator.userAgent) ? "android" : "web",
    onForegroundMessage(listener) {
      onMessage(messaging, (payload) =>
        listener({ notification: payload.notification ?? null, data: payload.data ?? null }),
      );
    },
    onOpenedMessage(listener) {
      opened.push(listener);
    },
    async launchMessage() {
      return null;
    },
    async requestPermission() {
      return Notification.requestPermission();
    },
    async getToken() {
      const registration = await navigator.serviceWorker?.ready;
      return (
        (await getToken(messaging, {
          vapidKey: options.vapidKey,
          serviceWorkerRegistration: registration,
        })) || null
      );
    },
    onTokenRefresh() {
      // The web SDK refreshes inside getToken; there is no separate stream.
      return () => {};
    },
    async deleteToken() {
      await deleteToken(messaging);
    },
  };
}
