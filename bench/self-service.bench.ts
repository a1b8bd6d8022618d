// The employee's pages on a slow phone (CPU slowed 4× by the browser): My requests with 200 requests
// and 200 claims, from the last of its three answers to the painted list, and how long each tap takes
// to paint: opening the new request sheet, switching its kind, switching a payslip month, changing the
// roster week; the sheet's beside the floor of the same run (a bare page's modal over 200 rows). Goal:
// every tap within 100 ms.
import type { Server } from "node:http";
import type { Page } from "playwright-core";
import { formatIsoDate } from "../src/core/shell/formatting/dates";
import { formatPayslipMonth } from "../src/field/self-service/payslips-data";
import { rosterWeekStart } from "../src/field/self-service/roster-week";
import { DEMO_ACCOUNTS } from "../stand-in/seed";
import type { ClaimRecord, HrRequestRecord, LeaveRecord } from "../stand-in/seed-hr";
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
/**
 * Split evenly in `seedEmployee`: 100 leaves and 100 HR requests. Keep it even, since each half is
 * used as an array length.
 */
const REQUESTS = 200;
const CLAIMS = 200;
/**
 * Used for the number of devices and also, on the last device, for the rounds of sheet, payslip
 * and roster taps.
 */
const SAMPLES = 5;
const TAP_GOAL_MS = 100;
// The claims are asked last: their answer is the one the list waits for.
const CLAIMS_PATH = "/v1/me/hr/claims";

/**
 * The lists here are cycled by index modulo their length, so changing a length also changes which
 * statuses, types and steps fall together in `seedEmployee`.
 */
const LEAVE_STATUSES = ["pending", "approved", "rejected", "cancelled"] as const;
const STATUSES = ["pending", "approved", "rejected", "cancelled", "completed"] as const;
const CLAIM_STATUSES = ["submitted", "approved", "in_payroll", "paid", "rejected", "on_hold"] as const;
const CATEGORIES = ["transport", "fuel", "meals", "telecom", "travel"] as const;
const HR_TYPES = ["advance", "salary_certificate", "custody", "custom", "letter"] as const;

/** Gives the demo employee exactly 200 requests (leaves and HR requests) and 200 claims. */
function seedEmployee(standIn: RunningStandIn): void {
  const profile = standIn.state.data.hr.profiles.find((p) => p.userId === DEMO_ACCOUNTS.employee.userId);
  if (profile === undefined) throw new Error("the seed has no demo employee");
  // `at` counts hours and `day` counts days from 1 January 2026 UTC: `at(5)` is 05:00 on that day,
  // and `day(5)` is 2026-01-06. Fixed dates keep the list the same on every run.
  const at = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString();
  const day = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
  // Each leave covers two dates and starts three days after the one before, so none overlap: i =
  // 10 runs from 2026-01-31 to 2026-02-01. A step is set when i is a multiple of 4, which is
  // exactly where the status is "pending".
  const leaves: LeaveRecord[] = Array.from({ length: REQUESTS / 2 }, (_, i) => ({
    id: `lv-b${i}`,
    typeId: i % 2 === 0 ? "lt-annual" : "lt-sick",
    fromDate: day(i * 3),
    toDate: day(i * 3 + 1),
    hours: null,
    reason: null,
    status: LEAVE_STATUSES[i % LEAVE_STATUSES.length],
    step: i % 4 === 0 ? "manager" : null,
    createdAt: at(i * 2),
    decision: null,
  }));
  // Created at odd hours while leaves take the even ones, so the two kinds alternate by creation
  // time. Types and statuses both cycle by five and so move together: an advance is always
  // "pending", a letter always "completed". The "hr" step falls on those pending advances.
  const requests: HrRequestRecord[] = Array.from({ length: REQUESTS / 2 }, (_, i) => {
    const type = HR_TYPES[i % HR_TYPES.length];
    // The payload's shape follows the type: an advance at i = 5 carries 505.00 in 3 installments,
    // and every other type carries an item name.
    const payload: Record<string, string | number> =
      type === "advance" ? { amount: `${500 + i}.00`, installments: 3 } : { item: "لابتوب" };
    return {
      id: `hr-b${i}`,
      number: `HR-2026-${String(1000 + i)}`,
      type,
      title: type === "custom" ? `طلب رقم ${i}` : null,
      payload,
      status: STATUSES[i % STATUSES.length],
      step: i % 5 === 0 ? "hr" : null,
      createdAt: at(i * 2 + 1),
    };
  });
  // Amounts rise by 1.25, from 20.00 to 268.75 at i = 199. Claim i has the same creation time as
  // the leave or HR request made at hour i, so the two lists cover the same span.
  const claims: ClaimRecord[] = Array.from({ length: CLAIMS }, (_, i) => ({
    id: `cl-b${i}`,
    number: `EXP-2026-${String(2000 + i)}`,
    claimDate: day(i),
    category: CATEGORIES[i % CATEGORIES.length],
    amount: `${(20 + i * 1.25).toFixed(2)}`,
    vatAmount: null,
    description: null,
    status: CLAIM_STATUSES[i % CLAIM_STATUSES.length],
    step: i % 2 === 0 ? "manager" : null,
    receipt: null,
    createdAt: at(i),
  }));
  // The seeded records are replaced, not extended. `openRequestsAndTime` waits for exactly 400
  // cards, so leftovers would break its count.
  profile.leaves = leaves;
  profile.requests = requests;
  profile.claims = claims;
}

