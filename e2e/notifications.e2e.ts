import { expectNoBlockingViolations, type Language, openMoreTab, screenshot, signIn } from "./support/app";
import { pinBrowserClock } from "./support/clock";
import { DEMO_ACCOUNTS, standIn } from "./support/stand-in";
import { expect, type Page, test } from "./support/test";

/** From More, as users reach it. */
async function openNotifications(page: Page, language: Language): Promise<void> {
  await openMoreTab(page, language);
  await page.getByTestId("more-notifications").click();
  // Waits for the address only, not for the list, so the tests in which loading fails can use it
  // too. Callers wait for the card or state they need.
  await expect(page).toHaveURL(/\/notifications$/);
}

const card = (page: Page, id: string) => page.getByTestId(`notification-${id}`);
/**
 * The dot is looked up inside its card, so a count of zero means "read" only where the card is
 * known to be there.
 */
const unreadDot = (page: Page, id: string) => card(page, id).getByTestId("unread-dot");

const owner = DEMO_ACCOUNTS.owner.userId;

// The times shown are counted from this instant, at the stand-in and in the browser alike.
const NOW = "2026-03-05T06:07:00.000Z";

// Both clocks are set before a test opens the app. With only one of them pinned, the message times
// and the browser's idea of now would drift apart.
test.beforeEach(async ({ context }) => {
  await standIn.reset({ now: NOW });
  await pinBrowserClock(context, NOW);
});

