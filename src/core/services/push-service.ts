/*
 * Turns messages from a messaging port into `PushEvent`s and hands out device tokens, behind one
 * `PushService` interface. `startPushService` picks the implementation: without options, or when
 * loading or listening throws, the caller gets the silent service instead of an error. Otherwise
 * the port's messages pass through `pushEventFrom` and out on the service's `events` emitter,
 * while token calls are passed on to the port.
 */
import { Emitter } from "../platform/listenable";
import { type PushOptions, readPushOptions } from "./push-options";

/** One notification as the app sees it. */
export class PushEvent {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly link: string | null,
    readonly opened: boolean,
  ) {}
}

/** What the messaging layer hands us: an optional notification part and a data map. */
export interface PushMessage {
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
  readonly data?: Readonly<Record<string, unknown>> | null;
}

export interface PushService {
  readonly events: Emitter<PushEvent>;
  readonly available: boolean;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  readonly platformName: string;
  deleteToken(): Promise<void>;
}

/** The service used when the build has no push options: it never delivers and has no token. */
export class NoopPushService implements PushService {
  readonly events = new Emitter<PushEvent>();
  readonly available = false;
  readonly platformName = "web";
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): () => void {
    return () => {};
  }
  async deleteToken(): Promise<void> {}
}

/**
 * Makes any data value text: 42 becomes "42", null becomes "", and an object becomes its JSON.
 * `JSON.stringify` throws on a cyclic object, and `String` then stands in, so one odd value does
 * not lose the whole message.
 */
function dataText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "";
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function pushEventFrom(message: PushMessage, opened: boolean): PushEvent {
  const data = new Map<string, string>();
  for (const [k, v] of Object.entries(message.data ?? {})) data.set(k, dataText(v));
  // `||` rather than `??`, so that an empty title also falls back to the data map: "" with
  // `titleEn` "B" gives "B".
  const title = message.notification?.title || data.get("titleEn") || "";
  const body = message.notification?.body || data.get("bodyEn") || "";
  // Null only when the data has no `link` key; a `link` of null has already become "" through
  // `dataText`.
  const link = data.get("link") ?? null;
  return new PushEvent(title, body, link, opened);
}

/**
 * The messaging layer behind the Firebase-backed service. The real adapter loads the Firebase SDK
 * lazily, so a build without push options never downloads it.
 */
export interface MessagingPort {
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  onOpenedMessage(listener: (message: PushMessage) => void): void;
  launchMessage(): Promise<PushMessage | null>;
  requestPermission(): Promise<"granted" | "denied" | "default">;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  deleteToken(): Promise<void>;
  readonly platformName: string;
}

export class FirebasePushService implements PushService {
  readonly events = new Emitter<PushEvent>();
  readonly available = true;

  constructor(private readonly messaging: MessagingPort) {}

  get platformName(): string {
    return this.messaging.platformName;
  }

  /**
   * Both listeners are registered before the launch message is awaited, so messages arriving
   * during that wait are still passed on. A failing registration rejects, which `startPushService`
   * turns into the silent service.
   */
  async listen(): Promise<void> {
    this.messaging.onForegroundMessage((m) => this.events.emit(pushEventFrom(m, false)));
    this.messaging.onOpenedMessage((m) => this.events.emit(pushEventFrom(m, true)));
    try {
      const launch = await this.messaging.launchMessage();
      if (launch) this.events.emit(pushEventFrom(launch, true));
    } catch {
      // A missing launch message is no failure of the service.
    }
  }

  async getToken(): Promise<string | null> {
    const permission = await this.messaging.requestPermission();
    // Asks for permission on every call. Only "denied" stops here; "default" still goes on to the
    // port, which may itself give null.
    if (permission === "denied") return null;
    return this.messaging.getToken();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.messaging.onTokenRefresh(listener);
  }

  deleteToken(): Promise<void> {
    return this.messaging.deleteToken();
  }
}

export type MessagingLoader = (options: PushOptions) => Promise<MessagingPort>;

/**
 * Leaving `options` out reads them from the build, while an explicit null selects the silent
 * service.
 */
export async function startPushService(
  options: PushOptions | null = readPushOptions(),
  loadMessaging: MessagingLoader = loadFirebaseMessaging,
): Promise<PushService> {
  if (!options) return new NoopPushService();
  try {
    const service = new FirebasePushService(await loadMessaging(options));
    await service.listen();
    return service;
  } catch {
    return new NoopPushService();
  }
}

async function loadFirebaseMessaging(options: PushOptions): Promise<MessagingPort> {
  // A failed import rejects inside the `try` of `startPushService`, so it too ends in the silent
  // service.
  const { createFirebaseMessaging } = await import("./firebase-messaging");
  return createFirebaseMessaging(options);
}
