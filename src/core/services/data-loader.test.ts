/*
 * Checks how a data loader moves between its states as it combines a saved copy, a fetch and a
 * parse step. Each test gets a real OfflineCache over a memory store with a fixed clock, plus a
 * fake session that counts sign-outs. Tests seed or inspect the store directly, and record the
 * loader's state at each notification to compare whole sequences. The second group makes a further
 * loader for the same key and checks when it may start from what the first one parsed.
 */
import { describe, expect, it, vi } from "vitest";
import { DriverHome } from "../api/generated/models";
import { VoApiException } from "../api/vo-api-exception";
import { MemorySecureStore } from "../platform/secure-store";
import { deferred } from "../platform/testing/deferred";
import { settle } from "../platform/testing/settle";
import { createDataLoader, type DataLoader, DataScreenLoaders } from "./data-loader";
import { OfflineCache } from "./offline-cache";
import { RemoteStatus } from "./remote-status";

/**
 * Differs from NOW by more than a day, so a check can tell the time of a seeded copy from the time
 * of a fresh save.
 */
const SAVED_AT = "2026-02-01T09:00:00.000Z";
const NOW = new Date("2026-02-02T10:00:00.000Z");

function apiError(status: number, code = "some.error"): VoApiException {
  return new VoApiException({ status, code });
}

interface Setup {
  readonly store: MemorySecureStore;
  readonly onUnauthorized: ReturnType<typeof vi.fn<() => Promise<void>>>;
  readonly services: Parameters<typeof createDataLoader>[0];
  /**
   * Left writable, unlike the other fields, so a test can switch tenant after a loader has been
   * made.
   */
  tenant: string;
}

function setup(): Setup {
  const store = new MemorySecureStore();
  const onUnauthorized = vi.fn(async () => {});
  const s: Setup = {
    store,
    onUnauthorized,
    tenant: "t1",
    services: {
      cache: new OfflineCache(store, () => NOW),
      // Reads the tenant at each call, so a key built after a switch to t2 starts with "t2.u1."
      // while an earlier key keeps "t1.u1.".
      scopedKey: (key) => `${s.tenant}.u1.${key}`,
      session: { onUnauthorized },
    },
  };
  return s;
}

/**
 * Writes the stored form straight into the store, past the cache: the value under v and the save
 * time under at. The key must already be scoped, since only the cache prefix is added here.
 */
function saveCopy(store: MemorySecureStore, key: string, value: unknown, at = SAVED_AT): void {
  store.values.set(`vo.cache.${key}`, JSON.stringify({ v: value, at }));
}

/** The loader's visible state at every notification. */
function record<T>(loader: DataLoader<T>): Array<[RemoteStatus, T | null, string | null]> {
  const seen: Array<[RemoteStatus, T | null, string | null]> = [];
  // Copies the fields at the moment of the call, because the loader changes them afterwards.
  // Anything that happened before record() is not in the list.
  loader.addListener(() => seen.push([loader.status, loader.data, loader.cachedAt?.toISOString() ?? null]));
  return seen;
}

/**
 * Shared by the tests on purpose: a second loader takes over a parsed value only when it is given
 * the same parse function, so an inline copy of this would behave differently.
 */
const parseCount = (raw: unknown) => (raw as { n: number }).n;

