import { expectNoBlockingViolations, type Language, screenshot, signIn } from "./support/app";
import { riyadhDay, riyadhHour } from "./support/clock";
import { DEMO_ACCOUNTS, standIn } from "./support/stand-in";
import { expect, test } from "./support/test";

const owner = DEMO_ACCOUNTS.owner;

/**
 * Both halves have the same keys, so a test reads t.live without asking for the language. The
 * low-stock texts hold two invisible characters, U+2068 and U+2069, around the product's name;
 * they are part of what is compared, so retyping the text without them breaks the match.
 */
const T = {
  ar: {
    morning: "صباح الخير، نورة",
    evening: "مساء الخير، نورة",
    live: "مبيعات اليوم · مباشر",
    salesToday: "مبيعات اليوم",
    attention: "تحتاج انتباهك",
    rejected: "فاتورتان مرفوضتان من الهيئة",
    // The product's name is the server's, in its own isolate.
    lowStock: "\u2068حليب المراعي طازج 1 لتر\u2069: باقي 3 و3 أصناف أخرى",
    englishOnlyAlert: "اشتراك نقاط البيع لفرع جدة ينتهي خلال 5 أيام.",
    notAllowed: "عرض المبيعات غير مسموح لدورك.",
    quick: ["فاتورة سريعة", "تصوير مصروف", "الجرد"],
    reports: "التقارير",
    dailySales: "المبيعات اليومية",
    income: "قائمة الدخل",
    net: "صافي الربح",
    receivables: "المستحقات",
    overdue: "متأخرة السداد",
    topProducts: "المبيعات حسب المنتج",
    attendance: "تقرير الحضور",
    thisMonth: "هذا الشهر",
    forbiddenReport: "هذا التقرير يحتاج صلاحية إضافية لدورك.",
    offline: "غير متصل",
    savedCopy: "غير متصل — تعرض آخر نسخة محفوظة على الجهاز.",
    allGood: "كل شيء تمام. ما فيه شيء ينتظرك.",
  },
  en: {
    morning: "Good morning, نورة",
    evening: "Good evening, نورة",
    live: "Today's sales · live",
    salesToday: "Today's sales",
    attention: "Needs your attention",
    rejected: "2 invoices rejected by ZATCA",
    lowStock: "\u2068Almarai fresh milk 1L\u2069: left 3 and 3 more",
    englishOnlyAlert: "اشتراك نقاط البيع لفرع جدة ينتهي خلال 5 أيام.",
    notAllowed: "Viewing sales is not allowed for your role.",
    quick: ["Quick invoice", "Snap expense", "Stock count"],
    reports: "Reports",
    dailySales: "Daily sales",
    income: "Income statement",
    net: "Net income",
    receivables: "Receivables",
    overdue: "Overdue",
    topProducts: "Sales by product",
    attendance: "Attendance report",
    thisMonth: "This month",
    forbiddenReport: "This report needs an extra permission for your role.",
    offline: "You are offline",
    savedCopy: "Offline — showing the copy saved on this device.",
    allGood: "All good. Nothing is waiting for you.",
  },
} as const;

/** The greeting Riyadh's clock gives now, whatever the browser's zone. */
function riyadhGreeting(t: (typeof T)[Language]): string {
  // The clock is not pinned here, so the greeting is worked out during the run. Hour 11 still
  // gives the morning text, hour 12 already the evening one.
  return riyadhHour() < 12 ? t.morning : t.evening;
}

/**
 * Gives the query of each dashboard call since the log was last cleared, in order. Comparing with
 * [{ period: "day" }] therefore checks the number of calls and their content at once.
 */
const dashboardCalls = async () =>
  (await standIn.requests({ method: "GET", path: "/v1/dashboard/home" })).map((r) => r.query);

// A browser far from Riyadh: the greeting, the month and the weekdays still follow Riyadh's clock.
test.use({ timezoneId: "Pacific/Kiritimati" });

test.beforeEach(async () => {
  await standIn.reset();
});

