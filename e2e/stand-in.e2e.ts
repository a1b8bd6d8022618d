import { PINNED_NOW, testNow } from "./support/clock";
import { STAND_IN_URL } from "./support/ports";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, standIn } from "./support/stand-in";
import { expect, test } from "./support/test";

// The stand-in seen from the app's own origin, as the browser's CORS rules see it.
test.beforeEach(() => standIn.reset());

test("the app's origin signs in, reads the request id and gets the socket's hello", async ({ page }) => {
  await page.goto("/");
  // The function runs in the page and cannot see this module's constants, so the address and the
  // credentials are handed over as an argument.
  const seen = await page.evaluate(
    async ({ base, identifier, password }) => {
      const headers = {
        accept: "application/json",
        "content-type": "application/json",
        "x-vo-client": "mobile",
        "accept-language": "ar",
      };
      const login = await fetch(`${base}/v1/auth/login`, {
        method: "POST",
        headers,
        body: JSON.stringify({ identifier, password }),
        credentials: "omit",
      });
      const { token } = (await login.json()) as { token: string };
      const me = await fetch(`${base}/v1/me`, {
        headers: { accept: "application/json", authorization: `Bearer ${token}` },
        credentials: "omit",
      });
      const hello = await new Promise<unknown>((resolve, reject) => {
        // Only the leading `http` is replaced, so `https` turns into `wss`. The token travels in
        // the query because a browser's WebSocket cannot set an authorization header.
        const ws = new WebSocket(`${base.replace(/^http/, "ws")}/v1/ws?token=${encodeURIComponent(token)}`);
        // The handlers are set in the same turn in which the socket is made, so the hello cannot
        // arrive before them.
        ws.onmessage = (event) => {
          resolve(JSON.parse(String(event.data)));
          ws.close();
        };
        ws.onerror = () => reject(new Error("socket refused"));
      });
      // Across origins `headers.get` gives null for this header unless the server exposes it, so
      // the match on `req-` below tests that too.
      return { status: me.status, requestId: me.headers.get("x-request-id"), hello };
    },
    { base: STAND_IN_URL, identifier: DEMO_ACCOUNTS.driver.email, password: DEMO_PASSWORD },
  );
  expect(seen.status).toBe(200);
  expect(seen.requestId).toMatch(/^req-/);
  expect(seen.hello).toMatchObject({ type: "hello", data: { userId: DEMO_ACCOUNTS.driver.userId } });

  const login = await standIn.requests({ method: "POST", path: "/v1/auth/login" });
  expect(login[0].headers.origin).toBe(new URL(page.url()).origin);
});

test("planned failures reach the page as the app will meet them", async ({ page }) => {
  await page.goto("/");
  await standIn.fail({ path: "/v1/me", mode: "drop" });
  await standIn.fail({ path: "/v1/notifications", mode: "status", status: 503, code: "maintenance.on" });
  const seen = await page.evaluate(async (base) => {
    // `fetch` rejects with a TypeError when no response arrives but resolves for a 503, so the
    // drop is read from the rejection and the refusal from an ordinary answer.
    const dropped = await fetch(`${base}/v1/me`, { credentials: "omit" }).then(
      () => "answered",
      (error: unknown) => (error instanceof TypeError ? "network error" : "other error"),
    );
    const refused = await fetch(`${base}/v1/notifications`, { credentials: "omit" });
    const body = (await refused.json()) as { error: { code: string; requestId: string } };
    return { dropped, status: refused.status, body, header: refused.headers.get("x-request-id") };
  }, STAND_IN_URL);
  expect(seen.dropped).toBe("network error");
  expect(seen.status).toBe(503);
  expect(seen.body.error.code).toBe("maintenance.on");
  expect(seen.header).toBe(seen.body.error.requestId);
});

test("the browser and the stand-in start at the run's instant, and the browser's clock runs on", async ({
  page,
}) => {
  const { now } = await standIn.health();
  // Pinned, the stand-in's clock stands still; on the real clock it reads about now.
  if (PINNED_NOW !== null) expect(now).toBe(PINNED_NOW);
  else expect(Math.abs(Date.parse(now) - Date.now())).toBeLessThan(60_000);
  await page.goto("/");
  const first = await page.evaluate(() => [Date.now(), Date.parse(new Date().toISOString())]);
  // Both ways of asking for the time must agree with the run's instant; a minute of slack covers
  // the start of the page.
  for (const reading of first) expect(Math.abs(reading - testNow().getTime())).toBeLessThan(60_000);
  // Dates given in full stay what they say.
  expect(await page.evaluate(() => new Date(Date.UTC(2030, 0, 2)).toISOString())).toBe(
    "2030-01-02T00:00:00.000Z",
  );
  await page.waitForTimeout(50);
  // The page's clock starts at the run's instant but is not frozen there: after a wait of 50 ms it
  // must read later than before.
  expect(await page.evaluate(() => Date.now())).toBeGreaterThan(first[0]);
  // A test that needs its own instant fixes it over the pin.
  await page.clock.setFixedTime(new Date("2030-05-06T07:08:09.000Z"));
  // With a fixed time the clock stands still, so the readings can be compared exactly, without
  // slack.
  expect(await page.evaluate(() => [Date.now(), new Date().toISOString()])).toEqual([
    Date.parse("2030-05-06T07:08:09.000Z"),
    "2030-05-06T07:08:09.000Z",
  ]);
});

test.describe("a position read in the browser", () => {
  test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ["geolocation"] });

  test("is timed on the same clock as the page", async ({ page }) => {
    await page.goto("/");
    // The browser itself stamps the position, not the page's `Date`, so moving the page's clock
    // does not by itself move the stamp. Both are read in one callback to keep the gap between
    // them small.
    const [timestamp, now] = await page.evaluate(
      () =>
        new Promise<[number, number]>((resolve, reject) =>
          navigator.geolocation.getCurrentPosition((p) => resolve([p.timestamp, Date.now()]), reject),
        ),
    );
    expect(Math.abs(timestamp - now)).toBeLessThan(60_000);
  });
});
