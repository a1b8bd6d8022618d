import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { deepEquals, deepHash, modelToString } from "./value";

describe("deepEquals", () => {
  it.each([
    [null, null, true],
    [null, undefined, true],
    [1, 1.0, true],
    ["a", "a", true],
    [[1, [2, 3]], [1, [2, 3]], true],
    [[1, 2], [2, 1], false],
    [[1], [1, 1], false],
    [{ a: 1, b: [1] }, { b: [1], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1, b: undefined }, { a: 1, c: undefined }, false],
    [{ a: null }, {}, false],
    [new Set(["x", "y"]), new Set(["y", "x"]), true],
    [new Set(["x"]), new Set(["y"]), false],
    [[1], { 0: 1 }, false],
    [new Set([1]), [1], false],
    [0, null, false],
    ["", null, false],
    [false, 0, false],
  ])("deepEquals(%j, %j) is %s", (a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
    expect(deepEquals(b, a)).toBe(expected);
  });

  it("compares values with their own equality", () => {
    const same = { equals: (o: unknown) => o === "twin", hashCode: () => 1 };
    expect(deepEquals([same], ["twin"])).toBe(true);
    expect(deepEquals([same], ["other"])).toBe(false);
  });
});

describe("deepHash", () => {
  it("gives equal hashes to equal JSON values, whatever the key order of maps", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        const shuffled = JSON.parse(JSON.stringify(v), (_k, x) =>
          x && typeof x === "object" && !Array.isArray(x)
            ? Object.fromEntries(Object.entries(x).reverse())
            : x,
        );
        expect(deepEquals(v, shuffled)).toBe(true);
        expect(deepHash(v)).toBe(deepHash(shuffled));
      }),
    );
  });

  it("depends on list order but not on set order", () => {
    expect(deepHash(["a", "b"])).not.toBe(deepHash(["b", "a"]));
    expect(deepHash(new Set(["a", "b"]))).toBe(deepHash(new Set(["b", "a"])));
    expect(deepHash({ a: 1, b: 2 })).not.toBe(deepHash({ a: 2, b: 1 }));
  });
});

describe("modelToString", () => {
  it.each([
    [{ identifier: "sara", password: "secret" }, ["password"], "Login({identifier: sara, password: ***})"],
    [{ mfaToken: "t", method: "sms" }, ["mfaToken", "code"], "TwoFactor({mfaToken: ***, method: sms})"],
    [{ ok: false, token: null }, ["token"], "X({ok: false, token: null})"],
    [
      { n: 3, f: 1.5, list: ["a", null], map: { token: "deep" } },
      ["token"],
      "X({n: 3, f: 1.5, list: [a, null], map: {token: deep}})",
    ],
  ])("prints %j", (json, mask, expected) => {
    const name = expected.slice(0, expected.indexOf("("));
    expect(modelToString(name, json, mask)).toBe(expected);
  });
});
