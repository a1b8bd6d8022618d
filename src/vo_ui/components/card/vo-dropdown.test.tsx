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
    const select = screen.getByRole("combobox", { name: "Into the cash box" }) as HTMLSelectElement;
    expect(select.value).toBe("b");
    await userEvent.selectOptions(select, "a");
    expect(onChanged).toHaveBeenCalledWith("a");
  });

  it.each([
    ["without entries", [], () => {}],
    ["without a change handler", entries, undefined],
  ])("is disabled %s", (_, list, onChanged) => {
    page(<VoDropdown entries={list} value={null} onChanged={onChanged} label="Box" errorText="No box" />);
    const select = screen.getByRole("combobox", { name: "Box" }) as HTMLSelectElement;
    expect(select.disabled).toBe(true);
    expect(select.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByText("No box").id).toBe(select.getAttribute("aria-describedby"));
  });

  it("shows nothing chosen for a value that matches no entry", () => {
    page(<VoDropdown entries={entries} value="gone" onChanged={() => {}} label="Box" />);
    expect((screen.getByRole("combobox", { name: "Box" }) as HTMLSelectElement).value).toBe("");
  });
});