/**
 * Matches cards at any depth under the list. The count holds only while each request or claim
 * draws one `.vo-card` and nothing else there uses that class.
 */
const CARDS = "[data-testid='requests'] .vo-card";

/** Signs in, then taps the Requests tab; answers the times from the claims answer to the first screen and to every card. */
async function openRequestsAndTime(page: Page, appUrl: string): Promise<[number, number]> {
  await signIn(page, appUrl, DEMO_ACCOUNTS.employee);
  await page.getByTestId("bottom-nav").waitFor();
  // Armed before the tab is tapped, so neither the answer nor the first paint can be missed. The
  // conditions' order gives the first screen at `painted[0]` and the full list at `painted[1]`.
  await arm(
    page,
    [CLAIMS_PATH],
    { present: "[data-testid='new-request']" },
    { count: [CARDS, REQUESTS + CLAIMS] },
  );
  await page.getByTestId("bottom-nav").getByRole("tab", { name: "طلباتي" }).click();
  const marks = await seen(page);
  if (marks.answer === null) throw new Error("the list was painted without a claims answer");
  return [marks.painted[0] - marks.answer, marks.painted[1] - marks.answer];
}

/**
 * Used to build the month heading that the payslip taps wait for. It must match how the app
 * formats months on the measured phone, or the text would not be found.
 */
const ARABIC = { locale: "ar", digits: "latin" } as const;

/**
 * Filled by `measureTaps` on one device. Most lists get five values; the two for switching kinds
 * get 30, six kinds in each of five rounds.
 */
interface Results {
  /** Tap to the first frame that shows the change, and to its whole content. */
  openSheetFrame: number[];
  openSheet: number[];
  switchKindFrame: number[];
  switchKind: number[];
  monthMenu: number[];
  switchMonth: number[];
  weekFrame: number[];
  week: number[];
  slowestEvent: number;
}

export async function run(): Promise<Record<string, number | string>> {
  const standIn = await startOwnStandIn();
  let server: Server | null = null;
  const browser = await launchChromium();
  const floor = await openFloor(browser);
  try {
    seedEmployee(standIn);
    server = await staticServer(DIST);
    const appUrl = `http://localhost:${portOf(server)}`;
    const results: Results = {
      openSheetFrame: [],
      openSheet: [],
      switchKindFrame: [],
      switchKind: [],
      monthMenu: [],
      switchMonth: [],
      weekFrame: [],
      week: [],
      slowestEvent: 0,
    };
    // Kept outside `Results` because every device adds to these two lists, while the taps are
    // measured on the last device only.
    const firstScreen: number[] = [];
    const wholeList: number[] = [];
    // A fresh device each time, so the list is drawn from the answer, not a saved copy.
    for (let i = 0; i < SAMPLES; i++) {
      // The floor's samples between the app's, so both see the machine as it is.
      await floor.sample(CPU_SLOWDOWN);
      const context = await phone(browser);
      const page = await slowPage(context, CPU_SLOWDOWN);
      const [screen, whole] = await openRequestsAndTime(page, appUrl);
      firstScreen.push(screen);
      wholeList.push(whole);
      // Runs on the last device, once its list times are taken, so the extra taps cannot affect
      // any list sample.
      if (i === SAMPLES - 1) await measureTaps(page, standIn, results);
      await context.close();
    }
    // The first mark of every timed tap, 50 in all. The month menu and month switch have one mark
    // each, so they are judged here and not in the content row at the end of the report.
    const frames = [
      ...results.openSheetFrame,
      ...results.switchKindFrame,
      ...results.monthMenu,
      ...results.switchMonth,
      ...results.weekFrame,
    ];
    return {
      "CPU slowdown": `${CPU_SLOWDOWN}x`,
      list: `${REQUESTS} requests, ${CLAIMS} claims`,
      "my requests: answer to first screen painted, median / worst ms": ms(firstScreen),
      "my requests: answer to all cards painted, median / worst ms": ms(wholeList),
      "open the new request sheet: tap to its first frame, median / worst ms": ms(results.openSheetFrame),
      "open the new request sheet: tap to its fields painted, median / worst ms": ms(results.openSheet),
      "switch the request kind: tap to the chosen chip painted, median / worst ms": ms(
        results.switchKindFrame,
      ),
      "switch the request kind: tap to its fields painted, median / worst ms": ms(results.switchKind),
      "payslip month menu: tap to painted, median / worst ms": ms(results.monthMenu),
      "switch a payslip month: tap to painted, median / worst ms": ms(results.switchMonth),
      "change the roster week: tap to its first frame, median / worst ms": ms(results.weekFrame),
      "change the roster week: tap to the week painted (with its answer), median / worst ms": ms(
        results.week,
      ),
      "slowest event (input to next paint) ms": round(results.slowestEvent),
      "floor: tap to a bare modal over 200 rows painted, median / worst ms": ms(floor.tap),
      "request sheet's fields against the tap floor (median)": againstFloor(results.openSheet, floor.tap),
      "request kind's fields against the tap floor (median)": againstFloor(results.switchKind, floor.tap),
      [`every tap's first frame within ${TAP_GOAL_MS} ms`]: Math.max(...frames) <= TAP_GOAL_MS ? "yes" : "no",
      [`every tap's content within ${TAP_GOAL_MS} ms`]:
        Math.max(...results.openSheet, ...results.switchKind, ...results.week) <= TAP_GOAL_MS ? "yes" : "no",
    };
  } finally {
    // Closed before `closeAll`, because the floor was opened from the browser that `closeAll` is
    // given.
    await floor.close();
    await closeAll(browser, server, standIn);
  }
}

