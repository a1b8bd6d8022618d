import { VO_PRESS_SETTLE_MS } from "../src/vo_ui/components/button/vo-press-guard";
import {
  expectNoBlockingViolations,
  openSettingsFromMore,
  screenshot,
  signInOnLoginPage,
  startIn,
} from "./support/app";
import { UNSENT } from "./support/sign-out-texts";
import { DEMO_ACCOUNTS, standIn } from "./support/stand-in";
import { expect, type Page, test } from "./support/test";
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

/** The page's visibility as the browser tells it when the user switches apps. */
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** The user switches to another app and back. */
/**
 * Notes in the page each time the unlock button is busy, that is while the lock screen's own prompt
 * is up, so a test can wait for that prompt to have been answered before it changes the sensor.
 */
async function watchUnlockPrompts(page: Page): Promise<void> {
  await page.addInitScript({
    content: `window.__unlockPrompts = 0;
      new MutationObserver(function () {
        var button = document.querySelector("[data-testid=unlock]");
        var busy = button !== null && button.disabled;
        if (busy && !window.__unlockBusy) window.__unlockPrompts += 1;
        window.__unlockBusy = busy;
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["disabled"] });`,
  });
}

/** Waits until the lock screen's own prompt has been asked and answered. */
async function lockPromptAnswered(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const seen = window as unknown as { __unlockPrompts?: number; __unlockBusy?: boolean };
    return (seen.__unlockPrompts ?? 0) > 0 && seen.__unlockBusy === false;
  });
  await expect(page.getByTestId("unlock")).toBeEnabled();
}

async function leaveAndReturn(page: Page): Promise<void> {
  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
}

test.beforeEach(async () => {
  await standIn.reset();
});

