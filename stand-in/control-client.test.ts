import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DEMO_ACCOUNTS, StandInClient } from "../e2e/support/stand-in";
import type { RunningStandIn } from "./server";
import { call, openSocket, signIn, startTestStandIn } from "./test-kit";

let server: RunningStandIn;
let client: StandInClient;

beforeAll(async () => {
  server = await startTestStandIn();
  client = new StandInClient(server.url);
});
afterAll(() => server.close());

describe("the test client of the control API", () => {
  it("resets, plans a failure, and reads the records back with a filter", async () => {
    await client.reset({ now: "2026-05-01T10:00:00Z" });
    expect((await client.health()).now).toBe("2026-05-01T10:00:00.000Z");

    // With times left out the plan covers one matching request. Signing in does not use it up,
    // since the login path is outside "/v1/me*", so the next call gets the 503.
    await client.fail({ path: "/v1/me*", mode: "status", status: 503, code: "maintenance.on" });
    const token = await signIn(server.url, "owner");
    expect((await call(server.url, "GET", "/v1/me", { token })).status).toBe(503);

    // The filter is given in lower case while the record holds "GET", so this also covers matching
    // without regard to case.
    const gets = await client.requests({ method: "get", path: "/v1/me*" });
    expect(gets.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ["GET", "/v1/me", `Bearer ${token}`],
    ]);
    // The single login is the one made by signIn above.
    expect(await client.requests({ path: "/v1/auth/login" })).toHaveLength(1);

    await client.clearRequests();
    expect(await client.requests()).toEqual([]);
    // A plan with times -1 never runs out, so the 200 below can only come from clearFailures.
    await client.fail({ path: "/v1/me", mode: "drop", times: -1 });
    await client.clearFailures();
    expect((await call(server.url, "GET", "/v1/me", { token })).status).toBe(200);
  });

  it("sees sockets, pushes to them and drops them", async () => {
    await client.reset();
    const socket = await openSocket(server.url, `?token=${await signIn(server.url, "driver")}`);
    expect((await client.sockets()).map((s) => s.userId)).toEqual([DEMO_ACCOUNTS.driver.userId]);
    // The result is the number of sockets reached, here the driver's one.
    expect(
      await client.sendSocket({ type: "delivery.assigned" }, { userId: DEMO_ACCOUNTS.driver.userId }),
    ).toBe(1);
    // The frame travels over the socket separately from the control answer, so its arrival has to
    // be waited for.
    await vi.waitFor(() => expect(socket.frames).toContainEqual({ type: "delivery.assigned" }));
    expect(await client.dropSockets()).toBe(1);
    await socket.closed;
  });

  it("throws with the server's answer when a control call is refused", async () => {
    // The pattern wants the status before the code, so the error text must carry both.
    await expect(client.fail({ path: "no-slash", mode: "drop" })).rejects.toThrow(/400.*validation\.failed/);
  });
});
