import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** The Debian chromium on PATH (or $CHROMIUM_PATH); tests never download a browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not this name
    }
  }
  throw new Error("chromium not found on PATH; install Debian's chromium or set CHROMIUM_PATH");
}