// satisfies checks the list against Language while as const keeps the two exact values, so
// T[language] stays typed. The language in the group's title keeps the two sets of tests apart.
for (const language of ["ar", "en"] as const satisfies readonly Language[]) {
  const t = T[language];

  test.describe(`the owner's home and reports (${language})`, () => {
    test("lands on the live home with every card", async ({ page }) => {
      await signIn(page, owner, { language });
      const home = page.getByTestId("owner-home");
      await expect(home).toBeVisible();
      await expect(page.getByTestId("greeting")).toHaveText(riyadhGreeting(t));
      await expect(page.getByTestId("sales-today-card")).toContainText(t.live);
      // Either arrow will do: the line compares sales, and the test does not settle which way they
      // went.
      await expect(page.getByTestId("sales-detail")).toContainText(/[↑↓]/);
      await expect(page.getByTestId("cashier-devices").locator(".owner-devices__tile")).toHaveCount(2);
      const attention = page.getByTestId("needs-attention");
      await expect(attention).toContainText(t.attention);
      await expect(attention).toContainText(t.rejected);
      await expect(attention).toContainText(t.lowStock);
      // The alert written in Arabic only shows in Arabic on either page.
      await expect(attention).toContainText(t.englishOnlyAlert);
      for (const label of t.quick) await expect(page.getByTestId("quick-actions")).toContainText(label);
      await expectNoBlockingViolations(page);
      await screenshot(page, `owner-home-${language}`);
      await screenshot(page, `owner-home-full-${language}`, { fullPage: true });
      // Landing on the home costs exactly one dashboard call. It is checked after the screenshots,
      // so a second load while the cards were drawn would be counted too.
      expect(await dashboardCalls()).toEqual([{ period: "day" }]);

      await page.getByTestId("qa-invoice").click();
      await expect(page).toHaveURL(/\/invoice\/new$/);
    });

    test("the reports hub, the income statement, the receivables and two server reports", async ({
      page,
    }) => {
      await signIn(page, owner, { language });
      await page.getByTestId("bottom-nav").getByRole("tab", { name: t.reports }).click();
      await expect(page).toHaveURL(/\/reports$/);
      await expect(page.getByTestId("daily-sales")).toContainText(t.dailySales);
      await expect(page.getByTestId("week-chart")).toBeVisible();
      await expect(page.getByTestId("branches").getByRole("progressbar")).toHaveCount(2);
      await expectNoBlockingViolations(page);
      await screenshot(page, `reports-hub-${language}`);

      await page.getByTestId("report-income").click();
      await expect(page).toHaveURL(/\/reports\/income$/);
      await expect(page.getByTestId("net-income")).toContainText(t.net);
      const asked = await standIn.requests({ method: "GET", path: "/v1/reports/income-statement" });
      // The month runs from its first day to today in Riyadh: a day of 2026-03-05 keeps "2026-03-"
      // and gives from 2026-03-01. The browser's zone is eleven hours ahead of Riyadh, so from
      // 13:00 there the browser is already on the next date, and a range taken from its own clock
      // would not match.
      const today = riyadhDay();
      expect(asked.at(-1)?.query).toEqual({ from: `${today.slice(0, 8)}01`, to: today });
      await expectNoBlockingViolations(page);
      await screenshot(page, `income-statement-${language}`);
      // The next rows are on the hub, so each report is left before another is opened.
      await page.goBack();

      await page.getByTestId("report-receivables").click();
      await expect(page).toHaveURL(/\/reports\/receivables$/);
      await expect(page.getByTestId("overdue-total")).toContainText(t.overdue);
      await expectNoBlockingViolations(page);
      await screenshot(page, `receivables-${language}`);
      await page.goBack();

      await page.getByTestId("report-top-products").click();
      // The row is called top-products, but the report's key is sales_by_product; the key is what
      // appears in the address, the element's id and the server's path.
      await expect(page).toHaveURL(/\/reports\/r\/sales_by_product$/);
      await expect(page.getByTestId("report-sales_by_product")).toContainText(t.topProducts);
      await expect(page.getByTestId("report-totals")).toBeVisible();
      await expect(page.getByTestId("report-row").first()).toContainText("1. ");
      await expectNoBlockingViolations(page);
      await screenshot(page, `report-sales-by-product-${language}`);
      const runs = await standIn.requests({ method: "GET", path: "/v1/reports/sales_by_product" });
      // The limit is compared as text because query values arrive as strings.
      expect(runs.at(-1)?.query).toEqual({ period: "this_month", limit: "50" });
      await page.goBack();

      await page.getByTestId("report-attendance").click();
      await expect(page.getByTestId("report-attendance_report")).toContainText(t.attendance);
      await screenshot(page, `report-attendance-${language}`);
    });

    test("a long report opened without a connection shows its offline bar in sight", async ({ page }) => {
      await signIn(page, owner, { language });
      await page.getByTestId("bottom-nav").getByRole("tab", { name: t.reports }).click();
      await page.getByTestId("report-top-products").click();
      // This first visit supplies the copy that the offline visit shows, so the rows must be there
      // before the page is left.
      await expect(page.getByTestId("report-row").first()).toBeVisible();
      await page.goBack();
      await standIn.fail({ path: "/v1/*", mode: "drop", times: -1 });
      await page.getByTestId("report-top-products").click();
      const bar = page.getByTestId("offline-bar");
      await expect(bar).toContainText(t.savedCopy);
      // The page reads nothing from the device but its copy: the bar says only that it is offline.
      const title = bar.locator(".vo-sync-bar__texts > span").first();
      await expect(title).toHaveText(t.offline);
      const height = page.viewportSize()?.height ?? 0;
      // The page has to be longer than the window; on a short page a bar at the end of the content
      // would be in sight anyway.
      expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeGreaterThan(height);
      // The box is measured from the top of the window, not of the document, and is null when the
      // bar is not drawn.
      const box = await bar.boundingBox();
      expect(box).not.toBeNull();
      // The whole bar must fit: in a window 800 high, a bar at 700 that is 60 high ends at 760 and
      // passes, while one at 780 would end at 840 and fail.
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(height);
      expect(box?.y ?? -1).toBeGreaterThan(0);
      await expectNoBlockingViolations(page);
      await screenshot(page, `report-offline-${language}`);
      // At the end of the page the last row is clear of the bar.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      const last = await page.getByTestId("report-row").last().boundingBox();
      // The bar is measured again after the scroll, so both boxes belong to the same position. A
      // last row ending at 640 above a bar starting at 700 passes.
      const atEnd = await bar.boundingBox();
      expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(atEnd?.y ?? 0);
      await standIn.clearFailures();
    });

    test("offline the home is a saved copy, not live; when the connection returns it is live again", async ({
      page,
    }) => {
      await signIn(page, owner, { language });
      const title = page.getByTestId("sales-today-title");
      await expect(title).toHaveText(t.live);
      await expect(page.getByTestId("sales-live-dot")).toBeVisible();
      await page.context().setOffline(true);
      // The home drawn again without a connection: its figures are the ones kept from before.
      await page.getByTestId("bottom-nav").getByRole("tab", { name: t.reports }).click();
      await page.getByTestId("bottom-nav").getByRole("tab").first().click();
      await expect(page.getByTestId("offline-bar")).toBeVisible();
      await expect(title).toHaveText(t.salesToday);
      await expect(page.getByTestId("sales-live-dot")).toHaveCount(0);
      await screenshot(page, `owner-home-offline-${language}`);
      // Counted while still offline, so any rise afterwards comes from the returned connection.
      const loads = (await dashboardCalls()).length;
      await page.context().setOffline(false);
      // Back at once, not at the next minute's reload.
      await expect(page.getByTestId("offline-bar")).toHaveCount(0, { timeout: 5_000 });
      await expect(title).toHaveText(t.live);
      await expect(page.getByTestId("sales-live-dot")).toBeVisible();
      // Asks for more calls, not for one exactly, since the test does not fix how many reloads the
      // return sets off.
      expect((await dashboardCalls()).length).toBeGreaterThan(loads);
    });

    test("a burst of 20 socket messages gives one reload", async ({ page }) => {
      await signIn(page, owner, { language });
      await expect(page.getByTestId("owner-home")).toBeVisible();
      // Messages sent before the app's socket is open would reach nobody, so the burst waits for
      // it.
      await expect.poll(async () => (await standIn.sockets()).length).toBeGreaterThan(0);
      // Drops the load made on landing, which would otherwise count as the reload.
      await standIn.clearRequests();
      // Twenty messages 50 ms apart take about a second, 19 gaps making 950 ms, so they do not
      // arrive as one.
      await standIn.burstSocket({ type: "invoice.issued" }, { count: 20, intervalMs: 50, userId: "u-owner" });
      await expect.poll(dashboardCalls, { timeout: 6_000 }).toEqual([{ period: "day" }]);
      // The poll stops at the first match and would not notice a second reload. The pause gives
      // one time to show before the log is read again.
      await page.waitForTimeout(2_500);
      expect(await dashboardCalls()).toEqual([{ period: "day" }]);
    });

    test("a partner without the rights sees the not-allowed card and locked links", async ({ page }) => {
      await signIn(page, DEMO_ACCOUNTS.auditor, { language });
      await expect(page.getByTestId("sales-not-allowed")).toHaveText(t.notAllowed);
      // Checked after the not-allowed card is visible, so the devices are known to be left out and
      // not just still loading.
      await expect(page.getByTestId("cashier-devices")).toHaveCount(0);
      await screenshot(page, `owner-home-auditor-${language}`);
      await page.goto("/reports/r/sales_by_product");
      await expect(page.getByText(t.forbiddenReport).or(page.getByTestId("bottom-nav"))).toBeVisible();
    });

    test("a dashboard of the wrong shape still draws, and a failed call shows its state", async ({
      page,
    }) => {
      // Planned before the sign-in because the home loads at once. The body is valid JSON with
      // wrong types: text for a total, text where lists belong, an empty alert and a bare number
      // among the alerts.
      await standIn.fail({
        path: "/v1/dashboard/home",
        mode: "json",
        body: {
          widgets: {
            sales_today: {
              total: "abc",
              lastWeek: "0",
              branches: [{ nameEn: "Solo", total: 5, devices: "x" }],
            },
            attention: "no",
            alerts: { alerts: [{}, 3] },
          },
          unreadNotifications: "3",
        },
      });
      await signIn(page, owner, { language });
      // "abc" is no amount, so a dash stands in its place instead of a broken figure.
      await expect(page.getByTestId("sales-today")).toHaveText("—");
      // The one branch still gets its tile although its devices are text and not a list.
      await expect(page.getByTestId("cashier-devices").locator(".owner-devices__tile")).toHaveCount(1);
      await expect(page.getByTestId("bell-count")).toBeVisible();
      await screenshot(page, `owner-home-odd-${language}`);

      // This report has not been opened in the test, so no copy can hide the failure and the
      // status itself shows.
      await standIn.fail({ path: "/v1/reports/*", mode: "status", status: 500, times: -1 });
      await page.goto("/reports/r/sales_by_product");
      await expect(page.getByText("HTTP 500")).toBeVisible();
      await standIn.clearFailures();
    });
  });
}

