/*
 * Pins the button style rules as tables: the colours for combinations of variant and state, the
 * precedence among interaction flags, and the box and tap sizes. Expected colours are mostly read
 * from the light palette, so a changed palette value passes while a changed choice of palette
 * entry fails. No component is rendered; the style functions are called directly with plain
 * values.
 */
import { describe, expect, it } from "vitest";
import { darkPalette, lightPalette } from "../../tokens/vo-palette";
import { VoTones } from "../../tokens/vo-tones";
import {
  describeVoButtonSize,
  describeVoButtonState,
  describeVoButtonVariant,
  VO_TRANSPARENT,
  type VoButtonState,
  type VoButtonVariant,
  voButtonBox,
  voButtonColors,
  voButtonStateOf,
} from "./vo-button-style";

const p = lightPalette;
const tones = VoTones.fromPalette(p);
const none = VO_TRANSPARENT;
const white = "#FFFFFF";
// badSolid #C8323A, each channel times 0.88.
const dangerDark = "rgba(176, 44, 51.04, 1)";

// Covers the states where a variant's look changes, plus samples of focus and loading, which are
// expected to equal the idle row of the same variant.
describe("voButtonColors", () => {
  // Variant, state, fill, border, content colour, underline.
  type Row = [VoButtonVariant, VoButtonState, string, string, string, boolean];
  const rows: Row[] = [
    ["primary", "idle", p.primary, none, p.onPrimary, false],
    ["primary", "hover", p.primaryHover, none, p.onPrimary, false],
    ["primary", "pressed", p.primaryPressed, none, p.onPrimary, false],
    ["primary", "focus", p.primary, none, p.onPrimary, false],
    ["primary", "loading", p.primary, none, p.onPrimary, false],
    ["primary", "disabled", p.surfaceSunken, none, p.textDisabled, false],
    ["secondary", "idle", p.surface, p.borderStrong, p.text, false],
    ["secondary", "hover", p.surfaceHover, p.borderStrong, p.text, false],
    ["secondary", "pressed", p.surfaceSunken, p.borderStrong, p.text, false],
    ["secondary", "disabled", p.surfaceSunken, p.border, p.textDisabled, false],
    ["outline", "idle", none, p.accent, p.accentInk, false],
    ["outline", "hover", p.surfaceHover, p.accent, p.accentInk, false],
    ["outline", "pressed", p.surfaceSunken, p.accent, p.accentInk, false],
    ["outline", "disabled", none, p.border, p.textDisabled, false],
    ["ghost", "idle", none, none, p.text, false],
    ["ghost", "hover", p.surfaceSunken, none, p.text, false],
    ["ghost", "pressed", p.border, none, p.text, false],
    ["ghost", "disabled", none, none, p.textDisabled, false],
    ["danger", "idle", p.badSolid, none, white, false],
    ["danger", "hover", dangerDark, none, white, false],
    ["danger", "pressed", dangerDark, none, white, false],
    ["danger", "loading", p.badSolid, none, white, false],
    ["danger", "disabled", p.surfaceSunken, none, p.textDisabled, false],
    ["accent", "idle", p.accent, none, p.onAccent, false],
    ["accent", "hover", p.accentHover, none, p.onAccent, false],
    ["accent", "pressed", p.accentHover, none, p.onAccent, false],
    ["accent", "disabled", p.surfaceSunken, none, p.textDisabled, false],
    ["link", "idle", none, none, p.accentInk, true],
    ["link", "hover", none, none, p.accentInk, true],
    ["link", "pressed", none, none, p.text, true],
    ["link", "focus", none, none, p.accentInk, true],
    ["link", "disabled", none, none, p.textDisabled, false],
  ];

  it.each(rows)("%s %s", (variant, state, fill, border, content, underline) => {
    expect(voButtonColors(p, tones, variant, state)).toEqual({ fill, border, content, underline });
  });

  // Rebuilds the tones from the dark palette, so a fill fixed to the light value would fail here.
  it("takes the danger fill from the tones, in any mode", () => {
    const dark = VoTones.fromPalette(darkPalette);
    expect(voButtonColors(darkPalette, dark, "danger", "idle").fill).toBe(dark.bad.solid);
  });
});

describe("voButtonStateOf", () => {
  // An enabled button that nothing is happening to; the rows below switch flags on over it.
  const base = { loading: false, enabled: true, hovered: false, pressed: false, focused: false };
  // Each row drops the flag that won the row before and leaves the weaker ones set, so the table
  // proves the whole order: loading, disabled, pressed, focus, hover, idle. Swapping two checks in
  // the function would break at least one row.
  it.each([
    [{ ...base, loading: true, enabled: false, pressed: true, focused: true, hovered: true }, "loading"],
    [{ ...base, enabled: false, pressed: true, focused: true, hovered: true }, "disabled"],
    [{ ...base, pressed: true, focused: true, hovered: true }, "pressed"],
    [{ ...base, focused: true, hovered: true }, "focus"],
    [{ ...base, hovered: true }, "hover"],
    [base, "idle"],
  ] as const)("%o is %s", (input, state) => {
    expect(voButtonStateOf(input)).toBe(state);
  });
});

describe("voButtonBox", () => {
  // Columns after iconOnly are height, width, inline padding, radius, tap height and tap width. A
  // primary "pos" button is 56 high, so its tap height grows to 56, but its width is left to the
  // content and the tap width stays at the minimum of 48. The icon-only "pos" button has a known
  // width of 56, so both tap sides are 56. Link differs from the other text buttons only in its
  // padding of 2.
  it.each([
    ["primary", "sm", false, 32, undefined, 12, 8, 48, 48],
    ["primary", "md", false, 40, undefined, 16, 8, 48, 48],
    ["primary", "lg", false, 48, undefined, 20, 8, 48, 48],
    ["primary", "pos", false, 56, undefined, 24, 12, 56, 48],
    ["link", "md", false, 40, undefined, 2, 8, 48, 48],
    ["secondary", "sm", true, 32, 32, 0, 8, 48, 48],
    ["secondary", "pos", true, 56, 56, 0, 12, 56, 56],
  ] as const)("%s %s iconOnly=%s", (variant, size, iconOnly, height, width, padding, radius, tapH, tapW) => {
    expect(voButtonBox(variant, size, iconOnly)).toEqual({
      height,
      width,
      paddingInline: padding,
      radius,
      tapHeight: tapH,
      tapWidth: tapW,
    });
  });
});

// The type name is passed in by hand in each describe function, so a copied function with the
// wrong name would show up here.
it("prints enum members with their type name", () => {
  expect(describeVoButtonVariant("danger")).toBe("VoButtonVariant.danger");
  expect(describeVoButtonSize("pos")).toBe("VoButtonSize.pos");
  expect(describeVoButtonState("loading")).toBe("VoButtonState.loading");
});
