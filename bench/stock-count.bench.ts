// The stock counter's pages on a slow phone (CPU slowed 4× by the browser): the counts list painted from
// its answer (60 open counts), and in a count of 200 lines how long each tap takes to paint: a code
// read (confirmed in the type-in dialog, the same lookup as the camera's) to its item card, More and
// Less to the new quantity, Next to its first frame and to the card gone once the entry is sent.
// Goal: every tap painted within 100 ms. The camera's own cost, one 640×480 frame decoded by the
// polyfill, is the barcode benchmark's.
import type { Server } from "node:http";
import type { Page } from "playwright-core";
import { fakeCameraArgs } from "../e2e/support/barcode-video";
import { DEMO_ACCOUNTS } from "../stand-in/seed";
import { countLines, type ProductRecord } from "../stand-in/seed-inventory";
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

const CPU_SLOWDOWN = 4;
const LINES = 200;
const OPEN_COUNTS = 60;
const SAMPLES = 5;
const TAP_GOAL_MS = 100;
const WAREHOUSE = "wh-jeddah";
const BENCH_COUNT = "cnt-bench";

const codeOf = (i: number) => `62899${String(i).padStart(8, "0")}`;

/** 200 stocked products in Jeddah, a count of them all, and 60 more open counts in the list. */
function seedCounts(standIn: RunningStandIn): string[] {
  const inventory = standIn.state.data.inventory;
  const added: ProductRecord[] = [];
  for (let i = 0; i < LINES; i++) {
    added.push({
      id: `p-bench-${i}`,
      sku: codeOf(i),
      barcode: codeOf(i),
      nameAr: `صنف تجريبي رقم ${i} — كرتون`,
      nameEn: `Bench item ${i}, carton`,
      type: "product",
      unit: "كرتون",
      salePrice: "10.00",
      taxCategory: "S",
      taxRate: "15.00",
      categoryId: "cat-grocery",
      archived: false,
      stock: { [WAREHOUSE]: String(i % 40) },
    });
  }
  const lines = countLines(added, WAREHOUSE, "full", BENCH_COUNT);
  const now = standIn.state.now();
  const at = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
  inventory.products.push(...added);
  inventory.counts.push({
    id: BENCH_COUNT,
    number: "CNT-0999",
    warehouseId: WAREHOUSE,
    kind: "full",
    status: "in_progress",
    createdAt: at(0),
    createdBy: "u-counter",
    submittedAt: null,
    lines,
  });
  for (let i = 0; i < OPEN_COUNTS - 1; i++) {
    inventory.counts.push({
      id: `cnt-open-${i}`,
      number: `CNT-${String(100 + i).padStart(4, "0")}`,
      warehouseId: WAREHOUSE,
      kind: i % 3 === 0 ? "blind" : "partial",
      status: i % 2 === 0 ? "draft" : "in_progress",
      createdAt: at(60 * (i + 1)),
      createdBy: "u-counter",
      submittedAt: null,
      lines: [],
    });
  }
  return [codeOf(1), codeOf(Math.floor(LINES / 2)), codeOf(LINES - 1), codeOf(7), codeOf(150)];
}

const byTestId = (id: string) => `[data-testid='${id}']`;
const ROWS = "[data-testid='counts'] .counts-row";

interface Results {
  listScreen: number[];
  listAll: number[];
  openFrame: number[];
  open: number[];
  dialog: number[];
  scan: number[];
  more: number[];
  less: number[];
  nextFrame: number[];
  nextDone: number[];
  slowestEvent: number;
}

async function signInAndTimeList(page: Page, appUrl: string, into: Results): Promise<void> {
  await signIn(page, appUrl, DEMO_ACCOUNTS.counter, () =>
    arm(page, ["/v1/counts?"], { present: byTestId(`count-${BENCH_COUNT}`) }, { count: [ROWS, OPEN_COUNTS] }),
  );
  const marks = await seen(page);
  if (marks.answer === null) throw new Error("the list was painted without a counts answer");
  into.listScreen.push(marks.painted[0] - marks.answer);
  into.listAll.push(marks.painted[1] - marks.answer);
}

const OPENS = 3;

