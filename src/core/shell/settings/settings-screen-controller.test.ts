/*
 * Runs the settings page's controller against the real SettingsController and AppLockController,
 * with fakes only at the edges: the device prompt, the stored preferences, the session and the
 * app's lifecycle. Most cases toggle the biometric lock and then read both the saved setting and
 * the message on show, since a failed prompt must change the second and not the first. The last
 * group checks the label functions in both languages.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Listenable } from "../../platform/listenable";
import { AppLockController, type LifecyclePort } from "../../session/app-lock-controller";
import { DeviceAuthError, type DeviceAuthenticator } from "../../session/device-authenticator";
import { SessionStatus } from "../../session/session-controller";
import { LOCK_DELAYS, type PreferencesPort, SettingsController } from "../../session/settings-controller";
import { SettingsScreenController } from "./settings-screen-controller";
import {
  digitsLabel,
  languageDisplayName,
  lockDelayLabel,
  lockMessageText,
  modeIcon,
  modeLabel,
} from "./settings-texts";

const EN = { locale: "en" };
const AR = { locale: "ar" };

/**
 * The status is set before the listeners are told, so a listener that reads it back sees the new
 * one.
 */
class FakeSession extends Listenable {
  status: SessionStatus = SessionStatus.signedIn;
  set(status: SessionStatus) {
    this.status = status;
    this.notifyListeners();
  }
}

/**
 * A key that was never set reads as null, so every setup starts from the default settings. The map
 * is exposed so that a test can look at the raw stored text.
 */
function memoryPrefs(): PreferencesPort & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return { values, get: (k) => values.get(k) ?? null, set: (k, v) => void values.set(k, v) };
}

/**
 * Reports no lifecycle change, so going to the background plays no part in these tests.
 */
const noLifecycle: LifecyclePort = { subscribe: () => () => {} };

/**
 * The settings are loaded before the controller starts, so no case sees a change caused by
 * loading. The 4000 ms given here is the time that the message test steps through.
 */
async function setup(authenticator: DeviceAuthenticator) {
  const prefs = memoryPrefs();
  const settings = new SettingsController(prefs);
  await settings.load();
  const session = new FakeSession();
  const lock = new AppLockController({ authenticator, settings, session, lifecycle: noLifecycle });
  const controller = new SettingsScreenController({ settings, lock, session, messageMs: 4000 });
  controller.start();
  return { controller, settings, session, prefs };
}

/**
 * Both methods are spies, so a test can count prompts as well as choose their outcome. The outcome
 * is a function, called at each prompt, so a rejected promise is not created before something
 * awaits it.
 */
const deviceThat = (authenticate: () => Promise<boolean>, supported = true): DeviceAuthenticator => ({
  isSupported: vi.fn(async () => supported),
  authenticate: vi.fn(authenticate),
});

// Some cases install fake timers; left in place, they would stall a later case that waits on real
// time.
afterEach(() => {
  vi.useRealTimers();
});

