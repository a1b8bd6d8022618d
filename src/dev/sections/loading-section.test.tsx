/*
 * Checks in each listed mode and language that the loading section exposes enough progress
 * indicators.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { loadingSection } from "./loading-section";
import { MODE_LANGUAGE_CASES, renderSection } from "./testing/render-section";

describe("loading gallery section", () => {
  it.each(MODE_LANGUAGE_CASES)("draws in %s mode, %s", (mode, language) => {
    renderSection(loadingSection, mode, language);
    // Six is the lowest count that passes, which equals the number of spinners the section draws
    // itself.
    expect(screen.getAllByRole("progressbar").length).toBeGreaterThan(5);
  });
});
