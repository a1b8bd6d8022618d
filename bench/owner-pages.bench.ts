// The owner's other pages on a slow phone (CPU slowed 4× by the browser): the income statement, the
// receivables with 150 overdue invoices and the notifications with 200 entries, each from its answer to
// the painted page, and the taps that open them, More and the settings (and a change of appearance
// there). Each sample is a fresh device, so every page is drawn from its answer, not a saved copy.
// Goal: every tap painted within 100 ms.
import type { Server } from "node:http";
import type { Page } from "playwright-core";
import { isOverdue } from "../stand-in/routes/documents";
import { DEMO_ACCOUNTS } from "../stand-in/seed";
import type { DocumentRecord } from "../stand-in/seed-sales";
import type { RunningStandIn } from "../stand-in/server";
import { launchChromium } from "./support/browser";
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

/**
 * Goes to `slowPage` for each device and is printed in the first row of the report, so the label
 * follows the value.
 */
const CPU_SLOWDOWN = 4;
/**
 * The number of copies planted, not of cards drawn: `plant` counts the seeded overdue documents
 * too, and the report prints that count.
 */
const OVERDUE = 150;
const NOTIFICATIONS = 200;
/**
 * Devices measured one after another. Each adds one figure to every list in `Results`, so a median
 * rests on five values.
 */
const SAMPLES = 5;
const TAP_GOAL_MS = 100;

/**
 * Serves twice: its appearance marks a drill-down page's first frame, and `back` clicks it to
 * leave that page.
 */
const PAGE_BACK = "[data-testid='page-back']";
/**
 * The child combinator counts direct children only, so elements nested inside a card do not add to
 * the total compared with NOTIFICATIONS.
 */
const NOTIFICATION_CARDS = "[data-testid='notifications-list'] > *";

/**
 * 150 overdue invoices copied from a seeded one, and 200 notifications for the owner; answers how many
 * overdue cards the receivables draw (the seeded ones as well).
 */
function plant(standIn: RunningStandIn): number {
  const documents = standIn.state.data.workspace.sales.documents;
  // The UTC calendar day. The same string dates the copies and is given to `isOverdue`, so both
  // work from one day even if midnight passes meanwhile.
  const today = new Date().toISOString().slice(0, 10);
  const overdue = documents.find((d) => d.type === "invoice" && d.status === "issued" && d.dueDate !== null);
  if (overdue === undefined) throw new Error("the seed has no issued invoice to copy");
  // Each copy keeps the source's type and status but gets its own id, number, due date and
  // balance. Only the year changes in the date: 2026-03-10 becomes 2025-03-10. Balances run from
  // 250.00 at i = 0 to 1367.50 at i = 149. The spread is shallow, so nested values are shared with
  // the source invoice.
  const copies: DocumentRecord[] = Array.from({ length: OVERDUE }, (_, i) => ({
    ...overdue,
    id: `doc-bench-${i}`,
    number: `INV/BENCH/${String(i).padStart(6, "0")}`,
    dueDate: today.replace(/^\d{4}/, (y) => String(Number(y) - 1)),
    balanceDue: (250 + i * 7.5).toFixed(2),
  }));
  standIn.state.data.workspace.sales.documents = [...documents, ...copies];
  const owner = DEMO_ACCOUNTS.owner.userId;
  // Replaces the seeded notifications rather than adding to them, so the count awaited later is
  // exactly 200. Entry i is i hours old, which makes `n-bench-0` the newest. Every third entry has
  // empty bodies and every second one is read, so the list mixes card shapes.
  standIn.state.data.notifications = Array.from({ length: NOTIFICATIONS }, (_, i) => ({
    id: `n-bench-${i}`,
    userId: owner,
    severity: (["info", "ok", "warn", "bad"] as const)[i % 4],
    titleAr: `تنبيه رقم ${i}`,
    titleEn: `Notice ${i}`,
    bodyAr: i % 3 === 0 ? "" : "فاتورة بانتظار التحصيل منذ أسبوع.",
    bodyEn: i % 3 === 0 ? "" : "An invoice has waited a week to be collected.",
    createdAt: new Date(Date.now() - i * 3_600_000).toISOString(),
    read: i % 2 === 0,
    link: null,
  }));
  // Counted after the copies are in place, because the result names the last card to wait for:
  // with 153 overdue documents that is `overdue-152`. Too low a count would stop the timing early,
  // and too high a one would wait for a card that never comes.
  const shown = new Set(["invoice", "debit_note"]);
  return standIn.state.data.workspace.sales.documents.filter((d) => shown.has(d.type) && isOverdue(d, today))
    .length;
}

