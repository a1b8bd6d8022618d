// What only a signed-in user needs: the whole API client, the encrypted cache, the device, push, the
// realtime socket, the stream client and the outbox. This module loads after the first page (see
// `AppServices.start`), is built once, and is reset at every sign-out.
import { ApiClient } from "../api/api-client";
import { PushTokenInputPlatform } from "../api/generated/enums/push-token-input-platform";
import { PushTokenInput } from "../api/generated/models/push-token-input";
import { PushTokenRemoveInput } from "../api/generated/models/push-token-remove-input";
import { connectionReturned } from "../platform/connection";
import type { SecureStore } from "../platform/secure-store";
import { Capabilities } from "../session/capabilities";
import { type ResetOptions, type SessionController, SessionStatus } from "../session/session-controller";
import { ApiStreamClient } from "./api-stream-client";
import type { SignInParts } from "./app-services";
import { createDeviceServices, type DeviceServices } from "./device-services";
import type { HttpClient } from "./http-client";
import { OfflineCache } from "./offline-cache";
import { Outbox } from "./outbox";
import { COUNT_KIND, countOutboxKind, PUNCH_KIND, punchOutboxKind } from "./outbox-kinds";
import { type PushService, startPushService } from "./push-service";
import { RealtimeSocket } from "./realtime-socket";

export interface SignedInServicesOptions {
  readonly api: ApiClient;
  readonly httpClient: HttpClient;
  readonly session: SessionController;
  readonly cache: OfflineCache;
  readonly device: DeviceServices;
  readonly socket: RealtimeSocket;
  readonly push: PushService;
  /** tenant "." user "." key of the signed-in user. */
  readonly scopedKey: (key: string) => string;
  /** Hears what the background steps swallow (sign-out reset, push registration). */
  readonly onError?: (error: unknown) => void;
}

/** The services of a signed-in user, built once per process and never disposed. */
export class SignedInServices {
  readonly api: ApiClient;
  readonly streamClient: ApiStreamClient<ApiClient>;
  readonly cache: OfflineCache;
  readonly device: DeviceServices;
  readonly push: PushService;
  readonly socket: RealtimeSocket;
  readonly session: SessionController;
  readonly outbox: Outbox;
  registeredPushToken: string | null = null;
  tokenRefreshSubscription: (() => void) | null = null;
  readonly #onError: (error: unknown) => void;

