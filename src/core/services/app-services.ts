// The one owner of the process-wide services. What the first page needs (the sign-in client and the
// session) is built at start-up; what only a signed-in user needs loads afterwards as one module,
// `SignedInServices`, started at the first sign-in (or restored sign-in) and reset at every sign-out.
import type { ApiClient } from "../api/api-client";
import type { SignInApiClient } from "../api/sign-in-api-client";
import { Emitter, Listenable } from "../platform/listenable";
import type { SecureStore } from "../platform/secure-store";
import { type ResetOptions, SessionController } from "../session/session-controller";
import type { SessionStore } from "../session/session-store";
import type { ApiStreamClient } from "./api-stream-client";
import type { DeviceServices } from "./device-services";
import type { HttpClient } from "./http-client";
import type { OfflineCache } from "./offline-cache";
import type { Outbox } from "./outbox";
import type { PushEvent, PushService } from "./push-service";
import type { RealtimeSocket } from "./realtime-socket";
import type { SignedInServices } from "./signed-in-services";

/** What the signed-in services are built over. */
export interface SignInParts {
  readonly api: SignInApiClient;
  readonly httpClient: HttpClient;
  readonly store: SecureStore;
  readonly session: SessionController;
  readonly scopedKey: (key: string) => string;
  readonly onError: (error: unknown) => void;
}

/** Loads the signed-in services' code and builds them; called once per process when it succeeds. */
export type SignedInLoader = (parts: SignInParts) => Promise<SignedInServices>;

export interface AppServicesOptions {
  readonly api: SignInApiClient;
  readonly httpClient: HttpClient;
  readonly store: SecureStore;
  readonly sessionStore: SessionStore;
  readonly loadSignedIn: SignedInLoader;
  /** Fetches the signed-in services' code without building them. */
  readonly prefetchSignedIn?: () => Promise<unknown>;
  /** Hears what the background steps swallow (sign-out reset, push registration). */
  readonly onError?: (error: unknown) => void;
}

/** A signed-in service was asked for before `AppServices.start` finished. */
export class SignedInServicesNotStartedError extends Error {
  constructor(name: string) {
    super(`${name} is a signed-in service and was read before the signed-in services started`);
    this.name = "SignedInServicesNotStartedError";
  }
}

/** Built once at start-up and never disposed; tells its listeners when the signed-in services are ready. */
export class AppServices extends Listenable {
  readonly session: SessionController;
  /** The push notifications, once the signed-in services listen for them. */
  readonly pushEvents = new Emitter<PushEvent>();
  readonly #parts: SignInParts;
  readonly #load: SignedInLoader;
  readonly #prefetch: () => Promise<unknown>;
  readonly #onError: (error: unknown) => void;
  #signedIn: SignedInServices | null = null;
  #starting: Promise<SignedInServices> | null = null;

  constructor(options: AppServicesOptions) {
    super();
    this.#onError = options.onError ?? (() => {});
    this.#load = options.loadSignedIn;
    this.#prefetch = options.prefetchSignedIn ?? (async () => {});
    this.session = new SessionController({
      api: options.api,
      store: options.sessionStore,
      // No signed-in services yet means no queue was read and no push token was registered.
      beforeSignOut: async () => {
        await this.#signedIn?.sendQueueBeforeSignOut();
        await this.#signedIn?.unregisterPushToken();
      },
      onReset: (reset) => this.resetAfterSignOut(reset),
      onError: this.#onError,
    });
    this.#parts = {
      api: options.api,
      httpClient: options.httpClient,
      store: options.store,
      session: this.session,
      scopedKey: (key) => this.scopedKey(key),
      onError: this.#onError,
    };
  }

  /** Whether the signed-in services are built, so a signed-in page may read them. */
  get ready(): boolean {
    return this.#signedIn !== null;
  }

  get signedIn(): SignedInServices {
    const services = this.#signedIn;
    if (services === null) throw new SignedInServicesNotStartedError("the signed-in services");
    return services;
  }

  get api(): ApiClient {
    return this.signedIn.api;
  }

  get streamClient(): ApiStreamClient<ApiClient> {
    return this.signedIn.streamClient;
  }

  get cache(): OfflineCache {
    return this.signedIn.cache;
  }

  get device(): DeviceServices {
    return this.signedIn.device;
  }

  get push(): PushService {
    return this.signedIn.push;
  }

  get socket(): RealtimeSocket {
    return this.signedIn.socket;
  }

  get outbox(): Outbox {
    return this.signedIn.outbox;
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

  /** Fetches the signed-in services' code ahead, when a sign-in is likely; never fails. */
  prefetch(): Promise<unknown> {
    if (this.#signedIn !== null || this.#starting !== null) return Promise.resolve();
    return this.#prefetch().catch(() => {});
  }

  /**
   * Builds the signed-in services once; every caller shares the one build. A failed load (the code
   * could not be fetched) is forgotten, so the next call tries again.
   */
  start(): Promise<SignedInServices> {
    if (this.#signedIn !== null) return Promise.resolve(this.#signedIn);
    if (this.#starting !== null) return this.#starting;
    const starting = this.#load(this.#parts).then((services) => {
      this.#signedIn = services;
      services.push.events.on((event) => this.pushEvents.emit(event));
      this.notifyListeners();
      return services;
    });
    starting.catch(() => {
      if (this.#starting === starting) this.#starting = null;
    });
    this.#starting = starting;
    return starting;
  }

  /** Starts the signed-in services, then what a signed-in user needs: socket, outbox, push. */
  async onSignedIn(): Promise<void> {
    const services = await this.start();
    await services.onSignedIn();
  }

  /**
   * Tears the signed-in services down. They are started first when they were not yet: the cache of
   * the last user is on the device whether or not this process read it.
   */
  async resetAfterSignOut(options: ResetOptions = { forced: false }): Promise<void> {
    let services: SignedInServices;
    try {
      services = await this.start();
    } catch (error) {
      this.#onError(error);
      return;
    }
    await services.resetAfterSignOut(options);
  }
}
