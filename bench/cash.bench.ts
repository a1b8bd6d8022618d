// The drivers' cash on a slow phone (CPU slowed 4× by the browser): the driver's cash tab with 200 done
// orders and the cashier's list with 100 handovers, from the answer to the painted list, and the taps
// that matter there (the cash tab, the handover question, the receive dialog, a change of cash box),
// the taps beside the floor of the same run (a bare page's modal over 200 rows). Goal: every tap
// painted within 100 ms.
import type { Server } from "node:http";
import type { Page } from "playwright-core";
import { StandInClient } from "../e2e/support/stand-in";
import { DEMO_ACCOUNTS } from "../stand-in/seed";
import type { HandoverRecord } from "../stand-in/seed-cash";
import type { RunningStandIn } from "../stand-in/server";
import { launchChromium } from "./support/browser";
import { againstFloor, openFloor } from "./support/floor";
import { portOf, staticServer } from "./support/static-server";
import {
  arm,
  closeAll,
  DIST,
  ms,
  phone,
  round,
  seen,
  signIn,
  slowestEvent,
  slowPage,
  startOwnStandIn,
  timedTap,
} from "./support/tap-probe";

const CPU_SLOWDOWN = 4;
const ORDERS = 200;
const HANDOVERS = 100;
const SAMPLES = 5;
const TAP_GOAL_MS = 100;

/** The demo driver's 200 orders of today, all delivered with cash; the first one's id is answered. */
async function seedOrders(standIn: RunningStandIn): Promise<string[]> {
  const driver = standIn.state.data.drivers.find((d) => d.userId === DEMO_ACCOUNTS.driver.userId);
  if (driver === undefined) throw new Error("the seed has no demo driver");
  const seeded = standIn.state.data.deliveries.filter((d) => d.driverId === driver.id).map((d) => d.orderId);
  const control = new StandInClient(standIn.url);
  const ids: string[] = [];
  for (let i = 0; i < ORDERS; i++) {
    const id = seeded[i] ?? `ord-${7000 + i}`;
    const cash = (35 + i * 1.25).toFixed(2);
    await control.setDelivery(id, {
      number: String(7000 + i),
      status: "delivered",
      orderStatus: "completed",
      customerName: `عميل ${i}`,
      total: cash,
      cashToCollect: cash,
      // Every tenth order collected short, so the warning shows as well.
      collected: i % 10 === 0 ? (Number(cash) - 5).toFixed(2) : cash,
    });
    ids.push(id);
  }
  return ids;
}

/** 100 handovers of the Jeddah driver waiting, half of them for each branch, in place of the seeded ones. */
function seedHandovers(standIn: RunningStandIn): string[] {
  const now = Date.now();
  const waiting: HandoverRecord[] = Array.from({ length: HANDOVERS }, (_, i) => ({
    id: `ho-b${i}`,
    number: `HO-${String(1000 + i).padStart(4, "0")}`,
    status: "pending",
    driverId: "drv-2",
    branchId: i % 2 === 0 ? "br-riyadh" : "br-jeddah",
    amount: (120 + i * 3.25).toFixed(2),
    orders: 1 + (i % 6),
    orderIds: [],
    createdAt: new Date(now - (HANDOVERS - i) * 60_000).toISOString(),
    cashBoxId: null,
    counted: null,
    confirmedAt: null,
    confirmedBy: null,
  }));
  standIn.state.data.cash.handovers = waiting;
  return waiting.map((h) => h.id);
}

const DELIVERIES = "/v1/me/deliveries";
const HANDOVER_LIST = "/v1/cash-handovers";

const CASH_CARDS = "[data-testid='cash'] .driver-cash__order";
const HANDOVER_CARDS = "[data-testid='cash-handovers'] .cash-handovers__item";
// The benchmark's phones are Arabic, as the app starts on an Arabic device.
const tab = (page: Page, name: string) => page.getByTestId("bottom-nav").getByRole("tab", { name });

interface DriverResults {
  /** Leaving the orders for a page with nothing on it: what the orders page itself costs a tab switch. */
  plainTab: number[];
  answerFirst: number[];
  answerAll: number[];
  tabFrame: number[];
  tabTotal: number[];
  ask: number[];
  dismiss: number[];
  slowestEvent: number;
}