  constructor(options: SignedInServicesOptions) {
    this.api = options.api;
    this.cache = options.cache;
    this.device = options.device;
    this.push = options.push;
    this.socket = options.socket;
    this.session = options.session;
    this.#onError = options.onError ?? (() => {});
    this.streamClient = new ApiStreamClient(options.api, options.httpClient);
    const outboxKey = () => options.scopedKey("outbox");
    this.outbox = new Outbox(options.cache, outboxKey, this.streamClient, { onError: this.#onError });
    // The socket's return says the server is back; the browser's "online" has the socket try at once.
    this.socket.reopened.on(() => connectionReturned.emit());
    connectionReturned.on(() => this.socket.retryNow());
  }

  /** Starts what a signed-in user needs: the socket with the user's topics, the outbox, push. */
  async onSignedIn(): Promise<void> {
    const profile = this.session.profile;
    if (!profile) return;
    const token = this.api.token;
    if (!token) return;
    const topics: string[] = [];
    if (new Capabilities(profile).isManager) {
      for (const branch of profile.branches) {
        const id = branch.id;
        if (typeof id === "string" && id !== "") topics.push(`orders:${id}`);
      }
    }
    this.socket.connect(this.api.baseUri.href, profile.tenantId, token, topics);
    await this.outbox.restore();
    // Signed out while the queue was read: there is nobody left to send it or register push for.
    if (this.session.status !== SessionStatus.signedIn) return;
    void this.outbox.flush().catch(this.#onError);
    await this.startPushRegistration();
  }

  /** Registers the push token once per sign-in and follows refreshes; never fails. */
  async startPushRegistration(): Promise<void> {
    try {
      if (!this.push.available) return;
      const token = await this.push.getToken();
      await this.sendPushToken(token);
      if (!this.tokenRefreshSubscription) {
        this.tokenRefreshSubscription = this.push.onTokenRefresh((fresh) => {
          void this.sendPushToken(fresh).catch(() => {});
        });
      }
    } catch {
      // Push is a convenience: without it the app works as before.
    }
  }

  async sendPushToken(token: string | null): Promise<void> {
    if (token === null || token.length < 16) return;
    const profile = this.session.profile;
    if (!profile || this.session.status !== SessionStatus.signedIn) return;
    const platform = PushTokenInputPlatform.fromWire(this.push.platformName);
    const deviceName = profile.displayName;
    await this.api.registerPushToken(new PushTokenInput({ platform, token, deviceName }));
    this.registeredPushToken = token;
  }

  /**
   * Before a chosen sign-out, while the user's token still counts: the queued writes are sent. What
   * cannot be sent is dropped with the cache; the sign-out dialog has named it first.
   */
  async sendQueueBeforeSignOut(): Promise<void> {
    const { outbox } = this;
    if (outbox.entries.length === 0 && !outbox.restoring && !outbox.flushing) return;
    try {
      await this.outbox.flushAndWait();
    } catch (error) {
      this.#onError(error);
    }
  }

  async unregisterPushToken(): Promise<void> {
    const token = this.registeredPushToken;
    if (token === null) return;
    this.registeredPushToken = null;
    await this.api.removePushToken(new PushTokenRemoveInput({ token }));
  }

  /**
   * Tears the signed-in services down. Every step runs on its own, so one failure never leaves the
   * last user's data on the device; the cache goes last. A forced sign-out keeps that user's queued
   * writes in the store: they are sent at the next sign-in.
   */
  async resetAfterSignOut(options: ResetOptions = { forced: false }): Promise<void> {
    const step = async (run: () => unknown) => {
      try {
        await run();
      } catch (error) {
        this.#onError(error);
      }
    };
    await step(() => this.socket.signOut());
    await step(() => {
      const subscription = this.tokenRefreshSubscription;
      this.tokenRefreshSubscription = null;
      subscription?.();
    });
    await step(() => this.push.deleteToken());
    await step(() => this.outbox.clear({ keepStored: options.forced }));
    await step(() => this.cache.clear({ keepOutbox: options.forced }));
  }
}

/** What building the signed-in services takes, each behind a factory so the order can be tested. */
export interface SignedInSteps {
  cache(store: SecureStore): OfflineCache;
  device(): DeviceServices;
  push(): Promise<PushService>;
  socket(): RealtimeSocket;
  /** Names every kind of write the screens queue, before any stored queue is read. */
  outboxKinds(outbox: Outbox): void;
}

export const browserSignedInSteps: SignedInSteps = {
  cache: (store) => new OfflineCache(store),
  device: () => createDeviceServices(),
  push: () => startPushService(),
  socket: () => new RealtimeSocket(),
  outboxKinds: (outbox) => {
    // The attendance punch and the count session queue these when the server cannot be reached.
    outbox.registerKind(PUNCH_KIND, punchOutboxKind);
    outbox.registerKind(COUNT_KIND, countOutboxKind);
  },
};

/** Builds the signed-in services over what the sign-in already made, in their fixed order. */
export async function buildSignedInServices(
  parts: SignInParts,
  steps: SignedInSteps = browserSignedInSteps,
): Promise<SignedInServices> {
  const api = ApiClient.over(parts.api);
  const cache = steps.cache(parts.store);
  const device = steps.device();
  const push = await steps.push();
  const socket = steps.socket();
  const services = new SignedInServices({ ...parts, api, cache, device, socket, push });
  steps.outboxKinds(services.outbox);
  return services;
}
