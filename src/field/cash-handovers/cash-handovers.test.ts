/*
 * Parses fixture JSON with CashHandoverList.fromJson and feeds the resulting handover and boxes to
 * the helpers behind the cashier's page. The checks run from the choice of box, through the typed
 * and prefilled amounts, to the line drawn for a handover. As the objects come through the real
 * parser, a change in how it reads ids, amounts or counts shows up here too. Expected lines spell
 * the invisible direction characters as escapes, so a missing one fails the comparison.
 */
import { describe, expect, it } from "vitest";
import { CashHandoverList } from "../../core/api/cash-handover-list";
import { boxesFor, countedOf, defaultBoxId, handoverLine, prefilledCount } from "./cash-handovers";
import { BOXES, handoverJson, listJson } from "./cash-handovers-fixtures";

/**
 * Takes raw JSON values, so a case can send a branch id as a number or leave the amount out.
 */
const read = (handover: Record<string, unknown>, boxes: unknown = BOXES) =>
  CashHandoverList.fromJson(listJson([handover], boxes));

describe("the boxes offered for a handover", () => {
  it.each([
    ["br-riyadh", ["box-ruh-safe", "box-ruh-pos", "box-main"], "box-ruh-pos"],
    ["br-jeddah", ["box-jed-pos", "box-main"], "box-jed-pos"],
    ["br-dammam", ["box-main"], "box-main"],
    [null, ["box-main"], "box-main"],
  ])("branch %j is offered %j, the drawer first chosen: %s", (branchId, ids, chosen) => {
    const { handovers, cashBoxes } = read(handoverJson({ branchId }));
    const offered = boxesFor(handovers[0], cashBoxes);
    expect(offered.map((b) => b.id)).toEqual(ids);
    // A drawer wins over the list order: for br-riyadh the safe comes first, yet box-ruh-pos is
    // chosen.
    expect(defaultBoxId(offered)).toBe(chosen);
  });

  it("without a drawer chooses the first box; without a box, none", () => {
    const safes = [
      { id: "s1", kind: "safe", branchId: null },
      { id: "s2", kind: "safe", branchId: null },
    ];
    const { handovers, cashBoxes } = read(handoverJson(), safes);
    expect(defaultBoxId(boxesFor(handovers[0], cashBoxes))).toBe("s1");
    expect(defaultBoxId([])).toBeNull();
  });

  it("matches a branch id sent as a number against the same id as a text", () => {
    const { handovers, cashBoxes } = read(handoverJson({ branchId: 12 }), [
      { id: "a", kind: "safe", branchId: "12" },
      { id: "b", kind: "pos_drawer", branchId: 13 },
    ]);
    // The handover has the number 12 and box "a" the text "12", so comparing the raw values
    // strictly would offer nothing.
    expect(boxesFor(handovers[0], cashBoxes).map((b) => b.id)).toEqual(["a"]);
  });
});

describe("the counted amount", () => {
  it.each([
    ["12.5", "12.50"],
    ["12.", "12.00"],
    [".5", "0.50"],
    ["250", "250.00"],
    ["٢٥٠٫٥", "250.50"],
    ["1,250.50", "1250.50"],
    ["١٬٢٥٠٫٥٠", "1250.50"],
    ["12abc", null],
    ["", null],
    [".", null],
  ])("%j is sent as %j", (text, sent) => {
    // Trailing letters must give null and not 12.00, because the receive dialog relies on null to
    // keep its confirm button off.
    expect(countedOf(text)).toBe(sent);
  });

  it.each([
    ["150", "150.00"],
    [undefined, "0.00"],
    ["0.000", "0.00"],
    ["150.005", "150.01"],
    ["abc", ""],
  ])("a handover of %j starts the field at %j", (amount, text) => {
    // A missing amount starts at 0.00, but one that does not read leaves the field empty, which
    // countedOf then takes as null.
    expect(prefilledCount(read(handoverJson({ amount })).handovers[0])).toBe(text);
  });
});

describe("the card and dialog line", () => {
  it.each([
    [{ locale: "en" }, "\u2068HO-0007\u2069 · 1,234 orders"],
    [{ locale: "ar" }, "\u2068HO-0007\u2069 · 1,234 طلبًا"],
    [{ locale: "ar", digits: "arabicIndic" as const }, "\u2068HO-0007\u2069 · ١٬٢٣٤ طلبًا"],
  ])("on %j", (context, line) => {
    const handover = read(handoverJson({ orders: 1234 })).handovers[0];
    expect(handoverLine(handover.number, handover, context)).toBe(line);
  });

  // The count takes the language's plural form: Arabic has six.
  it.each([
    [0, "٠ طلب", "0 orders"],
    [1, "طلب واحد", "1 order"],
    [2, "طلبان", "2 orders"],
    [3, "٣ طلبات", "3 orders"],
    [10, "١٠ طلبات", "10 orders"],
    [11, "١١ طلبًا", "11 orders"],
    [100, "١٠٠ طلب", "100 orders"],
    [102, "١٠٢ طلب", "102 orders"],
    [105, "١٠٥ طلبات", "105 orders"],
  ])("%i orders", (orders, arabic, english) => {
    const handover = read(handoverJson({ orders })).handovers[0];
    const ar = { locale: "ar", digits: "arabicIndic" as const };
    // Arabic chooses the form by the last two digits, so 105 reads like 5, while 102 takes the
    // form of 100 and not that of 2.
    expect(handoverLine("HO-1", handover, ar)).toBe(`\u2068HO-1\u2069 · ${arabic}`);
    expect(handoverLine("HO-1", handover, { locale: "en" })).toBe(`\u2068HO-1\u2069 · ${english}`);
  });

  it("closes an override in the first part inside its isolate", () => {
    const handover = read(handoverJson({ orders: 3 })).handovers[0];
    // The stray U+2069 would end the isolate early, so it is dropped; the U+202E stays and is
    // closed by a U+202C just before the isolate ends.
    expect(handoverLine("HO\u2069\u202e-7", handover, { locale: "en" })).toBe(
      "\u2068HO\u202e-7\u202c\u2069 · 3 orders",
    );
  });

  it("keeps an Arabic driver's name in its own run on an English page", () => {
    const handover = read(handoverJson({ orders: 1 })).handovers[0];
    expect(handoverLine("فهد الشمري", handover, { locale: "en" })).toBe("\u2068فهد الشمري\u2069 · 1 order");
  });
});
