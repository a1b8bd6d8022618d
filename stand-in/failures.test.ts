import { describe, expect, it, vi } from "vitest";
import type { PlannedFailure } from "./control-types";
import { type Answer, call, errorOf, field, serveTestStandIn, signIn, startTestStandIn } from "./test-kit";

const stand = serveTestStandIn();

async function fail(planned: PlannedFailure): Promise<Answer> {
  const answer = await call(stand.base, "POST", "/__stand-in/fail", { body: planned });
  expect(answer.status).toBe(200);
  return answer;
}

const heldAnswers = async () =>
  field<number>(await call(stand.base, "GET", "/__stand-in/health"), "heldAnswers");

describe("failure modes", () => {
  it("drop closes the connection without an answer", async () => {
    await fail({ path: "/v1/me", mode: "drop" });
    await expect(fetch(`${stand.base}/v1/me`)).rejects.toThrow(TypeError);
  });

  it("status with a code answers the platform's error body", async () => {
    await fail({ path: "/v1/me", mode: "status", status: 503, code: "maintenance.on" });
    const answer = await call(stand.base, "GET", "/v1/me");
    expect(answer.status).toBe(503);
    expect(errorOf(answer)).toMatchObject({
      code: "maintenance.on",
      requestId: answer.headers.get("x-request-id"),
    });
  });

  it("status without a code answers an empty body, and 500 by default", async () => {
    await fail({ path: "/v1/me", mode: "status" });
    const answer = await call(stand.base, "GET", "/v1/me");
    expect([answer.status, answer.text]).toEqual([500, ""]);
    expect(answer.headers.get("x-request-id")).toMatch(/^req-/);
  });

  it("bad-json answers 200 application/json that does not parse", async () => {
    await fail({ path: "/v1/me", mode: "bad-json" });
    const response = await fetch(`${stand.base}/v1/me`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("json");
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it("invalid-utf8 answers bytes that strict UTF-8 refuses", async () => {
    await fail({ path: "/v1/me", mode: "invalid-utf8" });
    const response = await fetch(`${stand.base}/v1/me`);
    const bytes = await response.arrayBuffer();
    expect(() => new TextDecoder("utf-8", { fatal: true }).decode(bytes)).toThrow(TypeError);
  });

  it.each([
    [undefined, 200],
    [422, 422],
  ])("json answers the planted body, with status %s", async (status, expected) => {
    await fail({ path: "/v1/me", mode: "json", status, body: { rows: "not a list" } });
    const answer = await call(stand.base, "GET", "/v1/me");
    expect([answer.status, answer.json]).toEqual([expected, { rows: "not a list" }]);
  });

  it("a body is refused for every mode but json", async () => {
    const answer = await call(stand.base, "POST", "/__stand-in/fail", {
      body: { path: "/v1/me", mode: "status", body: {} },
    });
    expect([answer.status, errorOf(answer).details]).toEqual([
      400,
      { field: "body", problem: "not_allowed" },
    ]);
  });

  it.each(["slow-head", "slow-body"] as const)(
    "%s still gives the real answer after its delay",
    async (mode) => {
      const token = await signIn(stand.base, "owner");
      await fail({ path: "/v1/me", mode, delayMs: 5 });
      const answer = await call(stand.base, "GET", "/v1/me", { token });
      expect(answer.status).toBe(200);
      expect(answer.json).toMatchObject({ user: { email: "owner@demo.vlo.one" } });
    },
  );

  it("slow-head holds the head back until the client gives up", async () => {
    await fail({ path: "/v1/me", mode: "slow-head", delayMs: 60_000 });
    const abort = new AbortController();
    let settled = false;
    const pending = fetch(`${stand.base}/v1/me`, { signal: abort.signal }).finally(() => {
      settled = true;
    });
    await vi.waitFor(async () => expect(await heldAnswers()).toBe(1));
    expect(settled).toBe(false);
    abort.abort();
    await expect(pending).rejects.toThrow();
    await vi.waitFor(async () => expect(await heldAnswers()).toBe(0));
  });

  it("a held answer has already taken effect, as when a slow network loses the answer", async () => {
    const token = await signIn(stand.base, "driver");
    await fail({ path: "/v1/me/deliveries/*", mode: "slow-head", delayMs: 60_000 });
    const abort = new AbortController();
    const pending = fetch(`${stand.base}/v1/me/deliveries/ord-1001/status`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ status: "picked_up" }),
      signal: abort.signal,
    });
    await vi.waitFor(async () => expect(await heldAnswers()).toBe(1));
    expect(stand.server.state.data.deliveries.find((d) => d.orderId === "ord-1001")?.status).toBe(
      "picked_up",
    );
    abort.abort();
    await expect(pending).rejects.toThrow();
  });

  it("slow-body sends the head and holds the rest of the body", async () => {
    const token = await signIn(stand.base, "owner");
    await fail({ path: "/v1/me", mode: "slow-body", delayMs: 60_000 });
    const abort = new AbortController();
    const response = await fetch(`${stand.base}/v1/me`, {
      headers: { authorization: `Bearer ${token}` },
      signal: abort.signal,
    });
    expect(response.status).toBe(200);
    const body = response.text();
    await vi.waitFor(async () => expect(await heldAnswers()).toBe(1));
    abort.abort();
    await expect(body).rejects.toThrow();
    await vi.waitFor(async () => expect(await heldAnswers()).toBe(0));
  });

  it("json answers the given body in place of the real answer, which still takes effect", async () => {
    const token = await signIn(stand.base, "counter");
    await fail({ path: "/v1/counts", method: "POST", mode: "json", status: 201, body: { ok: true } });
    const created = await call(stand.base, "POST", "/v1/counts", {
      token,
      body: { warehouseId: "wh-jeddah", kind: "blind" },
    });
    expect([created.status, created.json]).toEqual([201, { ok: true }]);
    const counts = await call(stand.base, "GET", "/v1/counts?warehouseId=wh-jeddah", { token });
    expect((counts.json as { rows: { kind: string }[] }).rows.filter((c) => c.kind === "blind")).toHaveLength(
      2,
    );
  });

  it("closing the server ends held answers at once", async () => {
    const other = await startTestStandIn();
    await call(other.url, "POST", "/__stand-in/fail", {
      body: { path: "/v1/me", mode: "slow-head", delayMs: 60_000 },
    });
    const pending = fetch(`${other.url}/v1/me`);
    await vi.waitFor(async () =>
      expect(field(await call(other.url, "GET", "/__stand-in/health"), "heldAnswers")).toBe(1),
    );
    await other.close();
    await expect(pending).rejects.toThrow();
  });
});

