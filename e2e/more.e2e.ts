import { VO_PRESS_SETTLE_MS } from "../src/vo_ui/components/button/vo-press-guard";
import { expectNoBlockingViolations, type Language, openMoreTab, screenshot, signIn } from "./support/app";
import { UNSENT } from "./support/sign-out-texts";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, standIn } from "./support/stand-in";
import { expect, type Page, test } from "./support/test";

/**
 * Waits for both the address and the page's own element. Callers read the page straight
 * afterwards, some without any retry, so they must not start while the former page is still drawn.
 */
async function openMore(page: Page, language: Language): Promise<void> {
  await openMoreTab(page, language);
  await expect(page).toHaveURL(/\/more$/);
  await expect(page.getByTestId("more")).toBeVisible();
}

/**
 * allInnerTexts reads the headings once and does not wait for them, so openMore has to come first.
 * The titles come in page order and the result is an empty list when there is no heading, which
 * lets callers compare sections and order in one step.
 */
async function sectionTitles(page: Page): Promise<string[]> {
  return (await page.getByTestId("more").locator("h2").allInnerTexts()).map((t) => t.trim());
}

// A test that fails halfway never reaches its own clearFailures, so the next one cannot count on
// its predecessor having tidied up.
test.beforeEach(async () => {
  await standIn.reset();
});

