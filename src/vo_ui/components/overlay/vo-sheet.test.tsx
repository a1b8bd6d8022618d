/*
 * Checks the sheet and full-screen frames through the real overlay host: their accessible names,
 * and the value their promise settles with. `app` mounts the host in a language, `open` shows an
 * overlay and hands back its pending promise, and a click then settles it.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { drawnArrowSide } from "../../theme/testing/drawn-arrow";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { VoListRow } from "../card/vo-rows";
import { VoOverlayHost } from "./vo-overlay-host";
import { showVoFullScreen, showVoSheet, VoFullScreenFrame, VoSheetFrame } from "./vo-sheet";

function app(language: "ar" | "en") {
  const user = userEvent.setup();
  render(
    <StrictMode>
      <VoThemeProvider mode="light" language={language}>
        <VoOverlayHost />
      </VoThemeProvider>
    </StrictMode>,
  );
  return user;
}

/**
 * The promise comes wrapped in an object because an async function that returned it directly would
 * adopt it: `await open(...)` would then wait for the overlay to close, before the test could
 * click anything.
 */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result: Promise<T> | undefined;
  await act(async () => {
    result = show();
  });
  // The modal layer loads lazily, so the scrim may appear only after `act` has finished.
  await screen.findByTestId("dialog-scrim");
  return { result: result as Promise<T> };
}

const pickSheet = () =>
  showVoSheet<string>((close) => (
    <VoSheetFrame title="Count type" testId="sheet">
      <VoListRow title="Full count" icon={0xe179} onTap={() => close("full")} testId="row-full" />
      <VoListRow title="Blind count" icon={0xe8f5} onTap={() => close("blind")} testId="row-blind" />
    </VoSheetFrame>
  ));

describe("VoSheetFrame", () => {
  it("is a dialog named by its title that closes with the row tapped", async () => {
    const user = app("en");
    const { result } = await open(pickSheet);
    expect(screen.getByRole("dialog", { name: "Count type" })).toBeTruthy();
    await user.click(screen.getByTestId("row-blind"));
    await expect(result).resolves.toBe("blind");
    expect(screen.queryByTestId("sheet")).toBeNull();
  });
});

describe("VoFullScreenFrame", () => {
  // Language sets both the label and the reading direction: back points right in Arabic and left
  // in English.
  it.each([
    ["ar", "رجوع", "right"],
    ["en", "Back", "left"],
  ] as const)(
    "in %s: its back button (%s, pointing %s) closes it with nothing",
    async (language, back, side) => {
      const user = app(language);
      // The inner button would settle with "628", so an undefined result shows that the back
      // button called `close` without a value.
      const { result } = await open(() =>
        showVoFullScreen<string>((close) => (
          <VoFullScreenFrame title="Scan a barcode" onBack={() => close()} testId="page">
            <button type="button" onClick={() => close("628")}>
              read
            </button>
          </VoFullScreenFrame>
        )),
      );
      // The placement chosen by `showVoFullScreen` has to travel through the host to the scrim.
      expect(screen.getByTestId("dialog-scrim").getAttribute("data-placement")).toBe("fullScreen");
      expect(screen.getByRole("dialog", { name: "Scan a barcode" })).toBeTruthy();
      const button = screen.getByRole("button", { name: back });
      expect(drawnArrowSide(button)).toBe(side);
      await user.click(button);
      await expect(result).resolves.toBeUndefined();
    },
  );
});