describe("which requests fail", () => {
  it.each([
    ["once by default", {}, [503, 401, 401]],
    ["twice", { times: 2 }, [503, 503, 401]],
    ["until cleared", { times: -1 }, [503, 503, 503]],
  ])("fails %s", async (_, extra, statuses) => {
    await fail({ path: "/v1/me", mode: "status", status: 503, ...extra });
    const seen: number[] = [];
    for (let i = 0; i < statuses.length; i++) seen.push((await call(stand.base, "GET", "/v1/me")).status);
    expect(seen).toEqual(statuses);
  });

  it.each([
    ["/v1/me*", "GET", "/v1/me/deliveries", true],
    ["/v1/me*", "GET", "/v1/me", true],
    ["/v1/me*", "GET", "/v1/notifications", false],
    ["/v1/me", "GET", "/v1/me/deliveries", false],
    ["/v1/me", "OPTIONS", "/v1/me", false],
  ])("the rule %s takes %s %s: %s", async (path, method, requestPath, taken) => {
    await fail({ path, mode: "status", status: 418, code: "planned", times: -1 });
    const answer = await call(stand.base, method, requestPath);
    expect(answer.status === 418).toBe(taken);
  });

  it("a method narrows the rule, and preflights fail only when named", async () => {
    await fail({ path: "/v1/me/push-tokens", method: "delete", mode: "status", status: 502, times: -1 });
    const token = await signIn(stand.base, "owner");
    const post = await call(stand.base, "POST", "/v1/me/push-tokens", {
      token,
      body: { platform: "android", token: "t" },
    });
    expect(post.status).toBe(200);
    expect(
      (await call(stand.base, "DELETE", "/v1/me/push-tokens", { token, body: { token: "t" } })).status,
    ).toBe(502);

    await fail({ path: "/v1/me", method: "OPTIONS", mode: "status", status: 500 });
    expect((await call(stand.base, "OPTIONS", "/v1/me")).status).toBe(500);
  });

  it("clear-failures and reset remove every rule; control calls never fail", async () => {
    await fail({ path: "/*", mode: "status", status: 500, times: -1 });
    expect((await call(stand.base, "GET", "/__stand-in/health")).status).toBe(200);
    await call(stand.base, "POST", "/__stand-in/clear-failures");
    expect((await call(stand.base, "GET", "/v1/me")).status).toBe(401);

    await fail({ path: "/*", mode: "drop", times: -1 });
    await call(stand.base, "POST", "/__stand-in/reset");
    expect((await call(stand.base, "GET", "/v1/me")).status).toBe(401);
  });

  it("failing requests are still recorded", async () => {
    await fail({ path: "/v1/me", mode: "drop" });
    await fetch(`${stand.base}/v1/me`).catch(() => undefined);
    expect(stand.server.state.requests.map((r) => r.path)).toEqual(["/v1/me"]);
  });

  it.each([
    [{ path: "v1/me", mode: "drop" }, "path"],
    [{ path: "/v1/me", mode: "explode" }, "mode"],
    [{ path: "/v1/me", mode: "status", status: 700 }, "status"],
    [{ path: "/v1/me", mode: "drop", times: 0 }, "times"],
    [{ path: "/v1/me", mode: "slow-head", delayMs: -5 }, "delayMs"],
  ])("refuses the rule %j (%s)", async (body, fieldName) => {
    const answer = await call(stand.base, "POST", "/__stand-in/fail", { body });
    expect(errorOf(answer)).toMatchObject({ code: "validation.failed", details: { field: fieldName } });
  });
});
