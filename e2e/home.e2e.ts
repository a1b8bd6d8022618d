import { expectNoBlockingViolations, screenshot, signIn } from "./support/app";
import { DEMO_ACCOUNTS, standIn } from "./support/stand-in";
import { expect, type Locator, type Page, test } from "./support/test";

const nav = (page: Page): Locator => page.getByTestId("bottom-nav");
const tabs = (page: Page): Locator => nav(page).getByRole("tab");

/**
 * Returns the labels in bar order, so comparisons with toEqual check the order as well as the
 * words. Reading the texts does not wait for elements: a bar not yet drawn gives an empty list, so
 * call this once the page has settled.
 */
async function tabLabels(page: Page): Promise<string[]> {
  return (await tabs(page).locator(".vo-bottom-nav__label").allInnerTexts()).map((t) => t.trim());
}

/**
 * The locator must resolve to a single element, so the check fails when no tab is selected and
 * also when two are. The name must match in full, not in part.
 */
async function expectCurrentTab(page: Page, label: string): Promise<void> {
  await expect(nav(page).getByRole("tab", { selected: true })).toHaveAccessibleName(label);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe("home and tabs by role", () => {
  test("a partner with the home page only sees the manager's tabs, three of them greyed", async ({
    page,
  }) => {
    await signIn(page, DEMO_ACCOUNTS.partner, { language: "en" });
    // The pattern needs the address to end in a slash, so "/login" or "/approvals" would not pass
    // as home.
    await expect(page).toHaveURL(/\/$/);
    expect(await tabLabels(page)).toEqual(["Home", "Approvals", "Reports", "Ask Velora", "More"]);
    for (const label of ["Approvals", "Reports", "Ask Velora"]) {
      await expect(nav(page).getByRole("tab", { name: label })).toBeDisabled();
    }
    await expectCurrentTab(page, "Home");
    // Without the right to see sales the home says so in place of the sales cards.
    await expect(page.getByTestId("owner-home")).toBeVisible();
    // The partner gets the same owner-home container as the owner; this notice is what tells the
    // two apart.
    await expect(page.getByTestId("sales-not-allowed")).toBeVisible();
    await screenshot(page, "home-partner-en");
    await expectNoBlockingViolations(page);

    // A greyed tab leads nowhere.
    await nav(page).getByRole("tab", { name: "Approvals" }).click({ force: true });
    await expect(page).toHaveURL(/\/$/);
  });

  test("an owner moves between tabs without building history", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.owner, { language: "ar" });
    expect(await tabLabels(page)).toEqual(["الرئيسية", "الموافقات", "التقارير", "اسأل فيلورا", "المزيد"]);
    await expect(page.locator(".vo-root")).toHaveAttribute("dir", "rtl");
    await expect(page.getByTestId("owner-home")).toBeVisible();
    await screenshot(page, "home-owner-ar");

    // Taken after sign-in, so the entries made on the way in are part of the baseline. Two tab
    // moves that each pushed an entry would raise the length by 2; it stays equal only when a move
    // replaces the current entry.
    const historyBefore = await page.evaluate(() => history.length);
    await nav(page).getByRole("tab", { name: "الموافقات" }).click();
    await expect(page).toHaveURL(/\/approvals$/);
    await expectCurrentTab(page, "الموافقات");
    await nav(page).getByRole("tab", { name: "التقارير" }).click();
    await expect(page).toHaveURL(/\/reports$/);
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);

    // The current tab again changes nothing.
    await nav(page).getByRole("tab", { name: "التقارير" }).click();
    await expect(page).toHaveURL(/\/reports$/);
  });

  for (const language of ["ar", "en"] as const) {
    test(`an employee lands on attendance with four or five tabs (${language})`, async ({ page }) => {
      await signIn(page, DEMO_ACCOUNTS.employee, { language: language });
      // The checks below pick tabs by position: 0 is the landing tab and 3 is the shifts tab. The
      // comparison with the whole list comes first, so a changed order fails there and not in a
      // later click on the wrong tab.
      const expected =
        language === "ar"
          ? ["الحضور", "طلباتي", "الراتب", "الورديات", "المزيد"]
          : ["Attendance", "Requests", "Payslip", "Shifts", "More"];
      expect(await tabLabels(page)).toEqual(expected);
      await expectCurrentTab(page, expected[0]);
      await expect(page.getByTestId("attendance")).toBeVisible();
      await expect(page.getByTestId("punch")).toHaveAccessibleName(
        language === "ar" ? "سجّل الحضور" : "Check in",
      );
      await screenshot(page, `home-employee-${language}`);
      await nav(page).getByRole("tab", { name: expected[3] }).click();
      await expect(page).toHaveURL(/\/me\/roster$/);
    });

    test(`a driver lands on the orders with the attendance tab (${language})`, async ({ page }) => {
      await signIn(page, DEMO_ACCOUNTS.driver, { language: language });
      // Positions used below: 0 the orders, 2 attendance, 3 More. Cash, at 1, is checked only as
      // part of the list.
      const expected =
        language === "ar"
          ? ["طلباتي", "النقد", "الحضور", "المزيد"]
          : ["My orders", "Cash", "Attendance", "More"];
      expect(await tabLabels(page)).toEqual(expected);
      await expectCurrentTab(page, expected[0]);
      await expect(page.getByTestId("deliveries")).toBeVisible();
      await screenshot(page, `home-driver-${language}`);
      // The driver's attendance tab is its own route; "/" is the orders.
      await nav(page).getByRole("tab", { name: expected[2] }).click();
      await expect(page).toHaveURL(/\/me\/attendance$/);
      await expectCurrentTab(page, expected[2]);

      // A tab page the bar does not show marks More, and More leads back to it.
      await nav(page).getByRole("tab", { name: expected[3] }).click();
      // Leave and requests has no tab of its own in the driver's bar, though the employee's bar
      // has one. That makes it the case where the address is a tab page but the bar has to fall
      // back to More.
      await page
        .getByRole("button", { name: language === "ar" ? "الإجازات والطلبات" : "Leave & requests" })
        .click();
      await expect(page).toHaveURL(/\/me\/requests$/);
      await expectCurrentTab(page, expected[3]);
      await nav(page).getByRole("tab", { name: expected[3] }).click();
      await expect(page).toHaveURL(/\/more$/);
    });

    test(`a cashier gets the cash handovers as home, with Home and More (${language})`, async ({ page }) => {
      await signIn(page, DEMO_ACCOUNTS.cashier, { language: language });
      expect(await tabLabels(page)).toEqual(language === "ar" ? ["الرئيسية", "المزيد"] : ["Home", "More"]);
      const home = page.getByTestId("cash-handovers");
      // toContainText looks for a part of the text, so the rest of the handovers page may change
      // without breaking this.
      await expect(home).toContainText(language === "ar" ? "استلام نقد السائقين" : "Drivers' cash");
      // Embedded: no page bar of its own.
      await expect(page.getByTestId("page-back")).toHaveCount(0);
      await screenshot(page, `home-cashier-${language}`);
    });

    test(`a stock counter without another role counts from the home page (${language})`, async ({ page }) => {
      await signIn(page, DEMO_ACCOUNTS.counter, { language: language });
      expect(await tabLabels(page)).toEqual(language === "ar" ? ["الرئيسية", "المزيد"] : ["Home", "More"]);
      await expectCurrentTab(page, language === "ar" ? "الرئيسية" : "Home");
      await expect(page.getByTestId("counts")).toBeVisible();
      await expect(
        page.getByRole("heading", { name: language === "ar" ? "الجرد بالكاميرا" : "Camera stock count" }),
      ).toBeVisible();
      // The counter's bar is the same two tabs that a user without a role gets, so the bar alone
      // cannot tell them apart. The counts page must be there and the empty notice must not.
      await expect(page.getByTestId("home-nothing")).toHaveCount(0);
    });

    test(`a user without a role is told so and may refresh (${language})`, async ({ page }) => {
      await signIn(page, DEMO_ACCOUNTS.guest, { language: language });
      expect(await tabLabels(page)).toEqual(language === "ar" ? ["الرئيسية", "المزيد"] : ["Home", "More"]);
      const nothing = page.getByTestId("home-nothing");
      await expect(nothing).toContainText(
        language === "ar" ? "ما فيه مزايا لدورك في التطبيق" : "Nothing in the app for your role yet",
      );
      await screenshot(page, `home-nothing-${language}`);

      // Empties the log after sign-in, so that the count below starts at 0 and an earlier GET of
      // the same path cannot satisfy it.
      await standIn.clearRequests();
      await nothing.getByRole("button", { name: language === "ar" ? "تحديث" : "Refresh" }).click();
      await expect
        .poll(async () => (await standIn.requests({ method: "GET", path: "/v1/me" })).length)
        .toBe(1);
      // The refresh brings the same account without a role, so the notice has to survive the new
      // answer.
      await expect(nothing).toBeVisible();
    });
  }

  test("a refresh that cannot reach the server keeps the page", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.guest, { language: "en" });
    // The browser retries a dropped GET once by itself, so every try must fail.
    await standIn.fail({ path: "/v1/me", method: "GET", mode: "drop", times: -1 });
    // Cleared after signing in, so that a request found below can only come from the Refresh
    // press.
    await standIn.clearRequests();
    await page.getByTestId("home-nothing").getByRole("button", { name: "Refresh" }).click();
    // Above 0 and not exactly 1, because the browser's own retry may add a second entry. Waiting
    // for the request first matters: the page is visible before the press too, so checking it at
    // once would prove nothing about the failure.
    await expect
      .poll(async () => (await standIn.requests({ method: "GET", path: "/v1/me" })).length)
      .toBeGreaterThan(0);
    await expect(page.getByTestId("home-nothing")).toBeVisible();
    await expect(nav(page)).toBeVisible();
  });

  test("a refresh answered 401 signs the user out", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.guest, { language: "en" });
    // Set only after sign-in has finished, so the 401 meets the refresh and not the sign-in.
    // Compare the dropped request above: no answer keeps the user on the page, while a 401 sends
    // them to the login page.
    await standIn.fail({ path: "/v1/me", method: "GET", mode: "status", status: 401, code: "auth.expired" });
    await page.getByTestId("home-nothing").getByRole("button", { name: "Refresh" }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
