// The approvals inbox. First, in Node over loopback HTTP: 40 requests whose documents each answer after
// 50 ms, fetched as the inbox does, against one document's round trip (goal: at most 2×, because the
// details run together). Then on a slow phone (CPU slowed 4× by the browser): 200 entries from the
// inbox's last answer to the painted list, and the slowest tap-to-paint of a filter chip and of
// Approve to the code dialog. Goal: every tap within 100 ms.
import type { Server } from "node:http";
import type { BrowserContext, Page } from "playwright-core";
import { StandInClient } from "../e2e/support/stand-in";
import { ApiClient } from "../src/core/api/api-client";
import { Login } from "../src/core/api/generated/models";
import { createHttpClient } from "../src/core/services/http-client";
import { SessionProfile } from "../src/core/session/session-profile";
import { fetchApprovalsInbox } from "../src/workspace/approvals/fetch-approvals-inbox";
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from "../stand-in/seed";
import { approvalToWire } from "../stand-in/seed-approvals";
import { type RunningStandIn, startStandIn } from "../stand-in/server";
import { launchChromium } from "./support/browser";
import { median } from "./support/median";
import { portOf, staticServer } from "./support/static-server";

const CPU_SLOWDOWN = 4;
const DETAILS = 40;
const DETAIL_DELAY_MS = 50;
const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 200);
const SAMPLES = 5;
const TAP_GOAL_MS = 100;
const RATIO_GOAL = 2;
// The built app calls the stand-in at this port; both can be moved for a run beside e2e tests.
const API_PORT = Number(process.env.STAND_IN_PORT ?? 8787);
const DIST = process.env.BENCH_DIST ?? "dist";
const DOCUMENT = "doc-po-2026-0141";
const INBOX_PATHS = [
  "/v1/approvals",
  "/v1/documents/",
  "/v1/suppliers/",
  "/v1/customers/",
  "/v1/supplier-payments/",
  "/v1/payroll-runs/",
  "/v1/leave-requests",
];

const round = (n: number) => Math.round(n);
const ms = (values: number[]) => `${round(median(values))} / ${round(Math.max(...values))}`;

async function signedInApi(url: string): Promise<ApiClient> {
  const api = new ApiClient({ baseUri: url, httpClient: createHttpClient(), languageCode: "en" });
  const auth = await api.login(
    Login.fromJson({ identifier: DEMO_ACCOUNTS.owner.email, password: DEMO_PASSWORD }),
  );
  api.token = auth.token;
  return api;
}

/** 40 requests over one document whose answer the stand-in holds back 50 ms: the inbox's time over one read's. */
async function detailsTogether(): Promise<Record<string, number | string>> {
  const standIn = await startStandIn({ port: 0 });
  try {
    const control = new StandInClient(standIn.url);
    const rows = Array.from({ length: DETAILS }, (_, i) => ({
      requestId: `bench-${i}`,
      entity: "document",
      entityId: DOCUMENT,
      docType: "purchase_order",
      amountSar: "100.00",
      levels: 1,
      approvedLevels: 0,
      nextLevelOtp: false,
    }));
    await control.fail({ path: "/v1/approvals", method: "GET", mode: "json", body: { rows }, times: -1 });
    await control.fail({
      path: "/v1/documents/*",
      method: "GET",
      mode: "slow-head",
      delayMs: DETAIL_DELAY_MS,
      times: -1,
    });
    const api = await signedInApi(standIn.url);
    const services = {
      api,
      session: {
        profile: new SessionProfile({ permissions: ["*"], apps: ["*"] }),
        onUnauthorized: async () => {},
      },
    };
    const one: number[] = [];
    const inbox: number[] = [];
    for (let i = 0; i < SAMPLES + 1; i++) {
      let started = performance.now();
      await api.getDocument(DOCUMENT);
      const single = performance.now() - started;
      started = performance.now();
      const fetched = await fetchApprovalsInbox(services);
      const whole = performance.now() - started;
      if ((fetched.approvals as unknown[]).length !== DETAILS) throw new Error("the inbox lost requests");
      // The first pass warms the connections.
      if (i === 0) continue;
      one.push(single);
      inbox.push(whole);
    }
    const ratio = median(inbox) / median(one);
    return {
      [`one document read (${DETAIL_DELAY_MS} ms held), median / worst ms`]: ms(one),
      [`inbox with ${DETAILS} details, median / worst ms`]: ms(inbox),
      "inbox / one read (median)": ratio.toFixed(2),
      [`details together (ratio within ${RATIO_GOAL}×)`]: ratio <= RATIO_GOAL ? "yes" : "no",
    };
  } finally {
    await standIn.close();
  }
}

