/*
 * Exercises the theme provider through what its consumers see. Probe calls the hooks and prints
 * their results as JSON, which read() parses back, so one comparison covers the tokens, palette,
 * tones, typography, language and direction together. The remaining cases look at the provider's
 * root element: its dir and lang attributes and the palette variables in its inline style.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { VoMode } from "../tokens/vo-mode";
import { highContrastPalette, lightPalette } from "../tokens/vo-palette";
import {
  useVoDirection,
  useVoLanguage,
  useVoPalette,
  useVoTheme,
  useVoTokens,
  useVoTones,
  useVoTypography,
  VoThemeProvider,
} from "./vo-theme-provider";

/**
 * The last hooks are called inside the object literal; that keeps to the rules of hooks because
 * they run unconditionally and in the same order on each render.
 */
function Probe() {
  const tokens = useVoTokens();
  const palette = useVoPalette();
  const tones = useVoTones();
  const typography = useVoTypography();
  return (
    <output data-testid="probe">
      {JSON.stringify({
        themed: useVoTheme() !== undefined,
        mode: tokens.mode,
        focus: palette.focus,
        badSolid: tones.bad.solid,
        body: typography.body.fontFamily,
        bodyColor: typography.body.color,
        language: useVoLanguage(),
        direction: useVoDirection(),
      })}
    </output>
  );
}

/**
 * With no text the parse throws, so an empty probe fails instead of passing as an empty result.
 */
const read = () => JSON.parse(screen.getByTestId("probe").textContent ?? "");

describe("VoThemeProvider", () => {
  it("outside any provider the hooks give the light, Arabic-first defaults", () => {
    render(<Probe />);
    // The themed flag separates a real provider from the fallback, whose values could otherwise
    // pass for an installed light Arabic theme.
    expect(read()).toEqual({
      themed: false,
      mode: "light",
      focus: lightPalette.focus,
      badSolid: lightPalette.badSolid,
      body: "IBMPlexSansArabic",
      bodyColor: "#2B2320",
      language: "ar",
      direction: "rtl",
    });
  });

  it("gives the installed theme to the hooks beneath it", () => {
    render(
      <VoThemeProvider mode={VoMode.highContrast} language="en">
        <Probe />
      </VoThemeProvider>,
    );
    // English changes the body family and the direction, while the mode changes the colours, so
    // this one case shows that both inputs reach the hooks.
    expect(read()).toEqual({
      themed: true,
      mode: "highContrast",
      focus: highContrastPalette.focus,
      badSolid: highContrastPalette.badSolid,
      body: "IBMPlexSans",
      bodyColor: highContrastPalette.text,
      language: "en",
      direction: "ltr",
    });
  });

  // The French row shows that the left-to-right layout is not tied to English.
  it.each([
    ["ar", "rtl", VoMode.light, "#A8574A"],
    ["en", "ltr", VoMode.dark, "#D08A78"],
    ["fr", "ltr", VoMode.highContrast, "#FFD27A"],
  ])("puts dir, lang and the palette variables on one root element (%s)", (language, dir, mode, focus) => {
    render(
      <VoThemeProvider mode={mode} language={language}>
        <span data-testid="child" />
      </VoThemeProvider>,
    );
    // The provider renders its children directly inside the root, so the child's parent is the
    // themed element; a wrapper between them would break this lookup.
    const root = screen.getByTestId("child").parentElement as HTMLElement;
    expect(root.getAttribute("dir")).toBe(dir);
    expect(root.getAttribute("lang")).toBe(language);
    // Custom properties keep the text they were given, so the hex form can be compared as it
    // stands, without conversion to rgb().
    expect(root.style.getPropertyValue("--vo-focus")).toBe(focus);
    expect(root.style.getPropertyValue("--vo-canvas")).not.toBe("");
    expect(root.style.getPropertyValue("--vo-scrim")).toMatch(/^rgba\(/);
  });

  it("updates the variables when the mode changes", () => {
    const { rerender } = render(
      <VoThemeProvider mode={VoMode.light} language="ar">
        <span data-testid="child" />
      </VoThemeProvider>,
    );
    // A function, so that the element is looked up again after the rerender.
    const root = () => screen.getByTestId("child").parentElement as HTMLElement;
    expect(root().style.getPropertyValue("--vo-canvas")).toBe("#F7F5F2");
    rerender(
      <VoThemeProvider mode={VoMode.dark} language="ar">
        <span data-testid="child" />
      </VoThemeProvider>,
    );
    expect(root().style.getPropertyValue("--vo-canvas")).toBe("#141110");
  });
});
