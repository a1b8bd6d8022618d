// The expense page on a slow phone (CPU slowed 4× by the browser): a 4000×3000 photo chosen until its
// resized preview is painted, with the longest frame held meanwhile, and the slowest tap to its paint
// on the form (choosing a category, the VAT switch). Goals: the photo within 400 ms with no frame over
// 100 ms, every tap within 100 ms.
import type { Server } from "node:http";
import type { Page } from "playwright-core";
import { solidPng } from "../e2e/support/png";
import { DEMO_ACCOUNTS } from "../stand-in/seed";
import { launchChromium } from "./support/browser";
import { median } from "./support/median";
import { portOf, staticServer } from "./support/static-server";
import { closeAll, DIST, ms, phone, signIn, slowPage, startOwnStandIn } from "./support/tap-probe";

const CPU_SLOWDOWN = 4;
const SAMPLES = 5;
const PHOTO_GOAL_MS = 400;
const FRAME_GOAL_MS = 100;
const TAP_GOAL_MS = 100;

// Frames held over 50 ms (none reads as 0) and the browser's own input-to-paint timings.
const PROBE = `
(() => {
  const bench = { long: [], events: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "long-animation-frame", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.events.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: "event", durationThreshold: 16 });
})();
`;

interface Timed {
  start: number;
  duration: number;
}

const now = (page: Page) => page.evaluate(() => performance.now());
const entries = (page: Page, kind: "long" | "events") =>
  page.evaluate(`window.__bench.${kind}`) as Promise<Timed[]>;

/** From the file handed over to the preview painted; and the longest frame in between. */
async function timePhoto(page: Page, photo: Buffer): Promise<[number, number]> {
  const before = await page.evaluate(
    () => document.querySelector<HTMLImageElement>("[data-testid='receipt-photo']")?.src ?? null,
  );
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("from-gallery").click();
  const from = await now(page);
  await (await chooser).setFiles({ name: "IMG_0001.png", mimeType: "image/png", buffer: photo });
  // A new photo has a new preview address; the one before stays on screen until then.
  await page.waitForFunction((old) => {
    const img = document.querySelector<HTMLImageElement>("[data-testid='receipt-photo']");
    return img !== null && img.src !== old && img.complete && img.naturalWidth > 0;
  }, before);
  const painted = await page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)),
      ),
  );
  const frames = (await entries(page, "long")).filter((f) => f.start >= from && f.start <= painted);
  return [painted - from, Math.max(0, ...frames.map((f) => f.duration))];
}

/** Input to the next paint for each tap, as the browser measured it (none over 16 ms reads as 16). */
async function slowestTap(page: Page, tap: () => Promise<void>): Promise<number> {
  const from = await now(page);
  await tap();
  await page.waitForTimeout(200);
  const during = (await entries(page, "events")).filter((e) => e.start >= from).map((e) => e.duration);
  return Math.max(16, ...during);
}

export async function run(): Promise<Record<string, number | string>> {
  const standIn = await startOwnStandIn();
  let server: Server | null = null;
  const browser = await launchChromium();
  try {
    server = await staticServer(DIST);
    const appUrl = `http://localhost:${portOf(server)}`;
    const context = await phone(browser);
    // Slowed only once the form stands.
    const page = await slowPage(context, 1, PROBE);
    // The reader is off, so it answers at once: only the resize and the preview are timed.
    standIn.state.data.workspace.assistant.settings.configured = false;
    await signIn(page, appUrl, DEMO_ACCOUNTS.owner);
    await page.getByTestId("bottom-nav").waitFor();
    await page.goto(`${appUrl}/expense/new`);
    await page.locator("[data-testid='expense-account'] option").nth(1).waitFor({ state: "attached" });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    const photo = solidPng(4000, 3000);
    const photoTimes: number[] = [];
    const longest: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      const [time, frame] = await timePhoto(page, photo);
      photoTimes.push(time);
      longest.push(frame);
    }

    const category: number[] = [];
    const vat: number[] = [];
    const options = await page.locator("[data-testid='expense-account'] option").count();
    for (let i = 0; i < SAMPLES; i++) {
      category.push(
        await slowestTap(page, async () => {
          await page.getByTestId("expense-account").selectOption({ index: 1 + (i % (options - 1)) });
        }),
      );
      vat.push(await slowestTap(page, () => page.getByTestId("expense-vat").click()));
    }
    await context.close();
    const worstTap = Math.max(...category, ...vat);
    return {
      "CPU slowdown": `${CPU_SLOWDOWN}x`,
      "4000×3000 photo: chosen to resized preview painted, median / worst ms": ms(photoTimes),
      "4000×3000 photo: longest frame meanwhile, median / worst ms": ms(longest),
      "category chosen: input to paint, median / worst ms": ms(category),
      "VAT switch: tap to paint, median / worst ms": ms(vat),
      [`photo within ${PHOTO_GOAL_MS} ms (median)`]: median(photoTimes) <= PHOTO_GOAL_MS ? "yes" : "no",
      [`no frame over ${FRAME_GOAL_MS} ms (worst)`]: Math.max(...longest) <= FRAME_GOAL_MS ? "yes" : "no",
      [`every tap within ${TAP_GOAL_MS} ms`]: worstTap <= TAP_GOAL_MS ? "yes" : "no",
    };
  } finally {
    await closeAll(browser, server, standIn);
  }
}