/**
 * Times in milliseconds, one per device. The `Frame` lists, `more`, `settings` and `appearance`
 * start at the tap; `incomeAnswer` and the `First` and `All` lists start at the answer.
 * `slowestEvent` is a single running maximum over the devices.
 */
interface Results {
  incomeFrame: number[];
  incomeAnswer: number[];
  receivablesFrame: number[];
  receivablesFirst: number[];
  receivablesAll: number[];
  more: number[];
  notificationsFrame: number[];
  notificationsFirst: number[];
  notificationsAll: number[];
  settings: number[];
  appearance: number[];
  slowestEvent: number;
}

// The phones are Arabic, as the app starts on an Arabic device.
const tab = (page: Page, name: string) => page.getByTestId("bottom-nav").getByRole("tab", { name });

/** Taps `target` armed for the new page's first frame and its content; answers tap→frame, answer→each. */
async function openDrillDown(
  page: Page,
  target: string,
  path: string,
  ...content: Parameters<typeof arm>[2][]
): Promise<{ frame: number; fromAnswer: number[] }> {
  // Scrolling is done before arming, so bringing the target into view is not part of what is
  // timed.
  await page.locator(target).scrollIntoViewIfNeeded();
  // The order of conditions fixes the order of `painted`: the back button is index 0, and the
  // caller's content conditions follow from index 1.
  await arm(page, [path], { present: PAGE_BACK }, ...content);
  await page.locator(target).click();
  const marks = await seen(page);
  if (marks.tap === null || marks.answer === null)
    throw new Error(`${target} opened a page painted without its answer`);
  // A separate constant keeps the non-null type inside the callback below, where the narrowing of
  // `marks.answer` would not hold.
  const answer = marks.answer;
  // With the tap at 1000, the answer at 1250 and paints at 1060, 1300 and 1420, the frame is 60
  // and `fromAnswer` is [50, 170].
  return { frame: marks.painted[0] - marks.tap, fromAnswer: marks.painted.slice(1).map((t) => t - answer) };
}

/**
 * `shown` must be on the page being returned to, since its visibility ends the wait. The pause
 * after it separates the return from the next timed tap.
 */
async function back(page: Page, shown: string): Promise<void> {
  await page.locator(PAGE_BACK).click();
  await page.locator(shown).waitFor();
  await page.waitForTimeout(300);
}

/** One fresh device: the reports' two pages, then More, the notifications and the settings. */
async function measureDevice(page: Page, appUrl: string, overdue: number, into: Results): Promise<void> {
  await signIn(page, appUrl, DEMO_ACCOUNTS.owner);
  await page.locator("[data-testid='sales-today']").waitFor({ timeout: 30_000 });
  await tab(page, "التقارير").click();
  await page.locator("[data-testid='report-links']").waitFor();
  await page.waitForTimeout(400);

  const income = await openDrillDown(page, "[data-testid='report-income']", "/v1/reports/income-statement", {
    present: "[data-testid='net-income-amount']",
  });
  into.incomeFrame.push(income.frame);
  into.incomeAnswer.push(income.fromAnswer[0]);
  await back(page, "[data-testid='report-links']");

  // The first and last cards are awaited in that order, so `fromAnswer[0]` is the first screen and
  // `fromAnswer[1]` the whole list.
  const receivables = await openDrillDown(
    page,
    "[data-testid='report-receivables']",
    "/v1/documents",
    { present: "[data-testid='overdue-0']" },
    { present: `[data-testid='overdue-${overdue - 1}']` },
  );
  into.receivablesFrame.push(receivables.frame);
  into.receivablesFirst.push(receivables.fromAnswer[0]);
  into.receivablesAll.push(receivables.fromAnswer[1]);
  await back(page, "[data-testid='report-links']");

  await page.locator("[data-testid='bottom-nav']").scrollIntoViewIfNeeded();
  // No answer path is given: this time runs from the tap alone, so only `tap` is checked for null
  // below.
  await arm(page, [], { present: "[data-testid='more']" });
  await tab(page, "المزيد").click();
  const more = await seen(page);
  if (more.tap === null) throw new Error("no pointer release seen for the More tab");
  into.more.push(more.painted[0] - more.tap);
  await page.waitForTimeout(300);

  const notifications = await openDrillDown(
    page,
    "[data-testid='more-notifications']",
    "/v1/notifications",
    { present: "[data-testid='notification-n-bench-0']" },
    { count: [NOTIFICATION_CARDS, NOTIFICATIONS] },
  );
  into.notificationsFrame.push(notifications.frame);
  into.notificationsFirst.push(notifications.fromAnswer[0]);
  into.notificationsAll.push(notifications.fromAnswer[1]);
  await back(page, "[data-testid='more']");

  const [settings] = await timedTap(page, "[data-testid='open-settings']", {
    present: "[data-testid='settings']",
  });
  into.settings.push(settings);
  await page.waitForTimeout(300);
  const dark = page.getByTestId("theme-mode").getByRole("radio", { name: "داكن", exact: true });
  // Waits for the mode on the root element, so the time runs to the new look and not merely to the
  // radio button being checked.
  await arm(page, [], { present: ".vo-root[data-vo-mode='dark']" });
  await dark.click();
  const appearance = await seen(page);
  if (appearance.tap === null) throw new Error("no pointer release seen for the appearance switch");
  into.appearance.push(appearance.painted[0] - appearance.tap);

  // Read once per device, after its last tap, and folded into the maximum: 96 followed by 88 stays
  // 96.
  into.slowestEvent = Math.max(into.slowestEvent, await slowestEvent(page));
}

