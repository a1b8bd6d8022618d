/*
 * Checks that rows get distinct React keys even when ids are missing, empty, repeated, or spelled
 * like a place key such as "at:1".
 */
import { describe, expect, it } from "vitest";
import { voListKeys } from "./vo-list-keys";

describe("voListKeys", () => {
  it("keys rows by id, and by place where the id is missing or repeated", () => {
    expect(voListKeys(["a", null, "a", "b", "at:1"])).toEqual(["id:a", "at:1", "at:2", "id:b", "id:at:1"]);
  });

  it("gives every row its own key", () => {
    const keys = voListKeys(["x", "x", null, "", "", "x"]);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
