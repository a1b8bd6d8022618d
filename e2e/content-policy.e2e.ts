// The page's content security policy and the hosting headers, as the built app is served; and the
// watch that fails every other test on a violation.
import { expect, test } from "./support/test";

/**
 * Each entry is looked up as a substring of the page's policy, so the order of directives does not
 * matter. The connect-src entry stops at the colon because the port is not fixed here; the regular
 * expression in the first test checks the rest of that directive.
 */
const POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' blob:",
  "connect-src 'self' http://127.0.0.1:",
  "object-src 'none'",
  "base-uri 'none'",
  "require-trusted-types-for 'script'",
  "trusted-types vo-service-worker",
];

test("the page carries its policy, and every answer the headers a meta tag cannot carry", async ({
  page,
}) => {
  const answer = await page.goto("/login");
  const headers = answer?.headers() ?? {};
  // Browsers ignore frame-ancestors in a meta tag, so it has to come as a header. The match is
  // exact: a further directive in this header would fail the test.
  expect(headers["content-security-policy"]).toBe("frame-ancestors 'none'");
  expect(headers["referrer-policy"]).toBe("no-referrer");
  expect(headers["x-content-type-options"]).toBe("nosniff");

  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  const policy = (await meta.getAttribute("content")) ?? "";
  for (const directive of POLICY) expect(policy).toContain(directive);
  // Both the http and the ws source need a numeric port, and the semicolon straight after the
  // second means no further source may follow them.
  expect(policy).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:\d+ ws:\/\/127\.0\.0\.1:\d+;/);
  // Before every script and style of the page, or those would load outside it.
  const order = await page.evaluate(() =>
    Array.from(document.head.children).map((e) => e.getAttribute("http-equiv") ?? e.tagName.toLowerCase()),
  );
  // A head without a script gives -1, which no index is below, so the check then fails instead of
  // passing with nothing compared.
  expect(order.indexOf("Content-Security-Policy")).toBeLessThan(order.indexOf("script"));

  const script = await page.locator("script[src]").first().getAttribute("src");
  const code = await (await page.request.get(script ?? "")).text();
  expect(code).not.toContain("sourceMappingURL");
  const worker = await (await page.request.get("/sw.js")).text();
  expect(worker).not.toContain("sourceMappingURL");
});

test("the service worker registers through the one Trusted Types policy", async ({ page }) => {
  await page.goto("/login");
  // `ready` resolves only once a worker is active and never rejects, so a refused registration
  // shows up as a timeout. An empty script URL would make `new URL` throw below.
  const scriptUrl = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? "";
  });
  expect(new URL(scriptUrl).pathname).toBe("/sw.js");
});

test("what the app never does is refused, and the watch reports each refusal", async ({
  page,
  policyViolations,
}) => {
  await page.goto("/login");
  await expect(page.getByTestId("login-submit")).toBeVisible();
  // Each attempt adds exactly one result, in the order the expected array lists them.
  const outcome = await page.evaluate(async () => {
    const results: string[] = [];
    try {
      const script = document.createElement("script");
      // Under require-trusted-types-for, assigning a plain string to a script's text throws here,
      // before the element is appended.
      script.textContent = "window.ranInline = true";
      document.head.append(script);
      results.push("inline script accepted");
    } catch {
      results.push("inline script refused");
    }
    try {
      (
        window as unknown as { trustedTypes: { createPolicy(n: string, r: object): unknown } }
      ).trustedTypes.createPolicy("borrowed", {});
      results.push("policy created");
    } catch {
      results.push("policy refused");
    }
    try {
      // A fetch also rejects when nothing answers, so this catch alone does not prove the policy
      // acted; the connect-src line expected from the watch does.
      await fetch("http://127.0.0.2:9/collect", { method: "POST", body: "stolen" });
      results.push("foreign fetch sent");
    } catch {
      results.push("foreign fetch refused");
    }
    const style = document.createElement("style");
    style.textContent = "body { background: red; }";
    document.head.append(style);
    // A refused style throws nothing, so the computed background is read after a short wait to
    // tell the two cases apart.
    await new Promise((resolve) => setTimeout(resolve, 50));
    results.push(
      getComputedStyle(document.body).backgroundColor === "rgb(255, 0, 0)"
        ? "style applied"
        : "style refused",
    );
    return results;
  });
  expect(outcome).toEqual([
    "inline script refused",
    "policy refused",
    "foreign fetch refused",
    "style refused",
  ]);
  expect(await page.evaluate(() => "ranInline" in window)).toBe(false);

  const expected = [
    /^require-trusted-types-for refused/,
    /^trusted-types refused/,
    /^connect-src refused http:\/\/127\.0\.0\.2:9\/collect/,
    /^style-src-elem refused inline/,
  ];
  // Polled because reports may arrive after the evaluation returns. Each pattern needs at least
  // one matching line; other lines are allowed.
  await expect.poll(() => expected.every((re) => policyViolations.some((line) => re.test(line)))).toBe(true);
  await expect
    .poll(() => policyViolations.filter((line) => line.startsWith("console:")).length)
    .toBeGreaterThan(0);
  // Seen as intended: the watch's own check at the end must not fail this test.
  policyViolations.length = 0;
});

test("no other site may show the app in a frame", async ({ page, baseURL }) => {
  await page.goto("about:blank");
  await page.setContent(`<iframe src="${baseURL}/login" title="app"></iframe>`);
  // Chromium shows its error page in place of a document that refuses to be framed.
  await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
  // Checked after the error page has appeared, since a frame that has not loaded yet would also
  // hold no login button.
  await expect(page.frameLocator("iframe").getByTestId("login-submit")).toHaveCount(0);
});