/**
 * The driver opens the cash tab from the orders, several times: the tab's first frame and its amount
 * (drawn from what the orders page read), then its own answer, changed each time, to the painted list.
 */
async function measureDriver(page: Page, standIn: RunningStandIn, firstId: string): Promise<DriverResults> {
  const control = new StandInClient(standIn.url);
  const into: DriverResults = {
    plainTab: [],
    answerFirst: [],
    answerAll: [],
    tabFrame: [],
    tabTotal: [],
    ask: [],
    dismiss: [],
    slowestEvent: 0,
  };
  await page.locator("[data-testid='deliveries']").waitFor();
  // Let the saved copy be written before anything is timed.
  await page.waitForTimeout(1500);
  for (let i = 0; i < SAMPLES; i++) {
    await arm(page, [], { present: "[data-testid='attendance']" });
    await tab(page, "الحضور").click();
    const plain = await seen(page);
    if (plain.tap === null) throw new Error("no pointer release seen for the attendance tab");
    into.plainTab.push(plain.painted[0] - plain.tap);
    await tab(page, "طلباتي").click();
    await page.locator("[data-testid='deliveries']").waitFor();
    await page.waitForTimeout(400);
  }
  for (let i = 0; i < SAMPLES; i++) {
    const number = `R${i}`;
    await control.setDelivery(firstId, { number });
    await arm(
      page,
      [DELIVERIES],
      { present: "[data-testid='cash']" },
      { present: "[data-testid='cash-total']" },
      { present: "[data-testid='cash']", text: `#${number}` },
      // All cards, once the page's own answer is in them.
      { present: "[data-testid='cash']", text: `#${number}`, count: [CASH_CARDS, ORDERS] },
    );
    await tab(page, "النقد").click();
    const marks = await seen(page);
    if (marks.tap === null || marks.answer === null)
      throw new Error("the cash tab was painted without its answer");
    into.tabFrame.push(marks.painted[0] - marks.tap);
    into.tabTotal.push(marks.painted[1] - marks.tap);
    into.answerFirst.push(marks.painted[2] - marks.answer);
    into.answerAll.push(marks.painted[3] - marks.answer);

    const [ask] = await timedTap(page, "[data-testid='hand-over']", { present: "[role='alertdialog']" });
    into.ask.push(ask);
    const [dismiss] = await timedTap(page, "[data-testid='confirm-cancel']", {
      absent: "[role='alertdialog']",
    });
    into.dismiss.push(dismiss);
    await page.waitForTimeout(400);
    await tab(page, "طلباتي").click();
    await page.locator("[data-testid='deliveries']").waitFor();
  }
  into.slowestEvent = await slowestEvent(page);
  return into;
}

interface CashierResults {
  open: number[];
  change: number[];
  close: number[];
  slowestEvent: number;
}

/** Opens the receive dialog on cards at the top, the middle and the end, changes the box, cancels. */
async function measureCashier(page: Page, ids: readonly string[]): Promise<CashierResults> {
  const into: CashierResults = { open: [], change: [], close: [], slowestEvent: 0 };
  const picks = [ids[0], ids[Math.floor(ids.length / 2)], ids[ids.length - 1]];
  for (let pass = 0; pass < 2; pass++) {
    for (const id of picks) {
      const [open] = await timedTap(page, `[data-testid='receive-${id}']`, {
        present: "[data-testid='handover-counted']",
      });
      into.open.push(open);
      // Wait for the dialog to stand before its box changes.
      await page.waitForTimeout(400);
      const box = page.getByTestId("handover-box");
      const values = await box
        .locator("option:not([hidden])")
        .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));
      const current = await box.inputValue();
      const other = values.find((v) => v !== current);
      if (other === undefined) throw new Error(`the receive dialog of ${id} offers one box only`);
      await page.evaluate("window.__bench.armChange()");
      await box.selectOption(other);
      into.change.push((await page.evaluate("window.__bench.change")) as number);
      const [close] = await timedTap(page, "[data-testid='handover-cancel']", {
        absent: "[data-testid='receive-dialog']",
      });
      into.close.push(close);
      await page.waitForTimeout(300);
    }
  }
  into.slowestEvent = await slowestEvent(page);
  return into;
}

