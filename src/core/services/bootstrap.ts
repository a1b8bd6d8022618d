import { SignInApiClient } from "../api/sign-in-api-client";
import { type BuildConfig, parseApiBase, readBuildConfig } from "../platform/build-config";
import type { Listenable } from "../platform/listenable";
import { LocalPreferencesStore, type PreferencesStore } from "../platform/preferences-store";
import { IndexedDbSecureStore, type SecureStore } from "../platform/secure-store";
import { DeferredAuthenticator, type DeviceAuthenticator } from "../session/device-authenticator";
import { SessionStore } from "../session/session-store";
import { SettingsController } from "../session/settings-controller";
import { AppServices, type AppServicesOptions } from "./app-services";
import { reportQuietly } from "./error-reporting/reporting";
import { createHttpClient, type HttpClient } from "./http-client";

export interface StartedApp {
  readonly services: AppServices;
  readonly settings: SettingsController;
  readonly authenticator: DeviceAuthenticator;
}

/**
 * What start-up builds before the first page, each behind a factory so the order can be tested with
 * fakes. The signed-in services are not among them: `AppServices` loads them after the first page
 * (see signed-in-services.ts).
 */
export interface BootstrapSteps {
  config(): BuildConfig;
  preferences(): PreferencesStore;
  settings(prefs: PreferencesStore): SettingsController;
  httpClient(): HttpClient;
  api(baseUri: URL, httpClient: HttpClient, languageCode: string): SignInApiClient;
  secureStore(): SecureStore;
  sessionStore(store: SecureStore): SessionStore;
  services(options: Omit<AppServicesOptions, "loadSignedIn" | "prefetchSignedIn">): AppServices;
  authenticator(prefs: PreferencesStore): DeviceAuthenticator;
  /**
   * Makes the root component the running app, once the stored sign-in is read or a moment has passed:
   * the first page shows before the session is restored.
   */
  render(app: StartedApp): void;
  wait(ms: number): Promise<void>;
}

const reportError = (error: unknown) => reportQuietly(error);

const signedInModule = () => import("./signed-in-services");

export const browserSteps: Omit<BootstrapSteps, "render"> = {
  wait: (ms) => new Promise((done) => setTimeout(done, ms)),
  config: () => readBuildConfig(),
  preferences: () => new LocalPreferencesStore(),
  settings: (prefs) => new SettingsController(prefs),
  httpClient: () => createHttpClient(),
  api: (baseUri, httpClient, languageCode) => new SignInApiClient({ baseUri, httpClient, languageCode }),
  secureStore: () => new IndexedDbSecureStore(),
  sessionStore: (store) => new SessionStore(store, reportError),
  services: (options) =>
    new AppServices({
      ...options,
      loadSignedIn: async (parts) => (await signedInModule()).buildSignedInServices(parts),
      prefetchSignedIn: signedInModule,
      onError: reportError,
    }),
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
  const sessionStore = steps.sessionStore(store);
  const services = steps.services({ api, httpClient, store, sessionStore });
  const authenticator = steps.authenticator(prefs);
  const app: StartedApp = { services, settings, authenticator };
  const restoring = services.session.restore();
  // The first frame waits a moment for the stored sign-in to be read: with nothing stored, as on a
  // first visit, it is then the sign-in page itself rather than the splash and, a moment later, the
  // sign-in page. A stored sign-in is checked with the server behind the splash.
  await Promise.race([storedSignInRead(services.session, restoring), steps.wait(FIRST_FRAME_WAIT_MS)]);
  steps.render(app);
  await restoring;
  return app;
}

/** The longest the first frame waits for the stored sign-in to be read. */
export const FIRST_FRAME_WAIT_MS = 100;

/** Settles at the session's first word on the restore (nothing stored, or a sign-in found) or its end. */
export function storedSignInRead(session: Listenable, restoring: Promise<unknown>): Promise<void> {
  return new Promise((done) => {
    const heard = () => {
      session.removeListener(heard);
      done();
    };
    session.addListener(heard);
    restoring.then(heard, heard);
  });
}
