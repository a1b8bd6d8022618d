import { describe, expect, it, vi } from "vitest";
import { DEMO_ACCOUNTS } from "./seed";
import { call, field, openSocket, serveTestStandIn, signIn } from "./test-kit";

const stand = serveTestStandIn();

describe("the realtime socket", () => {
  it("greets a signed-in user with hello, naming the user, business and topics", async () => {
    const token = await signIn(stand.base, "owner");
    const socket = await openSocket(
      stand.base,
      `?token=${token}&tenant=t-alnoor&topics=orders:br-riyadh,orders:br-jeddah`,
    );
    // The hello arrives on its own after the connection opens, so the check is retried until the
    // frame is there.
    await vi.waitFor(() => expect(socket.frames.length).toBe(1));
    expect(socket.frames[0]).toEqual({
      type: "hello",
      data: {
        userId: DEMO_ACCOUNTS.owner.userId,
        tenantId: "t-alnoor",
        topics: ["orders:br-riyadh", "orders:br-jeddah"],
        at: expect.any(String),
      },
    });
    const sockets = field(await call(stand.base, "GET", "/__stand-in/sockets"), "sockets");
    // The comparison is exact: one socket, topics in the order of the query, and the address as
    // the client sent it.
    expect(sockets).toEqual([
      {
        userId: DEMO_ACCOUNTS.owner.userId,
        tenant: "t-alnoor",
        topics: ["orders:br-riyadh", "orders:br-jeddah"],
        url: `/v1/ws?token=${token}&tenant=t-alnoor&topics=orders:br-riyadh,orders:br-jeddah`,
      },
    ]);
    socket.ws.close();
  });

  // The queries are functions so that signing in happens while a test runs; the table itself is
  // built earlier, when the tests are collected.
  it.each([
    ["no token", async () => "", {}, 401],
    ["an unknown token", async () => "?token=nope", {}, 401],
    ["another business", async () => `?token=${await signIn(stand.base, "owner")}&tenant=t-other`, {}, 403],
    [
      "a foreign page's origin",
      async () => `?token=${await signIn(stand.base, "owner")}`,
      { origin: "http://evil.example" },
      403,
    ],
  ])("refuses %s", async (_, query, headers, status) => {
    await expect(openSocket(stand.base, await query(), headers)).rejects.toThrow(`refused ${status}`);
  });

  it("sends pushed frames to one user's sockets, or to those following a topic", async () => {
    const owner = await openSocket(
      stand.base,
      `?token=${await signIn(stand.base, "owner")}&topics=orders:br-riyadh`,
    );
    // The driver follows no topic, so a push by topic must pass this socket by.
    const driver = await openSocket(stand.base, `?token=${await signIn(stand.base, "driver")}`);
    const push = (body: unknown) => call(stand.base, "POST", "/__stand-in/socket/send", { body });

    expect(
      field(
        await push({ userId: DEMO_ACCOUNTS.driver.userId, message: { type: "delivery.x" } }),
        "delivered",
      ),
    ).toBe(1);
    expect(
      field(await push({ topic: "orders:br-riyadh", message: { type: "order.created" } }), "delivered"),
    ).toBe(1);
    // With neither user nor topic given, nothing is filtered out and both sockets count.
    expect(field(await push({ message: { type: "everyone" } }), "delivered")).toBe(2);

    const types = (frames: unknown[]) => frames.map((f) => (f as { type: string }).type);
    // Comparing whole lists also proves what did not arrive: the driver never gets order.created,
    // the owner never delivery.x.
    await vi.waitFor(() => expect(types(driver.frames)).toEqual(["hello", "delivery.x", "everyone"]));
    await vi.waitFor(() => expect(types(owner.frames)).toEqual(["hello", "order.created", "everyone"]));
    owner.ws.close();
    driver.ws.close();
  });

  it("refuses a push that is not a JSON object", async () => {
    // The body is an object here, but its message is a bare string, and that is what gets refused.
    const answer = await call(stand.base, "POST", "/__stand-in/socket/send", { body: { message: "hi" } });
    expect(answer.status).toBe(400);
  });

  it("drops sockets on request and on reset, as a lost network would", async () => {
    const owner = await openSocket(stand.base, `?token=${await signIn(stand.base, "owner")}`);
    const driver = await openSocket(stand.base, `?token=${await signIn(stand.base, "driver")}`);
    const dropped = await call(stand.base, "POST", "/__stand-in/socket/drop", {
      body: { userId: DEMO_ACCOUNTS.driver.userId },
    });
    expect(field(dropped, "dropped")).toBe(1);
    // A client reports 1006 when the connection ends without a close frame, so this tells a cut
    // from an orderly close.
    expect(await driver.closed).toBe(1006);

    // Resetting the state also reaches the hub, which cuts the sockets still open, here the
    // owner's.
    await call(stand.base, "POST", "/__stand-in/reset");
    expect(await owner.closed).toBe(1006);
    expect(field(await call(stand.base, "GET", "/__stand-in/sockets"), "sockets")).toEqual([]);
  });

  it("obeys planned failures of the handshake", async () => {
    const token = await signIn(stand.base, "owner");
    await call(stand.base, "POST", "/__stand-in/fail", {
      body: { path: "/v1/ws", mode: "status", status: 503 },
    });
    await expect(openSocket(stand.base, `?token=${token}`)).rejects.toThrow("refused 503");
    await call(stand.base, "POST", "/__stand-in/fail", { body: { path: "/v1/ws", mode: "drop" } });
    // A dropped handshake never gets a status, so there is no number to expect in the error.
    await expect(openSocket(stand.base, `?token=${token}`)).rejects.toThrow();
    const socket = await openSocket(stand.base, `?token=${token}`);
    // The refused, the dropped and the opened handshake all count, because recording comes before
    // the planned failure is applied.
    expect(stand.server.state.requests.filter((r) => r.path === "/v1/ws").length).toBe(3);
    socket.ws.close();
  });
});