// In-page probes, as the driver's benchmark has them: `arm` waits for states of the page and answers,
// for each, the time of the first frame painted after it, with the last pointer release and the last
// answer of the inbox's requests seen since arming.
const PROBE = `
(() => {
  const bench = { tap: null, pending: null, events: [] };
  window.__bench = bench;
  addEventListener("pointerup", (e) => { bench.tap = e.timeStamp; }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.events.push({ name: e.name, duration: e.duration });
  }).observe({ type: "event", durationThreshold: 16 });
  const met = (want) => {
    if (want.present !== undefined && document.querySelector(want.present) === null) return false;
    if (want.absent !== undefined && document.querySelector(want.absent) !== null) return false;
    if (want.count !== undefined && document.querySelectorAll(want.count[0]).length < want.count[1]) return false;
    return true;
  };
  const painted = () => new Promise((done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  }));
  bench.arm = (wants) => {
    bench.tap = null;
    const since = performance.now();
    const marks = wants.map(() => null);
    bench.pending = new Promise((done) => {
      const check = () => {
        wants.forEach((want, i) => {
          if (marks[i] === null && met(want)) marks[i] = painted();
        });
        if (marks.every((m) => m !== null)) {
          observer.disconnect();
          Promise.all(marks).then((times) => {
            const paths = ${JSON.stringify(INBOX_PATHS)};
            const answers = performance.getEntriesByType("resource")
              .filter((r) => r.startTime >= since && paths.some((p) => new URL(r.name).pathname.startsWith(p)))
              .map((r) => r.responseEnd);
            done({ painted: times, tap: bench.tap, answer: answers.length === 0 ? null : Math.max(...answers) });
          });
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      check();
    });
  };
})();
`;

interface Want {
  present?: string;
  absent?: string;
  count?: [string, number];
}

interface Seen {
  painted: number[];
  tap: number | null;
  answer: number | null;
}

const arm = (page: Page, ...wants: Want[]) => page.evaluate(`window.__bench.arm(${JSON.stringify(wants)})`);
const seen = (page: Page) => page.evaluate("window.__bench.pending") as Promise<Seen>;

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ content: PROBE });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

const ROWS = "[data-testid='approvals-list'] .approvals-row";
const row = (id: string) => `[data-testid='approval-${id}']`;

/**
 * 200 entries made from the seed's requests (the first 40 with their records' details), no leave
 * requests; answers the id of an entry whose next level needs a code and one in the purchases group.
 */
async function seedInbox(standIn: RunningStandIn): Promise<{ coded: string; purchase: string }> {
  const seeded = standIn.state.data.workspace.approvals.requests.map(approvalToWire);
  const rows: Record<string, unknown>[] = Array.from({ length: ENTRIES }, (_, i) => ({
    ...seeded[i % seeded.length],
    requestId: `bench-${i}`,
  }));
  const control = new StandInClient(standIn.url);
  await control.fail({ path: "/v1/approvals", method: "GET", mode: "json", body: { rows }, times: -1 });
  await control.fail({
    path: "/v1/leave-requests",
    method: "GET",
    mode: "json",
    body: { rows: [] },
    times: -1,
  });
  const coded = rows.findIndex((r) => r.nextLevelOtp === true);
  const purchase = rows.findIndex((r) => r.docType === "purchase_order");
  return { coded: `bench-${coded}`, purchase: `bench-${purchase}` };
}