export async function run(): Promise<Record<string, number | string>> {
  const standIn = await startOwnStandIn();
  let server: Server | null = null;
  const browser = await launchChromium();
  try {
    // Planted once, before any device signs in, so all five samples draw the same data.
    const overdue = plant(standIn);
    server = await staticServer(DIST);
    const appUrl = `http://localhost:${portOf(server)}`;
    const results: Results = {
      incomeFrame: [],
      incomeAnswer: [],
      receivablesFrame: [],
      receivablesFirst: [],
      receivablesAll: [],
      more: [],
      notificationsFrame: [],
      notificationsFirst: [],
      notificationsAll: [],
      settings: [],
      appearance: [],
      slowestEvent: 0,
    };
    for (let i = 0; i < SAMPLES; i++) {
      const context = await phone(browser);
      await measureDevice(await slowPage(context, CPU_SLOWDOWN), appUrl, overdue, results);
      await context.close();
    }
    // Only times that start at a tap belong here; those that start at an answer are reported but
    // not held to the goal. Six lists of five samples give 30 taps.
    const taps = [
      ...results.incomeFrame,
      ...results.receivablesFrame,
      ...results.more,
      ...results.notificationsFrame,
      ...results.settings,
      ...results.appearance,
    ];
    // The goal is judged on the slowest tap, not the median, so a single one at 101 ms turns the
    // last row to "no".
    const worst = Math.max(...taps);
    return {
      "CPU slowdown": `${CPU_SLOWDOWN}x`,
      "income statement: tap to its first frame, median / worst ms": ms(results.incomeFrame),
      "income statement: answer to the net income painted, median / worst ms": ms(results.incomeAnswer),
      receivables: `${overdue} overdue invoices`,
      "receivables: tap to its first frame, median / worst ms": ms(results.receivablesFrame),
      "receivables: answer to first screen painted, median / worst ms": ms(results.receivablesFirst),
      [`receivables: answer to all ${overdue} cards painted, median / worst ms`]: ms(results.receivablesAll),
      "More: tap to the page painted, median / worst ms": ms(results.more),
      notifications: `${NOTIFICATIONS} entries`,
      "notifications: tap to its first frame, median / worst ms": ms(results.notificationsFrame),
      "notifications: answer to first screen painted, median / worst ms": ms(results.notificationsFirst),
      [`notifications: answer to all ${NOTIFICATIONS} painted, median / worst ms`]: ms(
        results.notificationsAll,
      ),
      "settings: tap to the page painted, median / worst ms": ms(results.settings),
      "settings: Dark to the new look painted, median / worst ms": ms(results.appearance),
      "slowest event (input to next paint) ms": round(results.slowestEvent),
      [`every tap painted within ${TAP_GOAL_MS} ms`]: worst <= TAP_GOAL_MS ? "yes" : "no",
    };
  } finally {
    // Runs after a failed sample as well. `server` is still null if planting or starting the
    // static server threw.
    await closeAll(browser, server, standIn);
  }
}
