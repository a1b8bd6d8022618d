/*
 * Checks the pure colour, size and arrow-key functions behind the switch and the segmented
 * control, without rendering either. The colour cases run once per palette and compare
 * palette-derived colours with fields of that same palette, so new palette values need no edit
 * here. Metrics, shadows and arrow targets are compared with literals, so a change to those must
 * be made in these tables too.
 */
import { describe, expect, it } from "vitest";
import { darkPalette, highContrastPalette, lightPalette } from "../../tokens/vo-palette";
import {
  VO_SWITCH_THUMB_SHADOW,
  voSegmentColors,
  voSegmentedArrowTarget,
  voSwitchThumbColor,
  voSwitchThumbOffset,
  voSwitchTrackColor,
  voToggleMetrics,
} from "./vo-toggle-style";

describe.each([
  ["light", lightPalette],
  ["dark", darkPalette],
  ["highContrast", highContrastPalette],
])("switch colours, %s", (_mode, p) => {
  // The third column is a palette key; `as const` keeps it a literal type, so `p[name]` below
  // type-checks.
  it.each([
    [true, false, "primary"],
    [true, true, "primaryHover"],
    [false, false, "borderStrong"],
    [false, true, "textTertiary"],
  ] as const)("value %s hovered %s: track %s", (value, hovered, name) => {
    expect(voSwitchTrackColor(p, value, hovered)).toBe(p[name]);
  });

  it("thumb is onPrimary when on and white when off", () => {
    expect(voSwitchThumbColor(p, true)).toBe(p.onPrimary);
    expect(voSwitchThumbColor(p, false)).toBe("#FFFFFF");
  });

  // The shadow is left out of these partial matches and checked with the metrics below.
  it.each([
    [true, { fill: p.surface, border: p.border, content: p.text }],
    [false, { fill: "rgba(0, 0, 0, 0)", border: "rgba(0, 0, 0, 0)", content: p.textSecondary }],
  ])("segment selected %s", (selected, colors) => {
    expect(voSegmentColors(p, selected)).toMatchObject(colors);
  });
});

describe("metrics", () => {
  // The last two columns are thumb offsets, off then on: 36 − 16 − 2 = 18 and 44 − 20 − 2 = 22,
  // which leaves a gap of 2 at either end.
  it.each([
    [
      false,
      { rowMinHeight: 48, gap: 10, titleSize: 13.5, trackWidth: 36, trackHeight: 20, thumb: 16 },
      2,
      18,
    ],
    [true, { rowMinHeight: 56, gap: 12, titleSize: 16, trackWidth: 44, trackHeight: 24, thumb: 20 }, 2, 22],
  ])("large %s", (large, metrics, off, on) => {
    const m = voToggleMetrics(large);
    expect(m).toEqual(metrics);
    expect([voSwitchThumbOffset(m, false), voSwitchThumbOffset(m, true)]).toEqual([off, on]);
  });

  // The blur is 1.1547 × 2 + 1 = 3.3094, rounded to 3.31; the segment's opacity is 20 / 255, about
  // 0.0784.
  it("shadows are black at the given opacities", () => {
    expect(VO_SWITCH_THUMB_SHADOW).toBe("0 1px 3.31px rgba(0, 0, 0, 0.2)");
    expect(voSegmentColors(lightPalette, true).shadow).toBe("0 1px 3.31px rgba(0, 0, 0, 0.0784)");
    expect(voSegmentColors(lightPalette, false).shadow).toBe("none");
  });
});

describe("voSegmentedArrowTarget", () => {
  // With three options the last index is 2. From −1 a forward step lands on 0, while a backward
  // step gives −2 and so null; `handled` stays true either way.
  it.each([
    ["ltr right from 0", "ArrowRight", 0, false, 1],
    ["ltr left from 1", "ArrowLeft", 1, false, 0],
    ["ltr right at the last", "ArrowRight", 2, false, null],
    ["ltr left at the first", "ArrowLeft", 0, false, null],
    ["ltr right, nothing selected: first", "ArrowRight", -1, false, 0],
    ["ltr left, nothing selected: nothing", "ArrowLeft", -1, false, null],
    ["rtl right moves back in list order", "ArrowRight", 1, true, 0],
    ["rtl left moves forward", "ArrowLeft", 1, true, 2],
    ["rtl left, nothing selected: first", "ArrowLeft", -1, true, 0],
    ["rtl right, nothing selected: nothing", "ArrowRight", -1, true, null],
    ["rtl left at the last", "ArrowLeft", 2, true, null],
  ])("%s", (_name, key, selected, rtl, index) => {
    expect(voSegmentedArrowTarget(key, selected, 3, rtl)).toEqual({ handled: true, index });
  });

  it.each(["ArrowUp", "ArrowDown", "Enter", " ", "Home"])("%s is not handled", (key) => {
    expect(voSegmentedArrowTarget(key, 0, 3, false)).toEqual({ handled: false, index: null });
  });
});