/** Opens the count from the list, back and forth, then counts one reading of each code in it. */
async function countReadings(page: Page, codes: readonly string[], into: Results): Promise<void> {
  for (let i = 0; i < OPENS; i++) {
    if (i > 0) {
      await page.getByTestId("page-back").click();
      await page.getByTestId(`count-${BENCH_COUNT}`).waitFor();
      await page.waitForTimeout(500);
    }
    const [openFrame, open] = await timedTap(
      page,
      byTestId(`count-${BENCH_COUNT}`),
      { present: byTestId("page-back") },
      { present: byTestId("submit-count") },
    );
    into.openFrame.push(openFrame);
    into.open.push(open);
  }
  // Let the count's answer and the camera panel settle before the readings are timed.
  await page.waitForTimeout(1000);
  for (const code of codes) {
    const [dialog] = await timedTap(page, byTestId("type-barcode"), { present: byTestId("barcode-input") });
    into.dialog.push(dialog);
    await page.getByTestId("barcode-input").fill(code);
    const [scan] = await timedTap(page, byTestId("barcode-ok"), { present: byTestId("scanned-item") });
    into.scan.push(scan);
    const [more] = await timedTap(page, byTestId("count-plus"), {
      present: byTestId("count-qty"),
      text: "2",
    });
    into.more.push(more);
    const less = page.getByTestId("scanned-item").getByRole("button").first();
    await arm(page, [], { present: byTestId("count-qty"), text: "1" });
    await less.click();
    const lessMarks = await seen(page);
    if (lessMarks.tap !== null) into.less.push(lessMarks.painted[0] - lessMarks.tap);
    const [nextFrame, nextDone] = await timedTap(
      page,
      byTestId("count-next"),
      { present: `${byTestId("count-next")}[aria-busy='true']` },
      { absent: byTestId("scanned-item") },
    );
    into.nextFrame.push(nextFrame);
    into.nextDone.push(nextDone);
  }
  const back = page.getByTestId("page-back");
  await back.click();
  await page.getByTestId(`count-${BENCH_COUNT}`).waitFor();
}

export async function run(): Promise<Record<string, number | string>> {
  const standIn = await startOwnStandIn();
  let server: Server | null = null;
  // No camera: the panel says so, and the readings come through the type-in dialog.
  const browser = await launchChromium(fakeCameraArgs({ kind: "none" }));
  try {
    const codes = seedCounts(standIn);
    server = await staticServer(DIST);
    const appUrl = `http://localhost:${portOf(server)}`;
    const results: Results = {
      listScreen: [],
      listAll: [],
      openFrame: [],
      open: [],
      dialog: [],
      scan: [],
      more: [],
      less: [],
      nextFrame: [],
      nextDone: [],
      slowestEvent: 0,
    };
    for (let i = 0; i < SAMPLES; i++) {
      const context = await phone(browser);
      const page = await slowPage(context, CPU_SLOWDOWN);
      await signInAndTimeList(page, appUrl, results);
      if (i === SAMPLES - 1) {
        await page.waitForTimeout(1000);
        await countReadings(page, codes, results);
        results.slowestEvent = await slowestEvent(page);
      }
      await context.close();
    }
    const taps = [
      ...results.openFrame,
      ...results.dialog,
      ...results.scan,
      ...results.more,
      ...results.less,
      ...results.nextFrame,
    ];
    return {
      "CPU slowdown": `${CPU_SLOWDOWN}x`,
      count: `${LINES} lines; ${OPEN_COUNTS} open counts in the list`,
      "list: counts answer to first screen painted, median / worst ms": ms(results.listScreen),
      "list: counts answer to every row painted, median / worst ms": ms(results.listAll),
      "open count: tap to its page's first frame, median / worst ms": ms(results.openFrame),
      "open count: tap to the count painted, median / worst ms": ms(results.open),
      "type-in dialog: tap to the dialog painted, median / worst ms": ms(results.dialog),
      "code read: Done to the item card painted, median / worst ms": ms(results.scan),
      "More: tap to the new quantity painted, median / worst ms": ms(results.more),
      "Less: tap to the new quantity painted, median / worst ms": ms(results.less),
      "Next: tap to the next paint, median / worst ms": ms(results.nextFrame),
      "Next: tap to the entry sent and the card gone, median / worst ms": ms(results.nextDone),
      "slowest event (input to next paint) ms": round(results.slowestEvent),
      [`every tap painted within ${TAP_GOAL_MS} ms`]: Math.max(...taps) <= TAP_GOAL_MS ? "yes" : "no",
    };
  } finally {
    await closeAll(browser, server, standIn);
  }
}