/**
 * Names used in both the chip's test id and the fields' `data-kind`. No kind follows itself, even
 * from one round to the next, so the conditions awaited differ at each tap.
 */
const KINDS = ["claim", "advance", "custom", "salaryCertificate", "custody", "leave"] as const;

/** Taps on the device that holds the list: the sheet and its kinds, then payslips and the roster. */
async function measureTaps(page: Page, standIn: RunningStandIn, into: Results): Promise<void> {
  // Let the saved copy be written and the list settle before anything is timed.
  await page.waitForTimeout(1500);
  const sheet = "[data-testid='new-request-sheet']";
  for (let i = 0; i < SAMPLES; i++) {
    // Two marks for one tap: the sheet itself, then its send button. Scoping the button to the
    // sheet keeps a match elsewhere on the page from ending the timing.
    const [openFrame, open] = await timedTap(
      page,
      "[data-testid='new-request']",
      { present: sheet },
      { present: `${sheet} [data-testid='send-request']` },
    );
    into.openSheetFrame.push(openFrame);
    into.openSheet.push(open);
    for (const kind of KINDS) {
      // The pressed chip is the first frame and the kind's fields are the content, so a chip that
      // reacts before its form shows up as two different times.
      const [frame, switched] = await timedTap(
        page,
        `[data-testid='kind-${kind}']`,
        { present: `[data-testid='kind-${kind}'][aria-pressed='true']` },
        { present: `${sheet} [data-kind='${kind}']` },
      );
      into.switchKindFrame.push(frame);
      into.switchKind.push(switched);
    }
    await page.keyboard.press("Escape");
    // The old sheet must leave the DOM before the next round, or its elements would satisfy the
    // opening conditions at once.
    await page.locator(sheet).waitFor({ state: "detached" });
  }

  const employee = standIn.state.data.hr.profiles.find((p) => p.userId === DEMO_ACCOUNTS.employee.userId);
  const months = employee?.payslips.map((p) => p.month) ?? [];
  await page.getByTestId("bottom-nav").getByRole("tab", { name: "الراتب" }).click();
  await page.getByTestId("payslip").waitFor();
  for (let i = 0; i < SAMPLES; i++) {
    const [menu] = await timedTap(page, "[data-testid='payslip-month']", {
      present: "[data-testid='payslip-months']",
    });
    into.monthMenu.push(menu);
    // Starts at the second month and wraps: three months give 1, 2, 0, 1, 2. With two or more,
    // each round picks a different month from the last.
    const index = (i + 1) % months.length;
    // A heading is already on the page before the tap, so its presence alone proves nothing; the
    // formatted month tells the new payslip from the old.
    const [switched] = await timedTap(page, `[data-testid='payslip-month-${index}']`, {
      present: "[data-testid='payslip'] h2",
      text: formatPayslipMonth(ARABIC, months[index]),
    });
    into.switchMonth.push(switched);
  }

  await page.getByTestId("bottom-nav").getByRole("tab", { name: "الورديات" }).click();
  await page.getByTestId("roster").waitFor();
  for (let i = 0; i < SAMPLES; i++) {
    // Alternates between next week and this one (1, 0, 1, 0, 1), so every tap changes the week.
    // The button, title and first day below all follow from this offset.
    const offset = i % 2 === 0 ? 1 : 0;
    const button = offset === 1 ? "[data-testid='week-next']" : "[data-testid='week-prev']";
    const title = offset === 1 ? "الورديات" : "ورديات الأسبوع";
    const firstDay = formatIsoDate(rosterWeekStart(new Date(), offset));
    // The title for the target week marks the first frame; the card of that week's first day marks
    // the content. Both differ from the week being left, so the old roster cannot satisfy them.
    const [frame, content] = await timedTap(
      page,
      button,
      { present: ".ss-roster-page .vo-section-header__title", text: title },
      { present: `[data-testid='day-${firstDay}']` },
    );
    into.weekFrame.push(frame);
    into.week.push(content);
  }
  // A plain assignment is enough, with no maximum taken as `run` calls this function for one
  // device only.
  into.slowestEvent = await slowestEvent(page);
}