test.describe("More", () => {
  for (const language of ["ar", "en"] as const) {
    // The language is part of the title because the loop registers the test twice and Playwright
    // refuses two tests with the same title in one file.
    test(`an owner sees who is signed in and the owner's tools (${language})`, async ({ page }) => {
      await signIn(page, DEMO_ACCOUNTS.owner, { language: language });
      await openMore(page, language);
      // The same Arabic name is expected in both runs; only the subtitle below changes with the
      // language.
      await expect(page.getByTestId("more-name")).toHaveText("نورة العتيبي");
      await expect(page.getByTestId("more-subtitle")).toHaveText(
        language === "ar" ? "مؤسسة النور للتجارة · المالك" : "Al Noor Trading · Owner",
      );
      // The owner may receive cash too ("*"), but is neither an employee nor a driver by the star alone.
      expect(await sectionTitles(page)).toEqual(
        language === "ar" ? ["أدوات المالك", "التوصيل", "التطبيق"] : ["Owner tools", "Delivery", "App"],
      );
      // A count of zero means the bar is not in the page at all. It belongs to a session restored
      // from the device, and this one was just signed in.
      await expect(page.getByTestId("more-offline")).toHaveCount(0);
      await screenshot(page, `more-owner-${language}`);
      await expectNoBlockingViolations(page);

      // Full-screen pages are stacked, so back returns to More; the frame stays below, hidden.
      await page.getByTestId("more-invoice").click();
      await expect(page).toHaveURL(/\/invoice\/new$/);
      // toBeHidden passes for an element that is hidden as well as for one that is gone, which
      // suits a frame kept below the open page.
      await expect(page.getByTestId("bottom-nav")).toBeHidden();
      await expect(page.getByTestId("invoice-lines")).toBeVisible();
      await screenshot(page, `invoice-from-more-${language}`);
      await page.getByTestId("page-back").click();
      await expect(page).toHaveURL(/\/more$/);

      await page.getByTestId("open-settings").click();
      await expect(page).toHaveURL(/\/settings$/);
      // Settings is left through the browser's history, the invoice above through the page's own
      // button, so both ways back to More are covered.
      await page.goBack();
      await expect(page).toHaveURL(/\/more$/);

      // A tab page replaces More.
      await page.getByTestId("more-ask").click();
      await expect(page).toHaveURL(/\/ask$/);
    });
  }

  test("a partner's locked rows do nothing", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.partner, { language: "en" });
    await openMore(page, "en");
    for (const key of ["more-invoice", "more-expense", "more-count", "more-ask"]) {
      await expect(page.getByTestId(key)).toBeDisabled();
    }
    // force skips Playwright's wait for an enabled element; without it the click on a disabled row
    // would only time out.
    await page.getByTestId("more-invoice").click({ force: true });
    await expect(page).toHaveURL(/\/more$/);
    // This row is open to the partner, and clicking it also needs More to be still on screen after
    // the forced click.
    await page.getByTestId("more-notifications").click();
    await expect(page).toHaveURL(/\/notifications$/);
    await screenshot(page, "more-partner-notifications-en");
  });

  test("an employee has no portal section, a driver has one without a driver section", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.employee, { language: "en" });
    await openMore(page, "en");
    expect(await sectionTitles(page)).toEqual(["App"]);

    await page.getByTestId("logout").click();
    await page.getByTestId("confirm-ok").click();
    await expect(page).toHaveURL(/\/login$/);

    // The form is filled by hand because the sign-out already led to it. No language is given, yet
    // English titles are expected below, so the page must still be in English after the sign-out.
    await page.getByTestId("login-identifier").fill(DEMO_ACCOUNTS.driver.email);
    await page.getByTestId("login-password").fill(DEMO_PASSWORD);
    await page.getByTestId("login-submit").click();
    await openMore(page, "en");
    expect(await sectionTitles(page)).toEqual(["My portal", "App"]);
    await expect(page.getByTestId("more")).toContainText("Leave & requests");
    await screenshot(page, "more-driver-en");
  });

  test("a cashier sees the handovers row, which opens its page", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.cashier, { language: "ar" });
    await openMore(page, "ar");
    expect(await sectionTitles(page)).toEqual(["التوصيل", "التطبيق"]);
    await page.getByTestId("more-handovers").click();
    await expect(page).toHaveURL(/\/cash-handovers$/);
  });

  for (const language of ["ar", "en"] as const) {
    test(`sign-out asks first; cancel keeps everything, confirm signs out (${language})`, async ({
      page,
    }) => {
      await signIn(page, DEMO_ACCOUNTS.owner, { language: language });
      await openMore(page, language);
      await page.getByTestId("logout").click();
      // A locator is looked up again at each use, so this one constant serves for the dialog, for
      // its absence and for a dialog opened later.
      const dialog = page.getByRole("alertdialog");
      await expect(dialog).toContainText(language === "ar" ? "تسجيل الخروج؟" : "Sign out?");
      await expect(dialog).toContainText(
        language === "ar"
          ? "نمسح البيانات المحفوظة على هذا الجهاز."
          : "Data saved on this device is cleared.",
      );
      await screenshot(page, `more-sign-out-${language}`);
      await page.getByTestId("confirm-cancel").click();
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/more$/);

      // Cleared after the cancelled attempt, so the single logout call counted below comes from
      // the confirmed one. That count is read once, without polling: the call must have arrived by
      // the time the sign-in page shows.
      await standIn.clearRequests();
      await page.getByTestId("logout").click();
      await page.getByTestId("confirm-ok").click();
      await expect(page).toHaveURL(/\/login$/);
      expect(await standIn.requests({ method: "POST", path: "/v1/auth/logout" })).toHaveLength(1);
      // The stored sign-in is gone: a reload stays signed out.
      await page.reload();
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  /** Signs an employee in and leaves one punch waiting on the device: the server takes no punch. */
  async function queuePunch(page: Page, language: Language): Promise<void> {
    await signIn(page, DEMO_ACCOUNTS.dayoff, { language });
    // Planned before the tap, and with times -1 it holds until clearFailures. A single dropped
    // call would let a later attempt through and empty the queue.
    await standIn.fail({ path: "/v1/attendance/punch", method: "POST", mode: "drop", times: -1 });
    await page.getByTestId("punch").tap();
    // Callers rely on the punch being queued, so this waits for the queue to show before leaving
    // the page.
    await expect(page.getByTestId("punch-queue")).toBeVisible();
    await openMore(page, language);
  }

  for (const language of ["ar", "en"] as const) {
    test(`sign-out names a punch still on the device, tries to send it, and drops it only when told (${language})`, async ({
      page,
    }) => {
      const t = UNSENT[language];
      await queuePunch(page, language);
      await page.getByTestId("logout").tap();
      const dialog = page.getByRole("alertdialog");
      await expect(dialog).toContainText(t.offer);
      // confirm-ok sends the punch in this dialog and discards it in the next, so its label is
      // checked at each step before it is pressed.
      await expect(page.getByTestId("confirm-ok")).toHaveText(t.send);
      await expectNoBlockingViolations(page);
      await screenshot(page, `more-sign-out-unsent-${language}`);

      // Still no connection for punches: it is named again, and Cancel keeps it and the sign-in.
      await page.getByTestId("confirm-ok").tap();
      await expect(dialog).toContainText(t.loseTitle);
      await expect(dialog).toContainText(t.lose);
      await expect(page.getByTestId("confirm-ok")).toHaveText(t.loseConfirm);
      await screenshot(page, `more-sign-out-lose-${language}`);
      await page.getByTestId("confirm-cancel").tap();
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/more$/);

      // Confirmed: signed out, and the punch is gone with the device's data.
      await page.getByTestId("logout").tap();
      // After a cancel the flow starts over with the offer to send, not with the warning about
      // losing the punch.
      await expect(dialog).toContainText(t.offer);
      // The dialog opened under the finger that tapped: a person reads it before tapping again.
      await page.waitForTimeout(VO_PRESS_SETTLE_MS);
      await page.getByTestId("confirm-ok").tap();
      await expect(dialog).toContainText(t.loseTitle);
      // The warning has just replaced the offer, so it needs a pause of its own. Taking the length
      // from the button's code keeps the test in step when that value changes.
      await page.waitForTimeout(VO_PRESS_SETTLE_MS);
      await page.getByTestId("confirm-ok").tap();
      await expect(page).toHaveURL(/\/login$/);
      // Punches are accepted again before the new sign-in. One still kept on the device could now
      // be sent, so the empty list at the end means it was dropped and not merely held back.
      await standIn.clearFailures();
      await signIn(page, DEMO_ACCOUNTS.dayoff, { language });
      await expect(page.getByTestId("attendance")).toBeVisible();
      await expect(page.getByTestId("punch-queue")).toHaveCount(0);
      expect(await standIn.punches()).toEqual([]);
    });
  }

  test("sign-out with the connection back sends the waiting punch under the user's token first", async ({
    page,
  }) => {
    await queuePunch(page, "en");
    await standIn.clearFailures();
    // Removes the sign-in and the dropped punch attempts from the log, leaving only what the
    // sign-out sends.
    await standIn.clearRequests();
    await page.getByTestId("logout").tap();
    await expect(page.getByRole("alertdialog")).toContainText(UNSENT.en.offer);
    await page.getByTestId("confirm-ok").tap();
    await expect(page).toHaveURL(/\/login$/);
    const [punch] = await standIn.punches();
    expect(punch.fields.kind).toBe("in");
    const posts = (await standIn.requests({ method: "POST" })).map((r) => [r.path, r.headers.authorization]);
    const bearer = posts[0]?.[1];
    // Checked on its own because the comparison below would also hold if both calls came without a
    // header.
    expect(bearer).toMatch(/^Bearer .{16,}/);
    // Fixes order and number together: the punch goes first, while the session still stands, then
    // the logout, and no other POST.
    expect(posts).toEqual([
      ["/v1/attendance/punch", bearer],
      ["/v1/auth/logout", bearer],
    ]);
  });

  test("sign-out still ends the session when the server cannot be reached", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
    await openMore(page, "en");
    // Only the logout call gets no answer; the app must still reach the sign-in page.
    await standIn.fail({ path: "/v1/auth/logout", mode: "drop" });
    await page.getByTestId("logout").click();
    await page.getByTestId("confirm-ok").click();
    await expect(page).toHaveURL(/\/login$/);
  });

  for (const language of ["ar", "en"] as const) {
    test(`a sign-in restored without the server says so, and retry reconnects (${language})`, async ({
      page,
    }) => {
      await signIn(page, DEMO_ACCOUNTS.owner, { language: language });
      // Planned after the sign-in, which needs the profile itself. Only the profile read is
      // dropped, and that alone is enough to make the session count as restored.
      await standIn.fail({ path: "/v1/me", method: "GET", mode: "drop", times: -1 });
      await page.reload();
      await expect(page.getByTestId("bottom-nav")).toBeVisible();
      await openMore(page, language);
      const bar = page.getByTestId("more-offline");
      await expect(bar).toContainText(
        language === "ar"
          ? "غير متصل بالخادم — تعرض آخر بيانات محفوظة على الجهاز."
          : "Not connected to the server — showing the data saved on this device.",
      );
      // The profile came from the device's copy.
      await expect(page.getByTestId("more-name")).toHaveText("نورة العتيبي");
      await screenshot(page, `more-offline-${language}`);

      await standIn.clearFailures();
      await page.reload();
      await expect(page.getByTestId("bottom-nav")).toBeVisible();
      await openMore(page, language);
      // openMore has already seen the page drawn, so a count of zero here is not just a page still
      // loading.
      await expect(bar).toHaveCount(0);
    });
  }
});
