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
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const at = text.indexOf(wanted);
      if (at < 0) continue;
      const xs: number[] = [];
      for (let i = 0; i < wanted.length; i++) {
        const range = document.createRange();
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        const box = range.getBoundingClientRect();
        xs.push(box.left + box.width / 2);
      }
      return xs;
    }
    return [];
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
      const lowStock = page.getByTestId("attention-low-stock");
      await expect(lowStock).toContainText(language === "ar" ? "باقي 3" : "left 3");
      expect(await longestDrawnText(page)).toBeLessThanOrEqual(DRAWN_LIMIT + 1);
      await expectNoSideScroll(page);
      await screenshot(page, `server-text-owner-${language}`);
      await screenshot(page, `server-text-owner-full-${language}`, { fullPage: true });
    });
  });
}
