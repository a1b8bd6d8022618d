/*
 * Walks the settings screen in a real page, first signed out and then signed in, checking what it
 * shows and what it leaves in localStorage. Each test picks a language with startIn, then reaches
 * settings from the login page's button or by signing in and going through More. The device lock
 * tests turn on VirtualSensor: without one the switch refuses, and with one, attached before the
 * app starts, its verdict decides. Controls are found by visible label, so a label must be in the
 * language in force at that step.
 */
import { openSettingsFromMore, screenshot, signInOnLoginPage, startIn } from "./support/app";
import { standIn } from "./support/stand-in";
import { expect, type Page, test } from "./support/test";
import { VirtualSensor } from "./support/virtual-sensor";

async function signInAndOpenSettings(page: Page): Promise<void> {
  await signInOnLoginPage(page);
  await openSettingsFromMore(page);
}

/**
 * Without exact, Playwright matches a name by substring and ignores case, so a longer label
 * containing this one would match too.
 */
const segment = (page: Page, key: string, label: string) =>
  page.getByTestId(key).getByRole("radio", { name: label, exact: true });

test.beforeEach(async () => {
  await standIn.reset();
});

test("signed out: appearance, digits and language change the whole app at once and are kept", async ({
  page,
}) => {
  await startIn(page, "en");
  await page.getByTestId("open-settings").click();
  await expect(page.getByRole("heading", { name: "Language & appearance" })).toBeVisible();
  for (const title of ["Appearance", "Language", "Digits"]) {
    await expect(page.getByRole("heading", { name: title, exact: true })).toBeVisible();
  }
  await expect(page.getByTestId("biometric-lock")).toHaveCount(0);
  // Only the port is left open, because it may differ between runs.
  await expect(page.getByTestId("settings-server")).toHaveText(/^Server: http:\/\/127\.0\.0\.1:\d+$/);
  await screenshot(page, "settings-signed-out-en", { fullPage: true });

  await segment(page, "theme-mode", "Dark").click();
  await expect(page.locator(".vo-root")).toHaveAttribute("data-vo-mode", "dark");
  await segment(page, "digits", "Arabic-Indic ١٢٣").click();
  await expect(segment(page, "digits", "Arabic-Indic ١٢٣")).toBeChecked();

  // The chosen language's row does nothing; the other turns the app around.
  await page.getByTestId("lang-en").click();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await page.getByTestId("lang-ar").click();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.getByRole("heading", { name: "اللغة والمظهر" })).toBeVisible();
  // Chosen under the English label "Dark", the mode must still be checked once its label is
  // Arabic.
  await expect(segment(page, "theme-mode", "داكن")).toBeChecked();
  await expect(page.getByTestId("settings-server")).toHaveText(/^الخادم: http/);
  await screenshot(page, "settings-signed-out-ar-dark", { fullPage: true });

  await page.getByTestId("settings-back").click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();

  // A reload drops everything held in memory, so the language and dark mode seen afterwards must
  // have been stored.
  await page.reload();
  await expect(page.getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
  await expect(page.locator(".vo-root")).toHaveAttribute("data-vo-mode", "dark");
  // The value is stored as JSON, so the expected string carries its own quotes.
  expect(await page.evaluate(() => localStorage.getItem("vo.digits"))).toBe(JSON.stringify("arabicIndic"));
});

test("signed in without any device lock: the switch stays off and says why (Arabic)", async ({ page }) => {
  await startIn(page, "ar");
  await signInAndOpenSettings(page);
  await expect(page.getByRole("heading", { name: "الأمان" })).toBeVisible();
  const toggle = page.getByTestId("biometric-lock");
  await toggle.click();
  await expect(page.getByTestId("biometric-lock-error")).toHaveText(
    "ما فيه بصمة أو رمز قفل على هذا الجهاز. فعّل قفل الشاشة من إعدادات الجهاز أولًا.",
  );
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await expect(page.getByTestId("lock-after")).toHaveCount(0);
  await screenshot(page, "settings-lock-unavailable-ar", { fullPage: true });
  // The message leaves by itself, so the screenshot has to come first; 6000 ms outlasts
  // Playwright's default wait of 5 seconds.
  await expect(page.getByTestId("biometric-lock-error")).toHaveCount(0, { timeout: 6000 });
});

test("signed in: the lock turns on only after the sensor verifies, and off without asking (English)", async ({
  page,
}) => {
  // The sensor exists but does not verify, which gives a different message from having no sensor
  // at all.
  const sensor = await VirtualSensor.attach(page, false);
  await startIn(page, "en");
  await signInAndOpenSettings(page);
  const toggle = page.getByTestId("biometric-lock");

  await toggle.click();
  await expect(page.getByTestId("biometric-lock-error")).toHaveText("Not verified, so the lock stays off.");
  await expect(toggle).toHaveAttribute("aria-checked", "false");

  await sensor.recognises(true);
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  const delays = page.getByTestId("lock-after").locator(".vo-segmented__label");
  // Given an array, toHaveText checks the number and order of the labels too.
  await expect(delays).toHaveText(["At once", "30s", "1 min", "5 min"]);
  await expect(segment(page, "lock-after", "30s")).toBeChecked();
  await segment(page, "lock-after", "5 min").click();
  await expect(segment(page, "lock-after", "5 min")).toBeChecked();
  // The delay is kept in seconds: 5 min is 5 × 60 = 300.
  expect(await page.evaluate(() => localStorage.getItem("vo.lock.after"))).toBe("300");
  await screenshot(page, "settings-lock-on-en", { fullPage: true });

  // Counted while the lock is on, so an equal count later shows that turning it off neither adds
  // nor removes a credential.
  const before = await sensor.credentialCount();
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await expect(page.getByTestId("lock-after")).toHaveCount(0);
  expect(await sensor.credentialCount()).toBe(before);
  // Off is written as "false"; a removed key would read as null.
  expect(await page.evaluate(() => localStorage.getItem("vo.lock.biometric"))).toBe("false");
});

test("the delay labels in Arabic use Latin digits", async ({ page }) => {
  // This sensor verifies from the start, so one click turns the lock on and shows the delays.
  await VirtualSensor.attach(page, true);
  await startIn(page, "ar");
  await signInAndOpenSettings(page);
  await page.getByTestId("biometric-lock").click();
  await expect(page.getByTestId("lock-after").locator(".vo-segmented__label")).toHaveText([
    "فورًا",
    "30 ث",
    "1 د",
    "5 د",
  ]);
  await screenshot(page, "settings-lock-on-ar", { fullPage: true });
});
