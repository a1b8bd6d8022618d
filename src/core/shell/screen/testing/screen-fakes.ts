// Fakes of the services and settings that the screens' tests share.
import { Emitter, Listenable } from "../../../platform/listenable";
import type { AppServices } from "../../../services/app-services";
import { SessionProfile } from "../../../session/session-profile";
import { SettingsController } from "../../../session/settings-controller";

/** A signed-in session that records the calls a screen makes on it. */
export class FakeSession extends Listenable {
  profile: SessionProfile | null;
  offline = false;
  status = "signedIn";
  readonly calls: string[] = [];

  constructor(profile: Record<string, unknown> | null) {
    super();
    this.profile = profile === null ? null : new SessionProfile(profile);
  }

  setProfile(profile: Record<string, unknown>): void {
    this.profile = new SessionProfile(profile);
    this.notifyListeners();
  }

  async refreshProfile(): Promise<void> {
    this.calls.push("refreshProfile");
  }

  async restore(): Promise<void> {
    this.calls.push("restore");
  }

  async signOut(): Promise<void> {
    this.calls.push("signOut");
  }

  async onUnauthorized(): Promise<void> {
    this.calls.push("onUnauthorized");
  }
}

export interface FakeServicesInit {
  session: FakeSession;
  api?: Record<string, unknown>;
  pushAvailable?: boolean;
  /** The queued writes; an empty queue when left out. */
  outbox?: unknown;
}

/** An outbox with nothing queued, as the screens read it. */
function emptyQueue() {
  return {
    entries: [],
    restoring: false,
    flushing: false,
    count: () => 0,
    refused: () => [],
    flushAndWait: async () => 0,
    whenRestored: async () => {},
    addListener() {},
    removeListener() {},
  };
}

/** Only what the frame's screens touch; everything else is absent on purpose. */
export function fakeServices(init: FakeServicesInit): AppServices {
  const fake = {
    // The signed-in services are built, as for every signed-in page.
    ready: true,
    addListener() {},
    removeListener() {},
    session: init.session,
    api: init.api ?? {},
    push: { available: init.pushAvailable ?? false },
    outbox: init.outbox ?? emptyQueue(),
    cache: {
      async read() {
        return null;
      },
      async write() {},
      parsed() {
        return null;
      },
      keepParsed() {},
    },
    scopedKey: (key: string) => `t.u.${key}`,
    // A socket that never speaks, for the pages that listen to it.
    socket: { messages: new Emitter<unknown>() },
  };
  return fake as unknown as AppServices;
}

export function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key: string) => values.get(key) ?? null,
    set: (key: string, value: string) => void values.set(key, value),
  };
}

/** Settings loaded with a language, as the app has them after start-up. */
export async function loadedSettings(language: "ar" | "en"): Promise<SettingsController> {
  const settings = new SettingsController(memoryPreferences({ "vo.locale": JSON.stringify(language) }));
  await settings.load();
  return settings;
}
