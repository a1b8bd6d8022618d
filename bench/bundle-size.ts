// Gzipped JavaScript of the first page (the entry and what index.html preloads) beside that of the whole app.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export const FIRST_PAGE_BUDGET_KB = 150;

/**
 * Level 9 is gzip's strongest setting. A KB is 1024 bytes here, so a script of 153,600 gzipped
 * bytes counts as 150.
 */
function gzipKb(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length / 1024;
}

/**
 * Reads the tags by pattern: a preload counts only when rel comes before href, and both kinds need
 * an address ending in .js. The set keeps a script named twice from being counted twice.
 */
export function firstPageScripts(indexHtml: string): string[] {
  const found = new Set<string>();
  for (const m of indexHtml.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of indexHtml.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    found.add(m[1]);
  return [...found];
}

export async function run(dist = "dist"): Promise<Record<string, number | string>> {
  if (!existsSync(join(dist, "index.html"))) throw new Error("build the app first (npm run build)");
  const first = firstPageScripts(readFileSync(join(dist, "index.html"), "utf8"));
  // Each file is compressed on its own, as it is when sent, and the sizes are added up.
  const firstKb = first.reduce((sum, src) => sum + gzipKb(join(dist, src.replace(/^\//, ""))), 0);
  const assets = join(dist, "assets");
  const all = readdirSync(assets).filter((f) => f.endsWith(".js"));
  const allKb = all.reduce((sum, f) => sum + gzipKb(join(assets, f)), 0);
  // The budget is checked before rounding: 150.04 is shown as 150 and still answers NO.
  return {
    "first page JS (KB gzip)": Number(firstKb.toFixed(1)),
    "all JS (KB gzip)": Number(allKb.toFixed(1)),
    "first page budget (KB gzip)": FIRST_PAGE_BUDGET_KB,
    "within budget": firstKb <= FIRST_PAGE_BUDGET_KB ? "yes" : "NO",
  };
}
