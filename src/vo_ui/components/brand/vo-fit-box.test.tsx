/*
 * Checks how the fit box turns a measured width into scale, alignment and wrapping. Sizes are
 * faked on the element prototype before rendering, because the box measures itself in a layout
 * effect as soon as it is mounted; the tests then read the resulting inline styles and attributes.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { VoFitBox } from "./vo-fit-box";

// jsdom has no layout: every box reports the given widths and height.
function fakeLayout(available: number, natural: number) {
  // The box reads its room from clientWidth and its content from offsetWidth, so the two can be
  // faked apart.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(available);
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(natural);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(40);
}

beforeEach(() => {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      /**
       * Never calls back, so the results come from the measuring done after each render.
       */
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function renderFit(language: string, align: "start" | "end", wrap = false) {
  render(
    <VoThemeProvider mode="light" language={language}>
      <VoFitBox align={align} wrap={wrap}>
        <span data-testid="content">content</span>
      </VoFitBox>
    </VoThemeProvider>,
  );
  // The scaled element is the content's parent, and the clipping one is the parent of that.
  const inner = screen.getByTestId("content").parentElement as HTMLElement;
  return { outer: inner.parentElement as HTMLElement, inner };
}

describe("VoFitBox", () => {
  it.each([
    ["ar", "start", "right center", "flex-start"],
    ["ar", "end", "left center", "flex-end"],
    ["en", "start", "left center", "flex-start"],
    ["en", "end", "right center", "flex-end"],
  ] as const)(
    "too narrow on a %s page, kept to the %s: shrinks as a whole from %s",
    (language, align, origin, justify) => {
      // 100 / 200 gives scale 0.5, and the faked height of 40 then takes up 20px.
      fakeLayout(100, 200);
      const { outer, inner } = renderFit(language, align);
      expect(inner.style.transform).toBe("scale(0.5)");
      expect(inner.style.transformOrigin).toBe(origin);
      expect(outer.style.justifyContent).toBe(justify);
      expect(outer.style.getPropertyValue("block-size")).toBe("20px");
    },
  );

  it("keeps its natural size when there is room, never growing", () => {
    fakeLayout(300, 200);
    const { outer, inner } = renderFit("ar", "start");
    expect(inner.style.transform).toBe("");
    expect(outer.getAttribute("data-scale")).toBeNull();
  });

  // Without wrap, 50 / 400 shrinks to 0.125. With wrap the scale stops at 0.5, so lines may be 50
  // / 0.5 = 100px wide. Content 75 wide needs only 0.667, which is above that floor, so it stays
  // on one line.
  it.each([
    [false, 400, "scale(0.125)", null, null],
    [true, 400, "scale(0.5)", "true", "100px"],
    [true, 75, "scale(0.6666666666666666)", null, null],
  ])(
    "with wrap %s, content %d wide in 50: %s, wrapped %s at %s",
    (wrap, natural, transform, wrapped, width) => {
      fakeLayout(50, natural);
      const { outer, inner } = renderFit("en", "end", wrap);
      expect(inner.style.transform).toBe(transform);
      expect(outer.getAttribute("data-wrapped")).toBe(wrapped);
      expect(inner.getAttribute("data-wrap")).toBe(wrapped);
      expect(inner.style.getPropertyValue("--vo-fit-wrap-width") || null).toBe(width);
    },
  );
});
