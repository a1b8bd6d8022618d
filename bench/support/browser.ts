import { type Browser, chromium } from "playwright-core";
import { chromiumPath } from "../../e2e/support/chromium";

/**
 * The local chromium, quiet: no GPU, no first-run or background traffic to disturb the timings.
 * `extraArgs` add to those (a fake camera, say).
 */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      ...extraArgs,
    ],
  });
}
