/*
 * Draws three gallery sections in the mode and language of each generated case, and checks that
 * text is rendered and that sample words of the other language are absent.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { bannersSection } from "./banners-section";
import { buttonsSection } from "./buttons-section";
import { statesSection } from "./states-section";
import { renderSection, sectionCases } from "./testing/render-section";

const cases = sectionCases([bannersSection, buttonsSection, statesSection]);

describe("banners, buttons and states gallery sections", () => {
  it.each(cases)("%s draws in %s mode, %s", (_id, section, mode, language) => {
    const { container } = renderSection(section, mode, language);
    expect(container.textContent).not.toBe("");
    // queryByText gives null when nothing matches, so null is the passing result here.
    expect(
      screen.queryByText(language === "ar" ? /Save|Offline|Retry|Try again/ : /حفظ|غير متصل/),
    ).toBeNull();
  });
});
