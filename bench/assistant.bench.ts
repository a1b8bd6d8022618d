// The assistant's page on a slow phone (CPU slowed 4× by the browser): 2,000 deltas streamed into
// the page, with the longest gap between painted frames while they arrive, and the send tap to the next
// paint. Goals: no frame held longer than 50 ms (the page draws at most once a frame), the tap within
// 100 ms.
import type { Server } from "node:http";
import { StandInClient } from "../e2e/support/stand-in";
import { DEMO_ACCOUNTS } from "../stand-in/seed";
import { launchChromium } from "./support/browser";
import { median } from "./support/median";
import { portOf, staticServer } from "./support/static-server";
import { closeAll, DIST, ms, phone, signIn, slowPage, startOwnStandIn } from "./support/tap-probe";

const CPU_SLOWDOWN = 4;
const DELTAS = 2000;
const SAMPLES = 5;
const FRAME_GOAL_MS = 50;
const TAP_GOAL_MS = 100;

// In-page probe, as text (the runner's transform would wrap named functions in a helper the page
// lacks): the pointer release, the time of the first frame painted after the turn's card shows, and the
// longest gap between animation frames until the answer is done.
const PROBE = `
(() => {
  const bench = { tap: null, pending: null };
  window.__bench = bench;
  addEventListener("pointerup", (e) => { bench.tap = e.timeStamp; }, true);
  const painted = () => new Promise((done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  }));
  bench.arm = () => {
    bench.tap = null;
    bench.pending = new Promise((done) => {
      let firstPaint = null;
      let last = null;
      let longest = 0;
      const frame = (t) => {
        if (last !== null) longest = Math.max(longest, t - last);
        last = t;
        if (document.querySelector("[data-testid='ask-suggestion-0']") && firstPaint !== null) {
          firstPaint.then((paint) => done({ tap: bench.tap, paint, longest }));
          return;
        }
        requestAnimationFrame(frame);
      };
      const observer = new MutationObserver(() => {
        if (firstPaint === null && document.querySelector("[data-testid='ask-progress'], [data-testid='ask-answer']")) {
          firstPaint = painted();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
      requestAnimationFrame(frame);
    });
  };
})();
`;

interface Seen {
  tap: number | null;
  paint: number;
  longest: number;
}

export async function run(): Promise<Record<string, number | string>> {
  const standIn = await startOwnStandIn();
  let server: Server | null = null;
  const browser = await launchChromium();
  try {
    server = await staticServer(DIST);
    const appUrl = `http://localhost:${portOf(server)}`;
    const control = new StandInClient(standIn.url);
    const events = Array.from({ length: DELTAS }, (_, i) => ({
      event: "delta",
      data: { text: `جزء ${i} ` },
    }));
    await control.assistant({
      events: [...events, { event: "done", data: {} }],
      chunkBytes: 512,
      delayMs: 1,
    });
    const context = await phone(browser);
    const page = await slowPage(context, CPU_SLOWDOWN, PROBE);
    await signIn(page, appUrl, DEMO_ACCOUNTS.owner);
    await page.getByTestId("bottom-nav").getByRole("tab", { name: "اسأل فيلورا" }).click();
    await page.getByTestId("ask-suggestion-0").waitFor();

    const taps: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      await page.evaluate("window.__bench.arm()");
      await page.getByTestId("ask-suggestion-0").click();
      const seen = (await page.evaluate("window.__bench.pending")) as Seen;
      if (seen.tap === null) throw new Error("no pointer release seen");
      taps.push(seen.paint - seen.tap);
      frames.push(seen.longest);
      const answers = await page.getByTestId("ask-answer").count();
      if (answers !== i + 1) throw new Error(`expected ${i + 1} answers, found ${answers}`);
    }
    await context.close();
    return {
      "CPU slowdown": `${CPU_SLOWDOWN}x`,
      deltas: DELTAS,
      "longest frame gap while streaming, median / worst ms": ms(frames),
      "send tap to next paint, median / worst ms": ms(taps),
      [`no frame held over ${FRAME_GOAL_MS} ms (median)`]: median(frames) <= FRAME_GOAL_MS ? "yes" : "no",
      [`send tap within ${TAP_GOAL_MS} ms (worst)`]: Math.max(...taps) <= TAP_GOAL_MS ? "yes" : "no",
    };
  } finally {
    await closeAll(browser, server, standIn);
  }
}
