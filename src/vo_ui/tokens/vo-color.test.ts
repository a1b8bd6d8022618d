/*
 * Checks that colours survive the trip between CSS text, channels and 8-bit ARGB, and that
 * interpolation keeps fractions.
 */
import { describe, expect, it } from "vitest";
import { formatVoColor, lerpVoColor, parseVoColor, voColorToArgb, voOpaque, voTranslucent } from "./vo-color";

describe("colours", () => {
  it.each([
    [voOpaque(0x2b2320), "#2B2320", 0xff2b2320],
    [voOpaque(0x000000), "#000000", 0xff000000],
    [voTranslucent(0xa8574a, 0.28), "rgba(168, 87, 74, 0.28)", 0x47a8574a],
  ])("%s is written as %s", (color, css, argb) => {
    // For the translucent row the alpha byte is 0.28 × 255 = 71.4, rounded to 71, or 0x47; the
    // text form keeps 0.28 itself.
    expect(color).toBe(css);
    expect(voColorToArgb(color)).toBe(argb);
    expect(formatVoColor(parseVoColor(color))).toBe(color);
  });

  it("rejects a colour of another form", () => {
    expect(() => parseVoColor("red")).toThrow();
  });

  it("interpolates each channel, alpha included", () => {
    // Fractional channels cannot be written as hex, so even an opaque result takes the rgba form.
    expect(lerpVoColor("#000000", "#FFFFFF", 0.5)).toBe("rgba(127.5, 127.5, 127.5, 1)");
    expect(lerpVoColor("#000000", "rgba(0, 0, 0, 0.5)", 0.5)).toBe("rgba(0, 0, 0, 0.75)");
    expect(lerpVoColor("#102030", "#405060", 0)).toBe("#102030");
    expect(lerpVoColor("#102030", "#405060", 1)).toBe("#405060");
    expect(lerpVoColor("#102030", "#304050", 0.5)).toBe("#203040");
  });
});
