/*
 * Checks a single chip outside its group: its pressed state mirrors `selected`, and a click or
 * Enter calls `onTap`.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { VoChoiceChip } from "./vo-choice-chip";

describe("VoChoiceChip", () => {
  it("is a toggle button whose pressed state is the selection, tapped or keyed", async () => {
    const user = userEvent.setup();
    const taps: string[] = [];
    render(
      <VoThemeProvider mode="light" language="en">
        <VoChoiceChip label="All 4" selected onTap={() => taps.push("all")} testId="all" />
        <VoChoiceChip label="Leaves" selected={false} onTap={() => taps.push("leaves")} />
      </VoThemeProvider>,
    );
    expect(screen.getByRole("button", { name: "All 4", pressed: true }).dataset.testid).toBe("all");
    const leaves = screen.getByRole("button", { name: "Leaves", pressed: false });
    await user.click(leaves);
    leaves.focus();
    await user.keyboard("{Enter}");
    // `selected` stays false throughout, so the click and the key each report, giving two entries.
    // The first chip is not touched, so "all" must not appear.
    expect(taps).toEqual(["leaves", "leaves"]);
  });
});
