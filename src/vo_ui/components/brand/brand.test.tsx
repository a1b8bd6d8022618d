/*
 * Renders the brand components inside a theme and checks what a reader sees and what a screen
 * reader is told. Every test goes through one helper that sets language, digits and mode, so a
 * case names only what it varies. Sizes are read from inline styles and SVG attributes, because
 * jsdom does no layout; how wide content really shrinks or wraps is therefore not measured here,
 * only the styles and elements that allow it.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { VoScope } from "../../theme/vo-scope";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import type { VoDigits } from "../../tokens/vo-digits";
import type { VoMode } from "../../tokens/vo-mode";
import { darkPalette, lightPalette } from "../../tokens/vo-palette";
import { VoAvatar } from "./vo-avatar";
import { VoMoney } from "./vo-money";
import { VoRiyalSymbol } from "./vo-riyal-symbol";
import { VoWordmark } from "./vo-wordmark";

/**
 * An Arabic page with Latin digits in light mode unless told otherwise. The digits are set by an
 * inner scope, apart from the language, so the two can be combined freely.
 */
function page(ui: ReactNode, o: { language?: string; digits?: VoDigits; mode?: VoMode } = {}) {
  return render(
    <VoThemeProvider mode={o.mode ?? "light"} language={o.language ?? "ar"}>
      <VoScope digits={o.digits ?? "latin"}>{ui}</VoScope>
    </VoThemeProvider>,
  );
}

/**
 * Takes the dashed CSS name, which is how the logical properties such as inline-size are looked up
 * below.
 */
const css = (el: HTMLElement, name: string) => el.style.getPropertyValue(name);

