/*
 * Renders the settings page around an AppLockController, a fake session and a stubbed device
 * authenticator, then checks both what the page shows and what reaches the settings. The tests set
 * up through showSettings, which fixes the session status, the language and the authenticator
 * before rendering and returns the settings beside the view. A click is thus followed from the
 * page through its controller to the settings object.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { drawnArrowSide } from "../../../vo_ui/theme/testing/drawn-arrow";
import { Listenable } from "../../platform/listenable";
import { AppLockController } from "../../session/app-lock-controller";
import type { DeviceAuthenticator } from "../../session/device-authenticator";
import { SessionStatus } from "../../session/session-controller";
import { loadedSettings } from "../screen/testing/screen-fakes";
import { renderScreen } from "../screen/testing/screen-test-kit";
import { SettingsScreen } from "./settings-screen";

/**
 * The public constructor parameter doubles as the status field that the page reads. No test here
 * changes it after rendering.
 */
class FakeSession extends Listenable {
  constructor(public status: SessionStatus) {
    super();
  }
}

/**
 * The default authenticator supports and approves every request, so a test passes its own only
 * when the device should behave otherwise.
 */
async function showSettings(
  status: SessionStatus,
  language: "ar" | "en" = "en",
  authenticator: DeviceAuthenticator = { isSupported: async () => true, authenticate: async () => true },
) {
  // The same settings and session objects go to the lock controller and to the page, so a lock
  // turned on by the one is seen by the other.
  const settings = await loadedSettings(language);
  const session = new FakeSession(status);
  const lockController = new AppLockController({
    authenticator,
    settings,
    session,
    lifecycle: { subscribe: () => () => {} },
  });
  // A parsed address with no path has an href ending in "/"; the server line is expected without
  // it.
  const api = { baseUri: new URL("https://api.vlo.one/") };
  const view = renderScreen({
    page: <SettingsScreen />,
    path: "/settings",
    services: { session, api },
    settings,
    lockController,
  });
  return { ...view, settings };
}

describe("SettingsScreen", () => {
  it("signed out: three sections and the server line, no Security", async () => {
    await showSettings(SessionStatus.signedOut);
    for (const key of ["settings-back", "theme-mode", "lang-ar", "lang-en", "digits"]) {
      expect(screen.getByTestId(key)).toBeTruthy();
    }
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId("biometric-lock")).toBeNull();
    expect(screen.getByTestId("settings-server").textContent).toBe("Server: https://api.vlo.one");
  });

  it("signed in: turning the lock on shows the delay choice with 30s selected, labelled in Arabic", async () => {
    const { settings } = await showSettings(SessionStatus.signedIn, "ar");
    expect(screen.queryByTestId("lock-after")).toBeNull();
    await userEvent.click(screen.getByTestId("biometric-lock"));
    expect(settings.biometricLock).toBe(true);
    const delays = within(screen.getByTestId("lock-after")).getAllByRole("radio") as HTMLInputElement[];
    // The labels follow LOCK_DELAY_CHOICES: 0 has its own wording, 30 stays in seconds, and 60 and
    // 300 are divided by 60 to give 1 and 5.
    expect(delays.map((d) => d.closest("label")?.textContent)).toEqual(["فورًا", "30 ث", "1 د", "5 د"]);
    // The test has set no delay, so the checked second entry is the value the settings started
    // with.
    expect(delays.map((d) => d.checked)).toEqual([false, true, false, false]);
    // Index 3 is the last choice, 300 seconds.
    await userEvent.click(delays[3] as HTMLElement);
    expect(settings.lockAfterSeconds).toBe(300);
  });

  it("a device without a screen lock keeps the switch off and says so", async () => {
    // shouldAdvanceTime lets the fake clock move along with real time, so the waits inside
    // user-event still finish while the test can jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const authenticate = vi.fn(async () => true);
      const { settings } = await showSettings(SessionStatus.signedIn, "en", {
        isSupported: async () => false,
        authenticate,
      });
      await userEvent.click(screen.getByTestId("biometric-lock"));
      expect(screen.getByTestId("biometric-lock-error").textContent).toBe(
        "This device has no biometric or screen lock. Set one up in the device settings first.",
      );
      expect(settings.biometricLock).toBe(false);
      // Support has to be asked about first: an unsupported device must not be prompted at all.
      expect(authenticate).not.toHaveBeenCalled();
      expect(screen.getByTestId("biometric-lock").getAttribute("aria-checked")).toBe("false");
      // Matches LOCK_MESSAGE_MS. The timer callback notifies listeners, so act is needed for React
      // to apply the redraw before the next check.
      await act(async () => vi.advanceTimersByTime(4000));
      expect(screen.queryByTestId("biometric-lock-error")).toBeNull();
    } finally {
      // In finally, so that a failed assertion does not leave fake timers running for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it("switches the language of the whole page at once; the chosen row does nothing", async () => {
    const { settings } = await showSettings(SessionStatus.signedOut, "en");
    const listener = vi.fn();
    // Added after rendering, so it counts only changes caused by the clicks below.
    settings.addListener(listener);
    await userEvent.click(screen.getByTestId("lang-en"));
    expect(listener).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId("lang-ar"));
    expect(settings.locale).toBe("ar");
    expect(screen.getByText("اللغة والمظهر")).toBeTruthy();
    // Looks up to the nearest element that carries dir, because the direction may be set above the
    // page itself.
    expect(screen.getByTestId("settings").closest("[dir]")?.getAttribute("dir")).toBe("rtl");
  });

  it("changes appearance and digits", async () => {
    const { settings } = await showSettings(SessionStatus.signedOut, "en");
    await userEvent.click(within(screen.getByTestId("theme-mode")).getByText("Dark"));
    expect(settings.mode).toBe("dark");
    await userEvent.click(within(screen.getByTestId("digits")).getByText("Arabic-Indic ١٢٣"));
    expect(settings.digits).toBe("arabicIndic");
  });

  it.each([
    ["ar", "right"],
    ["en", "left"],
  ] as const)("the back arrow in %s points %s", async (language, side) => {
    await showSettings(SessionStatus.signedOut, language);
    // Back points to where reading starts, which is the right in Arabic and the left in English.
    expect(drawnArrowSide(screen.getByTestId("settings-back"))).toBe(side);
  });

  it("back closes the page", async () => {
    const { router } = await showSettings(SessionStatus.signedOut, "en");
    await userEvent.click(screen.getByTestId("settings-back"));
    // The page was rendered at "/settings", so reaching "/" shows that the button left it.
    expect(router.state.location.pathname).toBe("/");
  });
});
