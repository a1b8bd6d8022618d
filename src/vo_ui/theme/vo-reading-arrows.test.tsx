/*
 * Ties the arrow rules to what ends up on screen. The choice of side and code point is checked on
 * its own first, then a real list row is rendered in each language, and the drawn-arrow helpers
 * are tested too, since the other cases rely on their reading.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { VoListRow } from "../components/card/vo-rows";
import { VoMode } from "../tokens/vo-mode";
import { drawnArrowSide, voDrawnArrowSide } from "./testing/drawn-arrow";
import { VoIcon } from "./vo-icon";
import { voArrowCodePoint, voArrowSide } from "./vo-reading-arrows";
import { VoThemeProvider } from "./vo-theme-provider";

describe("the way arrows point", () => {
  it.each([
    ["back", "ltr", "left"],
    ["back", "rtl", "right"],
    ["forward", "ltr", "right"],
    ["forward", "rtl", "left"],
  ] as const)("%s on a %s page points %s, as an arrow and as a chevron", (way, direction, side) => {
    expect(voArrowSide(way, direction)).toBe(side);
    for (const shape of ["arrow", "chevron"] as const) {
      // The false says the glyph is drawn unmirrored, as voArrowCodePoint requires. For back on an
      // rtl page the side is right, so the arrow is 0xe5c8 and must read as right.
      expect(voDrawnArrowSide(voArrowCodePoint(way, shape, direction), false)).toBe(side);
    }
  });

  it("a mirrored glyph points the other way; a glyph that is no arrow points nowhere", () => {
    // 0xe5c4 is the left arrow and 0xe5cc the right chevron, so a single flip reverses each.
    expect(voDrawnArrowSide(0xe5c4, true)).toBe("right");
    expect(voDrawnArrowSide(0xe5cc, true)).toBe("left");
    expect(voDrawnArrowSide(0xe145, false)).toBeNull();
  });

  it.each([
    ["ar", "left"],
    ["en", "right"],
  ] as const)("a list row's chevron in %s is drawn pointing %s", (language, side) => {
    render(
      <VoThemeProvider mode={VoMode.light} language={language}>
        <VoListRow title="Row" icon={0xe88e} onTap={() => {}} testId="row" />
      </VoThemeProvider>,
    );
    const chevron = screen.getByTestId("row").querySelector("[data-part='chevron']");
    // A row without a chevron gives null, which matches neither side, so a missing chevron fails
    // the test.
    expect(chevron === null ? null : drawnArrowSide(chevron)).toBe(side);
  });

  it("the helper reads the drawing, mirroring included", () => {
    render(
      <VoThemeProvider mode={VoMode.light} language="ar">
        <span data-testid="icon">
          <VoIcon codePoint={0xe5c4} mirrored />
        </span>
      </VoThemeProvider>,
    );
    expect(drawnArrowSide(screen.getByTestId("icon"))).toBe("right");
  });
});
