// The approvals inbox. First, in Node over loopback HTTP: 40 requests whose documents each answer after
// 50 ms, fetched as the inbox does, against one document's round trip (goal: at most 2×, because the
// details run together). Then on a slow phone (CPU slowed 4× by the browser): 200 entries from the
// inbox's last answer to the painted list, and the slowest tap-to-paint of a filter chip and of
// Approve to the code dialog. Goal: every tap within 100 ms.
import type { Server } from "node:http";
import type { Page } from "playwright-core";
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
const DETAILS = 40;
const DETAIL_DELAY_MS = 50;
const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 200);
const SAMPLES = 5;
const TAP_GOAL_MS = 100;
const RATIO_GOAL = 2;
const INBOX_PATHS = [
  "/v1/approvals",
  "/v1/documents/",
  "/v1/suppliers/",
  "/v1/customers/",
  "/v1/supplier-payments/",
  "/v1/payroll-runs/",
  "/v1/leave-requests",
];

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
    // The seed numbers its documents with the year of its clock: the first purchase order, whatever the date.
    const DOCUMENT = standIn.state.data.workspace.approvals.requests.find(
      (request) => request.docType === "purchase_order",
    )?.entityId;
    if (DOCUMENT == null) throw new Error("the seed has no purchase order to approve");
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

async function signInOwner(page: Page, appUrl: string): Promise<void> {
  await signIn(page, appUrl, DEMO_ACCOUNTS.owner);
  await page.getByTestId("bottom-nav").waitFor();
}

/** Opens the tab; answers the times from the inbox's last answer to the first screen and to all rows painted. */
async function openInbox(page: Page, firstId: string): Promise<[number, number]> {
  await arm(page, INBOX_PATHS, { present: row(firstId) }, { count: [ROWS, ENTRIES] });
  await page
    .getByTestId("bottom-nav")
    .getByRole("tab", { name: /^(الموافقات|Approvals)$/ })
    .click();
  const marks = await seen(page);
  if (marks.answer === null) throw new Error("the inbox was painted without its answers");
  return [marks.painted[0] - marks.answer, marks.painted[1] - marks.answer];
}

async function slowPhone(): Promise<Record<string, number | string>> {
  const standIn = await startOwnStandIn();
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
    let slowest = 0;
    for (let i = 0; i < SAMPLES; i++) {
      // A fresh device each time: the list is drawn from the answer, not from a saved copy.
      const context = await phone(browser);
      const page = await slowPage(context, CPU_SLOWDOWN);
      await signInOwner(page, appUrl);
      const [screen, whole] = await openInbox(page, "bench-0");
      firstScreen.push(screen);
      wholeList.push(whole);

      chip.push(
        (
          await timedTap(page, "[data-testid='filter-payments']", {
            present: "[data-testid='filter-payments'][aria-pressed='true']",
            absent: row(purchase),
          })
        )[0],
      );
      chip.push(
        (
          await timedTap(page, "[data-testid='filter-all']", {
            present: row(purchase),
          })
        )[0],
      );
      // The device's first dialog, then another: the first also pays for what a dialog runs first.
      for (const into of [firstDialog, laterDialog]) {
        into.push(
          (
            await timedTap(page, `[data-testid='approve-${coded}']`, {
              present: "[data-testid='approval-otp']",
            })
          )[0],
        );
        await page.keyboard.press("Escape");
        await page.locator("[data-testid='approval-otp']").waitFor({ state: "detached" });
      }

      slowest = Math.max(slowest, await slowestEvent(page));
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
      "slowest event (input to next paint) ms": round(slowest),
      [`every tap within ${TAP_GOAL_MS} ms`]: worstTap <= TAP_GOAL_MS ? "yes" : "no",
    };
  } finally {
    await closeAll(browser, server, standIn);
  }
}

export async function run(): Promise<Record<string, number | string>> {
  return { ...(await detailsTogether()), ...(await slowPhone()) };
}