for (const language of ["en", "ar"] as const) {
  test(`locks after the background and unlocks with the sensor (${language})`, async ({ page }) => {
    const sensor = await VirtualSensor.attach(page);
    await watchUnlockPrompts(page);
    await startIn(page, language);
    await signInOnLoginPage(page);
    await turnLockOn(page, sensor);

    // The sensor refuses first, so the lock screen stays up after its own prompt.
    await sensor.recognises(false);
    await leaveAndReturn(page);
    const lockScreen = page.getByTestId("app-locked");
    await expect(lockScreen).toBeVisible();
    await expect(lockScreen).toContainText(language === "ar" ? "التطبيق مقفل" : "The app is locked");
    await lockPromptAnswered(page);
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
  // A reload keeps the page the user was on.
  await page.reload();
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
  await expect(page.getByTestId("lock-after").getByRole("radio").nth(1)).toBeChecked();
  expect(await sensor.credentialCount()).toBe(1);
  await page.getByTestId("settings-back").click();

  await leaveAndReturn(page);
  await expect(page.getByTestId("app-locked")).toHaveCount(0);
});

/** The driver on order #1001 after arriving, with the "cash collected" dialog open and its toast up. */
async function cashDialogOpen(page: Page, sensor: VirtualSensor, language: "ar" | "en"): Promise<void> {
  await startIn(page, language);
  await signInOnLoginPage(page, DEMO_ACCOUNTS.driver);
  await turnLockOn(page, sensor);
  await page.getByTestId("bottom-nav").getByRole("tab").first().click();
  await page.getByTestId("start-ord-1001").click();
  await expect(page).toHaveURL(/\/driver\/order\/ord-1001$/);
  await page.getByTestId("arrived").click();
  await expect(page.getByTestId("delivered")).toBeVisible();
  await page.getByTestId("delivered").click();
  await expect(page.getByTestId("ask-text")).toHaveValue("86.25");
}

const statusWrites = () => standIn.requests({ method: "POST", path: "/v1/me/deliveries/ord-1001/status" });

/** What a finger finds at the middle of a box drawn before the lock. */
async function tapTarget(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  return page.evaluate(
    ([px, py]) =>
      document
        .elementFromPoint(px, py)
        ?.closest(".app-lock-slot > *, .app-lock-gate > *")
        ?.getAttribute("data-testid"),
    [x, y],
  );
}

for (const language of ["en", "ar"] as const) {
  test(`a lock over an open dialog closes it: its button is out of reach and nothing is sent (${language})`, async ({
    page,
  }) => {
    const sensor = await VirtualSensor.attach(page);
    await watchUnlockPrompts(page);
    await cashDialogOpen(page, sensor, language);
    await expect(page.getByTestId("vo-toast")).toBeVisible();
    const confirmBox = await page.getByTestId("ask-ok").boundingBox();
    expect(confirmBox).not.toBeNull();
    const writesBefore = (await statusWrites()).length;

    await sensor.recognises(false);
    await leaveAndReturn(page);
    await expect(page.getByTestId("app-locked")).toBeVisible();
    await lockPromptAnswered(page);
    // The dialog closed as dismissed, the toast waits, and what is left is inert and hidden.
    await expect(page.getByTestId("ask-ok")).toHaveCount(0);
    await expect(page.getByTestId("dialog-scrim")).toHaveCount(0);
    await expect(page.getByTestId("vo-toast")).toHaveCount(0);
    await expect(page.locator(".app-root__overlays")).toHaveAttribute("inert", "");
    await expect(page.locator(".app-lock-gate__page")).toHaveAttribute("aria-hidden", "true");
    await expect(page.getByRole("button")).toHaveCount(2);
    expect(await tapTarget(page, confirmBox ?? { x: 0, y: 0, width: 0, height: 0 })).toBe("app-locked");
    await screenshot(page, `app-locked-over-dialog-${language}`);

    // Back in the history is undone under the lock.
    await page.goBack();
    await expect(page).toHaveURL(/\/driver\/order\/ord-1001$/);
    await expect(page.getByTestId("app-locked")).toBeVisible();
    expect((await statusWrites()).length).toBe(writesBefore);

    await sensor.recognises(true);
    await page.getByTestId("unlock").click();
    await expect(page.getByTestId("app-locked")).toHaveCount(0);
    await expect(page).toHaveURL(/\/driver\/order\/ord-1001$/);
    await expect(page.getByTestId("vo-toast")).toBeVisible();
    await expect(page.getByTestId("ask-ok")).toHaveCount(0);
    await expect(page.getByTestId("delivered")).toBeEnabled();
    expect((await statusWrites()).length).toBe(writesBefore);
  });
}

test("in the background the screen is covered at once, and the cover lifts on a quick return", async ({
  page,
}) => {
  const sensor = await VirtualSensor.attach(page);
  await startIn(page, "ar");
  await signInOnLoginPage(page, DEMO_ACCOUNTS.driver);
  await openSettingsFromMore(page);
  await page.getByTestId("biometric-lock").click();
  await expect(page.getByTestId("biometric-lock")).toHaveAttribute("aria-checked", "true");
  expect(await sensor.credentialCount()).toBe(1);
  await page.getByTestId("settings-back").click();
  await page.getByTestId("bottom-nav").getByRole("tab").first().click();
  // The first card's own tap is its summary; the start button sits below it.
  await page.getByTestId("job-ord-1001").locator(".driver-card__tap").click();
  await expect(page).toHaveURL(/\/driver\/order\/ord-1001$/);
  const customer = page.getByTestId("delivery").getByText("عبدالله المطيري");
  await expect(customer).toBeVisible();
  const nameBox = await customer.boundingBox();

  await setVisibility(page, "hidden");
  await expect(page.getByTestId("app-covered")).toBeAttached();
  const covering = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.getAttribute("data-testid"),
    [(nameBox?.x ?? 0) + 4, (nameBox?.y ?? 0) + 4],
  );
  expect(covering).toBe("app-covered");
  await screenshot(page, "app-covered-ar");

  // Back within the 30 s delay: the order as it was, no lock.
  await setVisibility(page, "visible");
  await expect(page.getByTestId("app-covered")).toHaveCount(0);
  await expect(page.getByTestId("app-locked")).toHaveCount(0);
  await expect(customer).toBeVisible();
});

test("a reload while locked comes up locked, with nothing above the lock and nothing sent", async ({
  page,
}) => {
  const sensor = await VirtualSensor.attach(page);
  await watchUnlockPrompts(page);
  await cashDialogOpen(page, sensor, "en");
  const writesBefore = (await statusWrites()).length;
  await sensor.recognises(false);
  await leaveAndReturn(page);
  await expect(page.getByTestId("app-locked")).toBeVisible();

  await page.reload();
  await expect(page.getByTestId("app-locked")).toBeVisible();
  // The reloaded lock asks by itself; only once that is answered may the sensor recognise.
  await lockPromptAnswered(page);
  await expect(page.getByTestId("dialog-scrim")).toHaveCount(0);
  await expect(page.getByRole("button")).toHaveCount(2);
  await sensor.recognises(true);
  await page.getByTestId("unlock").click();
  await expect(page.getByTestId("app-locked")).toHaveCount(0);
  // The reload kept the page: the unlock returns to the order the dialog was opened on.
  await expect(page).toHaveURL(/\/driver\/order\/[^/]+$/);
  await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
  expect((await statusWrites()).length).toBe(writesBefore);
});

