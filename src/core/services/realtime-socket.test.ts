import type { AddressInfo } from "node:net";
import { createServer, type Server, type Socket } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type WebSocket as ServerSide, WebSocket, WebSocketServer } from "ws";
import type { WebSocketConstructor } from "../platform/web-socket-port";
import { type RealtimeMessage, RealtimeSocket, realtimeAddress } from "./realtime-socket";

/**
 * Passed in so that RealtimeSocket does not fall back to browserWebSocket(). The double cast is
 * for the types alone: the object is still the ws class.
 */
const nodeWebSocket = WebSocket as unknown as WebSocketConstructor;
/**
 * Real-time waits poll every 5 ms. The 4 s limit lies under Vitest's default test timeout of 5 s,
 * so a failed wait reports its own assertion.
 */
const waitLong = { timeout: 4_000, interval: 5 };

describe("realtimeAddress", () => {
  // The cases cover a kept port, trailing slashes cut from the path, a scheme other than https
  // becoming ws, and credentials kept in front of the host. A null tenant or an empty topic list
  // leaves its parameter out altogether.
  it.each([
    [
      "https://h:8443/api/",
      "B",
      "T",
      ["orders:1", "orders:2"],
      "wss://h:8443/api/v1/ws?token=T&tenant=B&topics=orders%3A1%2Corders%3A2",
    ],
    ["http://127.0.0.1:8787", null, "T", [], "ws://127.0.0.1:8787/v1/ws?token=T"],
    ["capacitor://localhost///", null, "T", [], "ws://localhost/v1/ws?token=T"],
    ["https://u:p@h/base//", "B", "a b&c", [], "wss://u:p@h/base/v1/ws?token=a%20b%26c&tenant=B"],
  ])("%s with tenant %s", (base, tenant, token, topics, expected) => {
    const address = realtimeAddress(base, tenant, token, topics);
    expect(address).toBe(expected);
    const parsed = new URL(address);
    // Order matters as well as presence: token comes first, then tenant if there is one, then
    // topics if the list is not empty.
    expect([...parsed.searchParams.keys()]).toEqual(
      ["token", "tenant", "topics"].filter((k) => k === "token" || (k === "tenant" ? tenant : topics.length)),
    );
    // Reading the value back proves the escaping: "a b&c" travels as a%20b%26c, and an unescaped &
    // would have ended the token at "a b".
    expect(parsed.searchParams.get("token")).toBe(token);
    if (topics.length) expect(parsed.searchParams.get("topics")).toBe(topics.join(","));
  });
});

describe("handleMessage", () => {
  // In the last column null means the frame is dropped, while "" means a message is delivered
  // without a type. A missing or null type is accepted; a type or topic of another kind than text
  // rejects the whole frame.
  it.each<[string, unknown, string | null]>([
    ["hello", '{"type":"hello","data":1}', null],
    ["typed with data", '{"type":"delivery.updated","topic":"orders:1","data":{"id":3}}', "delivery.updated"],
    ["untyped", '{"data":[1,2]}', ""],
    ["null type", '{"type":null}', ""],
    ["numeric topic", '{"type":"x","topic":5}', null],
    ["numeric type", '{"type":7}', null],
    ["not JSON", "not json", null],
    ["array", "[1]", null],
    ["JSON text", '"x"', null],
    ["binary", new Uint8Array([123, 125]), null],
  ])("%s", (_name, frame, expected) => {
    const socket = new RealtimeSocket({ webSocket: nodeWebSocket });
    const got: RealtimeMessage[] = [];
    socket.messages.on((m) => got.push(m));
    // Called without connect: the filtering needs no open connection, and the Emitter delivers to
    // the listener before the next line reads the result.
    socket.handleMessage(frame);
    expect(got.map((m) => m.type)).toEqual(expected === null ? [] : [expected]);
  });
});