describe("SettingsScreenController", () => {
  it("turning the lock on after a verified prompt shows the delay choice", async () => {
    const { controller, settings } = await setup(deviceThat(async () => true));
    expect(controller.showsLockDelay).toBe(false);
    await controller.onBiometricToggled(true, "reason");
    expect(settings.biometricLock).toBe(true);
    expect(controller.showsLockDelay).toBe(true);
    expect(settings.lockAfterSeconds).toBe(30);
    expect(controller.lockMessage).toBeNull();
  });

  // Only a device without any authentication gives "unavailable". A prompt that answers false and
  // one that throws a DeviceAuthError both end as "notVerified", whatever the error's code.
  it.each([
    ["no device authentication", deviceThat(async () => true, false), "unavailable"],
    [
      "a cancelled prompt",
      deviceThat(() => Promise.reject(new DeviceAuthError("userCanceled"))),
      "notVerified",
    ],
    ["an unrecognised user", deviceThat(async () => false), "notVerified"],
    [
      "a locked-out sensor",
      deviceThat(() => Promise.reject(new DeviceAuthError("biometricLockout"))),
      "notVerified",
    ],
  ])("%s leaves the lock off and shows its message for 4 s", async (_name, device, problem) => {
    // The fake clock must be in place before the toggle, or the message's timer would run on real
    // time and advancing the clock would not end it.
    vi.useFakeTimers();
    const { controller, settings } = await setup(device);
    await controller.onBiometricToggled(true, "reason");
    expect(settings.biometricLock).toBe(false);
    expect(controller.lockMessage).toBe(problem);
    // 3999 + 1 = 4000: the message is still there one millisecond before its time and gone exactly
    // on it.
    vi.advanceTimersByTime(3999);
    expect(controller.lockMessage).toBe(problem);
    vi.advanceTimersByTime(1);
    expect(controller.lockMessage).toBeNull();
  });

  it("turning the lock off never prompts", async () => {
    const device = deviceThat(async () => true);
    const { controller, settings } = await setup(device);
    // Set straight on the settings, so that the lock is on without a prompt having been counted.
    settings.setBiometricLock(true);
    await controller.onBiometricToggled(false, "reason");
    expect(settings.biometricLock).toBe(false);
    expect(device.authenticate).not.toHaveBeenCalled();
    expect(device.isSupported).not.toHaveBeenCalled();
  });

  it("a second tap while the prompt is up starts no second prompt", async () => {
    let finish!: (ok: boolean) => void;
    const device = deviceThat(() => new Promise((r) => (finish = r)));
    const { controller, settings } = await setup(device);
    const first = controller.onBiometricToggled(true, "reason");
    const second = controller.onBiometricToggled(true, "reason");
    // The second call has to end while the first prompt is still open, since finish has not been
    // called yet. If it waited for that prompt, the test would hang here.
    await second;
    // The prompt opens some async steps after the tap, and finish has no value until it does, so
    // the test waits for the call before answering.
    await vi.waitFor(() => expect(device.authenticate).toHaveBeenCalledTimes(1));
    finish(true);
    await first;
    expect(device.authenticate).toHaveBeenCalledTimes(1);
    expect(settings.biometricLock).toBe(true);
    expect(controller.lockMessage).toBeNull();
  });

  it("shows Security only while signed in, following the session", async () => {
    const { controller, session } = await setup(deviceThat(async () => true));
    const listener = vi.fn();
    controller.addListener(listener);
    expect(controller.showsSecurity).toBe(true);
    session.set(SessionStatus.signedOut);
    expect(controller.showsSecurity).toBe(false);
    expect(listener).toHaveBeenCalled();
  });

  // Arabic is the language at the start, which is why choosing "ar" notifies nobody. The
  // preference is stored as JSON, quotes included. "fr" is not a language the app offers, so the
  // choice is dropped and English stays.
  it("the current language's row does nothing; the other switches the language", async () => {
    const { controller, settings, prefs } = await setup(deviceThat(async () => true));
    const listener = vi.fn();
    settings.addListener(listener);
    controller.chooseLanguage("ar");
    expect(listener).not.toHaveBeenCalled();
    controller.chooseLanguage("en");
    expect(settings.locale).toBe("en");
    expect(prefs.values.get("vo.locale")).toBe(JSON.stringify("en"));
    controller.chooseLanguage("fr");
    expect(settings.locale).toBe("en");
  });

  // The failed prompt leaves a message timer running, so dispose has something to clear.
  it("stops listening and clears its timer when disposed, and restarts cleanly", async () => {
    vi.useFakeTimers();
    const { controller, settings } = await setup(deviceThat(async () => false));
    await controller.onBiometricToggled(true, "reason");
    controller.dispose();
    expect(settings.hasListeners).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    controller.start();
    // Starting twice must not subscribe twice: one change of mode then reaches the listener once,
    // not two times.
    controller.start();
    const listener = vi.fn();
    controller.addListener(listener);
    settings.setMode("dark");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("a prompt that ends after the page is gone shows nothing", async () => {
    let finish!: (ok: boolean) => void;
    const { controller } = await setup(deviceThat(() => new Promise((r) => (finish = r))));
    const run = controller.onBiometricToggled(true, "reason");
    // These two turns let the toggle get past the support check and open the prompt, which is what
    // gives finish its value. Dispose then falls while the prompt is open.
    await Promise.resolve();
    await Promise.resolve();
    controller.dispose();
    finish(false);
    await run;
    expect(controller.lockMessage).toBeNull();
  });
});

describe("settings labels", () => {
  // Zero has its own wording, delays under a minute are told in seconds, and longer ones in
  // minutes: 300 / 60 = 5 gives "5 min".
  it.each([
    [0, "At once", "فورًا"],
    [30, "30s", "30 ث"],
    [60, "1 min", "1 د"],
    [300, "5 min", "5 د"],
  ])("lock delay %i", (seconds, en, ar) => {
    // Ties each sample to the delays the settings really offer, so removing one of them fails
    // here.
    expect(LOCK_DELAYS).toContain(seconds);
    expect(lockDelayLabel(seconds, EN)).toBe(en);
    expect(lockDelayLabel(seconds, AR)).toBe(ar);
  });

  it.each([
    ["light", "Light", "فاتح", 0xe518],
    ["dark", "Dark", "داكن", 0xe51c],
  ] as const)("mode %s", (mode, en, ar, icon) => {
    expect(modeLabel(mode, EN)).toBe(en);
    expect(modeLabel(mode, AR)).toBe(ar);
    expect(modeIcon(mode)).toBe(icon);
  });

  // A region is ignored, so "en-GB" is named like "en". A language without a name of its own is
  // shown by its code.
  it("digits and language names", () => {
    expect(digitsLabel("latin", EN)).toBe("Latin 123");
    expect(digitsLabel("arabicIndic", AR)).toBe("عربية ١٢٣");
    expect(languageDisplayName("ar")).toBe("العربية");
    expect(languageDisplayName("en-GB")).toBe("English");
    expect(languageDisplayName("fr")).toBe("fr");
  });

  it("lock messages", () => {
    expect(lockMessageText("unavailable", EN)).toBe(
      "This device has no biometric or screen lock. Set one up in the device settings first.",
    );
    expect(lockMessageText("notVerified", AR)).toBe("ما تم التحقق، فما تفعّل القفل.");
  });
});
