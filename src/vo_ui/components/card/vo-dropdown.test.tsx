/*
 * Checks the dropdown as a user or screen reader meets it: the select is found by its combobox
 * role and accessible name, then its native state is read. Every test draws through one helper
 * that supplies the theme and language. The value belongs to the caller, so a choice is judged by
 * the callback and not by what the select shows afterwards.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { VoDropdown } from "./vo-dropdown";
import { VoField } from "./vo-field";

const page = (children: ReactNode) =>
  render(
    <VoThemeProvider mode="light" language="en">
      {children}
    </VoThemeProvider>,
  );

const entries = [
  { value: "a", label: "Drawer" },
  { value: "b", label: "Safe" },
];

describe("VoDropdown", () => {
  it("is named by its field's label, starts on its value and reports a choice", async () => {
    const onChanged = vi.fn();
    page(
      <VoField
        label="Into the cash box"
        field={<VoDropdown entries={entries} value="b" onChanged={onChanged} />}
      />,
    );
    // The dropdown gets no label of its own here, so this name can only reach it through the label
    // id the field provides by context.
    const select = screen.getByRole("combobox", { name: "Into the cash box" }) as HTMLSelectElement;
    expect(select.value).toBe("b");
    await userEvent.selectOptions(select, "a");
    expect(onChanged).toHaveBeenCalledWith("a");
  });

  // Each row fails just one of the three conditions the component joins, so dropping any one of
  // them breaks a row.
  it.each([
    ["without entries", [], () => {}, true],
    ["without a change handler", entries, undefined, true],
    ["when not enabled", entries, () => {}, false],
  ])("is disabled %s", (_, list, onChanged, enabled) => {
    page(
      <VoDropdown
        entries={list}
        value={null}
        onChanged={onChanged}
        enabled={enabled}
        label="Box"
        errorText="No box"
      />,
    );
    const select = screen.getByRole("combobox", { name: "Box" }) as HTMLSelectElement;
    expect(select.disabled).toBe(true);
    expect(select.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByText("No box").id).toBe(select.getAttribute("aria-describedby"));
  });

  // "gone" matches neither "a" nor "b", so it takes the same path as null: the select falls back
  // to the blank option.
  it.each([null, "gone"])("with the value %j shows nothing chosen", (value) => {
    page(<VoDropdown entries={entries} value={value} onChanged={() => {}} label="Box" />);
    const select = screen.getByRole("combobox", { name: "Box" }) as HTMLSelectElement;
    expect(select.value).toBe("");
    // An empty select value could also mean that no option is selected; this proves a blank one
    // really is.
    expect(select.selectedOptions[0]?.textContent).toBe("");
  });

  it("shows its placeholder, not choosable, until an entry is chosen", () => {
    page(
      <VoDropdown
        entries={entries}
        value={null}
        onChanged={() => {}}
        label="Box"
        placeholder="Choose a box"
      />,
    );
    const select = screen.getByRole("combobox", { name: "Box" }) as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe("Choose a box");
    expect(select.selectedOptions[0]?.disabled).toBe(true);
  });
});
