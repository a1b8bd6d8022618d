import { describe, expect, it } from "vitest";
import type { SignInApiClient } from "../api/sign-in-api-client";
import { Listenable } from "../platform/listenable";
import type { PreferencesStore } from "../platform/preferences-store";
import { MemorySecureStore, type SecureStore } from "../platform/secure-store";
import type { SettingsController } from "../session/settings-controller";
import type { AppServices } from "./app-services";
import { type BootstrapSteps, bootstrap } from "./bootstrap";
import { OfflineCache } from "./offline-cache";
import { Outbox, UnregisteredOutboxKindError } from "./outbox";
import { browserSignedInSteps } from "./signed-in-services";

class FakeSettings extends Listenable {
  languageCode = "ar";
}

function recordingSteps(
  log: string[],
  apiBase = "https://api.vlo.one",
  storedToken: string | null = null,
): { steps: BootstrapSteps; api: { languageCode: string } } {
  const api = { languageCode: "" };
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
    sessionStore: () =>
      note("sessionStore", {
        readToken: async () => {
          log.push("readToken");
          return storedToken;
        },
      } as never),
    services: () => {
      log.push("services");
      return {
        session: {
          restore: async () => {
            log.push("restore");
            await Promise.resolve();
          },
        },
        prefetch: () => log.push("prefetch"),
      } as unknown as AppServices;
    },
    authenticator: () => note("authenticator", {} as never),
    render: () => log.push("render"),
  };
  return { steps, api };
}

describe("bootstrap", () => {
  it("builds what the first page needs in order, shows the root, and restores the session last", async () => {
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
      "render",
      "readToken",
      "restore",
    ]);
  });

  it("fetches the signed-in services' code beside the restore only when a sign-in is stored", async () => {
    const stored: string[] = [];
    await bootstrap(recordingSteps(stored, undefined, "a-stored-token").steps);
    expect(stored.slice(-3)).toEqual(["readToken", "restore", "prefetch"]);
    const none: string[] = [];
    await bootstrap(recordingSteps(none).steps);
    expect(none).not.toContain("prefetch");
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
    expect(log).not.toContain("render");
  });
});
