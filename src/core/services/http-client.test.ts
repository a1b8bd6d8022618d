import { describe, expect, it } from "vitest";
import { createHttpClient } from "./http-client";

describe("createHttpClient", () => {
  it("calls fetch on the global object, as browsers require", async () => {
    const answer = new Response("ok");
    let seen: unknown;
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
