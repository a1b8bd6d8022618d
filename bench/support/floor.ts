// The floors the screen benchmarks print beside their own figures, measured in the same run on the same
// slowed browser: a bare page of the app's React and React Aria (floor-page.ts) that opens one modal
// over 200 rows (the floor of a tap), draws 200 plain rows of a screen's row size from an answer (the
// floor of a list) and starts cold (the floor of a start). A figure is then read as its ratio to the
// floor, which a slower or busier machine moves far less than the figure itself.
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext } from "playwright-core";
import { buildPage } from "./build-for";
import { FLOOR_ANSWER_PATH } from "./floor-answer";
import { median } from "./median";
import { portOf, staticServer } from "./static-server";
import { arm, phone, round, seen, slowPage, timedTap } from "./tap-probe";

export const FLOOR_ROWS = 200;
const PAGE = "/bench/support/floor-page.html";
// Opens timed per sample, after one that warms the page up.
const OPENS = 3;

let built: Promise<string> | null = null;

/** The floor page, built once per process into a folder removed at exit. */
function floorBuild(): Promise<string> {
  if (built === null) {
    const out = mkdtempSync(join(tmpdir(), "vo-floor-"));
    process.on("exit", () => rmSync(out, { recursive: true, force: true }));
    built = buildPage(out, "bench/support/floor-page.html").then(() => out);
  }
  return built;
}

export interface Floor {
  /** Tap to the painted modal over 200 rows, one figure per sample (the median of its opens). */
  readonly tap: number[];
  /** Answer to 200 plain rows painted, per row height. */
  readonly list: Map<number, number[]>;
  /** The served page's URL, for a cold start. */
  readonly url: string;
  /** One more sample of the tap and of the list of rows `height` pixels high (if given). */
  sample(cpuSlowdown: number, heights?: readonly number[]): Promise<void>;
  close(): Promise<void>;
}

/** Serves the floor page for `browser`; `sample` measures it in a fresh phone each time. */
export async function openFloor(browser: Browser): Promise<Floor> {
  const server: Server = await staticServer(await floorBuild(), { [FLOOR_ANSWER_PATH]: String(FLOOR_ROWS) });
  const url = `http://localhost:${portOf(server)}${PAGE}`;
  const tap: number[] = [];
  const list = new Map<number, number[]>();
  return {
    tap,
    list,
    url,
    async sample(cpuSlowdown, heights = []) {
      const context: BrowserContext = await phone(browser);
      try {
        const page = await slowPage(context, cpuSlowdown);
        await page.goto(`${url}?rows=${FLOOR_ROWS}`);
        await page.getByTestId("floor-ready").waitFor();
        const opens: number[] = [];
        for (let i = 0; i <= OPENS; i++) {
          const [open] = await timedTap(page, "[data-testid='floor-open']", {
            present: "[data-testid='floor-dialog']",
          });
          if (i > 0) opens.push(open);
          await page.keyboard.press("Escape");
          await page.getByTestId("floor-dialog").waitFor({ state: "detached" });
        }
        tap.push(median(opens));
        for (const height of heights) {
          await page.goto(`${url}?rows=0&height=${height}`);
          await page.getByTestId("floor-ready").waitFor();
          await arm(page, [FLOOR_ANSWER_PATH], { count: [".floor-row", FLOOR_ROWS] });
          await page.getByTestId("floor-load").click();
          const marks = await seen(page);
          if (marks.answer === null) throw new Error("the floor's rows were painted without their answer");
          const times = list.get(height) ?? [];
          times.push(marks.painted[0] - marks.answer);
          list.set(height, times);
        }
      } finally {
        await context.close();
      }
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** "app ms = ratio × the floor's ms", both medians: the figure beside the floor of the same run. */
export function againstFloor(app: readonly number[] | number, floor: readonly number[]): string {
  const mine = typeof app === "number" ? app : median(app);
  const base = median(floor);
  return `${round(mine)} ms = ${(mine / base).toFixed(1)}× ${round(base)} ms`;
}
