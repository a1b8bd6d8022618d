/*
 * Runs the start-up body against fake steps and checks the order of its work and the moment it
 * shows the first frame. The factories, the fake session and the render step push entries into one
 * log array per test, so order is read from that array. How the restore behaves is passed in as a
 * function, which lets a test notify, stall or reject. Two tests look elsewhere: one follows a
 * language change into the API object, and one queues writes on a real outbox over a memory store.
 */
import { describe, expect, it, vi } from "vitest";
import type { SignInApiClient } from "../api/sign-in-api-client";
import { Listenable } from "../platform/listenable";
import type { PreferencesStore } from "../platform/preferences-store";
import { MemorySecureStore, type SecureStore } from "../platform/secure-store";
import type { SettingsController } from "../session/settings-controller";
import type { AppServices } from "./app-services";
import { type BootstrapSteps, bootstrap, FIRST_FRAME_WAIT_MS } from "./bootstrap";
import { OfflineCache } from "./offline-cache";
import { Outbox, UnregisteredOutboxKindError } from "./outbox";
import { browserSignedInSteps } from "./signed-in-services";

class FakeSettings extends Listenable {
  languageCode = "ar";
}

/**
 * Logs the restore and hands itself to the function it was given, so that function decides when
 * listeners are told and when the restore settles.
 */
class FakeSession extends Listenable {
  constructor(
    private readonly log: string[],
    private readonly restoring: (session: FakeSession) => Promise<void>,
  ) {
    super();
  }

  restore(): Promise<void> {
    this.log.push("restore");
    return this.restoring(this);
  }
}

// The stored sign-in is read at once (and said so), the check with the server takes a while longer.
const readThenCheck = async (session: FakeSession) => {
  // Lets restore() return before the notification. bootstrap adds its listener only after that
  // call, so a synchronous notification would reach no one and the frame would have to wait for
  // the restore's end.
  await Promise.resolve();
  session.notifyListeners();
  await new Promise((done) => setTimeout(done, 5));
};

function recordingSteps(
  log: string[],
  apiBase = "https://api.vlo.one",
  restoring: (session: FakeSession) => Promise<void> = readThenCheck,
): { steps: BootstrapSteps; api: { languageCode: string }; waits: number[] } {
  const api = { languageCode: "" };
  const waits: number[] = [];
  // Pushes the name when a factory runs, not when the steps object is built, because the calls sit
  // inside arrow functions.
  const note = <T>(name: string, value: T): T => {
    log.push(name);
    return value;
  };
  const settings = new FakeSettings();
  const steps: BootstrapSteps = {
    config: () => note("config", { apiBase, errorReportDsn: "", release: "r" }),
    preferences: () => note("preferences", {} as PreferencesStore),
    settings: () => {
      log.push("settings");
      // Adds load to the same object, so the listener bootstrap registers sits on the very
      // FakeSettings a test gets back from app.settings.
      return Object.assign(settings, {
        load: async () => {
          log.push("settings.load");
        },
      }) as unknown as SettingsController;
    },
    httpClient: () => note("httpClient", { fetch: async () => new Response() }),
    api: (baseUri, _http, languageCode) => {
      log.push(`api ${baseUri.href} ${languageCode}`);
      api.languageCode = languageCode;
      return api as unknown as SignInApiClient;
    },
    secureStore: () => note("secureStore", {} as SecureStore),
    sessionStore: () => note("sessionStore", {} as never),
    services: () => {
      log.push("services");
      return { session: new FakeSession(log, restoring) } as unknown as AppServices;
    },
    authenticator: () => note("authenticator", {} as never),
    render: () => log.push("render"),
    // Records the time asked for but waits 30 ms, longer than the 5 ms in readThenCheck, so by
    // default the session's notification ends the race.
    wait: (ms) => {
      waits.push(ms);
      return new Promise((done) => setTimeout(done, 30));
    },
  };
  return { steps, api, waits };
}

describe("bootstrap", () => {
  it("builds what the first page needs in order, starts the restore, then shows the root", async () => {
    const log: string[] = [];
    await bootstrap(recordingSteps(log).steps);
    expect(log).toEqual([
      "config",
      "preferences",
      "settings",
      "settings.load",
      "httpClient",
      "api https://api.vlo.one/ ar",
      "secureStore",
      "sessionStore",
      "services",
      "authenticator",
      "restore",
      "render",
    ]);
  });

  it("shows the first frame as soon as the stored sign-in is read, before the server's check", async () => {
    const log: string[] = [];
    let checked: () => void = () => {};
    const { steps } = recordingSteps(log, undefined, async (session) => {
      await Promise.resolve();
      session.notifyListeners();
      await new Promise<void>((done) => (checked = done));
    });
    // With a wait that never settles and a restore held open until checked() runs, only the
    // session's notification can let render happen.
    steps.wait = () => new Promise(() => {});
    const started = bootstrap(steps);
    await vi.waitFor(() => expect(log.at(-1)).toBe("render"));
    checked();
    await expect(started).resolves.toBeDefined();
  });

  it("shows the first frame after a moment when the store does not answer", async () => {
    const log: string[] = [];
    // This restore neither notifies nor settles, so the wait alone ends the race. bootstrap then
    // stays pending on the restore, which is why its promise is not awaited below.
    const { steps, waits } = recordingSteps(log, undefined, () => new Promise(() => {}));
    void bootstrap(steps);
    await vi.waitFor(() => expect(log.at(-1)).toBe("render"));
    expect(waits).toEqual([FIRST_FRAME_WAIT_MS]);
  });

  it("shows the first frame when the restore fails, and then ends the start with the failure", async () => {
    const log: string[] = [];
    const { steps } = recordingSteps(log, undefined, () => Promise.reject(new RangeError("store broken")));
    // storedSignInRead takes a rejection as an end like any other, so render still runs; the later
    // await of the same promise then throws.
    await expect(bootstrap(steps)).rejects.toThrow("store broken");
    expect(log.at(-1)).toBe("render");
  });

  it("keeps the API language in step with the settings", async () => {
    const log: string[] = [];
    const { steps, api } = recordingSteps(log);
    const app = await bootstrap(steps);
    const settings = app.settings as unknown as FakeSettings;
    settings.languageCode = "en";
    settings.notifyListeners();
    expect(api.languageCode).toBe("en");
  });

  it("registers the kinds of write the field screens queue, and only those", async () => {
    const outbox = new Outbox(new OfflineCache(new MemorySecureStore()), () => "t.u.outbox", {} as never);
    browserSignedInSteps.outboxKinds(outbox);
    await outbox.enqueue("punch", "me", { fields: {}, selfie: null });
    await outbox.enqueue("count", "c1", { entries: [] });
    await expect(outbox.enqueue("note", "x", {})).rejects.toBeInstanceOf(UnregisteredOutboxKindError);
    expect(outbox.entries.map((e) => e.kind)).toEqual(["punch", "count"]);
  });

  it("refuses an API base that is not https before anything is sent", async () => {
    const log: string[] = [];
    await expect(bootstrap(recordingSteps(log, "http://api.vlo.one").steps)).rejects.toThrow(/https/);
    // The base is parsed after the settings are loaded and the HTTP client is made, so the log is
    // not empty here, but the throw comes before the api, services and render steps.
    expect(log).not.toContain("render");
  });
});
