/*
 * Runs `AppServices` and the signed-in services it loads against a local server, with the socket
 * and the push service replaced by recording fakes. `assemble` wires an app without starting it,
 * `build` also starts the signed-in services, and `signedIn` adds a real sign-in over HTTP. Tests
 * then call lifecycle methods such as `onSignedIn`, `signOut` or `resetAfterSignOut`, and judge
 * the outcome by the fakes' call lists, the requests the server recorded and the keys left in the
 * memory store. The server is shared by all the tests, so each one starts by resetting it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from "../../../stand-in/seed";
import { startStandIn } from "../../../stand-in/server";
import { SignInApiClient } from "../api/sign-in-api-client";
import { connectionReturned, followBrowserConnection } from "../platform/connection";
import { Emitter } from "../platform/listenable";
import { MemorySecureStore } from "../platform/secure-store";
import { SessionStatus } from "../session/session-controller";
import { SessionStore } from "../session/session-store";
import { AppServices, SignedInServicesNotStartedError, type SignInParts } from "./app-services";
import type { DeviceServices } from "./device-services";
import { createHttpClient } from "./http-client";
import { OfflineCache } from "./offline-cache";
import type { PushEvent, PushService } from "./push-service";
import type { RealtimeSocket } from "./realtime-socket";
import { browserSignedInSteps, buildSignedInServices, type SignedInSteps } from "./signed-in-services";

type StandIn = Awaited<ReturnType<typeof startStandIn>>;

/**
 * Records calls by name and arguments in one list, so a test can check their order as well as
 * their content. For `connect` the entry is the name, address, tenant, token and topics, which is
 * why the topics are read at index 4.
 */
class FakeSocket {
  readonly calls: unknown[][] = [];
  readonly reopened = new Emitter<void>();
  retryNow() {
    this.calls.push(["retryNow"]);
  }
  connect(...args: unknown[]) {
    this.calls.push(["connect", ...args]);
  }
  signOut() {
    this.calls.push(["signOut"]);
  }
}

/**
 * Its fields are mutable so that a test can change the token, the platform or the failure after
 * the services were built over it.
 */
class FakePush implements PushService {
  readonly events = new Emitter<PushEvent>();
  available = true;
  platformName = "android";
  token: string | null = "push-token-0123456789";
  deleted = 0;
  /**
   * Counts live subscriptions, not calls: subscribing adds one and the returned function takes it
   * away. A value of 1 after two sign-ins therefore means no listener was leaked, and 0 after a
   * sign-out means the last one was released.
   */
  refreshListeners = 0;
  failDelete = false;
  async getToken() {
    return this.token;
  }
  onTokenRefresh() {
    this.refreshListeners += 1;
    return () => {
      this.refreshListeners -= 1;
    };
  }
  async deleteToken() {
    // Counted before the throw, so a failed deletion still shows that the step was attempted.
    this.deleted += 1;
    if (this.failDelete) throw new Error("push service down");
  }
}

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `standIn.url` once
  // the start has finished.
  standIn = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await standIn.close();
});

async function reset() {
  await fetch(`${standIn.url}/__stand-in/reset`, { method: "POST" });
}

/**
 * Goes through plain `fetch` rather than the app's client, so it works whatever session the app is
 * in. Methods are not filtered: a POST and a DELETE on the same path both come back, and the
 * caller separates them.
 */
async function recorded(path: string): Promise<{ method: string; body: unknown }[]> {
  const answer = await fetch(`${standIn.url}/__stand-in/requests`);
  const { requests } = (await answer.json()) as {
    requests: { method: string; path: string; json: unknown }[];
  };
  return requests.filter((r) => r.path === path).map((r) => ({ method: r.method, body: r.json }));
}

/**
 * Passing the same store to two calls imitates two starts of the app on one device, since nothing
 * else is shared between the results. `failedLoads` is how many loads fail before one succeeds.
 */
