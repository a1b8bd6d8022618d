/*
 * Checks that the chart section draws bars without day names of the other language, and that
 * keyboard selection fills the callout.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { chartSection } from "./chart-section";
import { MODE_LANGUAGE_CASES, renderSection, stubFixedWidth } from "./testing/render-section";

stubFixedWidth();

describe("chart gallery section", () => {
  it.each(MODE_LANGUAGE_CASES)("draws in %s mode, %s, in that language only", (mode, language) => {
    const { container } = renderSection(chartSection, mode, language);
    // One bar from any of the charts is enough to pass.
    expect(container.querySelectorAll('[data-shape="bar"]').length).toBeGreaterThan(0);
    expect(container.textContent ?? "").not.toMatch(language === "ar" ? /Sat|Fri/ : /سبت|جمعة/);
  });

  it("selects with the keyboard and shows the amount in Arabic-Indic digits", async () => {
    const user = userEvent.setup();
    renderSection(chartSection, "dark", "ar");
    const chart = screen.getByRole("group", { name: "المبيعات اليومية لآخر 7 أيام" });
    // Key presses go to the focused element, so focus comes first; act lets React finish the
    // resulting updates.
    act(() => chart.focus());
    await user.keyboard("{ArrowLeft}");
    expect(chart.dataset.selected).toBe("0");
    // Index 0 is Saturday, whose sample amount is 1250.00, written here with Arabic-Indic digits
    // and separators.
    expect(screen.getByTestId("chart-callout").textContent).toContain("١٬٢٥٠٫٠٠");
  });
});
