import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, standIn } from "./support/stand-in";

type Language = "ar" | "en";

/** Chromium's stand-in for the phone's fingerprint sensor. */
class VirtualSensor {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly id: string,
  ) {}

  static async attach(page: Page): Promise<VirtualSensor> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("WebAuthn.enable");
    const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
      options: {
        protocol: "ctap2",
        transport: "internal",
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    return new VirtualSensor(cdp, authenticatorId);
  }

  /** False: the sensor does not recognise whoever is holding the phone. */
  async recognises(verified: boolean): Promise<void> {
    await this.cdp.send("WebAuthn.setUserVerified", { authenticatorId: this.id, isUserVerified: verified });
  }

  async credentialCount(): Promise<number> {
    const { credentials } = await this.cdp.send("WebAuthn.getCredentials", { authenticatorId: this.id });
    return credentials.length;
  }
}

async function startIn(page: Page, language: Language): Promise<void> {
  await page.addInitScript((lang) => {
    if (sessionStorage.getItem("e2e.started") === null) {
      localStorage.setItem("vo.locale", JSON.stringify(lang));
      sessionStorage.setItem("e2e.started", "1");
    }
  }, language);
  await page.goto("/");
  await expect(page.getByTestId("login-submit")).toBeVisible();
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId("login-identifier").fill(DEMO_ACCOUNTS.owner.email);
  await page.getByTestId("login-password").fill(DEMO_PASSWORD);
  await page.getByTestId("login-submit").click();
  await expect(page).toHaveURL(/\/$/);
}

/** Turns the lock on from the settings page, locking at once on every return from the background. */
async function turnLockOn(page: Page, sensor: VirtualSensor): Promise<void> {
  await openSettings(page);
  const toggle = page.getByTestId("biometric-lock");
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  expect(await sensor.credentialCount()).toBe(1);
  await page.getByTestId("lock-after").getByRole("radio").first().click();
  await page.getByTestId("settings-back").click();
  await expect(page).toHaveURL(/\/more$/);
}

/** The user switches to another app and back, as the page's visibility tells it. */
async function leaveAndReturn(page: Page): Promise<void> {
  const setVisibility = (state: "hidden" | "visible") =>
    page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  await setVisibility("hidden");
  await setVisibility("visible");
}

/** Deep links during a restore land on the home page, so the settings are opened as a user does. */
async function openSettings(page: Page): Promise<void> {
  await page
    .getByTestId("bottom-nav")
    .getByRole("tab", { name: /^(More|المزيد)$/ })
    .click();
  await page.getByTestId("open-settings").click();
  await expect(page).toHaveURL(/\/settings$/);
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}

test.beforeEach(async () => {
  await standIn.reset();
});

for (const language of ["en", "ar"] as const) {
  test(`locks after the background and unlocks with the sensor (${language})`, async ({ page }) => {
    const sensor = await VirtualSensor.attach(page);
    await startIn(page, language);
    await signIn(page);
    await turnLockOn(page, sensor);

    // The sensor refuses first, so the lock screen stays up after its own prompt.
    await sensor.recognises(false);
    await leaveAndReturn(page);
    const lockScreen = page.getByTestId("app-locked");
    await expect(lockScreen).toBeVisible();
    await expect(lockScreen).toContainText(language === "ar" ? "التطبيق مقفل" : "The app is locked");
    await expect(page.getByTestId("unlock")).toBeEnabled();
    await expect(page.locator(".app-lock-gate__page")).toHaveAttribute("inert", "");
    await shoot(page, `app-locked-${language}`);

    await sensor.recognises(true);
    await page.getByTestId("unlock").click();
    await expect(lockScreen).toHaveCount(0);
    await expect(page.locator(".app-lock-gate__page")).not.toHaveAttribute("inert", "");
    await expect(page).toHaveURL(/\/more$/);
    await expect(page.getByTestId("open-settings")).toBeVisible();
  });
}

test("a cold start with a stored sign-in comes up locked; signing out leaves the lock", async ({ page }) => {
  const sensor = await VirtualSensor.attach(page);
  await startIn(page, "ar");
  await signIn(page);
  await turnLockOn(page, sensor);

  await sensor.recognises(false);
  await page.reload();
  await expect(page.getByTestId("app-locked")).toBeVisible();
  await expect(page.getByTestId("unlock")).toBeEnabled();

  await page.getByTestId("lock-signout").click();
  await expect(page.getByTestId("app-locked")).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId("login-submit")).toBeVisible();

  // The lock stays on in the settings, but a sign-in with the password does not lock.
  await signIn(page);
  await expect(page.getByTestId("app-locked")).toHaveCount(0);
});

test("a lock whose credential is gone says so and can still be left by signing out", async ({ page }) => {
  const sensor = await VirtualSensor.attach(page);
  await startIn(page, "en");
  await signIn(page);
  await turnLockOn(page, sensor);
  await page.evaluate(() => localStorage.removeItem("vo.lock.credential"));
  await leaveAndReturn(page);
  await expect(page.getByTestId("lock-error")).toHaveText(
    "No biometric or screen lock on this device. Sign out and sign in with your password.",
  );
  await shoot(page, "app-locked-unavailable-en");
  await page.getByTestId("lock-signout").click();
  await expect(page).toHaveURL(/\/login$/);
});

test("a cold start unlocks by itself when the sensor knows the user", async ({ page }) => {
  const sensor = await VirtualSensor.attach(page);
  await startIn(page, "en");
  await signIn(page);
  await turnLockOn(page, sensor);
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId("app-locked")).toHaveCount(0);
  await expect(page.getByTestId("login-submit")).toHaveCount(0);
});

test("a short trip away with the 30 s delay does not lock", async ({ page }) => {
  const sensor = await VirtualSensor.attach(page);
  await startIn(page, "en");
  await signIn(page);
  await openSettings(page);
  await page.getByTestId("biometric-lock").click();
  await expect(page.getByTestId("lock-after").getByRole("radio").nth(1)).toHaveAttribute(
    "aria-checked",
    "true",
  );
  expect(await sensor.credentialCount()).toBe(1);
  await page.getByTestId("settings-back").click();

  await leaveAndReturn(page);
  await expect(page.getByTestId("app-locked")).toHaveCount(0);
});