export async function run(): Promise<Record<string, number | string>> {
  const standIn = await startOwnStandIn();
  let server: Server | null = null;
  const browser = await launchChromium();
  const floor = await openFloor(browser);
  try {
    const orderIds = await seedOrders(standIn);
    const handoverIds = seedHandovers(standIn);
    server = await staticServer(DIST);
    const appUrl = `http://localhost:${portOf(server)}`;

    await floor.sample(CPU_SLOWDOWN);
    const driverContext = await phone(browser);
    const driverPage = await slowPage(driverContext, CPU_SLOWDOWN);
    await signIn(driverPage, appUrl, DEMO_ACCOUNTS.driver);
    const driver = await measureDriver(driverPage, standIn, orderIds[0]);
    await driverContext.close();

    // The cashier's first open on a fresh device each time: the list has no saved copy anyway.
    const listFirst: number[] = [];
    const listAll: number[] = [];
    let cashier: CashierResults | null = null;
    for (let i = 0; i < SAMPLES; i++) {
      // The floor's samples between the app's, so both see the machine as it is.
      await floor.sample(CPU_SLOWDOWN);
      const context = await phone(browser);
      const page = await slowPage(context, CPU_SLOWDOWN);
      await signIn(page, appUrl, DEMO_ACCOUNTS.cashier, () =>
        arm(
          page,
          [HANDOVER_LIST],
          { present: `[data-testid='handover-${handoverIds[0]}']` },
          { count: [HANDOVER_CARDS, HANDOVERS] },
        ),
      );
      const marks = await seen(page);
      if (marks.answer === null) throw new Error("the handovers were painted without their answer");
      listFirst.push(marks.painted[0] - marks.answer);
      listAll.push(marks.painted[1] - marks.answer);
      if (i === SAMPLES - 1) cashier = await measureCashier(page, handoverIds);
      await context.close();
    }
    if (cashier === null) throw new Error("no cashier taps measured");

    const taps = [
      ...driver.tabTotal,
      ...driver.ask,
      ...driver.dismiss,
      ...cashier.open,
      ...cashier.change,
      ...cashier.close,
    ];
    const worst = Math.max(...taps, ...driver.tabFrame);
    return {
      "CPU slowdown": `${CPU_SLOWDOWN}x`,
      "driver's cash tab": `${ORDERS} done orders, all with cash`,
      "for comparison, orders to the attendance tab: tap to its first frame, median / worst ms": ms(
        driver.plainTab,
      ),
      "cash tab: tap to its first frame, median / worst ms": ms(driver.tabFrame),
      "cash tab: tap to the cash on hand painted, median / worst ms": ms(driver.tabTotal),
      "cash tab: answer to first screen painted, median / worst ms": ms(driver.answerFirst),
      "cash tab: answer to all 200 orders painted, median / worst ms": ms(driver.answerAll),
      "hand over: tap to the question painted, median / worst ms": ms(driver.ask),
      "hand over: Cancel to the question gone, median / worst ms": ms(driver.dismiss),
      "cash tab: slowest event (input to next paint) ms": round(driver.slowestEvent),
      "cashier's list": `${HANDOVERS} handovers waiting`,
      "handovers: answer to first screen painted, median / worst ms": ms(listFirst),
      "handovers: answer to all 100 cards painted, median / worst ms": ms(listAll),
      "receive: tap to the dialog painted, median / worst ms": ms(cashier.open),
      "receive: change of box to the next frame, median / worst ms": ms(cashier.change),
      "receive: Cancel to the dialog gone, median / worst ms": ms(cashier.close),
      "handovers: slowest event (input to next paint) ms": round(cashier.slowestEvent),
      "floor: tap to a bare modal over 200 rows painted, median / worst ms": ms(floor.tap),
      "cash tab against the tap floor (median)": againstFloor(driver.tabTotal, floor.tap),
      "hand over question against the tap floor (median)": againstFloor(driver.ask, floor.tap),
      "receive dialog against the tap floor (median)": againstFloor(cashier.open, floor.tap),
      [`every tap painted within ${TAP_GOAL_MS} ms`]: worst <= TAP_GOAL_MS ? "yes" : "no",
    };
  } finally {
    await floor.close();
    await closeAll(browser, server, standIn);
  }
}
