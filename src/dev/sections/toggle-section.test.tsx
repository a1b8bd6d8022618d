/*
 * Checks that the toggles section draws in every mode and language without mixing languages, and
 * that its controls react to clicks.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MODE_LANGUAGE_CASES, renderSection, stubFixedWidth } from "./testing/render-section";
import { toggleSection } from "./toggle-section";

// Called at file level because it registers hooks that install the observer before each test and
// remove it afterwards.
stubFixedWidth();

describe("toggles gallery section", () => {
  it.each(MODE_LANGUAGE_CASES)("draws in %s mode, %s, in that language only", (mode, language) => {
    const { container } = renderSection(toggleSection, mode, language);
    expect(container.textContent).not.toBe("");
    // Each pattern holds sample labels of the other language, so one untranslated label fails the
    // case.
    expect(container.textContent ?? "").not.toMatch(
      language === "ar" ? /Cash|Paid|Light/ : /نقدًا|مدفوع|فاتح/,
    );
  });

  it("responds: the switch flips, a segment is chosen", async () => {
    const user = userEvent.setup();
    renderSection(toggleSection, "light", "en");
    const lock = screen.getByRole("switch", { name: "Lock the app with biometrics" });
    await user.click(lock);
    // The switch starts on, so one click must turn it off.
    expect(lock.getAttribute("aria-checked")).toBe("false");
    await user.click(screen.getByRole("radio", { name: "Dark" }));
    expect((screen.getByRole("radio", { name: "Dark" }) as HTMLInputElement).checked).toBe(true);
    // Six tones with icons plus the plain pill make 7.
    expect(screen.getAllByTestId(/^gallery-pill-/)).toHaveLength(7);
  });
});
