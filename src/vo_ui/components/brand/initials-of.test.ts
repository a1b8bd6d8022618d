import { describe, expect, it } from "vitest";
import { initialsOf } from "./initials-of";

describe("initialsOf", () => {
  it.each([
    ["", "؟"],
    ["   ", "؟"],
    ["\t\n ", "؟"],
    ["Sara", "Sa"],
    ["S", "S"],
    ["سارة", "سا"],
    ["Sara Ahmed", "SA"],
    ["sara ahmed", "sa"],
    ["Sara Bint Ahmed", "SA"],
    ["  Sara   Ahmed  ", "SA"],
    ["محمد عبد الله", "ما"],
    // Accented letters written as base + combining mark, and emoji, are one character each.
    ["E\u0301lodie Nu\u0303nez", "E\u0301N"],
    ["👩‍💻 Dev", "👩‍💻D"],
    ["🇸🇦🇸🇦🇸🇦", "🇸🇦🇸🇦"],
  ])("%j gives %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
