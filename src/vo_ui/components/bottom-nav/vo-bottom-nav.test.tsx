/*
 * Checks the bottom navigation bar as rendered: which tab is selected, how it is drawn, and which
 * taps and keys reach onSelect. The tests share one list of five items, one of them disabled, and
 * a helper that renders the bar at a location and hands back the onSelect mock with a tab lookup.
 * The location is a fixed prop here, so the selection does not move after a press. Most expected
 * colours come from the light palette, the one the helper's theme uses.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { parseVoColor } from "../../tokens/vo-color";
import { VoMode } from "../../tokens/vo-mode";
import { lightPalette } from "../../tokens/vo-palette";
import { VoBottomNav } from "./vo-bottom-nav";
import type { VoNavItem } from "./vo-bottom-nav-style";

/**
 * Inline colours are read back from the DOM as rgb(r, g, b), so a palette colour has to be put
 * into that form before it is compared.
 */
function rgb(color: string): string {
  const { r, g, b } = parseVoColor(color);
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * The disabled Approvals sits between two enabled tabs, so keyboard order can show that it is
 * skipped. Only "My orders" is marked mirrored.
 */
const items: VoNavItem[] = [
  { path: "/", label: "Home", icon: 0xe9b2, children: [], enabled: true },
  { path: "/approvals", label: "Approvals", icon: 0xf0be, children: [], enabled: false },
  { path: "/reports", label: "Reports", icon: 0xe26b, children: [], enabled: true },
  { path: "/driver", label: "My orders", icon: 0xe558, mirrored: true, children: [], enabled: true },
  { path: "/more", label: "More", icon: 0xe5d2, children: [], enabled: true },
];

function renderNav(location: string, language = "en") {
  const onSelect = vi.fn();
  render(
    <VoThemeProvider mode={VoMode.light} language={language}>
      <VoBottomNav items={items} location={location} onSelect={onSelect} />
    </VoThemeProvider>,
  );
  // Throws unless exactly one tab has this name. The icon is aria-hidden, so the name is the label
  // alone.
  const tab = (name: string) => screen.getByRole("tab", { name });
  return { onSelect, tab };
}

const icon = (tab: HTMLElement) => tab.querySelector('[aria-hidden="true"]') as HTMLElement;

describe("VoBottomNav", () => {
  it("is the bottom-nav bar with one tab per item, the exact location selected", () => {
    const { tab } = renderNav("/reports");
    expect(screen.getByTestId("bottom-nav").contains(screen.getByRole("tablist"))).toBe(true);
    expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-selected"))).toEqual([
      "false",
      "false",
      "true",
      "false",
      "false",
    ]);
    expect(tab("Reports").style.color).toBe(rgb(lightPalette.accentInk));
    // The selected tab's icon is filled.
    expect(icon(tab("Reports")).classList.contains("vo-icon--filled")).toBe(true);
    expect(icon(tab("Home")).classList.contains("vo-icon--filled")).toBe(false);
    expect(icon(tab("Home")).style.fontSize).toBe("24px");
    expect(screen.getByText("Reports").style.fontWeight).toBe("500");
    expect(screen.getByText("Home").style.fontWeight).toBe("400");
  });

  // "/reports/income" lies below "/reports", and every path begins with "/", yet neither of those
  // tabs may light up: paths match whole.
  it.each(["/reports/income", "/nowhere", ""])("no tab is current at %j", (location) => {
    renderNav(location);
    expect(screen.getAllByRole("tab").filter((t) => t.getAttribute("aria-selected") === "true")).toHaveLength(
      0,
    );
  });

  it.each([
    ["a tap", async (el: HTMLElement) => userEvent.setup().click(el)],
    [
      "Enter",
      async (el: HTMLElement) => {
        el.focus();
        await userEvent.setup().keyboard("{Enter}");
      },
    ],
    [
      "Space",
      async (el: HTMLElement) => {
        el.focus();
        await userEvent.setup().keyboard(" ");
      },
    ],
  ])("%s on an enabled tab selects its path, also when it is current", async (_name, press) => {
    const { onSelect, tab } = renderNav("/");
    await press(tab("More"));
    // The location is still "/", so Home is the current tab here, and its press must be reported
    // like the other one.
    await press(tab("Home"));
    expect(onSelect.mock.calls).toEqual([["/more"], ["/"]]);
  });

  it("a disabled tab is faint even when current, takes no tap, focus or hover", async () => {
    const user = userEvent.setup();
    const { onSelect, tab } = renderNav("/approvals");
    const approvals = tab("Approvals");
    expect(approvals.getAttribute("aria-disabled")).toBe("true");
    // Selection follows the location alone; being disabled changes the colour, not aria-selected.
    expect(approvals.getAttribute("aria-selected")).toBe("true");
    expect(approvals.style.color).toBe(rgb(lightPalette.textDisabled));
    await user.hover(approvals);
    await user.click(approvals);
    expect(onSelect).not.toHaveBeenCalled();
    expect(approvals.dataset.hovered).toBe("false");
    expect(approvals.dataset.pressed).toBe("false");
    await user.tab();
    // The first Tab lands on Home; the second must pass over Approvals, which has no tabindex.
    await user.tab();
    expect(document.activeElement).toBe(tab("Reports"));
  });

  it("hover is for mice; pressed shows the sunken background; the ring only under the keyboard", async () => {
    const user = userEvent.setup();
    const { tab } = renderNav("/");
    const reports = tab("Reports");
    await user.hover(reports);
    // Home is current, so Reports is an inactive tab, the kind whose text colour changes on hover.
    expect(reports.style.color).toBe(rgb(lightPalette.text));
    await user.unhover(reports);
    fireEvent.pointerDown(reports, { pointerType: "touch", button: 0 });
    // Checked between pointer down and pointer up, since the background is there only while the
    // tab is pressed.
    expect(reports.style.backgroundColor).toBe(rgb(lightPalette.surfaceSunken));
    fireEvent.pointerUp(reports, { pointerType: "touch", button: 0 });
    expect(reports.style.boxShadow).toBe("");
    await user.tab();
    expect(document.activeElement).toBe(tab("Home"));
    // The first shadow covers the inner 2px of the second, so a 2px gap and then 2px of focus
    // colour are seen.
    expect(tab("Home").style.boxShadow).toBe("0 0 0 2px var(--vo-canvas), 0 0 0 4px var(--vo-focus)");
  });

  it("mirrors only the icons marked so, and only right to left", () => {
    const { tab } = renderNav("/", "ar");
    expect(icon(tab("My orders")).style.transform).toBe("scaleX(-1)");
    expect(icon(tab("Home")).style.transform).toBe("");
  });
});