function assemble(store = new MemorySecureStore(), failedLoads = 0) {
  let failures = failedLoads;
  const api = new SignInApiClient({
    baseUri: standIn.url,
    httpClient: createHttpClient(),
    languageCode: "ar",
  });
  const socket = new FakeSocket();
  const push = new FakePush();
  const errors: unknown[] = [];
  const log: string[] = [];
  // Each step logs its name when it runs, which lets a test check the build order. The fakes slot
  // in here, while the cache is real and works on the given store.
  const steps: SignedInSteps = {
    cache: (s) => {
      log.push("cache");
      return new OfflineCache(s);
    },
    device: () => {
      log.push("device");
      // An empty object is enough only while no test reaches into the device services; a test that
      // does needs a real member here.
      return {} as DeviceServices;
    },
    push: async () => {
      log.push("push");
      return push;
    },
    socket: () => {
      log.push("socket");
      return socket as unknown as RealtimeSocket;
    },
    outboxKinds: (outbox) => {
      // The entry count is logged before the kinds are registered: 0 shows that no stored queue
      // had been read by then. The real registration follows, so queued writes such as a punch can
      // be sent.
      log.push(`outboxKinds, ${outbox.entries.length} entries read`);
      browserSignedInSteps.outboxKinds(outbox);
    },
  };
  const loads: SignInParts[] = [];
  const app = new AppServices({
    api,
    httpClient: createHttpClient(),
    store,
    sessionStore: new SessionStore(store),
    loadSignedIn: async (parts) => {
      // Recorded before the possible failure, so `loads` counts attempts and not successes. With
      // `failedLoads` at 1, the first call sees 1 > 0 and throws, the second sees 0 > 0 and
      // builds.
      loads.push(parts);
      if (failures-- > 0) throw new TypeError("Failed to fetch dynamically imported module");
      return buildSignedInServices(parts, steps);
    },
    onError: (e) => errors.push(e),
  });
  return { app, api, store, socket, push, errors, log, loads };
}

/** The app's services with the signed-in ones started, as a signed-in page sees them. */
async function build(store = new MemorySecureStore()) {
  const built = assemble(store);
  const services = await built.app.start();
  return { ...built, services };
}

/**
 * Signs in through the session only. `onSignedIn` is left to the test, so until it is called the
 * socket has not connected and no push token is registered. The status check stops a test at once
 * when the sign-in itself failed.
 */
async function signedIn(key: "owner" | "driver" | "employee", store?: MemorySecureStore) {
  const built = await build(store);
  await built.services.session.signIn(DEMO_ACCOUNTS[key].email, DEMO_PASSWORD);
  expect(built.services.session.status).toBe(SessionStatus.signedIn);
  return built;
}

