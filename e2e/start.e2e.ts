import { expect, test } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, standIn } from "./support/stand-in";

test.beforeEach(async () => {
  await standIn.reset();
});

test("the built app starts on the sign-in page and talks to the stand-in with the platform's headers", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");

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
  expect(login.headers.authorization).toBeUndefined();

  const [me] = await standIn.requests({ path: "/v1/me" });
  expect(me.headers.authorization).toMatch(/^Bearer \S+$/);
});

test("the service worker keeps the app shell, so it starts with no connection", async ({ page, context }) => {
  await page.goto("/login");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("login-submit")).toBeVisible();
  await context.setOffline(false);
});