/** A socket that fails its handshake at once, firing error and then close as browsers do. */
function failingSockets(): { ctor: WebSocketConstructor; opened: number[] } {
  const opened: number[] = [];
  class Failing {
    private readonly listeners = new Map<string, Array<() => void>>();
    constructor(_url: string) {
      opened.push(Date.now());
      // The failure has to wait for a microtask, because open() adds its listeners after the
      // constructor returns. Fired from the constructor, the events would reach nobody.
      queueMicrotask(() => {
        for (const type of ["error", "close"]) for (const l of this.listeners.get(type) ?? []) l();
      });
    }
    addEventListener(type: string, listener: () => void): void {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    /**
     * Does nothing, since the failure already brings its own close event when the socket calls
     * this while giving up.
     */
    close(): void {}
  }
  return { ctor: Failing as unknown as WebSocketConstructor, opened };
}

describe("reconnect schedule", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("waits 2, 5, 10, 30 and then 60 s, one retry per failure", async () => {
    // The fake clock also drives Date.now(), so the times noted in `opened` are virtual and the
    // gaps come out exact.
    vi.useFakeTimers({ now: 0 });
    const { ctor, opened } = failingSockets();
    const socket = new RealtimeSocket({ webSocket: ctor });
    socket.connect("https://h", null, "T", []);
    for (let i = 0; i < 7; i++) {
      // Each step first lets the pending failure run, which clears the attempt's time limit and
      // sets the retry, and then jumps to that retry. The attempts start at 0, 2, 7, 17, 47, 107
      // and 167 s, and so on.
      await vi.advanceTimersToNextTimerAsync();
    }
    // Because of slice(1), t is the start after opened[i]: for i = 1 that is 7 s - 2 s = 5 s.
    const gaps = opened.slice(1).map((t, i) => (t - opened[i]) / 1000);
    expect(gaps.slice(0, 6)).toEqual([2, 5, 10, 30, 60, 60]);
    // Error and close both arrived for each failure, yet one timer is pending: the second event
    // must not schedule, and no time limit of an ended attempt may be left over.
    expect(vi.getTimerCount()).toBe(1);
    socket.disconnect();
    expect(vi.getTimerCount()).toBe(0);
    // attempts survive disconnect: only a successful open resets them.
    expect(socket.attempts).toBeGreaterThanOrEqual(6);
  });
});

/** Sockets that a test opens, closes and feeds by hand. */
function scriptedSockets() {
  class Scripted {
    readonly listeners = new Map<string, Array<(event: { data: unknown }) => void>>();
    closeCalls = 0;
    constructor(readonly url: string) {
      // `made` is declared below the class, which works because the constructor first runs after
      // scriptedSockets has returned. Its index is the number of the attempt, starting at 0.
      made.push(this);
    }
    addEventListener(type: string, listener: (event: { data: unknown }) => void): void {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    /**
     * Runs the listeners synchronously, so a test can check the state on the next line. Only
     * message events need `data`.
     */
    fire(type: string, data?: unknown): void {
      for (const l of this.listeners.get(type) ?? []) l({ data });
    }
    close(): void {
      this.closeCalls += 1;
      // The close event comes after close() has returned, as with a real socket, so code that
      // closes a socket must cope with a later event from it.
      queueMicrotask(() => this.fire("close"));
    }
  }
  const made: Scripted[] = [];
  return { ctor: Scripted as unknown as WebSocketConstructor, made };
}

describe("the server coming back", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("tells when a connection opens after one was lost, not at the first", async () => {
    vi.useFakeTimers({ now: 0 });
    const { ctor, made } = scriptedSockets();
    const socket = new RealtimeSocket({ webSocket: ctor });
    const back = vi.fn();
    socket.reopened.on(back);
    socket.connect("https://h", null, "T", []);
    // The attempt count is still 0 here, and that is how the socket tells a first opening from a
    // return.
    made[0].fire("open");
    expect(back).not.toHaveBeenCalled();
    made[0].fire("close");
    await vi.advanceTimersByTimeAsync(2_000);
    // A second failure in between raises the count to 2 and the next delay to 5 s. A failed
    // attempt is no return, so `reopened` stays silent until made[2] opens.
    made[1].fire("error");
    await vi.advanceTimersByTimeAsync(5_000);
    expect(back).not.toHaveBeenCalled();
    made[2].fire("open");
    expect(back).toHaveBeenCalledOnce();
  });

  it("tries at once when told the device is online, instead of waiting out its delay", async () => {
    vi.useFakeTimers({ now: 0 });
    const { ctor, made } = scriptedSockets();
    // With a single delay of 60 s and a clock that is never advanced, a second socket can come
    // from retryNow alone.
    const socket = new RealtimeSocket({ webSocket: ctor, reconnectDelaysMs: [60_000] });
    socket.connect("https://h", null, "T", []);
    made[0].fire("error");
    expect(made).toHaveLength(1);
    socket.retryNow();
    expect(made).toHaveLength(2);
    // The one timer left is the new attempt's time limit. The 60 s retry must be gone, or it would
    // open another socket later.
    expect(vi.getTimerCount()).toBe(1);
    // Connecting or open, it is left alone; a disconnected socket stays so.
    socket.retryNow();
    made[1].fire("open");
    socket.retryNow();
    socket.disconnect();
    socket.retryNow();
    expect(made).toHaveLength(2);
  });
});