test.describe("faults on each call", () => {
  // shows is a text on the page when it starts with HTTP, otherwise the id of an element. Path and
  // status together form the test's title, so a new row must not repeat a pair.
  const failures = [
    { path: "/v1/dashboard/home", status: 500, shows: "HTTP 500" },
    { path: "/v1/dashboard/home", status: 403, code: "apps.not_enabled", shows: "no-permission" },
    { path: "/v1/approvals", status: 500, shows: "owner-home" },
    { path: "/v1/approvals", status: 403, shows: "owner-home" },
    { path: "/v1/leave-requests", status: 500, shows: "owner-home" },
  ] as const;
  for (const f of failures) {
    test(`${f.path} answering ${f.status} shows ${f.shows}`, async ({ page }) => {
      // Kept as a function because the moment differs: a dashboard fault has to stand before the
      // sign-in, the others only after the home has drawn.
      const plan = () =>
        standIn.fail({
          path: f.path,
          mode: "status",
          status: f.status,
          code: "code" in f ? f.code : undefined,
          times: -1,
        });
      // A failing dashboard with no saved copy shows its state; a failing count only empties the count.
      if (f.path === "/v1/dashboard/home") await plan();
      await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
      if (f.path !== "/v1/dashboard/home") {
        await expect(page.getByTestId("owner-home")).toBeVisible();
        await plan();
        // Leaving the home and coming back makes it load again, and this time the call meets the
        // fault.
        await page.getByTestId("bottom-nav").getByRole("tab", { name: "Reports" }).click();
        await page.getByTestId("bottom-nav").getByRole("tab").first().click();
        // A failing count takes its entry away, whichever of the two paths fails, and leaves the
        // rest of the home standing.
        await expect(page.getByTestId("attention-approvals")).toHaveCount(0);
      }
      // Tells the two kinds of shows apart by the prefix, as the table above is written.
      if (f.shows.startsWith("HTTP")) await expect(page.getByText(f.shows).first()).toBeVisible();
      else await expect(page.getByTestId(f.shows).first()).toBeVisible();
      await standIn.clearFailures();
    });
  }

  test("without a connection the home opens from its saved copy under the offline bar", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.owner, { language: "ar" });
    // The copy comes from this first load, so the figure must be visible before the server goes
    // silent.
    await expect(page.getByTestId("sales-today")).toBeVisible();
    await standIn.fail({ path: "/v1/*", mode: "drop", times: -1 });
    await page.getByTestId("bottom-nav").getByRole("tab", { name: "التقارير" }).click();
    await page.getByTestId("bottom-nav").getByRole("tab").first().click();
    await expect(page.getByTestId("offline-bar")).toBeVisible();
    await expect(page.getByTestId("sales-today")).toBeVisible();
    await screenshot(page, "owner-home-saved-copy-ar");
    await standIn.clearFailures();
  });

  test("a 401 on the dashboard signs out", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
    // Planned after the sign-in, which loads the home with a good answer first. times -1 makes
    // each later dashboard call meet the refusal, whichever comes first.
    await standIn.fail({ path: "/v1/dashboard/home", mode: "status", status: 401, times: -1 });
    // The home's next load meets the 401, whether a socket message or the reload starts it first.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await standIn.clearFailures();
  });

  test("a report key holding a slash is sent as one path segment and answered as not found", async ({
    page,
  }) => {
    await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
    // %2F is an encoded slash. If the app decoded the key and did not encode it again, the server
    // would be asked for a/b, two segments in place of one.
    await page.goto("/reports/r/a%2Fb");
    await expect(page.getByTestId("page-back")).toBeVisible();
    await expect(page.getByRole("button", { name: /retry|try again/i })).toBeVisible();
    const asked = await standIn.requests({ method: "GET", path: "/v1/reports/*" });
    // The logged path still holds %2F, which shows that the key went out as a single segment.
    expect(asked.map((r) => r.path)).toContain("/v1/reports/a%2Fb");
  });

  test("a report key of dots never reaches the server as a path step", async ({ page }) => {
    await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
    // %2E%2E is ".." in encoded form, and browsers treat it as a step up when they resolve an
    // address. The page may thus end up elsewhere than on a report, which is why either element is
    // accepted next.
    await page.goto("/reports/r/%2E%2E");
    await expect(page.getByTestId("bottom-nav").or(page.getByTestId("page-back")).first()).toBeVisible();
    const asked = await standIn.requests({ method: "GET", path: "/v1/*" });
    // Keeps only the offending paths: those with two dots, and the bare reports path that an empty
    // key would leave. Comparing with an empty list makes a failure print the paths that got
    // through.
    expect(asked.map((r) => r.path).filter((p) => p.includes("..") || p === "/v1/reports/")).toEqual([]);
  });
});
