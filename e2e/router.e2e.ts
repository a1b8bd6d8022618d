import { LANGUAGES, openMoreTab, setLanguage, signIn } from "./support/app";
import { DEMO_ACCOUNTS, standIn } from "./support/stand-in";
import { expect, type Page, test } from "./support/test";

const TITLES = { ar: "فيلورا ون", en: "Velora One" } as const;

/** Moves the running app to a path as the browser's history would, without a fresh start. */
async function visit(page: Page, path: string): Promise<void> {
  // pushState fires no popstate by itself, so the event is dispatched by hand; without it the
  // address would change and a router listening for popstate would not hear of it.
  await page.evaluate((to) => {
    // An entry without state counts as 0, so the first move gets idx 1 and key "k1", and a move
    // from idx 4 gets 5 and "k5".
    const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr: null, key: `k${idx}`, idx }, "", to);
    window.dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
  }, path);
}

test.beforeEach(async () => {
  await standIn.reset();
});

for (const language of LANGUAGES) {
  test(`signed out in ${language}: only the sign-in and settings pages can be reached`, async ({ page }) => {
    await setLanguage(page, language);
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    await expect(page).toHaveTitle(TITLES[language]);
    await expect(page.locator("html")).toHaveAttribute("dir", language === "ar" ? "rtl" : "ltr");
    await page.getByTestId("open-settings").click();
    await expect(page.getByTestId("settings")).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);

    // "/settings/" with its trailing slash is turned away too, although "/settings" opens both
    // before and after this loop.
    for (const path of [
      "/",
      "/approvals",
      "/login/verify",
      "/driver/order/o1",
      "/no/such/page",
      "/settings/",
    ]) {
      await visit(page, path);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId("login-submit")).toBeVisible();
    }
    await visit(page, "/settings");
    await expect(page.getByTestId("settings")).toBeVisible();
  });
}

test("a signed-in user never sees the sign-in pages, and an unknown path goes home", async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
  await expect(page).toHaveURL(/localhost:\d+\/$/);
  await visit(page, "/settings");
  await expect(page.getByTestId("settings")).toBeVisible();
  for (const path of ["/login", "/login/verify", "/splash", "/no/such/page", "/count/%2E%2E", "/me"]) {
    // Each round leaves home first, so arriving at the root again is the result of this path and
    // not left over from the last one.
    await visit(page, "/more");
    await expect(page).toHaveURL(/\/more$/);
    await visit(page, path);
    await expect(page).toHaveURL(/localhost:\d+\/$/);
    await expect(page.getByTestId("bottom-nav")).toBeVisible();
  }
  // A fresh start at a deep path goes through the splash and returns there.
  await page.goto("/more");
  await expect(page.getByTestId("more")).toBeVisible();
  await expect(page).toHaveURL(/\/more$/);
});

test("a cold start with a stored sign-in shows the splash, then home, also without the server", async ({
  page,
}) => {
  await signIn(page, DEMO_ACCOUNTS.owner, { language: "ar" });

  // The profile request is held back: the splash stays until the restore ends.
  await standIn.fail({ path: "/v1/me", method: "GET", mode: "slow-head", delayMs: 1_500 });
  // The reload has to follow the planned delay, and the splash and its address must be seen while
  // those 1,500 ms run.
  await page.reload();
  await expect(page.getByTestId("splash")).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByTestId("bottom-nav")).toBeVisible();
  await expect(page).toHaveURL(/localhost:\d+\/$/);

  // With the server unreachable the stored copy signs the user in.
  await standIn.fail({ path: "/v1/me", method: "GET", mode: "drop" });
  await page.reload();
  await expect(page.getByTestId("bottom-nav")).toBeVisible();
  await expect(page).toHaveURL(/localhost:\d+\/$/);
  await expect(page).toHaveTitle(TITLES.ar);
});

test("a reload keeps the page the user was on, when the user may open it", async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.owner, { language: "en" });
  for (const [path, key] of [
    ["/more", "more"],
    ["/settings", "settings"],
    ["/notifications", "notifications"],
    ["/invoice/new", "invoice-lines"],
    ["/me/no-such-page", "bottom-nav"],
  ] as const) {
    await visit(page, path);
    await page.reload();
    await expect(page.getByTestId(key)).toBeVisible();
    // A path without a page still goes home, as it does without a reload.
    await expect(page).toHaveURL(path === "/me/no-such-page" ? /localhost:\d+\/$/ : new RegExp(`${path}$`));
  }
});

test("a reload at a page the user may not open lands home; signed out, the settings stay", async ({
  page,
}) => {
  await signIn(page, DEMO_ACCOUNTS.partner, { language: "ar" });
  // Inside the running app the refused page keeps its place and shows the no-permission notice;
  // the reload below is what leads home.
  await visit(page, "/invoice/new");
  await expect(page.getByTestId("no-permission")).toBeVisible();
  await page.reload();
  await expect(page.getByTestId("bottom-nav")).toBeVisible();
  await expect(page).toHaveURL(/localhost:\d+\/$/);

  await openMoreTab(page, "ar");
  await page.getByTestId("logout").click();
  await page.getByTestId("confirm-ok").click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId("open-settings").click();
  await expect(page.getByTestId("settings")).toBeVisible();
  await page.reload();
  await expect(page.getByTestId("settings")).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
});
