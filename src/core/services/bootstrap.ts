import { ApiClient } from "../api/api-client";
import { type BuildConfig, parseApiBase, readBuildConfig } from "../platform/build-config";
import { LocalPreferencesStore, type PreferencesStore } from "../platform/preferences-store";
import { IndexedDbSecureStore, type SecureStore } from "../platform/secure-store";
import { DeferredAuthenticator, type DeviceAuthenticator } from "../session/device-authenticator";
import { SessionStore } from "../session/session-store";
import { SettingsController } from "../session/settings-controller";
import { AppServices, type AppServicesOptions } from "./app-services";
import { createDeviceServices, type DeviceServices } from "./device-services";
import { reportQuietly } from "./error-reporting/reporting";
import { createHttpClient, type HttpClient } from "./http-client";
import { OfflineCache } from "./offline-cache";
import type { Outbox } from "./outbox";
import { COUNT_KIND, countOutboxKind, PUNCH_KIND, punchOutboxKind } from "./outbox-kinds";
import { type PushService, startPushService } from "./push-service";
import { RealtimeSocket } from "./realtime-socket";

export interface StartedApp {
  readonly services: AppServices;
  readonly settings: SettingsController;
  readonly authenticator: DeviceAuthenticator;
}

/** Everything start-up builds, each behind a factory so the order can be tested with fakes. */
export interface BootstrapSteps {
  config(): BuildConfig;
  preferences(): PreferencesStore;
  settings(prefs: PreferencesStore): SettingsController;
  httpClient(): HttpClient;
  api(baseUri: URL, httpClient: HttpClient, languageCode: string): ApiClient;
  secureStore(): SecureStore;
  cache(store: SecureStore): OfflineCache;
  device(): DeviceServices;
  push(): Promise<PushService>;
  socket(): RealtimeSocket;
  sessionStore(store: SecureStore): SessionStore;
  services(options: AppServicesOptions): AppServices;
  /** Names every kind of write the screens queue, before any stored queue is read. */
  outboxKinds(outbox: Outbox): void;
  authenticator(prefs: PreferencesStore): DeviceAuthenticator;
  /** Makes the root component the running app; the first page shows before the session is restored. */
  render(app: StartedApp): void;
}

const reportError = (error: unknown) => reportQuietly(error);

export const browserSteps: Omit<BootstrapSteps, "render"> = {
  config: () => readBuildConfig(),
  preferences: () => new LocalPreferencesStore(),
  settings: (prefs) => new SettingsController(prefs),
  httpClient: () => createHttpClient(),
  api: (baseUri, httpClient, languageCode) => new ApiClient({ baseUri, httpClient, languageCode }),
  secureStore: () => new IndexedDbSecureStore(),
  cache: (store) => new OfflineCache(store),
  device: () => createDeviceServices(),
  push: () => startPushService(),
  socket: () => new RealtimeSocket(),
  sessionStore: (store) => new SessionStore(store, reportError),
  services: (options) => new AppServices({ ...options, onError: reportError }),
  outboxKinds: (outbox) => {
    // The attendance punch and the count session queue these when the server cannot be reached.
    outbox.registerKind(PUNCH_KIND, punchOutboxKind);
    outbox.registerKind(COUNT_KIND, countOutboxKind);
  },
  authenticator: (prefs) =>
    new DeferredAuthenticator(async () => {
      const { WebAuthnAuthenticator } = await import("../platform/webauthn-authenticator");
      return new WebAuthnAuthenticator({ store: prefs });
    }),
};

/** The start-up body, in its fixed order; ends after the stored sign-in is restored. */
export async function bootstrap(steps: BootstrapSteps): Promise<StartedApp> {
  const config = steps.config();
  const prefs = steps.preferences();
  const settings = steps.settings(prefs);
  await settings.load();
  const httpClient = steps.httpClient();
  const baseUri = parseApiBase(config.apiBase);
  const api = steps.api(baseUri, httpClient, settings.languageCode);
  // Every settings change puts the language into the next request's accept-language.
  settings.addListener(() => {
    api.languageCode = settings.languageCode;
  });
  const store = steps.secureStore();
  const cache = steps.cache(store);
  const device = steps.device();
  const push = await steps.push();
  const socket = steps.socket();
  const sessionStore = steps.sessionStore(store);
  const services = steps.services({ api, cache, device, httpClient, socket, push, sessionStore });
  steps.outboxKinds(services.outbox);
  const authenticator = steps.authenticator(prefs);
  const app: StartedApp = { services, settings, authenticator };
  steps.render(app);
  await services.session.restore();
  return app;
}
