// The quick invoice on a slow phone (CPU slowed 4× by the browser) holding 50 lines: how long a
// stepper tap takes to paint the new totals, and how long each picker takes to open (its sheet's
// first frame, then its list from the answer), the pickers beside the floor of the same run (a bare
// page's modal over 200 rows). Goal: every tap within 100 ms.
import type { Server } from "node:http";
import { DEMO_ACCOUNTS } from "../stand-in/seed";
import { launchChromium } from "./support/browser";
import { againstFloor, openFloor } from "./support/floor";
import { portOf, staticServer } from "./support/static-server";
import { closeAll, DIST, ms, phone, signIn, slowPage, startOwnStandIn, timedTap } from "./support/tap-probe";

const CPU_SLOWDOWN = 4;
const LINES = Number(process.env.BENCH_INVOICE_LINES ?? 50);
const SAMPLES = 5;
const TAP_GOAL_MS = 100;

export async function run(): Promise<Record<string, number | string>> {
  const standIn = await startOwnStandIn();
  let server: Server | null = null;
  const browser = await launchChromium();
  const floor = await openFloor(browser);
  try {
    server = await staticServer(DIST);
    const appUrl = `http://localhost:${portOf(server)}`;
    const context = await phone(browser);
    const page = await slowPage(context, 1);
    await signIn(page, appUrl, DEMO_ACCOUNTS.owner);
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
      // The floor's samples between the app's, so both see the machine as it is.
      await floor.sample(CPU_SLOWDOWN);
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
      "floor: tap to a bare modal over 200 rows painted, median / worst ms": ms(floor.tap),
      "customer picker's list against the tap floor (median)": againstFloor(customerList, floor.tap),
      "product picker's list against the tap floor (median)": againstFloor(productList, floor.tap),
      [`every tap's frame within ${TAP_GOAL_MS} ms`]: Math.max(...taps) <= TAP_GOAL_MS ? "yes" : "no",
    };
  } finally {
    await floor.close();
    await closeAll(browser, server, standIn);
  }
}
