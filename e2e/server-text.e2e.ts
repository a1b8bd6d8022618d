// Hostile server text on the driver's list and the owner's home: unclosed right-to-left overrides,
// 50,000-character names and huge amounts. The app's own words and numbers keep their order, every
// text is drawn cut and wrapped, and amounts are shown whole.
import { LANGUAGES, screenshot, signIn } from "./support/app";
import { STAND_IN_URL } from "./support/ports";
import { DEMO_ACCOUNTS, standIn } from "./support/stand-in";
import { expect, type Locator, type Page, test } from "./support/test";

const RLO = "\u202e";
const LONG = "ش".repeat(50_000);
const LONG_LATIN = "x".repeat(50_000);
const HUGE = "5199999999.48";
// What a screen draws of a text past the limit.
const DRAWN_LIMIT = 1000;

/** The answer the stand-in gives the account now, to be served back changed. */
async function answerOf(email: string, path: string): Promise<Record<string, unknown>> {
  const token = await standIn.tokenOf(email);
  const response = await fetch(`${STAND_IN_URL}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The on-screen x of each character of `needle` inside the element, in the needle's order: a number
 * drawn left to right has them rising, one turned by an override has them falling.
 */
async function characterXs(locator: Locator, needle: string): Promise<number[]> {
  return locator.evaluate((root, wanted) => {
    // The text may be split over several nodes (an amount's line breaks): read them as one.
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node as Text);
    const whole = nodes.map((n) => n.data).join("");
    const at = whole.indexOf(wanted);
    if (at < 0) return [];
    const xs: number[] = [];
    for (let i = at; i < at + wanted.length; i++) {
      let offset = i;
      const node = nodes.find((n) => {
        if (offset < n.data.length) return true;
        offset -= n.data.length;
        return false;
      });
      if (node === undefined) return [];
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      const box = range.getBoundingClientRect();
      xs.push(box.left + box.width / 2);
    }
    return xs;
  }, needle);
}

async function expectLeftToRight(locator: Locator, needle: string): Promise<void> {
  const xs = await characterXs(locator, needle);
  expect(xs, `"${needle}" is drawn`).toHaveLength(needle.length);
  expect(
    xs.every((x, i) => i === 0 || x > xs[i - 1]),
    `"${needle}" reads left to right`,
  ).toBe(true);
}

/** The longest text the page draws in one text node. */
async function longestDrawnText(page: Page): Promise<number> {
  return page.evaluate(() => {
    let longest = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      longest = Math.max(longest, node.textContent?.length ?? 0);
    }
    return longest;
  });
}

/** Nothing is wider than the phone's screen: no text runs off it. */
async function expectNoSideScroll(page: Page): Promise<void> {
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    screen: document.documentElement.clientWidth,
  }));
  expect(widths.page).toBeLessThanOrEqual(widths.screen);
}

/** Everything drawn of the amount lies inside the box along the line: nothing of it runs out or is cut. */
async function expectWithin(inner: Locator, outer: Locator): Promise<void> {
  const a = await inner.boundingBox();
  const b = await outer.boundingBox();
  expect(a).not.toBeNull();
  expect(b).not.toBeNull();
  if (a === null || b === null) return;
  expect(a.x).toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
}

test.beforeEach(async () => {
  await standIn.reset();
});

for (const language of LANGUAGES) {
  test.describe(`hostile server text (${language})`, () => {
    test("the driver's list keeps its words and totals in order and draws every text cut", async ({
      page,
    }) => {
      const driver = DEMO_ACCOUNTS.driver;
      await standIn.setDelivery("ord-1001", {
        address: `${RLO}حي النرجس`,
        customerName: LONG,
        total: "86.25",
        cashToCollect: "86.25",
      });
      await standIn.setDelivery("ord-1002", { address: LONG_LATIN, total: HUGE, cashToCollect: "0.00" });
      await standIn.setDelivery("ord-1003", { address: LONG, total: "57.00" });
      const home = await answerOf(driver.email, "/v1/me/deliveries");
      (home.driver as Record<string, unknown>).name = `${RLO}فهد الشمري`;
      await standIn.fail({ path: "/v1/me/deliveries", method: "GET", mode: "json", body: home, times: -1 });

      await signIn(page, driver, { language });
      const first = page.getByTestId("job-ord-1001");
      await expect(first).toBeVisible();
      // The override in the address turns nothing after it: the total reads 86.25, not 52.68.
      const line = first.locator(".driver-card__line");
      await expect(line).toContainText("86.25");
      await expectLeftToRight(line, "86.25");
      await expect(page.getByTestId("job-ord-1002")).toContainText("5,199,999,999.48");
      await expectLeftToRight(page.getByTestId("job-ord-1002"), "5,199,999,999.48");
      // The driver's status after the turned name is still the app's word, in its place.
      const subtitle = page.getByTestId("deliveries").locator(".vo-section-header__subtitle");
      await expect(subtitle).toContainText(language === "ar" ? "متاح" : "Available");
      expect(await longestDrawnText(page)).toBeLessThanOrEqual(DRAWN_LIMIT + 1);
      await expectNoSideScroll(page);
      await screenshot(page, `server-text-driver-${language}`);

      // The order page: the customer's 50,000-character name is drawn cut and wrapped.
      await first.locator(".driver-card__tap").click();
      await expect(page.getByTestId("delivery")).toBeVisible();
      expect(await longestDrawnText(page)).toBeLessThanOrEqual(DRAWN_LIMIT + 1);
      const card = page.getByTestId("delivery").locator(".vo-card").first();
      await expectWithin(card.locator(".driver-card__amount [role=img]"), card);
      await expectNoSideScroll(page);
      await screenshot(page, `server-text-driver-order-${language}`);
    });

    test("the owner's home keeps its date and figures in order and draws every text cut", async ({
      page,
    }) => {
      const owner = DEMO_ACCOUNTS.owner;
      const me = await answerOf(owner.email, "/v1/me");
      (me.tenant as Record<string, unknown>).nameAr = `${RLO}مؤسسة النور للتجارة`;
      (me.tenant as Record<string, unknown>).nameEn = `${RLO}Al Noor Trading`;
      (me.user as Record<string, unknown>).name = LONG;
      await standIn.fail({ path: "/v1/me", method: "GET", mode: "json", body: me, times: -1 });
      const dashboard = await answerOf(owner.email, "/v1/dashboard/home?period=day");
      const widgets = dashboard.widgets as Record<string, Record<string, unknown>>;
      const sales = widgets.sales_today;
      sales.total = HUGE;
      sales.branches = [
        { nameAr: `${RLO}فرع الرياض`, nameEn: `${RLO}Riyadh`, devices: 3, devicesOffline: 1, total: HUGE },
        { nameAr: LONG, nameEn: LONG_LATIN, devices: 2, devicesOffline: 0, total: "820.25" },
      ];
      widgets.attention.lowStock = {
        count: 4,
        first: { nameAr: `${RLO}حليب`, nameEn: `${RLO}Milk`, qty: "3" },
      };
      widgets.alerts = { alerts: [{ tone: "bad", textAr: LONG, textEn: LONG_LATIN }] };
      await standIn.fail({
        path: "/v1/dashboard/home",
        method: "GET",
        mode: "json",
        body: dashboard,
        times: -1,
      });

      await signIn(page, owner, { language });
      await expect(page.getByTestId("owner-home")).toBeVisible();
      // The company's override stops at its end: the date after it reads as written.
      const header = page.locator(".owner-home__titles");
      const year = await header.evaluate((el) => /\d{4}/.exec(el.textContent ?? "")?.[0] ?? "");
      expect(year).not.toBe("");
      await expectLeftToRight(header, year);
      // The branch's override and the low-stock name's turn neither the total nor the count after them.
      const tiles = page.getByTestId("cashier-devices").locator(".owner-devices__tile");
      await expect(tiles.first()).toContainText("5,199,999,999.48");
      await expectLeftToRight(tiles.first(), "5,199,999,999.48");
      // Huge amounts fit their cards: scaled down, then wrapped, but whole.
      await expectWithin(tiles.first().locator("[role=img]"), tiles.first());
      await expectWithin(page.getByTestId("sales-today"), page.getByTestId("sales-today-card"));
      await expect(page.getByTestId("sales-today")).toContainText("5,199,999,999.48");
      const lowStock = page.getByTestId("attention-low-stock");
      await expect(lowStock).toContainText(language === "ar" ? "باقي 3" : "left 3");
      expect(await longestDrawnText(page)).toBeLessThanOrEqual(DRAWN_LIMIT + 1);
      await expectNoSideScroll(page);
      await screenshot(page, `server-text-owner-${language}`);
      await page.getByTestId("sales-today-card").scrollIntoViewIfNeeded();
      await screenshot(page, `server-text-owner-sales-${language}`);
      await lowStock.scrollIntoViewIfNeeded();
      await screenshot(page, `server-text-owner-attention-${language}`);
      await screenshot(page, `server-text-owner-full-${language}`, { fullPage: true });
    });
    test("huge amounts fit the payslip's lines, whole, and keep clear of their labels", async ({ page }) => {
      const employee = DEMO_ACCOUNTS.employee;
      const payslips = (await answerOf(employee.email, "/v1/me/hr/payslips")) as unknown as Record<
        string,
        unknown
      >[];
      const first = payslips[0] as { net: string; components: Record<string, unknown>[] };
      first.net = HUGE;
      first.components = [
        { kind: "earning", code: "basic", amount: HUGE, nameAr: LONG, nameEn: LONG_LATIN },
        { kind: "deduction", code: "gosi", amount: HUGE, nameAr: "التأمينات الاجتماعية", nameEn: "GOSI" },
      ];
      await standIn.fail({
        path: "/v1/me/hr/payslips",
        method: "GET",
        mode: "json",
        body: payslips,
        times: -1,
      });
      await signIn(page, employee, { language });
      await page
        .getByTestId("bottom-nav")
        .getByRole("tab", { name: language === "ar" ? "الراتب" : "Payslip" })
        .click();
      const deductions = page.getByTestId("deductions");
      await expect(deductions).toContainText("5,199,999,999.48");
      // The amount keeps to its side of the row and the label keeps its own: they do not overlap.
      const row = deductions.locator(".vo-key-value-row").first();
      const label = await row.locator(".vo-key-value-row__label").boundingBox();
      const value = await row.locator(".vo-key-value-row__value [role=img]").boundingBox();
      expect(label).not.toBeNull();
      expect(value).not.toBeNull();
      if (label !== null && value !== null) {
        const [left, right] = language === "ar" ? [value, label] : [label, value];
        expect(left.x + left.width).toBeLessThanOrEqual(right.x + 0.5);
      }
      await expectWithin(row.locator(".vo-key-value-row__value [role=img]"), row);
      await expectWithin(page.getByTestId("net-pay"), page.locator(".ss-net__amount"));
      expect(await longestDrawnText(page)).toBeLessThanOrEqual(DRAWN_LIMIT + 1);
      await expectNoSideScroll(page);
      await screenshot(page, `server-text-payslip-${language}`);
    });
    test("a huge line amount fits the invoice's line, whole, and the stepper stays in line", async ({
      page,
    }) => {
      await signIn(page, DEMO_ACCOUNTS.owner, { language });
      await page
        .getByTestId("bottom-nav")
        .getByRole("tab", { name: language === "ar" ? "المزيد" : "More" })
        .click();
      await page.getByTestId("more-invoice").click();
      await page.getByTestId("add-item").click();
      await page.locator('[data-testid^="product-"]').first().click();
      await page.getByTestId("add-item").click();
      await page.getByTestId("free-line").click();
      await page.getByTestId("free-name").fill("Fix");
      await page.getByTestId("free-price").fill(HUGE);
      await page.getByTestId("free-ok").click();
      const line = page.getByTestId("line-1");
      await expect(line).toBeVisible();
      await expect(page.getByTestId("line-amount-1")).toHaveAttribute("aria-label", /5,199,999,999\.48/);
      await expectWithin(page.getByTestId("line-amount-1"), line.locator(".invoice-line__amount"));
      // Both steppers stand at the same place, whatever the amounts beside them.
      const steppers = await page
        .locator(".invoice-stepper")
        .evaluateAll((all) => all.map((el) => Math.round(el.getBoundingClientRect().left)));
      expect(new Set(steppers).size).toBe(1);
      await expectNoSideScroll(page);
      await screenshot(page, `server-text-invoice-${language}`);
    });
  });
}
