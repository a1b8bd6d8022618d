import { expect, type Page, test } from "@playwright/test";
import { openSettingsFromMore, screenshot, signInOnLoginPage, startIn } from "./support/app";
import { standIn } from "./support/stand-in";
import { VirtualSensor } from "./support/virtual-sensor";

/** Turns the lock on from the settings page, locking at once on every return from the background. */
async function turnLockOn(page: Page, sensor: VirtualSensor): Promise<void> {
  await openSettingsFromMore(page);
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

test.beforeEach(async () => {
  await standIn.reset();
});

for (const language of ["en", "ar"] as const) {
  test(`locks after the background and unlocks with the sensor (${language})`, async ({ page }) => {
    const sensor = await VirtualSensor.attach(page);
    await startIn(page, language);
    await signInOnLoginPage(page);
    await turnLockOn(page, sensor);

    // The sensor refuses first, so the lock screen stays up after its own prompt.
    await sensor.recognises(false);
    await leaveAndReturn(page);
    const lockScreen = page.getByTestId("app-locked");
    await expect(lockScreen).toBeVisible();
    await expect(lockScreen).toContainText(language === "ar" ? "التطبيق مقفل" : "The app is locked");
    await expect(page.getByTestId("unlock")).toBeEnabled();
    await expect(page.locator(".app-lock-gate__page")).toHaveAttribute("inert", "");
    await screenshot(page, `app-locked-${language}`);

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
  await signInOnLoginPage(page);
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
  await signInOnLoginPage(page);
  await expect(page.getByTestId("app-locked")).toHaveCount(0);
});

test("a lock whose credential is gone says so and can still be left by signing out", async ({ page }) => {
  const sensor = await VirtualSensor.attach(page);
  await startIn(page, "en");
  await signInOnLoginPage(page);
  await turnLockOn(page, sensor);
  await page.evaluate(() => localStorage.removeItem("vo.lock.credential"));
  await leaveAndReturn(page);
  await expect(page.getByTestId("lock-error")).toHaveText(
    "No biometric or screen lock on this device. Sign out and sign in with your password.",
  );
  await screenshot(page, "app-locked-unavailable-en");
  await page.getByTestId("lock-signout").click();
  await expect(page).toHaveURL(/\/login$/);
});

test("a cold start unlocks by itself when the sensor knows the user", async ({ page }) => {
  const sensor = await VirtualSensor.attach(page);
  await startIn(page, "en");
  await signInOnLoginPage(page);
  await turnLockOn(page, sensor);
  await page.reload();
  // The reload keeps the page the user was on.
  await expect(page.getByTestId("more")).toBeVisible();
  await expect(page).toHaveURL(/\/more$/);
  await expect(page.getByTestId("app-locked")).toHaveCount(0);
  await expect(page.getByTestId("login-submit")).toHaveCount(0);
});

test("a short trip away with the 30 s delay does not lock", async ({ page }) => {
  const sensor = await VirtualSensor.attach(page);
  await startIn(page, "en");
  await signInOnLoginPage(page);
  await openSettingsFromMore(page);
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
