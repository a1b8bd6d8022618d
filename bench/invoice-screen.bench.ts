// The quick invoice on a slow phone (CPU slowed 4× by the browser) holding 50 lines: how long a
// stepper tap takes to paint the new totals, and how long each picker takes to open (its sheet's
// first frame, then its list from the answer). Goal: every tap within 100 ms.
import type { Server } from "node:http";
import type { Page } from "playwright-core";
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from "../stand-in/seed";
import { type RunningStandIn, startStandIn } from "../stand-in/server";
import { launchChromium } from "./support/browser";
import { median } from "./support/median";
import { portOf, staticServer } from "./support/static-server";

const CPU_SLOWDOWN = 4;
const LINES = Number(process.env.BENCH_INVOICE_LINES ?? 50);
const SAMPLES = 5;
const TAP_GOAL_MS = 100;
const API_PORT = Number(process.env.STAND_IN_PORT ?? 8787);
const DIST = process.env.BENCH_DIST ?? "dist";

// Given as text, so the runner's transform leaves it alone: `arm` waits for states of the page and
// answers the time of the first frame painted after each, with the last pointer release.
const PROBE = `
(() => {
  const bench = { tap: null, pending: null };
  window.__bench = bench;
  addEventListener("pointerup", (e) => { bench.tap = e.timeStamp; }, true);
  const met = (want) => {
    const found = document.querySelector(want.present);
    return found !== null && (want.text === undefined || found.textContent.includes(want.text));
  };
  const painted = () => new Promise((done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  }));
  bench.arm = (wants) => {
    bench.tap = null;
    const marks = wants.map(() => null);
    bench.pending = new Promise((done) => {
      const check = () => {
        wants.forEach((want, i) => { if (marks[i] === null && met(want)) marks[i] = painted(); });
        if (marks.every((m) => m !== null)) {
          observer.disconnect();
          Promise.all(marks).then((times) => done({ painted: times, tap: bench.tap }));
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
  };
})();
`;

interface Want {
  present: string;
  text?: string;
}

async function timedTap(page: Page, target: string, ...wants: Want[]): Promise<number[]> {
  await page.locator(target).scrollIntoViewIfNeeded();
  await page.evaluate(`window.__bench.arm(${JSON.stringify(wants)})`);
  await page.locator(target).click();
  const marks = (await page.evaluate("window.__bench.pending")) as { painted: number[]; tap: number | null };
  if (marks.tap === null) throw new Error(`no pointer release seen for ${target}`);
  const tap = marks.tap;
  return marks.painted.map((t) => t - tap);
}

async function startOwnStandIn(): Promise<RunningStandIn> {
  try {
    return await startStandIn({ port: API_PORT });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
      throw new Error(`port ${API_PORT} is busy; the built app calls it, so this benchmark needs it free`);
    }
    throw error;
  }
}

const round = (n: number) => Math.round(n);
const ms = (values: number[]) => `${round(median(values))} / ${round(Math.max(...values))}`;

export async function run(): Promise<Record<string, number | string>> {
  const standIn = await startOwnStandIn();
  let server: Server | null = null;
  const browser = await launchChromium();
  try {
    server = await staticServer(DIST);
    const appUrl = `http://localhost:${portOf(server)}`;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: "ar-SA",
      timezoneId: "Asia/Riyadh",
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    await page.addInitScript({ content: PROBE });
    await page.goto(`${appUrl}/login`);
    await page.getByTestId("login-identifier").fill(DEMO_ACCOUNTS.owner.email);
    await page.getByTestId("login-password").fill(DEMO_PASSWORD);
    await page.getByTestId("login-submit").click();
    await page.getByTestId("bottom-nav").getByRole("tab").last().click();
    await page.getByTestId("more-invoice").click();
    // The lines are added at full speed; only the timed taps run slowed.
    for (let i = 0; i < LINES; i++) {
      await page.getByTestId("add-item").click();
      await page
        .locator("[data-testid^='product-']")
        .nth(i % 10)
        .click();
      await page.getByTestId(`line-${i}`).waitFor();
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    const stepper: number[] = [];
    const customerFrame: number[] = [];
    const customerList: number[] = [];
    const productFrame: number[] = [];
    const productList: number[] = [];
    const middle = Math.floor(LINES / 2);
    for (let i = 0; i < SAMPLES; i++) {
      const line = `[data-testid='line-${middle}']`;
      const [painted] = await timedTap(page, `${line} [data-testid='qty-more']`, {
        present: `${line} [data-testid='qty']`,
        text: String(i + 2),
      });
      stepper.push(painted);

      const [cFrame, cList] = await timedTap(
        page,
        "[data-testid='invoice-customer-card']",
        { present: "[data-testid='customer-sheet']" },
        { present: "[data-testid^='customer-cus-']" },
      );
      customerFrame.push(cFrame);
      customerList.push(cList);
      await page.keyboard.press("Escape");
      await page.getByTestId("customer-sheet").waitFor({ state: "detached" });

      const [pFrame, pList] = await timedTap(
        page,
        "[data-testid='add-item']",
        { present: "[data-testid='product-sheet']" },
        { present: "[data-testid^='product-']" },
      );
      productFrame.push(pFrame);
      productList.push(pList);
      await page.keyboard.press("Escape");
      await page.getByTestId("product-sheet").waitFor({ state: "detached" });
    }
    await context.close();
    const taps = [...stepper, ...customerFrame, ...productFrame];
    return {
      "CPU slowdown": `${CPU_SLOWDOWN}x`,
      lines: LINES,
      "stepper: tap to the new quantity and totals painted, median / worst ms": ms(stepper),
      "customer picker: tap to the sheet's first frame, median / worst ms": ms(customerFrame),
      "customer picker: tap to its list painted, median / worst ms": ms(customerList),
      "product picker: tap to the sheet's first frame, median / worst ms": ms(productFrame),
      "product picker: tap to its list painted, median / worst ms": ms(productList),
      [`every tap's frame within ${TAP_GOAL_MS} ms`]: Math.max(...taps) <= TAP_GOAL_MS ? "yes" : "no",
    };
  } finally {
    await browser.close();
    const open = server;
    if (open !== null) await new Promise<void>((done) => open.close(() => done()));
    await standIn.close();
  }
}
