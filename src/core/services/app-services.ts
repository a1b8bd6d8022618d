import type { ApiClient } from "../api/api-client";
import { PushTokenInputPlatform } from "../api/generated/enums";
import { PushTokenInput } from "../api/generated/models/push-token-input";
import { PushTokenRemoveInput } from "../api/generated/models/push-token-remove-input";
import { Capabilities } from "../session/capabilities";
import { type ResetOptions, SessionController, SessionStatus } from "../session/session-controller";
import type { SessionStore } from "../session/session-store";
import { ApiStreamClient } from "./api-stream-client";
import type { DeviceServices } from "./device-services";
import type { HttpClient } from "./http-client";
import type { OfflineCache } from "./offline-cache";
import { Outbox } from "./outbox";
import type { PushService } from "./push-service";
import type { RealtimeSocket } from "./realtime-socket";

export interface AppServicesOptions {
  readonly api: ApiClient;
  readonly cache: OfflineCache;
  readonly device: DeviceServices;
  readonly httpClient: HttpClient;
  readonly socket: RealtimeSocket;
  readonly push: PushService;
  readonly sessionStore: SessionStore;
  /** Hears what the background steps swallow (sign-out reset, push registration). */
  readonly onError?: (error: unknown) => void;
}

/** The one owner of the process-wide services, built once at start-up and never disposed. */
export class AppServices {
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

  constructor(options: AppServicesOptions) {
    this.api = options.api;
    this.cache = options.cache;
    this.device = options.device;
    this.push = options.push;
    this.socket = options.socket;
    this.#onError = options.onError ?? (() => {});
    this.streamClient = new ApiStreamClient(options.api, options.httpClient);
    this.session = new SessionController({
      api: options.api,
      store: options.sessionStore,
      beforeSignOut: () => this.unregisterPushToken(),
      onReset: (reset) => this.resetAfterSignOut(reset),
      onError: this.#onError,
    });
    this.outbox = new Outbox(options.cache, () => this.outboxKey(), this.streamClient, {
      onError: this.#onError,
    });
  }

  /** tenant "." user "." key, with "-" for what is missing. */
  scopedKey(key: string): string {
    const profile = this.session.profile;
    const tenant = profile?.tenantId || "-";
    const user = profile?.userId || "-";
    return `${tenant}.${user}.${key}`;
  }

  outboxKey(): string {
    return this.scopedKey("outbox");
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
