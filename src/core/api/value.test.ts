/*
 * Checks that deep equality, hashing and printing agree on what a value is. Fixed tables cover the
 * edge cases, and random JSON checks that equal values hash alike. Very deep values then go
 * through all three operations, which would overflow the call stack if any of them recursed.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { deepEquals, deepHash, modelToString, plainText } from "./value";

describe("deepEquals", () => {
  // Null equals undefined as a value, but a key holding null is not a missing key. The pair with
  // `b` and `c` has equal key counts, so only the key lookup tells them apart.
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
    // Swapped, because the comparison branches on its left operand first.
    expect(deepEquals(b, a)).toBe(expected);
  });

  it("compares values with their own equality", () => {
    // Both methods are needed to count as a value. It stands on the left below, since only the
    // left side's `equals` is asked.
    const same = { equals: (o: unknown) => o === "twin", hashCode: () => 1 };
    expect(deepEquals([same], ["twin"])).toBe(true);
    expect(deepEquals([same], ["other"])).toBe(false);
  });
});

describe("deepHash", () => {
  it("gives equal hashes to equal JSON values, whatever the key order of maps", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        // The reviver runs from the innermost value outwards, so keys are reversed at every level.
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
  // Masking covers top-level keys with a present value: a null token prints as null, and the
  // nested `token` stays readable.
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

describe("values nested past any call stack", () => {
  // Builds with a loop, so the nesting itself needs no deep stack.
  const nest = (depth: number, leaf: unknown, wrap: (inner: unknown) => unknown) => {
    let v = leaf;
    for (let i = 0; i < depth; i++) v = wrap(v);
    return v;
  };

  it.each([
    ["lists", (x: unknown) => [x]],
    ["objects", (x: unknown) => ({ a: x })],
    ["maps", (x: unknown) => new Map([["a", x]])],
  ])("compares, hashes and prints %s 50,000 deep", (_kind, wrap) => {
    const a = nest(50_000, 1, wrap);
    const b = nest(50_000, 1, wrap);
    const c = nest(50_000, 2, wrap);
    expect(deepEquals(a, b)).toBe(true);
    expect(deepEquals(a, c)).toBe(false);
    expect(deepHash(a)).toBe(deepHash(b));
    expect(deepHash(a)).not.toBe(deepHash(c));
    // For lists, 50,000 brackets on each side plus the leaf make 100,001 characters.
    expect(plainText(a).length).toBeGreaterThan(100_000);
  });
});

describe("plainText", () => {
  // The limit excludes the ellipsis. At limit 3, "ab😀" would be cut between surrogate halves, so
  // only two units remain.
  it.each([
    ["a whole text within the limit", "abc", 3, "abc"],
    ["a text past the limit", "abcd", 3, "abc…"],
    ["a list cut inside", [1, [2, 3]], 5, "[1, […"],
    ["a list that ends at the limit", [1, [2, 3]], 11, "[1, [2, 3]]"],
    ["a map cut after its key", { key: "value" }, 6, "{key: …"],
    ["a surrogate pair kept whole", "ab😀", 3, "ab…"],
  ])("%s", (_case, value, limit, expected) => {
    expect(plainText(value, limit)).toBe(expected);
  });
});
