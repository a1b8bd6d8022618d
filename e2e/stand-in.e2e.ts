import { STAND_IN_URL } from "./support/ports";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, standIn } from "./support/stand-in";
import { expect, test } from "./support/test";

// The stand-in seen from the app's own origin, as the browser's CORS rules see it.
test.beforeEach(() => standIn.reset());

test("the app's origin signs in, reads the request id and gets the socket's hello", async ({ page }) => {
  await page.goto("/");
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
        const ws = new WebSocket(`${base.replace(/^http/, "ws")}/v1/ws?token=${encodeURIComponent(token)}`);
        ws.onmessage = (event) => {
          resolve(JSON.parse(String(event.data)));
          ws.close();
        };
        ws.onerror = () => reject(new Error("socket refused"));
      });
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