describe("DataLoader", () => {
  it("shows the saved copy while loading, then keeps it as offline without a connection", async () => {
    const s = setup();
    saveCopy(s.store, "t1.u1.driver", { n: 7 });
    const loader = createDataLoader(
      s.services,
      () => Promise.reject(apiError(0, "network.unreachable")),
      parseCount,
      "driver",
    );
    const seen = record(loader);
    await loader.load();
    // The first notification comes before the copy is read, hence no data yet. The copy then
    // appears while still loading, and the failed fetch changes only the status.
    expect(seen).toEqual([
      [RemoteStatus.loading, null, null],
      [RemoteStatus.loading, 7, SAVED_AT],
      [RemoteStatus.offline, 7, SAVED_AT],
    ]);
  });

  it("stores the raw result with the current time and clears cachedAt after a refresh", async () => {
    const s = setup();
    saveCopy(s.store, "t1.u1.home", { n: 1 });
    // The extra field is dropped by parseCount, so finding it in the store proves that the raw
    // answer was saved and not the parsed number.
    const raw = { n: 2, extra: "kept" };
    const loader = createDataLoader(s.services, async () => raw, parseCount, "home");
    await loader.load();
    expect([loader.status, loader.data, loader.cachedAt, loader.error]).toEqual([
      RemoteStatus.ready,
      2,
      null,
      null,
    ]);
    expect(JSON.parse(s.store.values.get("vo.cache.t1.u1.home") ?? "")).toEqual({
      v: raw,
      at: NOW.toISOString(),
    });
  });

  it("starts one fetch for two loads in a row; the second returns at once", async () => {
    const s = setup();
    const answer = deferred<unknown>();
    const fetch = vi.fn(() => answer.promise);
    const loader = createDataLoader(s.services, fetch, parseCount);
    const first = loader.load();
    // The fetch is still unanswered here, so this await would hang if a second load waited for the
    // first one.
    await loader.load();
    expect(loader.busy).toBe(true);
    answer.resolve({ n: 3 });
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(loader.data).toBe(3);
  });

  it("refreshes after a load under way, which may have fetched too early; two refreshes share one load", async () => {
    const s = setup();
    const answers = [deferred<unknown>(), deferred<unknown>()];
    // The mock counts a call before running it, so the first call takes answers[0] and the second
    // answers[1]. A third finds no entry and falls back to answers[1], already resolved by then,
    // so the last refresh can finish.
    const fetch = vi.fn(() => (answers[fetch.mock.calls.length - 1] ?? answers[1]).promise);
    const loader = createDataLoader(s.services, fetch, parseCount);
    const first = loader.load();
    let refreshed = false;
    const refreshing = loader.refresh().then(() => {
      refreshed = true;
    });
    const again = loader.refresh();
    answers[0].resolve({ n: 1 });
    await first;
    // Gives the waiting refresh time to start its own fetch. The check then finds two calls, the
    // first answer's data on show, and the refresh still pending.
    await settle();
    expect([fetch.mock.calls.length, loader.data, refreshed]).toEqual([2, 1, false]);
    answers[1].resolve({ n: 2 });
    await Promise.all([refreshing, again]);
    expect([fetch.mock.calls.length, loader.data]).toEqual([2, 2]);
    // Nothing under way: one load at once.
    await loader.refresh();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  // The last column is the number of sign-outs expected. Status 0 outranks the code:
  // apps.not_enabled means forbidden with 409 but offline with 0. Only the 401 row signs out.
  it.each([
    ["no answer", apiError(0, "network.unreachable"), RemoteStatus.offline, 0],
    ["401", apiError(401, "auth.no_token"), RemoteStatus.error, 1],
    ["403", apiError(403), RemoteStatus.forbidden, 0],
    ["409 apps.not_enabled", apiError(409, "apps.not_enabled"), RemoteStatus.forbidden, 0],
    ["0 apps.not_enabled", apiError(0, "apps.not_enabled"), RemoteStatus.offline, 0],
    ["409 other", apiError(409, "count.closed"), RemoteStatus.error, 0],
    ["500", apiError(500), RemoteStatus.error, 0],
    ["a non-API error", new TypeError("parse failed"), RemoteStatus.error, 0],
  ])("after data, %s gives its state and keeps data and copy", async (_name, failure, status, signOuts) => {
    const s = setup();
    saveCopy(s.store, "t1.u1.approvals", { n: 5 });
    let fail = false;
    const loader = createDataLoader(
      s.services,
      async () => {
        if (fail) throw failure;
        // The first load fails as offline on purpose, so the data on show is the saved 5 with its
        // date, and the second load can be checked for leaving both alone.
        throw apiError(0, "network.unreachable");
      },
      parseCount,
      "approvals",
    );
    await loader.load();
    fail = true;
    // Recording starts after the first load, so the list holds only what the second load
    // announces.
    const seen = record(loader);
    await loader.load();
    expect(loader.status).toBe(status);
    expect(loader.error).toBe(failure);
    expect([loader.data, loader.cachedAt?.toISOString()]).toEqual([5, SAVED_AT]);
    expect(s.onUnauthorized).toHaveBeenCalledTimes(signOuts);
    // With data on screen a refresh does not go back to loading.
    expect(seen.map(([st]) => st)).toEqual([status]);
  });

  // The first row has a usable value and a bad date, the second a good date and a bad value, so
  // each row tests one reason for rejection.
  it.each([
    ["an unparsable at", { v: { n: 1 }, at: "yesterday" }],
    ["a copy the screen rejects", { v: "not an object", at: SAVED_AT }],
  ])("ignores a saved entry with %s and goes on to fetch", async (_name, stored) => {
    const s = setup();
    s.store.values.set("vo.cache.t1.u1.home", JSON.stringify(stored));
    const parse = (raw: unknown) => {
      if (typeof raw !== "object" || raw === null) throw new TypeError("bad");
      return (raw as { n: number }).n;
    };
    const loader = createDataLoader(s.services, () => Promise.reject(apiError(0)), parse, "home");
    const seen = record(loader);
    await loader.load();
    // No entry carries data between loading and offline, so the rejected copy was never shown, and
    // its failure did not stop the fetch.
    expect(seen).toEqual([
      [RemoteStatus.loading, null, null],
      [RemoteStatus.offline, null, null],
    ]);
  });

  it("reads the copy only once per loader", async () => {
    const s = setup();
    saveCopy(s.store, "t1.u1.home", { n: 1 });
    const read = vi.spyOn(s.store, "read");
    const loader = createDataLoader(s.services, () => Promise.reject(apiError(0)), parseCount, "home");
    loader.data = null;
    await loader.load();
    // Emptying the data puts the loader back where a first load would want the copy, so a single
    // read shows that the loader remembers having looked.
    loader.data = null;
    await loader.load();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("never touches the store without a cache key", async () => {
    const s = setup();
    const touched = vi.fn();
    s.store.read = async () => {
      touched();
      return null;
    };
    // Counts writes as well as reads: the fetch succeeds here, so a result that could be saved
    // does exist.
    s.store.write = async () => touched();
    const loader = createDataLoader(s.services, async () => ({ n: 1 }), parseCount);
    await loader.load();
    expect(loader.status).toBe(RemoteStatus.ready);
    expect(touched).not.toHaveBeenCalled();
    expect(loader.cacheKey).toBeNull();
    expect(loader.cache).toBeNull();
  });

  it("scopes the key once, with the profile signed in when it is made", async () => {
    const s = setup();
    const loader = createDataLoader(s.services, async () => ({ n: 1 }), parseCount, "counts");
    // The switch comes after the loader is made but before it loads, so a key built during load()
    // would start with t2.
    s.tenant = "t2";
    await loader.load();
    expect(loader.cacheKey).toBe("t1.u1.counts");
    expect(s.store.values.has("vo.cache.t1.u1.counts")).toBe(true);
  });

  it("stays silent once disposed during its fetch, yet still saves the result", async () => {
    const s = setup();
    const answer = deferred<unknown>();
    const screen = new DataScreenLoaders();
    const loader = screen.add(createDataLoader(s.services, () => answer.promise, parseCount, "home"));
    const seen = record(loader);
    const running = loader.load();
    // Lets the load get under way before the screen goes, so that disposal falls in the middle of
    // the fetch.
    await Promise.resolve();
    screen.disposeLoaders();
    answer.resolve({ n: 9 });
    await running;
    expect(loader.disposed).toBe(true);
    // Only the notification sent before disposal is seen. The answer that came later is saved
    // without one, so the next loader of this key can still use it.
    expect(seen).toEqual([[RemoteStatus.loading, null, null]]);
    expect(s.store.values.has("vo.cache.t1.u1.home")).toBe(true);
  });

  it("lets a failing sign-out escape only after releasing the loader and notifying", async () => {
    const s = setup();
    s.onUnauthorized.mockRejectedValue(new Error("sign-out failed"));
    const loader = createDataLoader(s.services, () => Promise.reject(apiError(401)), parseCount);
    const seen = record(loader);
    // The rejection reaches the caller of load(), yet the loader must not stay busy, or later
    // loads would return at once without fetching.
    await expect(loader.load()).rejects.toThrow("sign-out failed");
    expect(loader.busy).toBe(false);
    expect(seen.at(-1)).toEqual([RemoteStatus.error, null, null]);
  });
});

// These loaders share one cache within a test. A second loader may begin with data before load()
// is called, provided key and parse function match and the cache has not been cleared.
describe("DataLoader over what another loader of its key parsed", () => {
  it("starts ready with the same value, then refreshes with one fetch and one parse", async () => {
    const s = setup();
    const parse = vi.fn(parseCount);
    const first = createDataLoader(s.services, async () => ({ n: 2 }), parse, "driver");
    await first.load();
    const read = vi.spyOn(s.store, "read");
    // Drops the calls made by the first loader. The read spy is also set only after that load, so
    // the counts at the end belong to the second loader alone.
    parse.mockClear();

    const fetch = vi.fn(async () => ({ n: 3 }));
    const second = createDataLoader(s.services, fetch, parse, "driver");
    expect([second.status, second.data, second.cachedAt]).toEqual([RemoteStatus.ready, 2, null]);
    const seen = record(second);
    await second.load();
    // One notification only: with data already on show, the refresh does not announce a loading
    // state.
    expect(seen).toEqual([[RemoteStatus.ready, 3, null]]);
    expect([fetch.mock.calls.length, parse.mock.calls.length, read.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it("starts from the saved copy the first one showed, as a saved copy", async () => {
    const s = setup();
    saveCopy(s.store, "t1.u1.driver", { n: 7 });
    // This loader ends offline showing the saved 7, so what it leaves behind is a dated copy. The
    // next one therefore starts as loading with that date, not as ready.
    await createDataLoader(s.services, () => Promise.reject(apiError(0)), parseCount, "driver").load();
    const second = createDataLoader(s.services, () => Promise.reject(apiError(0)), parseCount, "driver");
    expect([second.status, second.data, second.cachedAt?.toISOString()]).toEqual([
      RemoteStatus.loading,
      7,
      SAVED_AT,
    ]);
    await second.load();
    expect(second.status).toBe(RemoteStatus.offline);
  });

  // Each row changes one condition for taking over the first loader's value. The second loader is
  // never loaded, so the check sees its state right after creation.
  it.each([
    [
      "another parse step",
      (s: Setup) => createDataLoader(s.services, never, (raw) => parseCount(raw) + 1, "home"),
    ],
    [
      "another user",
      (s: Setup) => {
        s.tenant = "t2";
        return createDataLoader(s.services, never, parseCount, "home");
      },
    ],
    [
      "a sign-out in between",
      async (s: Setup) => {
        // Clearing the cache stands for the sign-out; key and parse function stay the same, so
        // only the clearing can explain the missing data.
        await s.services.cache.clear();
        return createDataLoader(s.services, never, parseCount, "home");
      },
    ],
    ["no cache key", (s: Setup) => createDataLoader(s.services, never, parseCount)],
  ])("starts without data after %s", async (_name, make) => {
    const s = setup();
    await createDataLoader(s.services, async () => ({ n: 2 }), parseCount, "home").load();
    const second = await make(s);
    expect([second.status, second.data]).toEqual([RemoteStatus.loading, null]);
  });

  it("turns a fresh answer the parse step rejects into response.invalid and keeps what it showed", async () => {
    const s = setup();
    // fromJson rejects the empty array the fetch returns. The error reports status 200 because the
    // request itself succeeded, and nothing is saved, so a bad answer cannot come back later as a
    // copy.
    const parse = (raw: unknown) => DriverHome.fromJson(raw);
    const loader = createDataLoader(s.services, async () => [], parse, "driver");
    await loader.load();
    expect(loader.status).toBe(RemoteStatus.error);
    expect(loader.error).toMatchObject({ code: "response.invalid", status: 200 });
    expect(loader.error).toBeInstanceOf(VoApiException);
    expect(s.store.values.has("vo.cache.t1.u1.driver")).toBe(false);
  });
});

/**
 * A fetch that never settles. Being a const declared last, it can be used in the table above only
 * because the rows name it inside functions, which run after the module has been evaluated.
 */
const never = (): Promise<unknown> => new Promise(() => {});
