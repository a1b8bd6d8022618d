/*
 * Pins down the selection rules as pure state transitions, without rendering anything. Pointer
 * steps go through a small runner that records the state after each one, while arrow keys, stale
 * data and clearing are checked by direct calls. Between them the tables fix when a pin holds,
 * where arrow movement starts and stops, and which keys are reported as handled.
 */
import { describe, expect, it } from "vitest";
import {
  clearSelection,
  dropStaleSelection,
  moveSelection,
  selectColumn,
  VO_CHART_NO_SELECTION,
  type VoChartSelection,
  voChartKey,
} from "./vo-chart-selection";

/**
 * A null index stands for a pointer outside every column, or one that has left the chart.
 */
type Step = ["hover" | "tap", number | null];

/**
 * Starts with nothing selected, feeds each step the state left by the one before, and returns
 * every intermediate state, so a test can check the whole path or just the end.
 */
function run(steps: Step[]): VoChartSelection[] {
  let s = VO_CHART_NO_SELECTION;
  return steps.map(([kind, index]) => {
    // A tap is the sticky kind of select; hover is not.
    s = selectColumn(s, index, kind === "tap");
    return s;
  });
}

describe("selectColumn", () => {
  // The fifth step taps column 4 while it is pinned, which clears both fields; only then can the
  // hover on 3 select again.
  it("hover selects, a tap pins, hover keeps the pin, a second tap clears, hover works again", () => {
    expect(
      run([
        ["hover", 2],
        ["tap", 4],
        ["hover", 1],
        ["hover", null],
        ["tap", 4],
        ["hover", 3],
      ]),
    ).toEqual([
      { selected: 2, pinned: false },
      { selected: 4, pinned: true },
      { selected: 4, pinned: true },
      { selected: 4, pinned: true },
      { selected: null, pinned: false },
      { selected: 3, pinned: false },
    ]);
  });

  it.each<[string, Step[], VoChartSelection]>([
    [
      "a tap on the hovered column pins it",
      [
        ["hover", 2],
        ["tap", 2],
      ],
      { selected: 2, pinned: true },
    ],
    [
      "a tap on another column moves the pin",
      [
        ["tap", 1],
        ["tap", 5],
      ],
      { selected: 5, pinned: true },
    ],
    [
      "a tap outside every column clears and unpins",
      [
        ["tap", 1],
        ["tap", null],
      ],
      { selected: null, pinned: false },
    ],
    [
      "leaving without a pin clears",
      [
        ["hover", 3],
        ["hover", null],
      ],
      { selected: null, pinned: false },
    ],
  ])("%s", (_name, steps, last) => {
    expect(run(steps).at(-1)).toEqual(last);
  });

  it("returns the same state when nothing changes", () => {
    const s = { selected: 2, pinned: true };
    // Uses toBe because identity is the point: an ignored hover must return the same object, which
    // lets React skip the update.
    expect(selectColumn(s, 0, false)).toBe(s);
  });
});

describe("moveSelection", () => {
  // With seven columns, a forward step from nothing starts at -1 and lands on 0, and a backward
  // step starts at 7 and lands on 6.
  it.each([
    ["nothing selected, forward starts at 0", null, 1, 0],
    ["nothing selected, backward starts at the last", null, -1, 6],
    ["forward", 2, 1, 3],
    ["at the last column stays", 6, 1, 6],
    ["at the first column stays", 0, -1, 0],
  ])("%s", (_name, selected, step, index) => {
    const move = moveSelection({ selected, pinned: false }, step, 7);
    // The input is unpinned, so even a step that stays at an end yields a pinned state, and it
    // still counts as handled.
    expect(move).toEqual({ state: { selected: index, pinned: true }, handled: true });
  });

  // A zero step or an empty chart has nowhere to go, so the key is left for others.
  it.each([
    [0, 7],
    [1, 0],
  ])("step %d over %d columns is not handled", (step, count) => {
    expect(moveSelection(VO_CHART_NO_SELECTION, step, count).handled).toBe(false);
  });
});

describe("voChartKey", () => {
  // Column order is list order; in rtl column 0 is drawn at the right edge.
  it.each([
    ["ltr", false, "ArrowRight", null, 0],
    ["ltr", false, "ArrowLeft", null, 6],
    ["ltr", false, "ArrowRight", 3, 4],
    ["ltr", false, "ArrowLeft", 3, 2],
    ["ltr", false, "ArrowRight", 6, 6],
    ["ltr", false, "ArrowLeft", 0, 0],
    ["rtl", true, "ArrowLeft", null, 0],
    ["rtl", true, "ArrowRight", null, 6],
    ["rtl", true, "ArrowLeft", 3, 4],
    ["rtl", true, "ArrowRight", 3, 2],
    ["rtl", true, "ArrowLeft", 6, 6],
    ["rtl", true, "ArrowRight", 0, 0],
  ])("%s: %s from %s selects %d, handled", (_dir, rtl, key, selected, index) => {
    // The seventh column is index 6, so the rows with 6 and 0 show the arrows stopping at the ends
    // in both directions.
    const move = voChartKey({ selected, pinned: false }, key, rtl, 7);
    expect(move).toEqual({ state: { selected: index, pinned: true }, handled: true });
  });

  // Up and Down pass on even with a column selected, because they are mapped to a zero step.
  it.each([
    ["ArrowUp", null],
    ["ArrowDown", 2],
    ["Escape", null],
    ["Enter", 2],
    ["a", null],
  ])("%s with selection %s passes on", (key, selected) => {
    const state = { selected, pinned: true };
    expect(voChartKey(state, key, false, 7)).toEqual({ state, handled: false });
  });

  // Escape clears at once whether or not the column is pinned, since it acts as a sticky select of
  // null.
  it.each([true, false])("Escape with a selection (pinned %s) clears and unpins", (pinned) => {
    expect(voChartKey({ selected: 2, pinned }, "Escape", false, 7)).toEqual({
      state: { selected: null, pinned: false },
      handled: true,
    });
  });
});

describe("dropStaleSelection and clearSelection", () => {
  // Index 5 needs at least six labels: it survives a count of 6 and is dropped at 5.
  it.each([
    [5, 7, 5],
    [5, 6, 5],
    [5, 5, null],
    [5, 0, null],
    [null, 3, null],
  ])("selected %s with %d labels keeps %s, the pin unchanged", (selected, count, kept) => {
    // Only the selected index may change here; the pin is carried over even when the selection
    // becomes null.
    expect(dropStaleSelection({ selected, pinned: true }, count)).toEqual({ selected: kept, pinned: true });
  });

  it("clears and unpins", () => {
    expect(clearSelection()).toEqual({ selected: null, pinned: false });
  });
});