async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/login`);
  await page.getByTestId("login-identifier").fill(DEMO_ACCOUNTS.owner.email);
  await page.getByTestId("login-password").fill(DEMO_PASSWORD);
  await page.getByTestId("login-submit").click();
  await page.getByTestId("bottom-nav").waitFor();
}

/** Opens the tab; answers the times from the inbox's last answer to the first screen and to all rows painted. */
async function openInbox(page: Page, firstId: string): Promise<[number, number]> {
  await arm(page, { present: row(firstId) }, { count: [ROWS, ENTRIES] });
  await page
    .getByTestId("bottom-nav")
    .getByRole("tab", { name: /^(الموافقات|Approvals)$/ })
    .click();
  const marks = await seen(page);
  if (marks.answer === null) throw new Error("the inbox was painted without its answers");
  return [marks.painted[0] - marks.answer, marks.painted[1] - marks.answer];
}

/** Taps `target`; answers the time from the release to the first frame painted in the wanted state. */
async function timedTap(page: Page, target: string, want: Want): Promise<number> {
  await page.locator(target).scrollIntoViewIfNeeded();
  await arm(page, want);
  await page.locator(target).click();
  const marks = await seen(page);
  if (marks.tap === null) throw new Error(`no pointer release seen for ${target}`);
  return marks.painted[0] - marks.tap;
}

async function slowPhone(): Promise<Record<string, number | string>> {
  let standIn: RunningStandIn;
  try {
    standIn = await startStandIn({ port: API_PORT });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
      throw new Error(`port ${API_PORT} is busy; the built app calls http://127.0.0.1:${API_PORT}`);
    }
    throw error;
  }
  let server: Server | null = null;
  const browser = await launchChromium();
  try {
    const { coded, purchase } = await seedInbox(standIn);
    server = await staticServer(DIST);
    const appUrl = `http://localhost:${portOf(server)}`;
    const firstScreen: number[] = [];
    const wholeList: number[] = [];
    const chip: number[] = [];
    const firstDialog: number[] = [];
    const laterDialog: number[] = [];
    let slowestEvent = 0;
    for (let i = 0; i < SAMPLES; i++) {
      // A fresh device each time: the list is drawn from the answer, not from a saved copy.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        locale: "ar-SA",
        timezoneId: "Asia/Riyadh",
        serviceWorkers: "block",
      });
      const page = await slowPage(context);
      await signIn(page, appUrl);
      const [screen, whole] = await openInbox(page, "bench-0");
      firstScreen.push(screen);
      wholeList.push(whole);

      chip.push(
        await timedTap(page, "[data-testid='filter-payments']", {
          present: "[data-testid='filter-payments'][aria-pressed='true']",
          absent: row(purchase),
        }),
      );
      chip.push(
        await timedTap(page, "[data-testid='filter-all']", {
          present: row(purchase),
        }),
      );
      // The device's first dialog, then another: the first also pays for what a dialog runs first.
      for (const into of [firstDialog, laterDialog]) {
        into.push(
          await timedTap(page, `[data-testid='approve-${coded}']`, {
            present: "[data-testid='approval-otp']",
          }),
        );
        await page.keyboard.press("Escape");
        await page.locator("[data-testid='approval-otp']").waitFor({ state: "detached" });
      }

      const events = (await page.evaluate("window.__bench.events")) as { duration: number }[];
      slowestEvent = Math.max(slowestEvent, ...events.map((e) => e.duration));
      await context.close();
    }
    const worstTap = Math.max(...chip, ...firstDialog, ...laterDialog);
    return {
      "CPU slowdown": `${CPU_SLOWDOWN}x`,
      entries: ENTRIES,
      "open: last answer to first screen painted, median / worst ms": ms(firstScreen),
      [`open: last answer to all ${ENTRIES} rows painted, median / worst ms`]: ms(wholeList),
      "filter chip: tap to painted, median / worst ms": ms(chip),
      "Approve: tap to the first code dialog painted (code request included), median / worst ms":
        ms(firstDialog),
      "Approve: tap to a later code dialog painted, median / worst ms": ms(laterDialog),
      "slowest event (input to next paint) ms": round(slowestEvent),
      [`every tap within ${TAP_GOAL_MS} ms`]: worstTap <= TAP_GOAL_MS ? "yes" : "no",
    };
  } finally {
    await browser.close();
    const open = server;
    if (open !== null) await new Promise<void>((done) => open.close(() => done()));
    await standIn.close();
  }
}

export async function run(): Promise<Record<string, number | string>> {
  return { ...(await detailsTogether()), ...(await slowPhone()) };
}
