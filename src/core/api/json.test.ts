/*
 * Pins the conversion rules of the JSON layer: which loosely typed inputs each converter accepts,
 * the wording of its failures, and how the field readers treat absent, null and inherited keys.
 * Cases that must end in a FormatError go through failureOf, which returns the message for
 * comparison.
 */
import { describe, expect, it } from "vitest";
import {
  convertField,
  explicitNullKeys,
  FormatError,
  jsonToBool,
  jsonToInt,
  jsonToList,
  jsonToNum,
  jsonToObject,
  jsonToString,
  readOptionalField,
  readRequiredField,
} from "./json";

function failureOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return (error as FormatError).message;
  }
  // Stands after the try block: thrown inside it, this error would be caught and reported as one
  // of the wrong class.
  throw new Error("expected a format error");
}

describe("converters", () => {
  it.each([
    [3, 3],
    [3.0, 3],
    [-7, -7],
    ["12", 12],
    ["-4", -4],
  ])("jsonToInt(%j) = %j", (input, expected) => {
    expect(jsonToInt(input)).toBe(expected);
  });

  // The last text is all digits but lies beyond the safe integer range (2^53 - 1), where Number
  // would round it to a neighbour. Infinity fails because it is not an integer.
  it.each([
    3.5,
    "12.5",
    "",
    " 1",
    "0x10",
    "1e3",
    true,
    null,
    [],
    {},
    Number.POSITIVE_INFINITY,
    "99999999999999999999",
  ])("jsonToInt(%j) fails with the integer text", (input) => {
    expect(failureOf(() => jsonToInt(input))).toMatch(/^expected integer, got /);
  });

  it.each([
    ["abc", "abc"],
    [12, "12"],
    [1.5, "1.5"],
    [true, "true"],
    [false, "false"],
  ])("jsonToString(%j) = %j", (input, expected) => {
    expect(jsonToString(input)).toBe(expected);
  });

  it.each([{}, [], null])("jsonToString(%j) fails", (input) => {
    expect(failureOf(() => jsonToString(input))).toMatch(/^expected string, got /);
  });

  it.each([
    [true, true],
    [false, false],
    ["true", true],
    ["false", false],
  ])("jsonToBool(%j) = %j", (input, expected) => {
    expect(jsonToBool(input)).toBe(expected);
  });

  it.each(["TRUE", "False", "1", 1, 0, "", null])("jsonToBool(%j) fails", (input) => {
    expect(failureOf(() => jsonToBool(input))).toMatch(/^expected boolean, got /);
  });

  // Number texts are trimmed first, so " 24.7136 " passes here while " 1" is refused by jsonToInt.
  it.each([
    [2, 2],
    [2.25, 2.25],
    ["7", 7],
    [" 24.7136 ", 24.7136],
    ["-0.5", -0.5],
    ["1e2", 100],
  ])("jsonToNum(%j) = %j", (input, expected) => {
    expect(jsonToNum(input)).toBe(expected);
  });

  // Number would turn "" and " " into 0 and "0x10" into 16, so the text has to match a pattern
  // before it is converted.
  it.each(["north", "", " ", "0x10", "1,5", true, null, []])("jsonToNum(%j) fails", (input) => {
    expect(failureOf(() => jsonToNum(input))).toMatch(/^expected number, got /);
  });

  it("jsonToObject keeps an object, copies a map with text keys and refuses a list", () => {
    const obj = { a: 1 };
    // The same object comes back, not a copy, so a caller shares it with whoever passed it in.
    expect(jsonToObject(obj)).toBe(obj);
    expect(jsonToObject(new Map<unknown, unknown>([[1, "x"]]))).toEqual({ "1": "x" });
    expect(failureOf(() => jsonToObject([1]))).toBe("expected object, got array: [1]");
  });

  it("failure texts name the type and give the plain value", () => {
    expect(failureOf(() => jsonToInt("abc"))).toBe("expected integer, got string: abc");
    expect(failureOf(() => jsonToString({ a: [1, "b"] }))).toBe("expected string, got object: {a: [1, b]}");
    expect(failureOf(() => jsonToBool(null))).toBe("expected boolean, got null: null");
  });

  it("failure texts show the first 200 characters of a large or deeply nested value", () => {
    const long = "x".repeat(250);
    expect(failureOf(() => jsonToInt(long))).toBe(`expected integer, got string: ${"x".repeat(200)}…`);
    let deep: unknown = 1;
    // With 20,000 levels, printing has to stop at the length limit; a plain recursive walk over
    // the whole value could overflow the stack.
    for (let i = 0; i < 20_000; i++) deep = [deep];
    expect(failureOf(() => jsonToObject(deep))).toBe(`expected object, got array: ${"[".repeat(200)}…`);
  });

  it("jsonToList converts each element and stops at the first bad one without an index", () => {
    expect(jsonToList([1, "2"], jsonToInt)).toEqual([1, 2]);
    // "y" is bad as well, but the message shows "x", the first failure in list order.
    expect(failureOf(() => jsonToList([1, "x", "y"], jsonToInt))).toBe("expected integer, got string: x");
    expect(failureOf(() => jsonToList("1", jsonToInt))).toBe("expected array, got string: 1");
    expect(failureOf(() => jsonToList(["a", null], jsonToString))).toBe("expected string, got null: null");
  });
});

describe("field readers", () => {
  it("tells a missing required key from one present with null", () => {
    expect(failureOf(() => readRequiredField(jsonToString, "Login", "password", {}))).toBe(
      "Login.password is required but missing",
    );
    expect(failureOf(() => readRequiredField(jsonToString, "Login", "password", { password: null }))).toBe(
      "Login.password must not be null",
    );
  });

  it("prefixes a converter failure with the class and key", () => {
    expect(
      failureOf(() => readRequiredField(jsonToInt, "DriverCashHandover", "orders", { orders: 3.5 })),
    ).toBe("DriverCashHandover.orders: expected integer, got number: 3.5");
  });

  it("turns a type error inside a converter into a format error, and lets other errors through", () => {
    const typeFault = () => {
      throw new TypeError("cannot read x");
    };
    expect(failureOf(() => convertField(typeFault, "A", "b", 1))).toBe("A.b: cannot read x");
    const other = () => {
      throw new RangeError("boom");
    };
    expect(() => convertField(other, "A", "b", 1)).toThrow(RangeError);
  });

  it("optional reads give null for absent and null keys without running the converter", () => {
    // Throws if it is ever called, so a null result proves that the converter was skipped.
    const never = () => {
      throw new Error("ran");
    };
    expect(readOptionalField(never, "A", "k", {})).toBeNull();
    expect(readOptionalField(never, "A", "k", { k: null })).toBeNull();
    expect(readOptionalField(jsonToInt, "A", "k", { k: "5" })).toBe(5);
  });

  // Every plain object inherits toString, so a lookup without an own-key check would hand that
  // function to the converter.
  it("does not take inherited keys as present", () => {
    expect(failureOf(() => readRequiredField(jsonToString, "A", "toString", {}))).toBe(
      "A.toString is required but missing",
    );
  });

  it("explicitNullKeys keeps only listed keys present with null, in list order", () => {
    // Of the listed keys, "b" has a value and "e" is absent; "d" is null but not listed. What
    // stays is "a" then "c", though the object has them the other way round.
    const set = explicitNullKeys({ c: null, a: null, b: "x", d: null }, ["a", "b", "c", "e"]);
    expect([...set]).toEqual(["a", "c"]);
  });
});
