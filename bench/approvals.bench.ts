// The approvals inbox. First, in Node over loopback HTTP: 40 requests whose documents each answer after
// 50 ms, fetched as the inbox does, against one document's round trip (goal: at most 2×, because the
// details run together). Then on a slow phone (CPU slowed 4× by the browser): 200 entries from the
// inbox's last answer to the painted list, the slowest input while it is drawn, and the tap-to-paint
// of a filter chip and of Approve to the code dialog, each beside the floor of the same run (a bare
// page's 200 plain rows of the same height, and its modal over 200 rows). Goals: every tap and input
// within 100 ms, the whole list within 300 ms.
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
const INPUT_GOAL_MS = 100;
const WHOLE_LIST_GOAL_MS = 300;
const RATIO_GOAL = 2;
// A row's usual height, as its box keeps it while off the screen: the floor's rows are as high.
const ROW_HEIGHT = 112;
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

/**
 * Opens the tab and, from the first row on, taps the page's title (where a tap does nothing) until
 * every row is in place, each tap once the page has taken the one before. Answers the slowest of those
 * inputs, from the finger to the next painted frame; none reported (the browser reports none under
 * 16 ms) reads as 16. Run apart from the list's own timings, which the taps slow down.
 */
async function slowestInputWhileDrawn(page: Page, firstId: string): Promise<number> {
  await arm(page, INBOX_PATHS, { present: row(firstId) }, { count: [ROWS, ENTRIES] });
  await page
    .getByTestId("bottom-nav")
    .getByRole("tab", { name: /^(الموافقات|Approvals)$/ })
    .click();
  const pending = seen(page);
  let drawn = false;
  void pending.finally(() => {
    drawn = true;
  });
  await page.locator(row(firstId)).waitFor();
  const title = await page.locator("[data-testid='approvals-list'] h2").first().boundingBox();
  if (title === null) throw new Error("the list has no title to tap");
  while (!drawn) await page.mouse.click(title.x + title.width / 2, title.y + title.height / 2);
  const marks = await pending;
  if (marks.answer === null) throw new Error("the inbox was painted without its answers");
  const [from, to] = [marks.answer, marks.painted[1]];
  const during = (await events(page)).filter((e) => e.start >= from && e.start <= to).map((e) => e.duration);
  return Math.max(16, ...during);
}

async function slowPhone(): Promise<Record<string, number | string>> {
  const standIn = await startOwnStandIn();
  let server: Server | null = null;
  const browser = await launchChromium();
  const floor = await openFloor(browser);
  try {
    const { coded, purchase } = await seedInbox(standIn);
    server = await staticServer(DIST);
    const appUrl = `http://localhost:${portOf(server)}`;
    const firstScreen: number[] = [];
    const wholeList: number[] = [];
    const slowestInput: number[] = [];
    const chip: number[] = [];
    const firstDialog: number[] = [];
    const laterDialog: number[] = [];
    let slowest = 0;
    for (let i = 0; i < SAMPLES; i++) {
      // The floor's samples between the app's, so both see the machine as it is.
      await floor.sample(CPU_SLOWDOWN, [ROW_HEIGHT]);
      const inputContext = await phone(browser);
      const inputPage = await slowPage(inputContext, CPU_SLOWDOWN);
      await signInOwner(inputPage, appUrl);
      slowestInput.push(await slowestInputWhileDrawn(inputPage, "bench-0"));
      await inputContext.close();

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
    const listFloor = floor.list.get(ROW_HEIGHT) ?? [];
    return {
      "CPU slowdown": `${CPU_SLOWDOWN}x`,
      entries: ENTRIES,
      "open: last answer to first screen painted, median / worst ms": ms(firstScreen),
      [`open: last answer to all ${ENTRIES} rows painted, median / worst ms`]: ms(wholeList),
      "filter chip: tap to painted, median / worst ms": ms(chip),
      "Approve: tap to the first code dialog painted (code request included), median / worst ms":
        ms(firstDialog),
      "Approve: tap to a later code dialog painted, median / worst ms": ms(laterDialog),
      "open: slowest input while the list is drawn, median / worst ms": ms(slowestInput),
      "slowest event (input to next paint) ms": round(slowest),
      [`floor: answer to ${ENTRIES} plain rows painted, median / worst ms`]: ms(listFloor),
      "floor: tap to a bare modal over 200 rows painted, median / worst ms": ms(floor.tap),
      "all rows against the list floor (median)": againstFloor(wholeList, listFloor),
      "slowest input while drawn against the tap floor (median)": againstFloor(slowestInput, floor.tap),
      "filter chip against the tap floor (median)": againstFloor(chip, floor.tap),
      "first code dialog against the tap floor (median)": againstFloor(firstDialog, floor.tap),
      "later code dialog against the tap floor (median)": againstFloor(laterDialog, floor.tap),
      [`every tap within ${TAP_GOAL_MS} ms`]: worstTap <= TAP_GOAL_MS ? "yes" : "no",
      [`every tap within ${TAP_GOAL_MS} ms (median)`]:
        Math.max(median(chip), median(firstDialog), median(laterDialog)) <= TAP_GOAL_MS ? "yes" : "no",
      [`all ${ENTRIES} rows within ${WHOLE_LIST_GOAL_MS} ms (median)`]:
        median(wholeList) <= WHOLE_LIST_GOAL_MS ? "yes" : "no",
      [`slowest input while drawing within ${INPUT_GOAL_MS} ms (median)`]:
        median(slowestInput) <= INPUT_GOAL_MS ? "yes" : "no",
    };
  } finally {
    await floor.close();
    await closeAll(browser, server, standIn);
  }
}

export async function run(): Promise<Record<string, number | string>> {
  return { ...(await detailsTogether()), ...(await slowPhone()) };
}
