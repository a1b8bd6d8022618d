/*
 * Measures how far a page moves after its first paint, and checks what the server answers for
 * paths and for the page's head. An observer planted before a navigation gathers layout shifts
 * into a list on the page's window; after a fixed wait the test reads that list back, adds it up
 * and holds the sum under one limit. Planting must come before the reload or visit being measured.
 */
import { type Language, setLanguage, signIn } from "./support/app";
import { DEMO_ACCOUNTS, standIn } from "./support/stand-in";
import { expect, type Page, test } from "./support/test";

interface Shift {
  value: number;
  sources: string[];
}

// Collects every layout shift from the page's first paint, with the elements that moved.
async function watchShifts(page: Page): Promise<void> {
  // An init script runs on the next navigation, not in the document already open, so each load
  // starts with its own empty list.
  await page.addInitScript(() => {
    const shifts: { value: number; sources: string[] }[] = [];
    // The window is the one place that both this script and the later evaluate call can reach.
    (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      })[]) {
        // The browser flags shifts that closely follow user input; only unprompted movement counts
        // here.
        if (entry.hadRecentInput) continue;
        shifts.push({
          value: entry.value,
          sources: entry.sources.map((s) => {
            const el = s.node instanceof Element ? s.node : s.node?.parentElement;
            const name = el ? `${el.tagName.toLowerCase()}.${el.className}` : "?";
            const p = s.previousRect;
            const c = s.currentRect;
            // Top and height, before and after: "div.bar 0/48 -> 56/48" is an element pushed down
            // 56 pixels at the same height.
            return `${name} ${p.y}/${p.height} -> ${c.y}/${c.height}`;
          }),
        });
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
}

async function shiftsOf(page: Page): Promise<Shift[]> {
  // Long enough for the saved copy, the answer and the socket's first state to arrive.
  await page.waitForTimeout(2000);
  return page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
}

/**
 * A plain sum over the whole load, 0 for an empty list. Two nudges of 0.0004 give 0.0008 and pass;
 * three give 0.0012 and fail.
 */
const total = (shifts: readonly Shift[]): number => shifts.reduce((sum, s) => sum + s.value, 0);

// A face that lands within its first moment may still nudge a line by a pixel or two (about 0.0004);
// a bar arriving or going, or a text face swapped in late, is ten times that and more.
const MOST_SHIFT = 0.001;

test.beforeEach(async () => {
  await standIn.reset();
});

for (const language of ["ar", "en"] as const satisfies readonly Language[]) {
  test(`the driver's home from a stored sign-in does not move what it painted (${language})`, async ({
    page,
  }) => {
    await signIn(page, DEMO_ACCOUNTS.driver, { language });
    // Planted after the sign-in, so only the reload below is measured.
    await watchShifts(page);
    await page.reload();
    await expect(page.getByTestId("job-ord-1001")).toBeVisible();
    const shifts = await shiftsOf(page);
    expect(total(shifts), JSON.stringify(shifts, null, 1)).toBeLessThan(MOST_SHIFT);
  });

  test(`the sign-in page does not move what it painted (${language})`, async ({ page }) => {
    await watchShifts(page);
    await setLanguage(page, language);
    await page.goto("/login");
    await expect(page.getByTestId("login-submit")).toBeVisible();
    const shifts = await shiftsOf(page);
    expect(total(shifts), JSON.stringify(shifts, null, 1)).toBeLessThan(MOST_SHIFT);
  });
}

test("a file the app does not have is missing, not the app's page", async ({ page }) => {
  for (const path of ["/robots.txt", "/favicon.ico", "/assets/gone-0000.js"]) {
    const answer = await page.request.get(path);
    expect(answer.status(), path).toBe(404);
  }
  // A route of the app has no file behind it either, yet it must get the app's HTML, so that
  // opening a deep link directly works.
  const app = await page.request.get("/driver/order/ord-1001");
  expect(app.status()).toBe(200);
  expect(await app.text()).toContain('<div id="root">');
});

test("the page's head describes the app and asks for the first screen's fonts", async ({ page }) => {
  await page.goto("/login");
  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /فيلورا ون/);
  const fonts = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  expect(fonts.some((href) => href.includes("ibm-plex-sans-arabic-arabic-400"))).toBe(true);
});
