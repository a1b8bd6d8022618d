/*
 * Tests the amount field through a real controller and simulated pastes and keys. An accepted
 * paste must reach the input, the controller and onChanged in the same normalised form, while a
 * refused one must leave the text alone and explain itself. The last test follows one refusal
 * through its life, until the text changes.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { VoAmountField } from "./vo-amount-field";
import { VoTextController } from "./vo-text-controller";

function field(text: string, language = "en", errorText?: string) {
  const controller = new VoTextController(text);
  const changed = vi.fn();
  render(
    <VoThemeProvider mode="light" language={language}>
      <VoAmountField controller={controller} onChanged={changed} errorText={errorText} label="Amount" />
    </VoThemeProvider>,
  );
  const input = screen.getByRole("textbox", { name: "Amount" }) as HTMLInputElement;
  return { controller, changed, input };
}

/**
 * Selects the whole text first, so the paste replaces it and is judged alone rather than joined to
 * the old amount. The user is returned so that a test can go on typing.
 */
async function pasteOver(input: HTMLInputElement, pasted: string) {
  const user = userEvent.setup();
  input.focus();
  input.select();
  await user.paste(pasted);
  return user;
}

describe("VoAmountField", () => {
  it("asks for the decimal keyboard and is written left to right", () => {
    const { input } = field("");
    expect([input.inputMode, input.dir]).toEqual(["decimal", "ltr"]);
  });

  it.each([
    ["1,250.50", "1250.50"],
    ["١٬٢٥٠٫٥٠", "1250.50"],
    ["1\u00a0250.50", "1250.50"],
  ])("a pasted %j is read as %j", async (pasted, kept) => {
    const { controller, changed, input } = field("250.00");
    await pasteOver(input, pasted);
    expect([input.value, controller.text]).toEqual([kept, kept]);
    expect(changed).toHaveBeenLastCalledWith(kept);
    expect(input.getAttribute("aria-invalid")).toBeNull();
  });

  it.each([
    ["en", "12abc", "Not an amount. Enter digits, with one decimal point at most."],
    ["ar", "12abc", "هذا ليس مبلغًا. اكتب أرقامًا بفاصلة عشرية واحدة على الأكثر."],
    ["en", "0.005", "An amount has two decimals at most."],
    ["ar", "0.005", "المبلغ له خانتان عشريتان على الأكثر."],
    ["en", "12,345,678,901,234.00", "Too large an amount: twelve digits at most before the decimal point."],
    ["ar", "١٢٣٤٥٦٧٨٩٠١٢٣", "المبلغ أكبر مما يُقبل: اثنتا عشرة خانة على الأكثر قبل الفاصلة العشرية."],
  ])("(%s) a pasted %j leaves the text and says why under the field", async (language, pasted, error) => {
    const { controller, input } = field("250.00", language);
    await pasteOver(input, pasted);
    // The old amount must survive in both places, or the page would submit something other than
    // what is shown.
    expect([input.value, controller.text]).toEqual(["250.00", "250.00"]);
    expect(input.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByText(error).id).toBe(input.getAttribute("aria-describedby"));
  });

  it("drops the refusal once the text changes, by a key or from the page, and shows its own error again", async () => {
    const { controller, input } = field("250.00", "en", "Enter the amount");
    const user = await pasteOver(input, "1e309");
    // The refusal takes the place of the page's own error; the two are not shown together.
    expect(screen.queryByText("Enter the amount")).toBeNull();
    // Typing puts the caret at the end, so one Backspace turns "250.00" into "250.0", a valid edit
    // that clears the refusal.
    await user.type(input, "{Backspace}");
    expect(input.value).toBe("250.0");
    expect(screen.getByText("Enter the amount")).toBeTruthy();
    await pasteOver(input, "-5");
    expect(screen.getByText(/Not an amount/)).toBeTruthy();
    // No edit passes through the filter here. The refusal was kept for "250.0", which no longer
    // equals "12", and that alone hides it. act flushes the redraw before the query below.
    act(() => {
      controller.text = "12";
    });
    expect(screen.queryByText(/Not an amount/)).toBeNull();
  });
});
