/*
 * Tests how the built app starts: its first requests, its manifest, and what it can still show
 * with the connection cut. The tests that rely on the service worker keep to one order: open a
 * page, wait for `serviceWorker.ready`, reload so that the worker controls the page, then go
 * offline. Offline is set on the browser context and lifted again before the test ends. The last
 * group blocks service workers to show what the user meets when a page's code cannot be fetched.
 */
import { LANGUAGES, openMoreTab, screenshot, signIn } from "./support/app";
import { STAND_IN_URL } from "./support/ports";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, standIn } from "./support/stand-in";
import { expect, test } from "./support/test";

test.beforeEach(async () => {
  await standIn.reset();
});

test("the built app starts on the sign-in page and talks to the stand-in with the platform's headers", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  // No language is set in this test, so the direction here and the `ar` in the request below are
  // what the app starts with.
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");

  // The wait begins before the click and is awaited after it; begun later, it could miss a quick
  // answer.
  const answer = page.waitForResponse((r) => r.url().endsWith("/v1/auth/login"));
  await page.getByTestId("login-identifier").fill(DEMO_ACCOUNTS.owner.email);
  await page.getByTestId("login-password").fill(DEMO_PASSWORD);
  await page.getByTestId("login-submit").click();
  const response = await answer;
  // The stand-in exposes the request id, so the page can read it across origins.
  expect(response.headers()["x-request-id"]).toBeTruthy();
  await expect(page).toHaveURL(/\/$/);

  const [login] = await standIn.requests({ path: "/v1/auth/login" });
  expect(login.headers.accept).toBe("application/json");
  expect(login.headers["content-type"]).toMatch(/^application\/json; ?charset=utf-8$/i);
  expect(login.headers["x-vo-client"]).toBe("mobile");
  expect(login.headers["accept-language"]).toBe("ar");
  // The login goes out without a token; the request for `/v1/me` that follows must carry one.
  expect(login.headers.authorization).toBeUndefined();

  const [me] = await standIn.requests({ path: "/v1/me" });
  expect(me.headers.authorization).toMatch(/^Bearer \S+$/);
});

test("the service worker keeps the app shell, so it starts with no connection", async ({ page, context }) => {
  await page.goto("/login");
  await page.evaluate(async () => {
    // `ready` means that a worker is active, not that it controls the page already open. The
    // reload that follows, still online, puts the page under it.
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await context.setOffline(true);
  // This load has no connection, so whatever appears comes from what the browser has stored.
  await page.reload();
  await expect(page.getByTestId("login-submit")).toBeVisible();
  await context.setOffline(false);
});

test("the manifest names the app in both languages and opens it standalone", async ({ request }) => {
  const manifest = await (await request.get("/manifest.webmanifest")).json();
  expect(manifest).toMatchObject({
    name: "Velora One",
    short_name: "فيلورا ون",
    start_url: "/",
    display: "standalone",
    lang: "ar",
    dir: "rtl",
  });
  expect(manifest.icons.length).toBeGreaterThan(0);
});

test("the service worker never answers API requests: offline they fail instead of coming from a cache", async ({
  page,
  context,
}) => {
  await page.goto("/login");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await context.setOffline(true);
  // A worker that answered from a cache would make this "answered". The rejection is turned into a
  // word because the test needs the outcome, not the error.
  const apiAnswer = await page.evaluate(async (base) => {
    try {
      await fetch(`${base}/v1/me`, { credentials: "omit" });
      return "answered";
    } catch {
      return "failed";
    }
  }, STAND_IN_URL);
  expect(apiAnswer).toBe("failed");
  // A navigation under /v1/ is not given the app shell either.
  await expect(page.goto("/v1/anything")).rejects.toThrow();
  await context.setOffline(false);
});

test("the service worker keeps every page's code, so a page never opened before opens offline", async ({
  page,
  context,
}) => {
  await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  // The signed-in page must be up again before the connection goes; the reload has only just
  // started the app anew.
  await expect(page.getByTestId("bottom-nav")).toBeVisible();
  await context.setOffline(true);
  // From here on nothing can be fetched. This test has opened neither the settings nor the invoice
  // before, so their code must already be stored.
  await openMoreTab(page, "en");
  await page.getByTestId("open-settings").click();
  await expect(page.getByTestId("settings")).toBeVisible();
  await page.goBack();
  await page.getByTestId("more-invoice").click();
  await expect(page.getByTestId("invoice-lines")).toBeVisible();
  await expect(page.getByTestId("page-offline")).toHaveCount(0);
  await context.setOffline(false);
});

test.describe("before the service worker holds the app", () => {
  // With no worker there is no stored shell, so the code of a page not loaded yet has to come over
  // the network.
  test.use({ serviceWorkers: "block" });

  for (const language of LANGUAGES) {
    test(`a page whose code cannot be fetched shows the offline message, and its retry opens it (${language})`, async ({
      page,
      context,
    }) => {
      await signIn(page, DEMO_ACCOUNTS.owner, { language });
      await openMoreTab(page, language);
      // The More page is waited for while still online, so that only the invoice is missing
      // afterwards.
      await expect(page.getByTestId("more")).toBeVisible();
      await context.setOffline(true);
      // Settings and the homes' neighbours are fetched with the home; the invoice is not.
      await page.getByTestId("more-invoice").click();
      const offline = page.getByTestId("page-offline");
      await expect(offline).toContainText(language === "ar" ? "غير متصل" : "You are offline");
      // This is the title of React Router's built-in error screen, which appears when an error
      // reaches no handler of the app's own.
      await expect(page.getByText("Unexpected Application Error")).toHaveCount(0);
      await screenshot(page, `page-offline-${language}`);
      await context.setOffline(false);
      // The page's own button has to recover from the failed fetch; the test does not reload to
      // help it.
      await offline.getByRole("button", { name: language === "ar" ? "حاول مرة أخرى" : "Try again" }).click();
      await expect(page.getByTestId("invoice-lines")).toBeVisible();
    });
  }
});
