/*
 * Pins the exact CSS that palette colours and text styles turn into. The first group checks
 * variable names, var() references and the full property map; the second builds typography in both
 * script orders from the light text colour and compares whole style objects. Expected values are
 * mostly written out as literals, so changing a token or a fallback list fails here even when the
 * conversion still works.
 */
import { describe, expect, it } from "vitest";
import { darkPalette, lightPalette, VO_PALETTE_COLOR_NAMES } from "../tokens/vo-palette";
import { VoTypography } from "../tokens/vo-typography";
import { voColorVar, voCssVariableName, voPaletteCssVariables, voTextStyleCss } from "./vo-css";

describe("palette as CSS custom properties", () => {
  it.each([
    ["canvas", "--vo-canvas"],
    ["text", "--vo-text"],
    ["focus", "--vo-focus"],
    ["surfaceRaised", "--vo-surface-raised"],
    ["badSolid", "--vo-bad-solid"],
    ["onInverse", "--vo-on-inverse"],
    ["chart1", "--vo-chart1"],
  ] as const)("%s is %s", (name, variable) => {
    // A hyphen goes in only before a capital, so "surfaceRaised" gains one while the digit of
    // "chart1" stays attached.
    expect(voCssVariableName(name)).toBe(variable);
    expect(voColorVar(name)).toBe(`var(${variable})`);
  });

  it("writes one distinct property per colour with its exact value", () => {
    const vars = voPaletteCssVariables(darkPalette);
    // Two names that mapped to the same variable would overwrite each other and leave fewer than
    // 58 keys.
    expect(Object.keys(vars)).toHaveLength(58);
    for (const name of VO_PALETTE_COLOR_NAMES) expect(vars[voCssVariableName(name)]).toBe(darkPalette[name]);
    expect(voPaletteCssVariables(lightPalette)["--vo-selection"]).toBe("rgba(168, 87, 74, 0.28)");
    expect(vars["--vo-scrim"]).toBe("rgba(0, 0, 0, 0.55)");
  });
});

describe("text style as CSS", () => {
  // The flag puts Latin first: body text swaps its two families with it, while numeric leads with
  // the Latin face even here.
  const ar = VoTypography.build(lightPalette.text, false);
  const en = VoTypography.build(lightPalette.text, true);

  it.each([
    [
      "Arabic display",
      ar.display,
      {
        fontFamily: '"Alexandria", "IBM Plex Sans Arabic", sans-serif',
        fontSize: "56px",
        fontWeight: 300,
        lineHeight: 1.15,
        letterSpacing: "-0.56px",
        color: "#2B2320",
      },
    ],
    [
      "Arabic body",
      ar.body,
      {
        fontFamily: '"IBM Plex Sans Arabic", "IBM Plex Sans", sans-serif',
        fontSize: "14px",
        fontWeight: 400,
        lineHeight: 1.7,
        color: "#2B2320",
      },
    ],
    [
      "English body",
      en.body,
      {
        fontFamily: '"IBM Plex Sans", "IBM Plex Sans Arabic", sans-serif',
        fontSize: "14px",
        fontWeight: 400,
        lineHeight: 1.7,
        color: "#2B2320",
      },
    ],
    [
      "Arabic numeric",
      ar.numeric,
      {
        fontFamily: '"IBM Plex Sans", "IBM Plex Sans Arabic", sans-serif',
        fontSize: "14px",
        fontWeight: 400,
        lineHeight: 1.5,
        color: "#2B2320",
        fontFeatureSettings: '"tnum" 1',
      },
    ],
    [
      "mono",
      ar.mono,
      {
        fontFamily: '"IBM Plex Mono", monospace',
        fontSize: "13px",
        fontWeight: 400,
        lineHeight: 1.5,
        color: "#2B2320",
      },
    ],
  ])("%s", (_, style, css) => {
    // toEqual treats a key holding undefined as absent, so optional properties are compared only
    // when they have a value.
    expect(voTextStyleCss(style)).toEqual(css);
  });
});
