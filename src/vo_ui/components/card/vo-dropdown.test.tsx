import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { VoDropdown } from "./vo-dropdown";
import { VoField } from "./vo-field";

const options = [
  { value: "wh-1", label: "Main warehouse" },
  { value: "wh-2", label: "Jeddah warehouse" },
];

function show(value: string | null, onChanged = vi.fn()) {
  render(
    <VoThemeProvider mode="light" language="en">
      <VoField
        label="Warehouse"
        field={<VoDropdown value={value} options={options} onChanged={onChanged} testId="pick" />}
      />
    </VoThemeProvider>,
  );
  return onChanged;
}

describe("VoDropdown", () => {
  it("is named by its field's label, shows the chosen option and reports another choice", async () => {
    const onChanged = show("wh-2");
    const select = screen.getByRole("combobox", { name: "Warehouse" }) as HTMLSelectElement;
    expect(select.value).toBe("wh-2");
    expect(Array.from(select.options).map((o) => o.text)).toEqual(["Main warehouse", "Jeddah warehouse"]);
    await userEvent.selectOptions(select, "wh-1");
    expect(onChanged).toHaveBeenCalledWith("wh-1");
  });

  it.each([["gone"], [null]])("a value no option has (%j) shows an empty field", (value) => {
    show(value);
    const select = screen.getByTestId("pick") as HTMLSelectElement;
    expect(select.value).toBe("");
    expect(select.selectedOptions[0]?.text).toBe("");
  });
});