describe("stale attempts and connections", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("closes an older attempt that opens late and ignores its events", async () => {
    vi.useFakeTimers();
    const { ctor, made } = scriptedSockets();
    const socket = new RealtimeSocket({ webSocket: ctor });
    const got: string[] = [];
    socket.messages.on((m) => got.push(m.type));
    socket.connect("https://h", null, "OLD", []);
    // The other token gives another address, so this is not taken for a repeated connect. The
    // first attempt has no channel yet, so disconnect cannot close it and just makes its
    // generation stale.
    socket.connect("https://h", null, "NEW", []);
    const [older, newer] = made;
    newer.fire("open");
    // The late open finds a newer generation and closes its own socket, leaving the newer channel
    // alone.
    older.fire("open");
    await vi.advanceTimersByTimeAsync(0);
    expect(older.closeCalls).toBe(1);
    older.fire("message", '{"type":"old"}');
    older.fire("error");
    newer.fire("message", '{"type":"new"}');
    expect(got).toEqual(["new"]);
    expect(socket.isOpen).toBe(true);
    // Both time limits were cleared on opening, and the stale socket's close and error scheduled
    // no retry.
    expect(vi.getTimerCount()).toBe(0);
    expect(made).toHaveLength(2);
  });

  it("closes an attempt that opens after disconnect, and settles once it is closed", async () => {
    vi.useFakeTimers();
    const { ctor, made } = scriptedSockets();
    const socket = new RealtimeSocket({ webSocket: ctor });
    socket.connect("https://h", null, "T", []);
    // A direct call gives the test the promise that connect discards. It starts a second attempt,
    // made[1], beside made[0].
    const attempt = socket.open();
    socket.disconnect();
    made[1].fire("open");
    // Settles after the close event, not at the open: the late socket is closed first, and its
    // promise resolves when that is done.
    await attempt;
    expect(made[1].closeCalls).toBe(1);
    made[0].fire("open");
    // 100 s is longer than both the 15 s attempt limit and the longest delay of 60 s, so a
    // forgotten timer would have shown itself.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(made).toHaveLength(2);
    expect(socket.isOpen).toBe(false);
  });

  it("waits 2 s again after a connection that opened, whichever of error and close comes", async () => {
    vi.useFakeTimers({ now: 0 });
    const { ctor, made } = scriptedSockets();
    const socket = new RealtimeSocket({ webSocket: ctor });
    socket.connect("https://h", null, "T", []);
    made[0].fire("error");
    // The same failure reported again: the attempt has already ended, so the count stays at 1 and
    // the delay at 2 s.
    made[0].fire("close");
    await vi.advanceTimersByTimeAsync(2_000);
    made[1].fire("close");
    await vi.advanceTimersByTimeAsync(5_000);
    expect(socket.attempts).toBe(2);
    made[2].fire("open");
    expect(socket.attempts).toBe(0);
    // The order is error then close here, but an open connection that reports either one has
    // ended. The count was reset to 0, so the delay starts over at 2 s rather than going on to 10
    // s.
    made[2].fire("error");
    made[2].fire("close");
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(made).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(made).toHaveLength(4);
  });

  it("counts a connection attempt that outlasts its limit as failed", async () => {
    vi.useFakeTimers();
    const { ctor, made } = scriptedSockets();
    const socket = new RealtimeSocket({ webSocket: ctor });
    socket.connect("https://h", null, "T", []);
    // One millisecond short of the default limit of 15 s; the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(made[0].closeCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(made[0].closeCalls).toBe(1);
    expect(socket.attempts).toBe(1);
    // An open after the limit is ignored even though no newer attempt exists yet: the generation
    // still matches, so it is the ended phase that rejects it.
    made[0].fire("open");
    expect(socket.isOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(made).toHaveLength(2);
  });
});

