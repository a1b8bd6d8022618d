// The owner's pages on a slow phone (CPU slowed 4× by the browser): a cold start from a stored sign-in
// to the painted dashboard, against a bare page's load in the same run; a burst of 20 socket messages,
// which must give exactly one reload; the reports hub from its answer to the painted chart; a 200-row
// server report painted; and the slowest tap-to-paint on these pages, the taps beside the floor of the
// same run (a bare page's modal over 200 rows) and the cold start beside the floor's own start. Goals:
// the dashboard within 1.0 s and 5× the bare page, every tap within 100 ms.
import { rmSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { StandInClient } from "../e2e/support/stand-in";
import { DEMO_ACCOUNTS } from "../stand-in/seed";
import { startStandIn } from "../stand-in/server";
import { launchChromium } from "./support/browser";
import { buildFor } from "./support/build-for";
import { againstFloor, openFloor } from "./support/floor";
import { median } from "./support/median";
import { portOf, staticServer } from "./support/static-server";
import { armAs, phone, round, seen, signIn, slowPage } from "./support/tap-probe";

const CPU_SLOWDOWN = 4;
const SAMPLES = 5;
const COLD_GOAL_MS = 1000;
const COLD_GOAL_RATIO = 5;
const TAP_GOAL_MS = 100;
const REPORT_ROWS = 200;
const BLANK_PATH = "/__bench/blank.html";
const DASHBOARD = "[data-testid='sales-today']";
const CHART = "[data-testid='week-chart'] canvas, [data-testid='week-chart'] svg";

const BLANK_PAGE = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>.</title></head>
<body><p data-testid="blank">.</p></body></html>`;

/** A page of `context` slowed down, with nothing of an earlier run in the browser's cache. */
async function coldPage(context: BrowserContext): Promise<Page> {
  const page = await slowPage(context, CPU_SLOWDOWN);
  await (await context.newCDPSession(page)).send("Network.clearBrowserCache");
  return page;
}

/** The time from navigation start to the first frame painted with `selector` in place. */
async function coldLoad(context: BrowserContext, url: string, selector: string): Promise<number> {
  const page = await coldPage(context);
  try {
    await page.goto(url, { waitUntil: "commit" });
    await armAs(page, { early: true }, [], { present: selector });
    return (await seen(page)).painted[0];
  } finally {
    await page.close();
  }
}

/** Taps and answers the time from the finger to the painted frame with `selector` in place. */
async function tapToPaint(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  await armAs(page, { early: true, afterTap: true }, [], { present: selector });
  await tap();
  const marks = await seen(page);
  if (marks.tap === null) throw new Error("no tap was seen");
  return marks.painted[0] - marks.tap;
}

function report200(): Record<string, unknown> {
  const columns = [
    { key: "product", ar: "المنتج", en: "Product", type: "text" },
    { key: "qty", ar: "الكمية", en: "Qty", type: "qty" },
    { key: "revenue", ar: "الإيراد", en: "Revenue", type: "money" },
    { key: "share", ar: "الحصة", en: "Share", type: "percent" },
  ];
  const rows = Array.from({ length: REPORT_ROWS }, (_, i) => ({
    id: `r-${i}`,
    kind: "detail",
    cells: { product: `منتج ${i}`, qty: `${i}.5`, revenue: `${(i * 12.75).toFixed(2)}`, share: "0.5" },
  }));
  return {
    key: "sales_by_product",
    category: "sales",
    titleAr: "المبيعات حسب المنتج",
    titleEn: "Sales by product",
    filters: {},
    columns,
    rows,
    totals: { id: "t", cells: { revenue: "1000.00" } },
    summary: null,
    chart: null,
    notes: null,
    generatedAt: new Date().toISOString(),
  };
}

export async function run(): Promise<Record<string, number | string>> {
  const standIn = await startStandIn({ port: 0 });
  const control = new StandInClient(standIn.url);
  const outDir = buildFor(standIn.url, "vo-owner-home-");
  const server = await staticServer(outDir, { [BLANK_PATH]: BLANK_PAGE });
  const appUrl = `http://127.0.0.1:${portOf(server)}`;
  const browser = await launchChromium();
  const floor = await openFloor(browser);
  try {
    const context = await phone(browser, { hasTouch: true });
    const first = await context.newPage();
    await signIn(first, appUrl, DEMO_ACCOUNTS.owner);
    await first.locator(DASHBOARD).waitFor({ timeout: 30_000 });
    await first.close();

    // Cold starts, one warm-up each, then the samples.
    const blank: number[] = [];
    const started: number[] = [];
    const home: number[] = [];
    const FLOOR_STARTED = "[data-testid='floor-ready']";
    await coldLoad(context, `${appUrl}${BLANK_PATH}`, "[data-testid='blank']");
    await coldLoad(context, `${floor.url}?rows=0`, FLOOR_STARTED);
    await coldLoad(context, `${appUrl}/`, DASHBOARD);
    for (let i = 0; i < SAMPLES; i++) {
      blank.push(await coldLoad(context, `${appUrl}${BLANK_PATH}`, "[data-testid='blank']"));
      started.push(await coldLoad(context, `${floor.url}?rows=0`, FLOOR_STARTED));
      home.push(await coldLoad(context, `${appUrl}/`, DASHBOARD));
      await floor.sample(CPU_SLOWDOWN);
    }

    const page = await coldPage(context);
    await page.goto(`${appUrl}/`);
    await page.locator(DASHBOARD).waitFor({ timeout: 30_000 });
    const taps: Record<string, number> = {};

    // A burst of 20 socket messages: exactly one reload of the dashboard.
    const sockets = async () => (await control.sockets()).length;
    for (let i = 0; i < 50 && (await sockets()) === 0; i++) await page.waitForTimeout(100);
    await control.clearRequests();
    await control.burstSocket(
      { type: "invoice.issued" },
      { count: 20, intervalMs: 50, userId: DEMO_ACCOUNTS.owner.userId },
    );
    await page.waitForTimeout(4_000);
    const reloads = (await control.requests({ method: "GET", path: "/v1/dashboard/home" })).length;

    // The reports hub: from the tab's tap and from its answer to the painted chart.
    // Its first frame (the hub or its skeleton), then its chart.
    await armAs(
      page,
      { early: true, afterTap: true },
      ["period=week"],
      { present: "[data-testid='reports'], main [data-testid='vo-skeleton']" },
      { present: CHART },
    );
    await page.getByTestId("bottom-nav").getByRole("tab").nth(2).tap();
    const hub = await seen(page);
    if (hub.answer === null || hub.tap === null) throw new Error("the hub was painted without its answer");
    taps["tap: Reports tab → hub"] = hub.painted[0] - hub.tap;
    const hubWithData = hub.painted[1] - hub.tap;

    // A 200-row report, planted as the server's answer.
    await control.fail({ path: "/v1/reports/sales_by_product", mode: "json", body: report200(), times: -1 });
    await armAs(
      page,
      { early: true, afterTap: true },
      ["/v1/reports/sales_by_product"],
      { present: "[data-testid='page-back']" },
      { present: "[data-testid='report-row']" },
    );
    await page.getByTestId("report-top-products").tap();
    const report = await seen(page);
    if (report.answer === null || report.tap === null)
      throw new Error("the report was painted without its answer");
    taps["tap: report link → report"] = report.painted[0] - report.tap;
    const reportWithData = report.painted[1] - report.tap;
    await armAs(page, { early: true }, [], { count: ["[data-testid='report-row']", REPORT_ROWS] });
    const all = (await seen(page)).painted[0];

    taps["tap: back → hub"] = await tapToPaint(page, () => page.getByTestId("page-back").tap(), CHART);
    taps["tap: Home tab → dashboard"] = await tapToPaint(
      page,
      () => page.getByTestId("bottom-nav").getByRole("tab").first().tap(),
      DASHBOARD,
    );
    taps["tap: All → notifications"] = await tapToPaint(
      page,
      () => page.getByTestId("attention-all").tap(),
      "[data-testid='page-back']",
    );
    const slowestTap = Math.max(...Object.values(taps));
    await context.close();

    const coldMs = median(home);
    const blankMs = median(blank);
    return {
      "cold start → dashboard, ms (median)": round(coldMs),
      "bare page, ms (median)": round(blankMs),
      "dashboard ÷ bare page": Math.round((coldMs / blankMs) * 10) / 10,
      "floor (bare React page of the same build) started, ms (median)": round(median(started)),
      "dashboard ÷ floor's start": Math.round((coldMs / median(started)) * 10) / 10,
      "cold start goal": coldMs <= COLD_GOAL_MS && coldMs <= COLD_GOAL_RATIO * blankMs ? "met" : "missed",
      "burst of 20 messages → reloads": reloads,
      "burst goal (exactly one)": reloads === 1 ? "met" : "missed",
      "hub answer → painted chart, ms": round(hub.painted[1] - hub.answer),
      "tap → hub with its chart (first visit, network included), ms": round(hubWithData),
      "tap → report with its rows (first visit, network included), ms": round(reportWithData),
      "report answer → first rows painted, ms": round(report.painted[1] - report.answer),
      "report answer → all 200 rows in place, ms": round(all - report.answer),
      ...Object.fromEntries(Object.entries(taps).map(([k, v]) => [`${k}, ms`, round(v)])),
      "slowest tap-to-paint, ms": round(slowestTap),
      "floor: tap to a bare modal over 200 rows painted, median ms": round(median(floor.tap)),
      "Reports tab against the tap floor": againstFloor(taps["tap: Reports tab → hub"], floor.tap),
      "back to the hub against the tap floor": againstFloor(taps["tap: back → hub"], floor.tap),
      "tap goal (≤ 100 ms)": slowestTap <= TAP_GOAL_MS ? "met" : "missed",
    };
  } finally {
    await floor.close();
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
    await standIn.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