describe("AppServices", () => {
  beforeEach(reset);

  it("scopes keys by tenant and user, with '-' before anyone signs in", async () => {
    const { app } = assemble();
    expect(app.outboxKey()).toBe("-.-.outbox");
    await app.session.signIn(DEMO_ACCOUNTS.owner.email, DEMO_PASSWORD);
    expect(app.scopedKey("home")).toBe("t-alnoor.u-owner.home");
    expect(app.outboxKey()).toBe("t-alnoor.u-owner.outbox");
  });

  it("hears the server back when the socket opens again, and has the socket try at once when the device is online", async () => {
    const { socket } = await build();
    const returned = vi.fn();
    const stop = connectionReturned.on(returned);
    socket.reopened.emit();
    expect(returned).toHaveBeenCalledOnce();
    expect(socket.calls.filter((c) => c[0] === "retryNow")).toHaveLength(1);
    const target = new EventTarget();
    const unfollow = followBrowserConnection(target);
    target.dispatchEvent(new Event("online"));
    expect(returned).toHaveBeenCalledTimes(2);
    // `connectionReturned` belongs to the module and outlives the test, so both subscriptions are
    // removed by hand.
    unfollow();
    stop();
  });

  it("connects a manager with one topic per branch, in order, and registers the push token", async () => {
    const { services, socket } = await signedIn("owner");
    await services.onSignedIn();
    expect(socket.calls[0]).toEqual([
      "connect",
      `${standIn.url}/`,
      "t-alnoor",
      services.api.token,
      ["orders:br-riyadh", "orders:br-jeddah"],
    ]);
    const registrations = await recorded("/v1/me/push-tokens");
    expect(registrations.map((r) => [r.method, r.body])).toEqual([
      ["POST", { platform: "android", token: "push-token-0123456789", deviceName: expect.any(String) }],
    ]);
    expect(services.registeredPushToken).toBe("push-token-0123456789");
  });

  it("connects a driver with no topics and keeps a single refresh listener across sign-ins", async () => {
    const { services, socket, push } = await signedIn("driver");
    await services.onSignedIn();
    await services.onSignedIn();
    // The topics are expected as an empty list rather than left out.
    expect(socket.calls[0]?.[4]).toEqual([]);
    expect(push.refreshListeners).toBe(1);
  });

  it("sends no push token shorter than 16 characters", async () => {
    const { services, push } = await signedIn("driver");
    push.token = "short-token-15c";
    await services.startPushRegistration();
    expect(await recorded("/v1/me/push-tokens")).toEqual([]);
  });

  it("signs out in order: push token removed while still signed in, then everything local is gone", async () => {
    const { app, services, store, socket, push } = await signedIn("owner");
    await services.onSignedIn();
    await services.cache.write(app.scopedKey("home"), { sales: "1.00" });
    await services.outbox.enqueue("count", "c1", { entries: [] });
    await services.session.signOut();
    // The path also holds the earlier registration as a POST, so only the DELETE is compared.
    const removals = (await recorded("/v1/me/push-tokens")).filter((r) => r.method === "DELETE");
    expect(removals.map((r) => r.body)).toEqual([{ token: "push-token-0123456789" }]);
    expect(socket.calls.at(-1)).toEqual(["signOut"]);
    expect(push.refreshListeners).toBe(0);
    expect(push.deleted).toBe(1);
    expect(services.outbox.entries).toEqual([]);
    expect((await store.keys()).filter((k) => k.startsWith("vo."))).toEqual([]);
  });

  it("sends the queued writes under the user's own token before a chosen sign-out tells the server", async () => {
    const { services } = await signedIn("employee");
    // Taken before the sign-out, so the comparison does not depend on what the client holds
    // afterwards.
    const token = services.api.token;
    await services.outbox.enqueue("punch", "", {
      fields: { kind: "in", idempotencyKey: "m-1-1", at: "2026-05-01T05:59:00.000Z" },
      selfie: null,
    });
    // Drops the sign-in's own POST from the record; otherwise it would appear among the writes
    // compared below.
    await fetch(`${standIn.url}/__stand-in/clear-requests`, { method: "POST" });
    await services.session.signOut();
    const answer = await fetch(`${standIn.url}/__stand-in/requests`);
    const { requests } = (await answer.json()) as {
      requests: { method: string; path: string; headers: Record<string, string> }[];
    };
    const writes = requests.filter((r) => r.method === "POST");
    expect(writes.map((r) => [r.path, r.headers.authorization])).toEqual([
      ["/v1/attendance/punch", `Bearer ${token}`],
      ["/v1/auth/logout", `Bearer ${token}`],
    ]);
    expect(services.outbox.entries).toEqual([]);
  });

  it("keeps the user's queued writes through a forced sign-out and a failing step", async () => {
    const { app, services, store, push, errors } = await signedIn("driver");
    await services.cache.write(app.scopedKey("driver"), { a: 1 });
    await services.outbox.enqueue("count", "c1", {
      entries: [{ barcode: "1", countedQty: "1", mode: "add" }],
    });
    // Makes one reset step fail in the middle of the sign-out. The error has to reach `onError`
    // while the remaining cleanup still happens.
    push.failDelete = true;
    await services.session.onUnauthorized();
    expect(services.session.status).toBe(SessionStatus.signedOut);
    expect(errors.some((e) => e instanceof Error && e.message === "push service down")).toBe(true);
    const keys = await store.keys();
    expect(keys).toContain("vo.cache.t-alnoor.u-driver.outbox");
    // The queue's list and its entry's own record stay; nothing else of the user does.
    expect(keys.filter((k) => !k.startsWith("vo.cache.t-alnoor.u-driver.outbox"))).toEqual([]);
    // The trailing dot separates an entry's own record from the queue's list, whose key ends at
    // "outbox".
    expect(keys.filter((k) => k.startsWith("vo.cache.t-alnoor.u-driver.outbox."))).toHaveLength(1);

    // A second app over the same store, signed in as the same user, gets the same scoped key and
    // so finds the kept entry.
    const again = await signedIn("driver", store);
    await again.services.outbox.restore();
    expect(again.services.outbox.count("count")).toBe(1);
  });

  // The two short names sit on either side of the limit: 15 characters send nothing, 16 are sent.
  // An unknown platform does not block the registration; it goes out as null.
  it.each([
    ["a 15-character token", "short-token-15c", "android", null],
    ["a 16-character token on android", "token-exactly-16", "android", "android"],
    ["a token from a platform the server does not know", "push-token-0123456789", "web", null],
  ])("registers %s as the wire expects", async (_name, token, platformName, platform) => {
    const { services, push } = await signedIn("owner");
    push.platformName = platformName;
    await services.sendPushToken(token);
    const sent = await recorded("/v1/me/push-tokens");
    if (token.length < 16) {
      expect(sent).toEqual([]);
      expect(services.registeredPushToken).toBeNull();
      return;
    }
    const deviceName = services.session.profile?.displayName;
    // `toEqual` treats an undefined property like a missing one, so without this check a request
    // lacking the device name could pass.
    expect(deviceName).toBeTruthy();
    expect(sent).toEqual([{ method: "POST", body: { platform, token, deviceName } }]);
    expect(services.registeredPushToken).toBe(token);
  });

  it("restores the outbox before pushing, waits for the push registration but not for the flush", async () => {
    const { services, socket } = await signedIn("driver");
    const order: string[] = [];
    vi.spyOn(services.outbox, "restore").mockImplementation(async () => {
      order.push(`restore after ${socket.calls.length} socket call`);
    });
    vi.spyOn(services.outbox, "flush").mockImplementation(() => {
      order.push("flush");
      // If the flush were awaited, "push" would never join the list and the wait below would time
      // out.
      return new Promise<number>(() => {}); // a flush that never ends
    });
    let endRegistration = () => {};
    vi.spyOn(services, "startPushRegistration").mockImplementation(() => {
      order.push("push");
      return new Promise<void>((resolve) => {
        endRegistration = resolve;
      });
    });
    let settled = false;
    const started = services.onSignedIn().then(() => {
      settled = true;
    });
    await vi.waitFor(() => expect(order).toEqual(["restore after 1 socket call", "flush", "push"]));
    expect(settled).toBe(false); // still waiting for the push registration
    endRegistration();
    await started;
  });

  it("starts nothing more when the user signs out while the queue is read", async () => {
    const { services } = await signedIn("owner");
    // The sign-out happens inside the restore, so `onSignedIn` resumes with a session that has
    // already ended and must notice it before going on.
    vi.spyOn(services.outbox, "restore").mockImplementation(() => services.session.signOut());
    const flush = vi.spyOn(services.outbox, "flush");
    const registration = vi.spyOn(services, "startPushRegistration");
    await services.onSignedIn();
    expect(services.session.status).toBe(SessionStatus.signedOut);
    expect([flush.mock.calls, registration.mock.calls]).toEqual([[], []]);
    expect(services.tokenRefreshSubscription).toBeNull();
  });

  it("starts nothing without a profile or a token", async () => {
    const { services, socket } = await build();
    const restore = vi.spyOn(services.outbox, "restore");
    await services.onSignedIn();
    const { services: noToken, socket: noTokenSocket } = await signedIn("owner");
    noToken.api.token = null;
    await noToken.onSignedIn();
    expect([socket.calls, noTokenSocket.calls, restore.mock.calls]).toEqual([[], [], []]);
  });

  it("forgets the registered token before the server is asked to drop it", async () => {
    const { services } = await build();
    services.registeredPushToken = "push-token-0123456789";
    const seen: (string | null)[] = [];
    vi.spyOn(services.api, "removePushToken").mockImplementation(async (body) => {
      // Captures the field at the moment of the request, then fails the request. The token is
      // already null by then, so a failed removal is not repeated by the next call.
      seen.push(services.registeredPushToken, body.token);
      throw new Error("server down");
    });
    await expect(services.unregisterPushToken()).rejects.toThrow("server down");
    expect(seen).toEqual([null, "push-token-0123456789"]);
    await services.unregisterPushToken(); // nothing registered: nothing sent
    expect(seen).toHaveLength(2);
  });

  it("runs every reset step in order even when each one fails, the cache last", async () => {
    const { services, socket, push, errors } = await build();
    const order: string[] = [];
    // The socket and refresh steps throw directly, while the async wrappers below turn the same
    // throw into a rejection. Both kinds of failure must be caught for the order to reach "cache".
    const fail = (name: string) => () => {
      order.push(name);
      throw new Error(name);
    };
    vi.spyOn(socket, "signOut").mockImplementation(fail("socket"));
    services.tokenRefreshSubscription = fail("refresh");
    vi.spyOn(push, "deleteToken").mockImplementation(async () => fail("push token")());
    vi.spyOn(services.outbox, "clear").mockImplementation(async () => fail("outbox")());
    vi.spyOn(services.cache, "clear").mockImplementation(async () => fail("cache")());
    await services.resetAfterSignOut();
    expect(order).toEqual(["socket", "refresh", "push token", "outbox", "cache"]);
    expect(errors.map((e) => (e as Error).message)).toEqual(order);
    expect(services.tokenRefreshSubscription).toBeNull();
  });
});

