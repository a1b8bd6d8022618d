/*
 * Renders the whole gallery and drives it through its own mode and language buttons. The checks
 * look at the theme root for direction, language and colour variables, and at individual swatches
 * and samples to confirm that the sections redraw with it. Each test starts from a fresh render,
 * so it begins in light mode and Arabic.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { voColorToArgb } from "../vo_ui/tokens/vo-color";
import { DevGallery } from "./gallery";
import { devGallerySections } from "./gallery-sections";

/**
 * Finds the themed ancestor of the page. It is a function so that each check queries the current
 * document.
 */
const root = () => screen.getByRole("main").closest(".vo-root") as HTMLElement;

describe("DevGallery", () => {
  it("opens in light mode and Arabic, right to left, with every section", () => {
    render(<DevGallery />);
    expect(root().getAttribute("dir")).toBe("rtl");
    expect(root().getAttribute("lang")).toBe("ar");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("معرض نظام التصميم");
    for (const { id } of devGallerySections) expect(screen.getByTestId(`gallery-section-${id}`)).toBeTruthy();
    const palette = screen.getByTestId("gallery-section-palette");
    // This count and the two below are exact, so adding or removing a swatch, type sample or tone
    // means updating them.
    expect(within(palette).getAllByRole("listitem")).toHaveLength(58);
    expect(within(palette).getByTestId("palette-swatch-canvas").textContent).toContain("#F7F5F2");
    expect(screen.getAllByTestId(/^type-sample-/)).toHaveLength(15);
    expect(screen.getAllByTestId(/^tone-/)).toHaveLength(6);
  });

  it.each([
    ["gallery-mode-dark", "#D08A78", "Dark"],
    ["gallery-mode-highContrast", "#FFD27A", "High contrast"],
    ["gallery-mode-light", "#A8574A", "Light"],
  ])("switching with %s repaints the page (focus %s)", async (button, focus, englishLabel) => {
    const user = userEvent.setup();
    render(<DevGallery />);
    // English comes first because the labels compared below are the English ones. The light row
    // then presses the mode that is already on, and must leave it selected.
    await user.click(screen.getByTestId("gallery-language-en"));
    await user.click(screen.getByTestId(button));
    expect(screen.getByTestId(button).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByTestId(button).textContent).toContain(englishLabel);
    expect(root().style.getPropertyValue("--vo-focus")).toBe(focus);
    expect(screen.getByTestId("palette-swatch-focus").textContent).toContain(focus);
  });

  it("switches to English, left to right, Latin-first type", async () => {
    const user = userEvent.setup();
    render(<DevGallery />);
    await user.click(screen.getByTestId("gallery-language-en"));
    expect(root().getAttribute("dir")).toBe("ltr");
    expect(root().getAttribute("lang")).toBe("en");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Design system gallery");
    const body = within(screen.getByTestId("type-sample-body")).getByText(/Today's sales/);
    expect(body.style.fontFamily).toBe('"IBM Plex Sans", "IBM Plex Sans Arabic", sans-serif');
  });

  it("draws the tones from the current palette", async () => {
    const user = userEvent.setup();
    render(<DevGallery />);
    // Queried anew on each call, so the colour is read after the mode switch has redrawn the page.
    const bad = () => screen.getByTestId("tone-bad");
    expect(bad().textContent).toBe("فشل");
    await user.click(screen.getByTestId("gallery-mode-highContrast"));
    // jsdom normalises inline colours to rgb().
    const [r, g, b] = (bad().style.color.match(/\d+/g) ?? []).map(Number);
    // Packs the three channels under a full alpha byte: 242, 133, 125 becomes 0xFFF2857D. The
    // final unsigned shift is needed because 0xff << 24 is negative in 32-bit arithmetic.
    expect(((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0).toBe(voColorToArgb("#F2857D"));
  });
});
