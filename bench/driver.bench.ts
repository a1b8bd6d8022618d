// The driver home with 200 orders on a slow phone (CPU slowed 4× by the browser): how long after the
// deliveries answer arrives the list is painted (first open and a socket-driven reload), the slowest
// input while the list is still being drawn, and how long each tap takes to paint (opening an order,
// going back to the home), each beside the floor of the same run (a bare page's 200 plain rows of a card's
// height, and its modal over 200 rows). Goals: every tap and every input within 100 ms, all 200 cards
// within 300 ms.
import type { Server } from "node:http";
import type { Page } from "playwright-core";
import { StandInClient } from "../e2e/support/stand-in";
import { DEMO_ACCOUNTS } from "../stand-in/seed";
import type { RunningStandIn } from "../stand-in/server";
import { launchChromium } from "./support/browser";
import { againstFloor, openFloor } from "./support/floor";
import { median } from "./support/median";
import { portOf, staticServer } from "./support/static-server";
import {
  arm,
  closeAll,
  DIST,
  events,
  ms,
  phone,
  round,
  seen,
  signIn as signInAs,
  slowestEvent,
  slowPage,
  startOwnStandIn,
  timedTap,
} from "./support/tap-probe";

const CPU_SLOWDOWN = 4;
const ORDERS = 200;
const ACTIVE = 120;
const SAMPLES = 5;
const TAP_GOAL_MS = 100;
const INPUT_GOAL_MS = 100;
const WHOLE_LIST_GOAL_MS = 300;
// An order card's usual height under way: the floor's rows are as high.
const ACTIVE_CARD_HEIGHT = 83;
const DELIVERIES_PATH = "/v1/me/deliveries";

const DONE_STATUSES = ["delivered", "failed", "returned"] as const;
const ACTIVE_STATUSES = ["assigned", "picked_up", "arrived"] as const;
const STREETS = [
  "حي الملقا، شارع أنس بن مالك",
  "حي النرجس",
  "Olaya St, Riyadh",
  "حي الياسمين، طريق الملك سلمان",
];

/**
 * Gives the demo driver exactly 200 orders through the test-control route: the seeded ones are
 * changed, the rest assigned anew. The first 120 are under way, the rest finished today.
 */
async function seedOrders(standIn: RunningStandIn): Promise<{ activeIds: string[] }> {
  const driver = standIn.state.data.drivers.find((d) => d.userId === DEMO_ACCOUNTS.driver.userId);
  if (driver === undefined) throw new Error("the seed has no demo driver");
  const seeded = standIn.state.data.deliveries.filter((d) => d.driverId === driver.id).map((d) => d.orderId);
  const control = new StandInClient(standIn.url);
  const activeIds: string[] = [];
  for (let i = 0; i < ORDERS; i++) {
    const id = seeded[i] ?? `ord-${5000 + i}`;
    const active = i < ACTIVE;
    const cash = i % 3 === 0 ? "0.00" : `${(40 + i * 1.75).toFixed(2)}`;
    await control.setDelivery(id, {
      number: String(5000 + i),
      status: active ? ACTIVE_STATUSES[i % 3] : DONE_STATUSES[i % 3],
      customerName: `عميل ${i}`,
      phone: `+96655${String(1000000 + i)}`,
      address: STREETS[i % STREETS.length],
      lat: i % 4 === 0 ? null : 24.7 + i / 1000,
      lng: i % 4 === 0 ? null : 46.6 + i / 1000,
      total: `${(60 + i * 2.5).toFixed(2)}`,
      cashToCollect: cash,
      collected: active || cash === "0.00" ? "0.00" : cash,
    });
    if (active) activeIds.push(id);
  }
  if (standIn.state.data.deliveries.filter((d) => d.driverId === driver.id).length !== ORDERS) {
    throw new Error("the driver does not hold exactly the benchmark's orders");
  }
  return { activeIds };
}

const job = (id: string) => `[data-testid='job-${id}']`;

const CARDS = "[data-testid='deliveries'] .vo-card";

/**
 * Signs in through the sign-in page; answers the times from the deliveries answer to the painted first
 * screen of the list and to every card in place.
 */