interface TestServer {
  readonly base: string;
  readonly wss: WebSocketServer;
  /**
   * Accepted connections in order of arrival, kept after they close, unlike `wss.clients`, which
   * holds the live ones.
   */
  readonly clients: ServerSide[];
  readonly urls: string[];
  close(): Promise<void>;
}

async function startServer(options: { refuse?: boolean } = {}): Promise<TestServer> {
  const clients: ServerSide[] = [];
  const urls: string[] = [];
  const wss = new WebSocketServer({
    host: "127.0.0.1",
    port: 0,
    // Noted before the verdict, so `urls` also counts refused upgrades. Taking a second parameter
    // makes ws wait for done().
    verifyClient: (info, done) => {
      urls.push(info.req.url ?? "");
      done(!options.refuse, 401);
    },
  });
  // Port 0 lets the system choose a free port, which can be read once the server is listening.
  await new Promise<void>((resolve) => wss.once("listening", () => resolve()));
  wss.on("connection", (client) => clients.push(client));
  const { port } = wss.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/api/`,
    wss,
    clients,
    urls,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing a ws server does not end its open connections, so they are terminated first;
        // otherwise the callback could wait for them.
        for (const c of wss.clients) c.terminate();
        wss.close(() => resolve());
      }),
  };
}

/**
 * Delays short enough for real time, yet rising, with the last one repeating as in the default
 * schedule.
 */
const fast = { webSocket: nodeWebSocket, reconnectDelaysMs: [20, 40, 60], connectTimeoutMs: 300 };

describe("against a real server", () => {
  const cleanups: Array<() => Promise<void> | void> = [];
  afterEach(async () => {
    // Runs in reverse order, so the socket disconnects before its server goes; the other way
    // round, the lost connection would set off retries. splice(0) also empties the list for the
    // next test.
    for (const c of cleanups.splice(0).reverse()) await c();
  });

  async function setup(options: { refuse?: boolean } = {}) {
    const server = await startServer(options);
    const socket = new RealtimeSocket(fast);
    cleanups.push(
      () => server.close(),
      () => socket.disconnect(),
    );
    return { server, socket };
  }

  it("opens once for repeated identical connects and delivers typed messages only", async () => {
    const { server, socket } = await setup();
    const got: string[] = [];
    socket.messages.on((m) => got.push(m.type));
    socket.connect(server.base, "B", "T", ["orders:1"]);
    // Returns early because the socket is active and the address is the same, even while the first
    // attempt is still connecting.
    socket.connect(server.base, "B", "T", ["orders:1"]);
    await vi.waitFor(() => expect(socket.isOpen).toBe(true), waitLong);
    expect(server.urls).toEqual(["/api/v1/ws?token=T&tenant=B&topics=orders%3A1"]);
    const client = server.clients[0];
    client.send('{"type":"hello"}');
    client.send('{"type":"delivery.assigned","data":{"id":1}}');
    client.send('{"data":1}');
    client.send(Buffer.from('{"type":"binary"}'), { binary: true });
    client.send("{oops");
    client.send('{"type":"orders.changed","topic":9}');
    client.send('{"type":"last"}');
    // Frames arrive in the order they were sent, so once "last" is there the earlier ones have
    // been handled, and those absent from `got` were dropped.
    await vi.waitFor(() => expect(got).toContain("last"), waitLong);
    expect(got).toEqual(["delivery.assigned", "", "last"]);
    expect(server.clients).toHaveLength(1);
  });

  it("reconnects after the server closes, resetting attempts on open", async () => {
    const { server, socket } = await setup();
    socket.connect(server.base, null, "T", []);
    await vi.waitFor(() => expect(server.clients).toHaveLength(1), waitLong);
    server.clients[0].close();
    await vi.waitFor(() => expect(server.clients).toHaveLength(2), waitLong);
    await vi.waitFor(() => expect(socket.isOpen).toBe(true), waitLong);
    expect(socket.attempts).toBe(0);
  });

  it("keeps retrying when the upgrade is refused", async () => {
    const { server, socket } = await setup({ refuse: true });
    socket.connect(server.base, null, "T", []);
    // The third request can only follow two counted failures, hence the bound of 2 for attempts
    // below.
    await vi.waitFor(() => expect(server.urls.length).toBeGreaterThanOrEqual(3), waitLong);
    expect(socket.isOpen).toBe(false);
    expect(socket.attempts).toBeGreaterThanOrEqual(2);
    expect(socket.active).toBe(true);
  });

  it("does not reconnect after disconnect, although the old connection then ends", async () => {
    const { server, socket } = await setup();
    socket.connect(server.base, null, "T", []);
    await vi.waitFor(() => expect(socket.isOpen).toBe(true), waitLong);
    const closed = new Promise<void>((resolve) => server.clients[0].once("close", () => resolve()));
    socket.disconnect();
    await closed;
    // A retry would come after 20 ms; a later connect proves the server is still reachable.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.urls).toHaveLength(1);
    // A plain disconnect keeps the address; signOut is what clears it.
    expect(socket.uri).toContain("token=T");
  });

  it("forgets the token-bearing address at sign-out and does not come back", async () => {
    const { server, socket } = await setup();
    socket.connect(server.base, "t1", "SECRET", ["orders"]);
    await vi.waitFor(() => expect(socket.isOpen).toBe(true), waitLong);
    socket.signOut();
    expect(socket.uri).toBeNull();
    expect(socket.active).toBe(false);
    await new Promise((r) => setTimeout(r, 100));
    expect(server.urls).toHaveLength(1);
    // Even a direct open() makes no attempt now: it resolves at once without an address.
    await socket.open();
    expect(server.urls).toHaveLength(1);
  });

  it("ignores the older connection after a connect with new values", async () => {
    const { server, socket } = await setup();
    const got: string[] = [];
    socket.messages.on((m) => got.push(m.type));
    socket.connect(server.base, null, "OLD", []);
    socket.connect(server.base, null, "NEW", []);
    await vi.waitFor(() => expect(server.clients.length).toBeGreaterThanOrEqual(1), waitLong);
    await vi.waitFor(() => expect(socket.isOpen).toBe(true), waitLong);
    // Pairs the two lists by index, which holds because this server accepts each request it
    // records.
    const byToken = (token: string) =>
      server.clients.find((_c, i) => server.urls[i]?.includes(`token=${token}`));
    const fresh = byToken("NEW");
    expect(fresh).toBeDefined();
    const stale = byToken("OLD");
    // Whether the older attempt has reached the server by now depends on timing. If it has, the
    // client must close it once it opens.
    if (stale) {
      await vi.waitFor(() => expect(stale.readyState).toBe(WebSocket.CLOSED), waitLong);
    }
    fresh?.send('{"type":"fresh"}');
    await vi.waitFor(() => expect(got).toEqual(["fresh"]), waitLong);
    expect(socket.attempts).toBe(0);
    expect(socket.uri).toContain("token=NEW");
  });

  it("gives up an attempt whose handshake never answers, and schedules one retry", async () => {
    const sockets: Socket[] = [];
    // Accepts the TCP connection but never answers the upgrade, so neither open nor an error comes
    // and the time limit must end the attempt.
    const silent: Server = createServer((s) => sockets.push(s));
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", () => resolve()));
    cleanups.push(
      () =>
        new Promise<void>((resolve) => {
          for (const s of sockets) s.destroy();
          silent.close(() => resolve());
        }),
    );
    const { port } = silent.address() as AddressInfo;
    // The 60 s retry delay keeps a second attempt out of the test, so the counts below belong to
    // the first one.
    const socket = new RealtimeSocket({ ...fast, reconnectDelaysMs: [60_000], connectTimeoutMs: 100 });
    cleanups.push(() => socket.disconnect());
    socket.connect(`http://127.0.0.1:${port}`, null, "T", []);
    await vi.waitFor(() => expect(socket.attempts).toBe(1), waitLong);
    // Give the aborted handshake's error and close time to arrive: they must not schedule again.
    await new Promise((r) => setTimeout(r, 100));
    expect(socket.attempts).toBe(1);
    expect(sockets).toHaveLength(1);
    expect(socket.isOpen).toBe(false);
  });
});
