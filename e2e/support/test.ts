// The `test` of every end-to-end file: each test runs under the page's content security policy and fails
// on any violation the browser reports, as an event in the page or as a console error. Also the phone's
// context for a browser or a second person a test opens itself.
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  test as base,
  expect,
} from "@playwright/test";
import { pinBrowserClock } from "./clock";

export * from "@playwright/test";

const BINDING = "__voPolicyViolation";

/** One line per violation: the directive, what was refused, and where. */
function reportViolations(binding: string): void {
  document.addEventListener(
    "securitypolicyviolation",
    (event) => {
      const report = (window as unknown as Record<string, ((line: string) => void) | undefined>)[binding];
      const where = event.sourceFile === "" ? "" : ` at ${event.sourceFile}:${event.lineNumber}`;
      report?.(
        `${event.effectiveDirective} refused ${event.blockedURI || "inline"}${where}${event.sample === "" ? "" : ` (${event.sample})`}`,
      );
    },
    true,
  );
}

const POLICY_CONSOLE = /Content Security Policy|Trusted ?Type/i;

export const test = base.extend<{ policyViolations: string[] }>({
  /** Every page starts at the run's instant, as the stand-in's seed does. */
  context: async ({ context }, use) => {
    await pinBrowserClock(context);
    await use(context);
  },
  /** What the policy refused so far; a test that provokes a refusal on purpose empties it. */
  policyViolations: [
    async ({ context }, use) => {
      const seen: string[] = [];
      await context.exposeBinding(BINDING, (_source, line: string) => {
        seen.push(line);
      });
      await context.addInitScript(reportViolations, BINDING);
      context.on("console", (message) => {
        if (message.type() === "error" && POLICY_CONSOLE.test(message.text())) {
          seen.push(`console: ${message.text()}`);
        }
      });
      await use(seen);
      expect(seen, "the page broke its content security policy").toEqual([]);
    },
    { auto: true },
  ],
});

/** A browser context of its own (a second person, a browser with a camera), shaped as the config's phone. */
export async function phoneContext(
  browser: Browser,
  more: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const { baseURL, viewport, deviceScaleFactor, locale, timezoneId, hasTouch } = test.info().project.use;
  const context = await browser.newContext({
    baseURL,
    viewport,
    deviceScaleFactor,
    locale,
    timezoneId,
    hasTouch,
    ...more,
  });
  await pinBrowserClock(context);
  return context;
}