describe("AppServices before the signed-in services", () => {
  beforeEach(reset);

  it("builds them once, in order, the outbox's kinds before any stored queue is read", async () => {
    const { app, log, loads } = assemble();
    expect(app.ready).toBe(false);
    expect(() => app.outbox).toThrow(SignedInServicesNotStartedError);
    expect(() => app.api).toThrow(SignedInServicesNotStartedError);
    let told = 0;
    app.addListener(() => {
      told += 1;
    });
    // The second call arrives while the first build is pending and shares it; the later one gets
    // the finished services. Hence one load and one notification.
    const [first, second] = await Promise.all([app.start(), app.start()]);
    expect(second).toBe(first);
    expect(await app.start()).toBe(first);
    expect(loads).toHaveLength(1);
    expect(log).toEqual(["cache", "device", "push", "socket", "outboxKinds, 0 entries read"]);
    expect([app.ready, told, app.outbox]).toEqual([true, 1, first.outbox]);
  });

  it("completes the sign-in client into the whole client on the same object", async () => {
    const { app, api } = assemble();
    await app.session.signIn(DEMO_ACCOUNTS.driver.email, DEMO_PASSWORD);
    const services = await app.start();
    expect(services.api).toBe(api);
    expect(typeof services.api.getMyDeliveries).toBe("function");
    // The session keeps using the sign-in client, so a token set there has to be visible to the
    // signed-in calls. A copied client would drift apart here.
    api.token = "changed";
    expect(services.api.token).toBe("changed");
  });

  it("tries the load again after it failed, and answers no signed-in service meanwhile", async () => {
    const { app, loads } = assemble(new MemorySecureStore(), 1);
    // `start` clears its pending promise on failure before this caller sees the rejection, so the
    // next call loads again instead of receiving the old error.
    await expect(app.start()).rejects.toThrow(TypeError);
    expect(app.ready).toBe(false);
    expect(() => app.cache).toThrow(SignedInServicesNotStartedError);
    await app.start();
    expect([app.ready, loads.length]).toEqual([true, 2]);
  });

  it("starts them at a forced sign-out before any sign-in, so the last user's data still goes", async () => {
    const store = new MemorySecureStore();
    const earlier = await build(store);
    await earlier.app.session.signIn(DEMO_ACCOUNTS.driver.email, DEMO_PASSWORD);
    await earlier.services.cache.write(earlier.app.scopedKey("driver"), { a: 1 });
    // The next start of the app: the stored token is refused while it is restored.
    const { app, loads } = assemble(store);
    // Overwrites the token left by the earlier app, so the restore is answered with a refusal.
    // That forces a reset, and the reset has to start the services itself before it can clear the
    // cache.
    await store.write("vo.session.token", "a-token-the-server-no-longer-knows");
    await app.session.restore();
    expect(app.session.status).toBe(SessionStatus.signedOut);
    expect(loads).toHaveLength(1);
    expect((await store.keys()).filter((k) => k.startsWith("vo.cache.t-alnoor.u-driver.driver"))).toEqual([]);
  });

  it("hands the push notifications on once the signed-in services listen", async () => {
    const { app, push } = assemble();
    const seen: string[] = [];
    // Subscribes before the start, when no push service exists yet. `pushEvents` belongs to the
    // app, so the listener stays valid and receives what the push service emits later.
    app.pushEvents.on((event) => seen.push(event.title));
    await app.start();
    push.events.emit({ title: "New order", body: "", link: null, opened: false });
    expect(seen).toEqual(["New order"]);
  });
});
