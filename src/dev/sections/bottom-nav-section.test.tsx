/*
 * Checks that the bottom navigation section shows no sample words of the other language, and that
 * a click moves the selected tab.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { bottomNavSection } from "./bottom-nav-section";
import { MODE_LANGUAGE_CASES, renderSection, stubFixedWidth } from "./testing/render-section";

stubFixedWidth();

describe("bottom navigation gallery section", () => {
  it.each(MODE_LANGUAGE_CASES)("draws in %s mode, %s, in that language only", (mode, language) => {
    const { container } = renderSection(bottomNavSection, mode, language);
    expect(container.textContent ?? "").not.toMatch(
      language === "ar" ? /Home|Cash|More/ : /الرئيسية|النقد|المزيد/,
    );
  });

  it("moves the current tab when one is chosen", async () => {
    const user = userEvent.setup();
    renderSection(bottomNavSection, "light", "en");
    // The manager bar starts at "/", so this tab is not the selected one before the click.
    const approvals = screen.getByRole("tab", { name: "Approvals" });
    await user.click(approvals);
    // Reads the element found before the click, so the tab's node has to survive the re-render.
    expect(approvals.getAttribute("aria-selected")).toBe("true");
  });
});
