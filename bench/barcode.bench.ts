// Decoding one 640×480 camera frame with the ZXing polyfill in Chromium on a slow phone (CPU slowed 4×):
// the median and the worst of 50 frames from a fake camera that shows an EAN-13. Goal: ≤ 50 ms a frame.
// The page is the app's own decoder built by Vite on its own, served on a free port; beside it, the
// polyfill given the video element itself.

import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { fakeCameraArgs, writeBarcodeVideo } from "../e2e/support/barcode-video";
import type { DecodeTimes } from "./support/barcode-page";
import { launchChromium } from "./support/browser";
import { buildPage } from "./support/build-for";
import { median } from "./support/median";
import { portOf, staticServer } from "./support/static-server";

const CPU_SLOWDOWN = 4;
const FRAMES = 50;
const GOAL_MS = 50;
const CODE = "6281007012348";

export async function run(): Promise<Record<string, number | string>> {
  const work = mkdtempSync(join(tmpdir(), "vo-barcode-bench-"));
  let server: Server | null = null;
  try {
    const video = await writeBarcodeVideo(join(work, "ean13.y4m"), { format: "EAN13", text: CODE });
    const out = join(work, "page");
    await buildPage(out, "bench/support/barcode-page.html");
    server = await staticServer(out);
    const browser = await launchChromium(fakeCameraArgs({ kind: "video", path: video }));
    try {
      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await page.goto(`http://localhost:${portOf(server)}/bench/support/barcode-page.html`);
      await page.waitForFunction(() => "__decodeFrames" in window);
      const times = (await page.evaluate(
        ([count, code]) =>
          (
            window as unknown as { __decodeFrames: (n: number, c: string) => Promise<DecodeTimes> }
          ).__decodeFrames(count, code),
        [FRAMES, CODE] as const,
      )) as DecodeTimes;
      const worst = Math.max(...times.frameMs);
      const round = (n: number) => Number(n.toFixed(1));
      return {
        "CPU slowdown": `${CPU_SLOWDOWN}x`,
        "camera frame": `${times.width}×${times.height}`,
        decoder: times.engine,
        "decoder load: code, WebAssembly fetch and compile (ms)": round(times.loadMs),
        "first decode after the load (ms)": round(times.firstMs),
        [`decode of one frame, median of ${FRAMES} (ms)`]: round(median(times.frameMs)),
        [`decode of one frame, worst of ${FRAMES} (ms)`]: round(worst),
        "frames that gave the code": `${times.read} / ${FRAMES}`,
        [`every frame within ${GOAL_MS} ms`]: worst <= GOAL_MS ? "yes" : "no",
        "polyfill given the video itself, median / worst (ms)": `${round(median(times.bareMs))} / ${round(Math.max(...times.bareMs))}`,
      };
    } finally {
      await browser.close();
    }
  } finally {
    const open = server;
    if (open !== null) await new Promise<void>((done) => open.close(() => done()));
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  console.table(await run());
}
