/*
 * Checks the dialog that asks for a six-digit code, and the function that reduces whatever is
 * typed to such digits. `openCode` opens it with the shared options and hands back its pending
 * result. The tests then type into the field, watch its value and the confirm button, and await
 * the code or undefined.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { showVoCodeDialog, type VoCodeDialogOptions, voCodeDigits } from "./vo-code-dialog";
import { VoOverlayHost } from "./vo-overlay-host";

/**
 * English unless told, since Cancel is found by its English label.
 */
function app(language = "en") {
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

const options: VoCodeDialogOptions = {
  title: "Approval code",
  message: "We sent it to your phone.",
  confirmLabel: "Approve",
  fieldTestId: "otp",
  confirmTestId: "otp-ok",
};

async function openCode(): Promise<{ result: Promise<string | undefined> }> {
  let result: Promise<string | undefined> | undefined;
  await act(async () => {
    result = showVoCodeDialog(options);
  });
  await screen.findByTestId("dialog-scrim");
  // The promise travels inside an object, because an async function that returned it directly
  // would not finish until the dialog closed.
  return { result: result as Promise<string | undefined> };
}

/**
 * Looked up at each call, because one test opens several dialogs in turn and an element kept from
 * the first would be stale.
 */
const field = () => screen.getByTestId("otp") as HTMLInputElement;
const ok = () => screen.getByTestId("otp-ok");

describe("voCodeDigits", () => {
  // Arabic-Indic and Persian digits become Latin ones; letters, blanks, dashes and the Arabic
  // decimal separator are dropped. Full-width digits are dropped too, not converted. Of seven
  // digits the first six stay.
  it.each([
    ["123456", "123456"],
    ["12a3-4 5", "12345"],
    ["١٢٣٤٥٦", "123456"],
    ["۱۲۳۴۵۶", "123456"],
    ["12٫34", "1234"],
    ["1234567", "123456"],
    ["abc", ""],
    ["１２３", ""],
  ])("keeps %j as %j", (typed, kept) => {
    expect(voCodeDigits(typed)).toBe(kept);
  });
});

describe("showVoCodeDialog", () => {
  it("draws a labelled one-line field for a one-time code, and Confirm waits for six digits", async () => {
    const user = app();
    const { result } = await openCode();
    expect(screen.getByRole("dialog", { name: "Approval code" })).toBeTruthy();
    expect(screen.getByText("We sent it to your phone.")).toBeTruthy();
    const input = field();
    expect([input.tagName, input.getAttribute("inputmode"), input.getAttribute("autocomplete")]).toEqual([
      "INPUT",
      "numeric",
      "one-time-code",
    ]);
    // The code reads from left to right whatever the page's direction, and the placeholder shows
    // one dot for each of the six digits.
    expect([input.dir, input.placeholder, input.style.textAlign]).toEqual(["ltr", "••••••", "center"]);
    expect(screen.getByRole("textbox", { name: "Approval code" })).toBe(input);
    expect(ok().hasAttribute("disabled")).toBe(true);
    await user.type(input, "12345");
    expect(ok().hasAttribute("disabled")).toBe(true);
    await user.type(input, "x");
    expect(input.value).toBe("12345");
    await user.type(input, "6");
    expect(ok().hasAttribute("disabled")).toBe(false);
    // A seventh digit is dropped and does not push out an earlier one, so the value stays
    // "123456".
    await user.type(input, "7");
    expect(input.value).toBe("123456");
    await user.click(ok());
    await expect(result).resolves.toBe("123456");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("takes a code typed in Arabic-Indic digits as the same Latin digits", async () => {
    const user = app("ar");
    const { result } = await openCode();
    await user.type(field(), "٢٤٦٨١٠");
    expect(field().value).toBe("246810");
    await user.click(ok());
    await expect(result).resolves.toBe("246810");
  });

  // The first code is complete when Cancel is pressed, which shows that a full field alone does
  // not count as an answer. Reopening after each way out shows that no digits are left over from
  // the dialog before.
  it("Cancel and Escape give no code, and the next dialog starts empty", async () => {
    const user = app();
    const first = await openCode();
    await user.type(field(), "123456");
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(first.result).resolves.toBeUndefined();

    const second = await openCode();
    expect(field().value).toBe("");
    await user.type(field(), "654321");
    await user.keyboard("{Escape}");
    await expect(second.result).resolves.toBeUndefined();

    await openCode();
    expect(field().value).toBe("");
  });
});