async function signInAndTimeList(page: Page, appUrl: string, firstActive: string): Promise<[number, number]> {
  await signInArmed(page, appUrl, firstActive);
  const marks = await seen(page);
  if (marks.answer === null) throw new Error("the list was painted without a deliveries answer");
  return [marks.painted[0] - marks.answer, marks.painted[1] - marks.answer];
}

/** Signs in through the sign-in page, armed for the first active card and for every card. */
async function signInArmed(page: Page, appUrl: string, firstActive: string): Promise<void> {
  await signInAs(page, appUrl, DEMO_ACCOUNTS.driver, () =>
    arm(page, [DELIVERIES_PATH], { present: job(firstActive) }, { count: [CARDS, ORDERS] }),
  );
}

/**
 * Signs in, and from the first card on taps the list's title (where a tap does nothing) until every
 * card is in place, each tap once the page has taken the one before, as a finger would. Answers the
 * slowest of those inputs, from the finger to the next painted frame. Run apart from the list's own
 * timings, which the taps slow down.
 */
async function slowestInputWhileDrawn(page: Page, appUrl: string, firstActive: string): Promise<number> {
  await signInArmed(page, appUrl, firstActive);
  const pending = seen(page);
  let drawn = false;
  void pending.finally(() => {
    drawn = true;
  });
  await page.locator(job(firstActive)).waitFor();
  const title = await page.locator("[data-testid='deliveries'] h2").first().boundingBox();
  if (title === null) throw new Error("the list has no title to tap");
  while (!drawn) await page.mouse.click(title.x + title.width / 2, title.y + title.height / 2);
  const marks = await pending;
  if (marks.answer === null) throw new Error("the list was painted without a deliveries answer");
  const [from, to] = [marks.answer, marks.painted[1]];
  const during = (await events(page)).filter((e) => e.start >= from && e.start <= to).map((e) => e.duration);
  // The browser reports no input under 16 ms: none reported reads as 16.
  return Math.max(16, ...during);
}

export async function run(): Promise<Record<string, number | string>> {
  const standIn = await startOwnStandIn();
  let server: Server | null = null;
  const browser = await launchChromium();
  const floor = await openFloor(browser);
  try {
    const { activeIds } = await seedOrders(standIn);
    server = await staticServer(DIST);
    const appUrl = `http://localhost:${portOf(server)}`;

    const results: Results = {
      reload: [],
      openFrame: [],
      open: [],
      backFrame: [],
      back: [],
      backPlace: [],
      slowestEvent: 0,
    };
    // First open: a fresh device each time, so the list is drawn from the answer, not a saved copy.
    const firstScreen: number[] = [];
    const wholeList: number[] = [];
    const slowestInput: number[] = [];
    const freshDevice = async () => {
      const context = await phone(browser);
      return { context, page: await slowPage(context, CPU_SLOWDOWN) };
    };
    for (let i = 0; i < SAMPLES; i++) {
      // The floor's samples between the app's, so both see the machine as it is.
      await floor.sample(CPU_SLOWDOWN, [ACTIVE_CARD_HEIGHT]);
      const { context, page } = await freshDevice();
      slowestInput.push(await slowestInputWhileDrawn(page, appUrl, activeIds[0]));
      await context.close();
    }
    for (let i = 0; i < SAMPLES; i++) {
      const { context, page } = await freshDevice();
      const [screen, whole] = await signInAndTimeList(page, appUrl, activeIds[0]);
      firstScreen.push(screen);
      wholeList.push(whole);
      if (i < SAMPLES - 1) await context.close();
      else {
        // The last device stays for the reloads and the taps.
        await measureOnDevice(page, standIn, activeIds, results);
        await context.close();
      }
    }

    // The last device's taps, then the floor once more after them.
    await floor.sample(CPU_SLOWDOWN);
    const listFloor = floor.list.get(ACTIVE_CARD_HEIGHT) ?? [];
    const worstFrame = Math.max(...results.openFrame, ...results.backFrame);
    const worstContent = Math.max(...results.open, ...results.back);
    return {
      "CPU slowdown": `${CPU_SLOWDOWN}x`,
      orders: `${ORDERS} (${ACTIVE} under way, ${ORDERS - ACTIVE} done)`,
      "first open: answer to first screen painted, median / worst ms": ms(firstScreen),
      "first open: answer to all 200 cards painted, median / worst ms": ms(wholeList),
      "first open: slowest input while the list is drawn, median / worst ms": ms(slowestInput),
      "reload: answer to painted list, median / worst ms": ms(results.reload),
      "open order: tap to its page's first frame, median / worst ms": ms(results.openFrame),
      "open order: tap to the order painted, median / worst ms": ms(results.open),
      "back: tap to the home's first frame, median / worst ms": ms(results.backFrame),
      "back: tap to the list painted, median / worst ms": ms(results.back),
      "back: tap to the tapped card painted again, median / worst ms": ms(results.backPlace),
      "slowest event (input to next paint) ms": round(results.slowestEvent),
      [`floor: answer to ${ORDERS} plain rows painted, median / worst ms`]: ms(listFloor),
      "floor: tap to a bare modal over 200 rows painted, median / worst ms": ms(floor.tap),
      "all cards against the list floor (median)": againstFloor(wholeList, listFloor),
      "slowest input while drawn against the tap floor (median)": againstFloor(slowestInput, floor.tap),
      "open order against the tap floor (median)": againstFloor(results.open, floor.tap),
      "back against the tap floor (median)": againstFloor(results.back, floor.tap),
      [`every tap's first frame within ${TAP_GOAL_MS} ms`]: worstFrame <= TAP_GOAL_MS ? "yes" : "no",
      [`every tap's content within ${TAP_GOAL_MS} ms`]: worstContent <= TAP_GOAL_MS ? "yes" : "no",
      [`all 200 cards within ${WHOLE_LIST_GOAL_MS} ms (median)`]:
        median(wholeList) <= WHOLE_LIST_GOAL_MS ? "yes" : "no",
      [`slowest input while drawing within ${INPUT_GOAL_MS} ms (median)`]:
        median(slowestInput) <= INPUT_GOAL_MS ? "yes" : "no",
      [`every tap within ${TAP_GOAL_MS} ms (median)`]:
        Math.max(median(results.open), median(results.back)) <= TAP_GOAL_MS ? "yes" : "no",
    };
  } finally {
    await floor.close();
    await closeAll(browser, server, standIn);
  }
}

