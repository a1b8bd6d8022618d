/*
 * Fixes how loosely typed JSON values become texts, amounts, maps, rows, whole numbers and names.
 * No case expects a throw: a missing value or a wrong type ends in a neutral result that depends
 * on the reader, such as null, "0", an empty map or an empty list. Callers can therefore read a
 * response without checking its shape first.
 */
import { describe, expect, it } from "vitest";
import { MoneyAmount } from "../../api/money-amount";
import {
  jsonAmount,
  jsonIntOrZero,
  jsonMapOrEmpty,
  jsonMoneyText,
  jsonRows,
  jsonString,
  jsonStringOrZero,
  pickLocalizedName,
} from "./json-readers";

describe("jsonString and jsonStringOrZero", () => {
  // Only null and undefined count as missing; an empty string stays empty and does not become "0".
  it.each([
    [null, null, "0"],
    [undefined, null, "0"],
    ["", "", ""],
    ["12.50", "12.50", "12.50"],
    [7, "7", "7"],
    [7.25, "7.25", "7.25"],
    [true, "true", "true"],
    [[1, "a"], '[1,"a"]', '[1,"a"]'],
    [{ a: 1 }, '{"a":1}', '{"a":1}'],
  ])("%j gives %j / %j", (value, text, orZero) => {
    expect(jsonString(value)).toBe(text);
    expect(jsonStringOrZero(value)).toBe(orZero);
  });
});

describe("jsonAmount and jsonMoneyText", () => {
  // An amount is read from text only: the number 12.5 gives null and shows as a dash. A text that
  // is no amount, like "abc", is still shown as it came.
  it.each([
    [null, null, "0"],
    [undefined, null, "0"],
    ["12.50", "12.50", "12.50"],
    ["abc", null, "abc"],
    [12.5, null, "—"],
    [{ amount: "1" }, null, "—"],
  ])("%j gives the amount %j and the money text %j", (value, amount, money) => {
    expect(jsonAmount(value)?.toFixed(2) ?? null).toBe(amount);
    expect(jsonMoneyText(value)).toBe(money);
  });

  it("reads a decimal text exactly", () => {
    expect(jsonAmount("0.1")?.add(MoneyAmount.parseStrict("0.2")).toFixed(2)).toBe("0.30");
  });
});

describe("jsonMapOrEmpty", () => {
  it("returns a JSON object itself, not a copy", () => {
    const map = { a: 1 };
    expect(jsonMapOrEmpty(map)).toBe(map);
    // An object without a prototype is a map too, so testing for `Object.prototype` alone would
    // wrongly replace it with an empty one.
    const bare = Object.create(null) as Record<string, unknown>;
    expect(jsonMapOrEmpty(bare)).toBe(bare);
  });

  it.each([null, undefined, [], [{ a: 1 }], "x", 3, true, new Date(0), new Map([["a", 1]])])(
    "%j becomes a new empty map",
    (value) => {
      const a = jsonMapOrEmpty(value);
      // Two calls must give two objects, or writing into one caller's empty map would show up in
      // another's.
      const b = jsonMapOrEmpty(value);
      expect(a).toEqual({});
      expect(a).not.toBe(b);
    },
  );
});

describe("jsonRows", () => {
  it("reads a map's rows list, turning non-maps into empty maps", () => {
    const row = { id: 1 };
    const rows = jsonRows({ rows: [row, 5] });
    expect(rows).toEqual([{ id: 1 }, {}]);
    // The list is new but its rows are the originals, so a change to a row also changes the parsed
    // response.
    expect(rows[0]).toBe(row);
  });

  it("reads a bare list into a new list", () => {
    const list = [{ id: 1 }, null, "x", [1]];
    const rows = jsonRows(list);
    expect(rows).toEqual([{ id: 1 }, {}, {}, {}]);
    expect(rows).not.toBe(list);
  });

  it.each([{ rows: "x" }, { rows: { a: 1 } }, { items: [{ a: 1 }] }, null, undefined, "rows", 3])(
    "%j gives an empty list",
    (value) => {
      expect(jsonRows(value)).toEqual([]);
    },
  );
});

describe("jsonIntOrZero", () => {
  // Numbers are cut toward zero, so -7.9 gives -7, while a text must be a whole decimal number:
  // "12.5" gives 0, not 12. Twenty nines give 0 rather than a rounded value.
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [-0.5, 0],
    ["12", 12],
    [" 12 ", 12],
    ["-12", -12],
    ["+12", 12],
    ["12.5", 0],
    ["", 0],
    [" ", 0],
    ["0x10", 0],
    ["1e3", 0],
    ["12abc", 0],
    ["١٢", 0],
    ["99999999999999999999", 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[12], 0],
    [{ value: 12 }, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("%j gives %i", (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.5 row also requires that the sign of a cut-off zero is
    // dropped.
    expect(jsonIntOrZero(value)).toBe(expected);
  });
});

describe("pickLocalizedName", () => {
  // The fallback is not symmetric: an English page may show the Arabic name, but an Arabic page
  // skips the English one and goes on to `name`, then to an empty string.
  it.each([
    [{ nameAr: "قهوة", nameEn: "Coffee", name: "x" }, false, "Coffee"],
    [{ nameAr: "قهوة", nameEn: "Coffee", name: "x" }, true, "قهوة"],
    [{ nameAr: "قهوة" }, false, "قهوة"],
    [{ nameEn: "Coffee" }, true, ""],
    [{ nameEn: "Coffee", name: "Kahwa" }, true, "Kahwa"],
    [{ nameAr: null, nameEn: null, name: "Kahwa" }, false, "Kahwa"],
    [{ nameEn: 42 }, false, "42"],
    [{}, false, ""],
  ])("%j in Arabic=%s gives %j", (map, isArabic, expected) => {
    expect(pickLocalizedName(map, isArabic)).toBe(expected);
  });

  it("cuts a name to what a screen draws", () => {
    // 199 characters and the ellipsis make 200 in all.
    expect(pickLocalizedName({ nameEn: "x".repeat(50_000) }, false)).toBe(`${"x".repeat(199)}…`);
  });

  it("reads other keys when asked", () => {
    const map = { titleAr: "عنوان", titleEn: "Title" };
    expect(pickLocalizedName(map, false, { arKey: "titleAr", enKey: "titleEn" })).toBe("Title");
    expect(pickLocalizedName(map, true, { arKey: "titleAr", enKey: "titleEn" })).toBe("عنوان");
  });
});