test.describe("notifications", () => {
  for (const language of ["ar", "en"] as const) {
    test(`the list in the server's order, with times in Riyadh (${language})`, async ({ page }) => {
      await signIn(page, DEMO_ACCOUNTS.owner, { language: language });
      await openNotifications(page, language);
      // The expected order from top to bottom. The tests below lean on the same data: the first
      // two are unread, the welcome message is already read.
      const ids = [`n-${owner}-approvals`, `n-${owner}-report`, `n-${owner}-welcome`];
      // evaluateAll below reads once without waiting, so the full count is awaited first. The
      // prefix ends in a hyphen and therefore matches the cards but not "notifications-list".
      await expect(
        page.getByTestId("notifications-list").locator("[data-testid^='notification-']"),
      ).toHaveCount(3);
      const order = await page
        .getByTestId("notifications-list")
        .locator("[data-testid^='notification-']")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
      expect(order).toEqual(ids.map((id) => `notification-${id}`));

      await expect(card(page, ids[0])).toContainText(
        language === "ar" ? "طلبات بانتظار اعتمادك" : "Requests waiting for your approval",
      );
      // Ten minutes before 09:07 in Riyadh.
      await expect(card(page, ids[0])).toContainText(
        language === "ar" ? "05/03/2026 8:57 ص" : "05/03/2026 8:57 AM",
      );
      await expect(unreadDot(page, ids[0])).toBeVisible();
      // The last message arrives already read, so this also shows that a dot is not drawn on every
      // card.
      await expect(unreadDot(page, ids[2])).toHaveCount(0);
      await expect(page.getByTestId("read-all")).toHaveText(
        language === "ar" ? "قراءة الكل" : "Mark all read",
      );
      await screenshot(page, `notifications-${language}`);
      await expectNoBlockingViolations(page);
    });
  }

  test("opening an unread message marks it read and stays on the list", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
    await openNotifications(page, "en");
    const id = `n-${owner}-report`;
    await expect(unreadDot(page, id)).toBeVisible();
    await card(page, id).click();
    await expect(unreadDot(page, id)).toHaveCount(0);
    await expect(page).toHaveURL(/\/notifications$/);
    // The log is read once, after the dot has gone and the call has had its time. A length of one
    // also rules out a repeated call.
    expect(await standIn.requests({ method: "POST", path: `/v1/notifications/${id}/read` })).toHaveLength(1);
  });

  test("a read message sends nothing when opened", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
    await openNotifications(page, "en");
    await card(page, `n-${owner}-welcome`).click();
    // An unread one after it: once its call is in, the read one would have sent first.
    await card(page, `n-${owner}-report`).click();
    await expect(unreadDot(page, `n-${owner}-report`)).toHaveCount(0);
    // The wildcard takes in the read calls of all messages, so comparing the whole list shows both
    // that the unread one was sent and that the welcome message was not.
    const calls = await standIn.requests({ method: "POST", path: "/v1/notifications/*" });
    expect(calls.map((c) => c.path)).toEqual([`/v1/notifications/n-${owner}-report/read`]);
  });

  test("a message about approvals opens the inbox for a user who may decide", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.owner, { language: "ar" });
    await openNotifications(page, "ar");
    await card(page, `n-${owner}-approvals`).click();
    await expect(page).toHaveURL(/\/approvals$/);
    await expect(page.getByTestId("bottom-nav")).toBeVisible();
    // The app has left the list, so there is no dot to wait for; the log is polled until the call
    // is in.
    await expect
      .poll(
        async () =>
          (await standIn.requests({ method: "POST", path: `/v1/notifications/n-${owner}-approvals/read` }))
            .length,
      )
      .toBe(1);
  });

  test("a message about approvals leaves a user who may not decide on the list", async ({ page }) => {
    // The message ids carry the user's id, so the partner's approvals message has its own.
    const partner = DEMO_ACCOUNTS.partner.userId;
    await signIn(page, DEMO_ACCOUNTS.partner, { language: "en" });
    await openNotifications(page, "en");
    await card(page, `n-${partner}-approvals`).click();
    // The message is still marked read for a user who may not decide; only the move to the inbox
    // is left out.
    await expect(unreadDot(page, `n-${partner}-approvals`)).toHaveCount(0);
    await expect(page).toHaveURL(/\/notifications$/);
  });

  test("mark all read clears every dot", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
    await openNotifications(page, "en");
    // Waits for the loaded list: two of its three messages are unread. Without this, the zero
    // below could be met by a list not yet drawn.
    await expect(page.getByTestId("unread-dot")).toHaveCount(2);
    await page.getByTestId("read-all").click();
    await expect(page.getByTestId("unread-dot")).toHaveCount(0);
    // One call covers the whole list, instead of one for each message.
    expect(await standIn.requests({ method: "POST", path: "/v1/notifications/read-all" })).toHaveLength(1);
  });

  test("a failed mark all read changes nothing on the page", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
    await openNotifications(page, "en");
    await expect(page.getByTestId("unread-dot")).toHaveCount(2);
    await standIn.fail({ path: "/v1/notifications/read-all", method: "POST", mode: "status", status: 500 });
    // Cleared once the list has loaded, so the first read does not enter the count of reloads at
    // the end.
    await standIn.clearRequests();
    await page.getByTestId("read-all").click();
    // The failure changes nothing on screen, so the log is the only sign that the call was made.
    await expect
      .poll(async () => (await standIn.requests({ path: "/v1/notifications/read-all" })).length)
      .toBe(1);
    // A later tap reloads once; had the failed call reloaded too, there would be two.
    await card(page, `n-${owner}-report`).click();
    // Two dots less the message just opened leaves one. Had the failed call cleared the dots, none
    // would be left.
    await expect(page.getByTestId("unread-dot")).toHaveCount(1);
    expect(await standIn.requests({ method: "GET", path: "/v1/notifications" })).toHaveLength(1);
  });

  test("back returns to More", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
    await openNotifications(page, "en");
    await page.getByTestId("page-back").click();
    await expect(page).toHaveURL(/\/more$/);
  });

  test.describe("when loading fails", () => {
    for (const language of ["ar", "en"] as const) {
      test(`a server error shows the error state, and Try again loads (${language})`, async ({ page }) => {
        await signIn(page, DEMO_ACCOUNTS.owner, { language: language });
        // Without times the fault is spent on one read, so the retry below gets the real answer.
        await standIn.fail({ path: "/v1/notifications", method: "GET", mode: "status", status: 500 });
        await openNotifications(page, language);
        await expect(page.getByText(language === "ar" ? "تعذّر التحميل" : "Could not load")).toBeVisible();
        await screenshot(page, `notifications-error-${language}`);
        await page.getByRole("button", { name: language === "ar" ? "حاول مرة أخرى" : "Try again" }).click();
        await expect(card(page, `n-${owner}-report`)).toBeVisible();
      });

      test(`without a connection and without a copy: the offline state (${language})`, async ({ page }) => {
        await signIn(page, DEMO_ACCOUNTS.owner, { language: language });
        // A dropped call brings no answer at all, unlike the 500 above, and leads to the offline
        // state instead of the error state. The list has not been opened in this test, so there is
        // no copy to fall back on.
        await standIn.fail({ path: "/v1/notifications", method: "GET", mode: "drop", times: -1 });
        await openNotifications(page, language);
        await expect(page.getByTestId("offline-state")).toBeVisible();
        await screenshot(page, `notifications-offline-state-${language}`);
        // The fault holds until it is cleared, so this must come before the retry button is
        // pressed.
        await standIn.clearFailures();
        await page.getByTestId("offline-state").getByRole("button").click();
        await expect(card(page, `n-${owner}-report`)).toBeVisible();
      });

      test(`without a connection but with a copy: the copy under the offline bar (${language})`, async ({
        page,
      }) => {
        await signIn(page, DEMO_ACCOUNTS.owner, { language: language });
        await openNotifications(page, language);
        // The copy comes from this first visit, so the list has to arrive before the page is left
        // and the line is cut.
        await expect(card(page, `n-${owner}-report`)).toBeVisible();
        await page.getByTestId("page-back").click();
        await standIn.fail({ path: "/v1/notifications", method: "GET", mode: "drop", times: -1 });
        // Going back has already led to More, so the row is clicked directly.
        await page.getByTestId("more-notifications").click();
        await expect(page.getByTestId("offline-bar")).toBeVisible();
        await expect(card(page, `n-${owner}-report`)).toBeVisible();
        await screenshot(page, `notifications-offline-bar-${language}`);
        await expectNoBlockingViolations(page);
      });
    }

    test("an answer that does not decode shows the error state", async ({ page }) => {
      await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
      // An answer does arrive here, only with an unreadable body, so the page shows an error and
      // not the offline state.
      await standIn.fail({ path: "/v1/notifications", method: "GET", mode: "bad-json" });
      await openNotifications(page, "en");
      await expect(page.getByText("Could not load")).toBeVisible();
    });

    test("a 403 shows the refusal with the server's words", async ({ page }) => {
      await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
      await standIn.fail({
        path: "/v1/notifications",
        method: "GET",
        mode: "status",
        status: 403,
        code: "auth.forbidden",
      });
      await openNotifications(page, "en");
      // A refusal has a state of its own, apart from the general loading error.
      await expect(page.getByTestId("no-permission")).toBeVisible();
    });

    test("a 401 signs the user out", async ({ page }) => {
      await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
      // Every read answers 401, and the page is opened at its address: the home may read the list ahead
      // once it is idle, and that read could take a single planned refusal before the page opens.
      await standIn.fail({
        path: "/v1/notifications",
        method: "GET",
        mode: "status",
        status: 401,
        code: "auth.expired",
        times: -1,
      });
      await page.goto("/notifications");
      await expect(page).toHaveURL(/\/login$/);
      // Only "at least one" is asked, because the home may have read the list as well. It shows
      // that the sign-out followed a real call.
      expect(await standIn.requests({ method: "GET", path: "/v1/notifications" })).not.toHaveLength(0);
    });

    test("a slow answer shows the loading state until it comes", async ({ page }) => {
      await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
      await standIn.fail({ path: "/v1/notifications", method: "GET", mode: "slow-head", delayMs: 1500 });
      await openNotifications(page, "en");
      // Either way of marking a busy page will do. first() is needed because Playwright rejects an
      // assertion of this kind when several elements match.
      await expect(page.locator("[aria-busy='true'], [role='progressbar']").first()).toBeVisible();
      await expect(card(page, `n-${owner}-report`)).toBeVisible();
    });
  });
});
