/*
 * Checks that a cash handover answer is read leniently: raw JSON goes through `fromJson`, and the
 * resulting handovers and boxes are compared with the defaults a bad value should take. The last
 * test passes the parsed handovers on to `serves`, so it covers branch matching on normalised ids.
 */
import { describe, expect, it } from "vitest";
import { CashHandoverList } from "./cash-handover-list";

describe("CashHandoverList.fromJson", () => {
  it("reads handovers and boxes from lists or from objects with rows", () => {
    const list = CashHandoverList.fromJson({
      handovers: {
        rows: [
          { id: 7, number: "HO-7", driverName: "Saud", orders: "3", amount: "250.00", branchId: "br-1" },
          "not a map",
        ],
      },
      cashBoxes: [{ id: "box-1", name: "Drawer", kind: "pos_drawer", branchId: null }],
    });
    // The text row isn't dropped: it becomes a handover made of defaults, so two rows in give two
    // handovers out.
    expect(list.handovers.map((h) => ({ ...h }))).toEqual([
      { id: "7", number: "HO-7", driverName: "Saud", orders: 3, amount: "250.00", branchId: "br-1" },
      { id: null, number: "", driverName: "", orders: 0, amount: "0", branchId: null },
    ]);
    expect(list.cashBoxes.map((b) => ({ ...b }))).toEqual([
      { id: "box-1", name: "Drawer", kind: "pos_drawer", branchId: null },
    ]);
  });

  it.each([
    ["a list", [1, 2]],
    ["a text", "ok"],
    ["null", null],
    ["boxes that are not a list", { handovers: [], cashBoxes: "box-1" }],
    ["boxes as a number", { cashBoxes: 3 }],
  ])("reads %s as nothing waiting and no boxes", (_, json) => {
    const list = CashHandoverList.fromJson(json);
    expect([list.handovers.length, list.cashBoxes.length]).toEqual([0, 0]);
  });

  // Numbers are cut toward zero (-2.5 gives -2, not -3), while the text "3.9" isn't a whole number
  // and gives 0.
  it.each([
    ["3.9", 0],
    [3.9, 3],
    [-2.5, -2],
    ["x", 0],
    [true, 0],
  ])("reads the orders %j as %i", (orders, count) => {
    expect(CashHandoverList.fromJson({ handovers: [{ orders }] }).handovers[0].orders).toBe(count);
  });

  it("matches a branch given as a number on one side and as a text on the other", () => {
    const { handovers, cashBoxes } = CashHandoverList.fromJson({
      handovers: [{ id: "h", branchId: 7 }, { id: "none" }],
      cashBoxes: [
        { id: "seven", branchId: "7" },
        { id: "eight", branchId: 8 },
        { id: "all", branchId: null },
        { id: "missing" },
      ],
    });
    const served = (i: number) => cashBoxes.filter((b) => b.serves(handovers[i])).map((b) => b.id);
    // Branch 7 was read as "7", so it meets "seven" but not "eight"; a null and an absent branch
    // both mean every branch.
    expect(served(0)).toEqual(["seven", "all", "missing"]);
    // A handover without a branch has null, which differs from "7" and "8", leaving just the boxes
    // open to every branch.
    expect(served(1)).toEqual(["all", "missing"]);
  });
});