/** jsdom writes inline colours as rgb(). */
function rgb(hex: string): string {
  // Expects six hex digits after the "#": "#C9B9A6" gives 201, 185 and 166.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

// Amounts arrive as decimal strings and are shown with grouping and two decimals: "-1999.995"
// rounds to -2,000.00, gaining a digit, and "-0.004" rounds to zero and drops its minus.
describe("VoMoney", () => {
  it.each([
    ["ar", "arabicIndic", "1234.5", "١٬٢٣٤٫٥٠", "١٬٢٣٤٫٥٠ ريال سعودي"],
    ["ar", "latin", "-0.004", "0.00", "0.00 ريال سعودي"],
    ["en", "latin", "-1999.995", "-2,000.00", "-2,000.00 Saudi riyals"],
    ["en", "arabicIndic", "7", "٧٫٠٠", "٧٫٠٠ Saudi riyals"],
  ] as const)("%s page, %s digits: %s shows %s", (language, digits, amount, text, label) => {
    page(<VoMoney amount={amount} testId="m" />, { language, digits });
    const mark = screen.getByTestId("m");
    expect(mark.getAttribute("role")).toBe("img");
    // The whole mark is one image to a screen reader. Its label uses the digits of the scope but
    // names the currency in the page's language, so the two can differ.
    expect(mark.getAttribute("aria-label")).toBe(label);
    expect(mark.querySelector('[data-part="amount"]')?.textContent).toBe(text);
  });

  it.each([
    ["en", "latin", "5199999999.48", ["5,", "199,", "999,", "999.48"]],
    ["ar", "arabicIndic", "5199999999.48", ["٥٬", "١٩٩٬", "٩٩٩٬", "٩٩٩٫٤٨"]],
    ["en", "latin", "12.5", ["12.50"]],
  ] as const)(
    "may break a %s amount in %s digits only after its group separators",
    (language, digits, amount, groups) => {
      page(<VoMoney amount={amount} testId="m" fit="end" />, { language, digits });
      const figures = screen.getByTestId("m").querySelector('[data-part="amount"]') as HTMLElement;
      // Text nodes only: the wbr elements between the groups are left out here and counted next.
      expect(
        [...figures.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent),
      ).toEqual(groups);
      // One break point between neighbouring groups, so an amount with a single group, such as
      // 12.50, has none.
      expect(figures.querySelectorAll("wbr")).toHaveLength(groups.length - 1);
      // One line unless a fit box wraps it.
      expect(screen.getByTestId("m").style.whiteSpace).toBe("var(--vo-fit-white-space, nowrap)");
      expect(screen.getByTestId("m").closest(".vo-fit-box")).not.toBeNull();
    },
  );

  it("takes the width it needs without fit", () => {
    page(<VoMoney amount="1" testId="m" />);
    expect(screen.getByTestId("m").closest(".vo-fit-box")).toBeNull();
  });

  it("keeps the sign on the left of the figures on an Arabic page", () => {
    // Page and digits are both Arabic, the case in which an inherited direction would turn the row
    // round.
    page(<VoMoney amount="10" testId="m" />, { language: "ar", digits: "arabicIndic" });
    const mark = screen.getByTestId("m");
    expect(mark.getAttribute("dir")).toBe("ltr");
    expect(mark.style.direction).toBe("ltr");
    // A flex row starts at the left only while the direction is ltr, so the sign's place depends
    // on both, and on it being the first child.
    expect(mark.style.flexDirection).toBe("row");
    const parts = [...mark.children].map((c) => c.getAttribute("data-part"));
    expect(parts).toEqual(["sign", "amount"]);
  });

  it("sizes the sign from a 20 px style: 16.4 high, about 14.67 wide, 5.6 away", () => {
    page(<VoMoney amount="1" style={{ fontSize: 20 }} testId="m" />);
    const mark = screen.getByTestId("m");
    const svg = mark.querySelector("svg") as SVGElement;
    // Compared as a number, since 20 × 0.82 need not come out as exactly 16.4. A missing attribute
    // becomes NaN and fails.
    expect(Number.parseFloat(svg.getAttribute("height") ?? "")).toBeCloseTo(16.4, 6);
    expect(Number.parseFloat(svg.getAttribute("width") ?? "")).toBeCloseTo(14.67, 2);
    expect(Number.parseFloat(mark.style.columnGap)).toBeCloseTo(5.6, 6);
    expect(mark.style.fontSize).toBe("20px");
  });

  it("without a size follows the surrounding size in em", () => {
    page(<VoMoney amount="1" testId="m" />);
    const mark = screen.getByTestId("m");
    // With no font size given, the metrics for size 1 serve as em values, and the mark sets no
    // font size that would cut it off from its surroundings.
    expect(mark.querySelector("svg")?.getAttribute("height")).toBe("0.82em");
    expect(mark.style.columnGap).toBe("0.28em");
    expect(mark.style.fontSize).toBe("");
  });

  it("uses tabular figures and the given colour over the style's", () => {
    page(<VoMoney amount="1" style={{ color: lightPalette.badInk }} color={lightPalette.okInk} testId="m" />);
    const mark = screen.getByTestId("m");
    expect(mark.style.color).toBe(rgb(lightPalette.okInk));
    // tnum is the font feature that gives all figures the same width, so amounts line up in a
    // column.
    expect(mark.style.fontFeatureSettings).toContain("tnum");
    expect(mark.style.fontFamily.startsWith('"IBM Plex Sans"')).toBe(true);
  });

  // The input format is strict: group separators and exponents are refused, and so is the number
  // 12, because only strings count as amounts.
  it.each([["abc"], ["."], ["1,000"], ["1e5"], [null], [undefined], [12]])(
    "shows a dash for %j instead of failing the page",
    (amount) => {
      // The cast lets through values the type forbids but which can still turn up at run time.
      page(<VoMoney amount={amount as string} testId="m" />);
      const mark = screen.getByTestId("m");
      expect(mark.textContent).toBe("—");
      expect(mark.getAttribute("data-invalid")).toBe("true");
    },
  );
});

describe("VoRiyalSymbol", () => {
  it.each([
    ["ar", "ريال سعودي"],
    ["en", "Saudi riyal"],
  ])("on a %s page is labelled %s, with the box of the outline", (language, label) => {
    page(<VoRiyalSymbol size={24} color={lightPalette.text} />, { language });
    const sign = screen.getByRole("img", { name: label });
    // The size is the height; the width follows from the outline's box, here 24 × 916 / 1024,
    // about 21.47.
    expect(Number.parseFloat(css(sign, "inline-size"))).toBeCloseTo(24 * (916 / 1024), 6);
    expect(css(sign, "block-size")).toBe("24px");
    expect(sign.querySelector("svg")?.getAttribute("viewBox")).toBe("0 0 916 1024");
    // The fill is an SVG attribute, not an inline style, so it keeps the palette's own notation
    // and needs no rgb().
    expect(sign.querySelector("path")?.getAttribute("fill")).toBe(lightPalette.text);
  });
});

// French has no mark of its own and gets the Latin one: its words, direction and proportions.
describe("VoWordmark", () => {
  it.each([
    ["ar", "فيلورا ون", "rtl", ["فيلورا", "ون"], 8, 8, 7],
    ["en", "Velora One", "ltr", ["velora", "one"], 10, 7, 8],
    ["fr", "Velora One", "ltr", ["velora", "one"], 10, 7, 8],
  ])("%s: announced once as %s, reading %s", (language, label, dir, words, dot, lift, gap) => {
    page(<VoWordmark size={40} />, { language });
    const mark = screen.getByRole("img", { name: label });
    expect(mark.getAttribute("dir")).toBe(dir);
    // The order of children is fixed as word, dot, word; the direction set on the mark decides
    // which side the first word is on.
    const [first, dotEl, second] = [...mark.children] as HTMLElement[];
    expect([first.textContent, second.textContent]).toEqual(words);
    expect(first.style.fontWeight).toBe("400");
    expect(second.style.fontWeight).toBe("300");
    // Drawn in the mark's face, or in the text face while that is not there: never in a serif default.
    expect(first.style.fontFamily).toMatch(/^"Alexandria", .*sans-serif$/);
    // Dot, lift and gap are the wordmark metrics for size 40, which differ between the Arabic and
    // the Latin mark.
    expect(css(dotEl, "inline-size")).toBe(`${dot}px`);
    expect(css(dotEl, "margin-block-end")).toBe(`${lift}px`);
    expect(css(dotEl, "margin-inline")).toBe(`${gap}px`);
  });

  it.each([
    ["light", lightPalette.accent],
    ["dark", "#C9B9A6"],
    ["highContrast", "#C9B9A6"],
  ] as const)("in %s mode the dot is %s", (mode, color) => {
    page(<VoWordmark size={40} />, { mode });
    const dot = screen.getByTestId("vo-wordmark").querySelector('[data-part="dot"]') as HTMLElement;
    expect(dot.style.background).toBe(rgb(color));
    if (mode !== "light") expect(dot.style.background).not.toBe(rgb(darkPalette.accent));
  });
});

// The font size is 0.4 of the avatar's size, rounded: 48 gives 19.2, so 19px.
describe("VoAvatar", () => {
  it.each([
    [48, "19px"],
    [40, "16px"],
  ])("size %d uses font size %s and is labelled by its initials", (size, font) => {
    page(<VoAvatar initials="سا" size={size} />);
    const avatar = screen.getByRole("img", { name: "سا" });
    expect(avatar.style.fontSize).toBe(font);
    expect(css(avatar, "inline-size")).toBe(`${size}px`);
    expect(avatar.style.borderRadius).toBe("50%");
  });
});