/**
 * An employee with the lock on leaves a punch on the device (the server takes none), and the app
 * starts again locked: the sensor does not know the user.
 */
async function lockedWithQueuedPunch(page: Page, sensor: VirtualSensor, language: "ar" | "en") {
  await startIn(page, language);
  await signInOnLoginPage(page, DEMO_ACCOUNTS.dayoff);
  await turnLockOn(page, sensor);
  await standIn.fail({ path: "/v1/attendance/punch", method: "POST", mode: "drop", times: -1 });
  await page.getByTestId("bottom-nav").getByRole("tab").first().click();
  await page.getByTestId("punch").tap();
  await expect(page.getByTestId("punch-queue")).toBeVisible();
  await sensor.recognises(false);
  await page.reload();
  await expect(page.getByTestId("app-locked")).toBeVisible();
  await expect(page.getByTestId("unlock")).toBeEnabled();
}

/** Two touch taps on the middle of `testId`, `gapMs` apart, as a quick second tap lands. */
async function doubleTap(page: Page, testId: string, gapMs: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not drawn`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** The lock screen's question, once it takes presses. */
async function settledQuestion(page: Page, text: string) {
  const question = page.getByTestId("lock-question");
  await expect(question).toContainText(text);
  await expect(question).toHaveAttribute("data-settled", "true");
  return question;
}

for (const language of ["en", "ar"] as const) {
  test(`signing out from the lock names a punch still on the device and drops it only when told (${language})`, async ({
    page,
  }) => {
    const t = UNSENT[language];
    const sensor = await VirtualSensor.attach(page);
    await lockedWithQueuedPunch(page, sensor, language);

    await page.getByTestId("lock-signout").tap();
    const question = await settledQuestion(page, t.offer);
    await expect(page.getByTestId("lock-question-ok")).toHaveText(t.send);
    await expect(page.getByTestId("unlock")).toHaveCount(0);
    await expectNoBlockingViolations(page);
    await screenshot(page, `app-locked-sign-out-unsent-${language}`);

    // Still no connection for punches: it is named again, and Cancel keeps it and the lock.
    await page.getByTestId("lock-question-ok").tap();
    await settledQuestion(page, t.lose);
    await expect(question).toContainText(t.loseTitle);
    await expect(page.getByTestId("lock-question-ok")).toHaveText(t.loseConfirm);
    await screenshot(page, `app-locked-sign-out-lose-${language}`);
    await page.getByTestId("lock-question-cancel").tap();
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId("app-locked")).toBeVisible();
    await expect(page.getByTestId("lock-signout")).toBeFocused();

    // Confirmed: signed out, and the punch is gone with the device's data. The question left from under
    // the finger: a person looks before tapping again.
    await page.waitForTimeout(VO_PRESS_SETTLE_MS);
    await page.getByTestId("lock-signout").tap();
    await settledQuestion(page, t.offer);
    await page.getByTestId("lock-question-ok").tap();
    await settledQuestion(page, t.lose);
    await page.getByTestId("lock-question-ok").tap();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId("app-locked")).toHaveCount(0);
    await standIn.clearFailures();
    await signInOnLoginPage(page, DEMO_ACCOUNTS.dayoff);
    await expect(page.getByTestId("attendance")).toBeVisible();
    await expect(page.getByTestId("punch-queue")).toHaveCount(0);
    expect(await standIn.punches()).toEqual([]);
  });
}

test("on the lock, the second tap of a double tap answers no question it lands on", async ({ page }) => {
  const t = UNSENT.en;
  const sensor = await VirtualSensor.attach(page);
  await lockedWithQueuedPunch(page, sensor, "en");
  for (const gap of [60, 150, 250, 400]) {
    // On "Sign out": the question that takes its place is not answered.
    await doubleTap(page, "lock-signout", gap);
    await settledQuestion(page, t.offer);
    // On "Send, then sign out": the loss asked next in the same place is not confirmed.
    await doubleTap(page, "lock-question-ok", gap);
    await settledQuestion(page, t.lose);
    await expect(page.getByTestId("app-locked")).toBeVisible();
    await page.getByTestId("lock-question-cancel").tap();
    await expect(page.getByTestId("lock-question")).toHaveCount(0);
  }
  await expect(page).not.toHaveURL(/\/login$/);

  // Once the connection is back, the punch goes before the sign-out.
  await standIn.clearFailures();
  await page.getByTestId("lock-signout").tap();
  await settledQuestion(page, t.offer);
  await page.getByTestId("lock-question-ok").tap();
  await expect(page).toHaveURL(/\/login$/);
  expect((await standIn.punches()).map((p) => p.fields.kind)).toEqual(["in"]);
});
