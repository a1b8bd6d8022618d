import { signIn } from "./support/app";
import { DEMO_ACCOUNTS, type DemoAccount, type SocketInfo, standIn } from "./support/stand-in";
import { expect, type Page, test } from "./support/test";

// The realtime socket as the server sees it: one connection per signed-in user, with the right
// address, back by itself after the server drops it, and gone for good after a sign-out.
const driver = DEMO_ACCOUNTS.driver;
// Past the first reconnect delay (2 s) with room to spare; the schedule itself is tested in isolation.
const RECONNECT_WAIT = { timeout: 10_000, intervals: [250] };

async function socketsOf(account: DemoAccount): Promise<SocketInfo[]> {
  return (await standIn.sockets()).filter((s) => s.userId === account.userId);
}

async function connectedAs(page: Page, account: DemoAccount): Promise<SocketInfo> {
  await signIn(page, account, { language: "en" });
  await expect.poll(async () => (await socketsOf(account)).length).toBe(1);
  return (await socketsOf(account))[0];
}

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe("realtime socket", () => {
  test("a driver connects once, with the token and the business but no topics", async ({ page }) => {
    const socket = await connectedAs(page, driver);
    const url = new URL(socket.url, standIn.baseUrl);
    expect(url.pathname).toBe("/v1/ws");
    expect([...url.searchParams.keys()]).toEqual(["token", "tenant"]);
    expect(socket.tenant).not.toBeNull();
    expect(socket.topics).toEqual([]);
    const me = await standIn.requests({ method: "GET", path: "/v1/me" });
    expect(`Bearer ${url.searchParams.get("token")}`).toBe(me.at(-1)?.headers.authorization);
  });

  test("a manager follows the orders of each branch", async ({ page }) => {
    const socket = await connectedAs(page, DEMO_ACCOUNTS.owner);
    const url = new URL(socket.url, standIn.baseUrl);
    expect([...url.searchParams.keys()]).toEqual(["token", "tenant", "topics"]);
    expect(socket.topics.length).toBeGreaterThan(0);
    for (const topic of socket.topics) expect(topic).toMatch(/^orders:[^,\s]+$/);
    // Joined with bare commas.
    expect(url.searchParams.get("topics")).toBe(socket.topics.join(","));
  });

  test("comes back by itself after the server drops it, and still delivers to the screen", async ({
    page,
  }) => {
    const before = await connectedAs(page, driver);
    await expect(page.getByTestId("job-ord-1001")).toBeVisible();

    expect(await standIn.dropSockets({ userId: driver.userId })).toBe(1);
    expect(await socketsOf(driver)).toEqual([]);
    await expect.poll(async () => (await socketsOf(driver)).length, RECONNECT_WAIT).toBe(1);
    const after = (await socketsOf(driver))[0];
    expect(after.url).toBe(before.url);

    // The screen's listener survived the reconnect: an announcement reloads the driver's list.
    await standIn.clearRequests();
    const delivered = await standIn.sendSocket({ type: "delivery.assigned" }, { userId: driver.userId });
    expect(delivered).toBe(1);
    await expect
      .poll(async () => (await standIn.requests({ method: "GET", path: "/v1/me/deliveries" })).length)
      .toBeGreaterThan(0);
  });

  test("after a server-side drop, a dead server is tried again until it answers", async ({ page }) => {
    await connectedAs(page, driver);
    // The next attempt is refused, so the schedule moves on; the one after connects.
    await standIn.fail({ path: "/v1/ws", mode: "drop" });
    await standIn.clearRequests();
    await standIn.dropSockets();
    await expect.poll(async () => (await socketsOf(driver)).length, { timeout: 15_000 }).toBe(1);
    const attempts = await standIn.requests({ method: "GET", path: "/v1/ws" });
    expect(attempts.length).toBe(2);
  });

  test("a sign-out closes the socket and no reconnect follows", async ({ page }) => {
    await connectedAs(page, driver);
    await page.getByTestId("bottom-nav").getByRole("tab").last().click();
    await page.getByTestId("logout").click();
    await page.getByTestId("confirm-ok").click();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(async () => (await socketsOf(driver)).length).toBe(0);
    await standIn.clearRequests();
    // Longer than the first reconnect delay: nothing comes back.
    await page.waitForTimeout(3_000);
    expect(await standIn.requests({ path: "/v1/ws" })).toEqual([]);
    expect(await socketsOf(driver)).toEqual([]);
  });
});