interface Results {
  reload: number[];
  /** Tap to the new page's first frame, and to its content. */
  openFrame: number[];
  open: number[];
  backFrame: number[];
  back: number[];
  /** Until the card the order was opened from is on screen again: the user's place in the list. */
  backPlace: number[];
  slowestEvent: number;
}

/** Reloads told by the socket, then taps on cards at the top, the middle and the end of the list. */
async function measureOnDevice(
  page: Page,
  standIn: RunningStandIn,
  activeIds: readonly string[],
  into: Results,
): Promise<void> {
  // Let the socket connect and the saved copy be written before anything is timed.
  await page.waitForTimeout(1500);
  const control = new StandInClient(standIn.url);
  const last = activeIds[activeIds.length - 1];
  for (let i = 0; i < SAMPLES; i++) {
    const number = `R${i}`;
    await control.setDelivery(last, { number });
    await arm(page, [DELIVERIES_PATH], { present: job(last), text: `#${number}` });
    await control.sendSocket(
      { type: "delivery.status_changed", data: { orderId: last } },
      { userId: DEMO_ACCOUNTS.driver.userId },
    );
    const marks = await seen(page);
    if (marks.answer === null) throw new Error("the reload was painted without a deliveries answer");
    into.reload.push(marks.painted[0] - marks.answer);
  }

  const picks = [activeIds[1], activeIds[Math.floor(activeIds.length / 2)], last];
  const home = job(activeIds[0]);
  const order = "[data-testid='delivery']";
  for (let pass = 0; pass < 2; pass++) {
    for (const id of picks) {
      // The page's first frame (the order page's bar), then the order drawn from the saved copy.
      const [openFrame, openContent] = await timedTap(
        page,
        job(id),
        { present: "[data-testid='page-back']", absent: home },
        { present: order },
      );
      into.openFrame.push(openFrame);
      into.open.push(openContent);
      const [backFrame, backContent, backPlace] = await timedTap(
        page,
        "[data-testid='page-back']",
        { absent: "[data-testid='page-back']" },
        { present: home, absent: order },
        { present: job(id), absent: order },
      );
      into.backFrame.push(backFrame);
      into.back.push(backContent);
      into.backPlace.push(backPlace);
    }
  }
  into.slowestEvent = await slowestEvent(page);
}
