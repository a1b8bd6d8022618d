/*
 * Checks which receiver the client's fetch is called on, and that `withinTimeLimit` settles with
 * the work or with the limit, whichever comes first. The time limit tests use fake timers, so no
 * real second is waited for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHttpClient, withinTimeLimit } from "./http-client";

describe("createHttpClient", () => {
  it("calls fetch on the global object, as browsers require", async () => {
    const answer = new Response("ok");
    let seen: unknown;
    // A `function`, because an arrow has no `this` of its own. A bare call, whose `this` is
    // undefined in a module, is rejected here too.
    function strictFetch(this: unknown, input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
      // Chromium's fetch rejects any other receiver with "Illegal invocation".
      if (this !== globalThis) return Promise.reject(new TypeError("Illegal invocation"));
      seen = [input, init?.method];
      return Promise.resolve(answer);
    }
    const client = createHttpClient(strictFetch as typeof fetch);
    expect(await client.fetch("https://host/v1/me", { method: "GET" })).toBe(answer);
    expect(seen).toEqual(["https://host/v1/me", "GET"]);
  });
});

describe("withinTimeLimit", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["an answer", () => Promise.resolve("done"), "done"],
    ["a failure", () => Promise.reject(new Error("refused")), "refused"],
  ])("passes %s through and leaves no timer behind", async (_, work, want) => {
    // Must come before `withinTimeLimit` starts its timer, or `getTimerCount` would not see it.
    vi.useFakeTimers();
    const onTimeout = vi.fn();
    const outcome = await withinTimeLimit(work(), 1000, "No answer", onTimeout).catch(
      (error: Error) => error.message,
    );
    expect([outcome, vi.getTimerCount(), onTimeout.mock.calls.length]).toEqual([want, 0, 0]);
  });

  it("rejects with a TimeoutError when the limit passes, telling onTimeout first", async () => {
    vi.useFakeTimers();
    const seen: DOMException[] = [];
    // This work never settles, so only the limit can end the wait.
    const pending = withinTimeLimit(new Promise<never>(() => {}), 1000, "No answer", (t) => seen.push(t));
    // Attached before the clock moves; otherwise the rejection would arrive with no handler and be
    // reported as unhandled.
    const outcome = pending.catch((error: DOMException) => error);
    await vi.advanceTimersByTimeAsync(1000);
    const error = await outcome;
    expect([error.name, error.message]).toEqual(["TimeoutError", "No answer within 1000 ms"]);
    expect(seen).toEqual([error]);
  });
});
