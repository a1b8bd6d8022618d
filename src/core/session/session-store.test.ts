/*
 * Checks session persistence against an in-memory store and against one whose three calls reject.
 * The first case follows the values in and out again beside an unrelated cache entry, the second
 * records which keys are tried and which errors get reported.
 */
import { describe, expect, it } from "vitest";
import { MemorySecureStore } from "../platform/secure-store";
import { SESSION_PROFILE_KEY, SESSION_TOKEN_KEY, type SessionKeyStore, SessionStore } from "./session-store";

describe("SessionStore", () => {
  it("keeps the token and the profile copy under their keys and clears both", async () => {
    const secure = new MemorySecureStore();
    // An entry the session does not own. It has to outlive clear(), so clearing may not wipe the
    // whole store.
    secure.values.set("vo.cache.t.u.home", "{}");
    const store = new SessionStore(secure);
    expect([await store.readToken(), await store.readProfileJson()]).toEqual([null, null]);
    await store.writeToken("tok");
    await store.writeProfileJson('{"user":{}}');
    expect(Object.fromEntries(secure.values)).toEqual({
      "vo.cache.t.u.home": "{}",
      [SESSION_TOKEN_KEY]: "tok",
      [SESSION_PROFILE_KEY]: '{"user":{}}',
    });
    await store.clear();
    expect([...secure.values.keys()]).toEqual(["vo.cache.t.u.home"]);
  });

  it("deletes the token first and goes on to the profile when a delete fails", async () => {
    const deleted: string[] = [];
    const errors: unknown[] = [];
    const failing: SessionKeyStore = {
      read: async () => {
        throw new Error("read");
      },
      write: async () => {
        throw new Error("write");
      },
      delete: async (key) => {
        deleted.push(key);
        throw new Error(`delete ${key}`);
      },
    };
    const store = new SessionStore(failing, (e) => errors.push((e as Error).message));
    expect(await store.readToken()).toBeNull();
    // Resolves although the write rejects: #guard passes the error to the callback, which is how
    // "write" gets into the list without a try here.
    await store.writeToken("t");
    await store.clear();
    expect(deleted).toEqual([SESSION_TOKEN_KEY, SESSION_PROFILE_KEY]);
    expect(errors).toEqual(["read", "write", `delete ${SESSION_TOKEN_KEY}`, `delete ${SESSION_PROFILE_KEY}`]);
  });
});
