/*
 * Pins down two rules of the bottom navigation: when an item counts as active for a location, and
 * how it looks for a mix of active, enabled and interaction flags. The look cases run once for
 * each palette and compare against palette fields, so they hold whatever the colour values are.
 */
import { describe, expect, it } from "vitest";
import { darkPalette, lightPalette } from "../../tokens/vo-palette";
import { VO_IDLE_INTERACTION } from "../button/vo-interaction";
import { isVoNavItemActive, type VoNavItem, voNavItemLook } from "./vo-bottom-nav-style";

/**
 * Path and label are the same text, as the cases here turn on the path and the children.
 */
const item = (path: string, children: VoNavItem[] = []): VoNavItem => ({
  path,
  label: path,
  icon: 0xe9b2,
  children,
  enabled: true,
});

describe("isVoNavItemActive", () => {
  it.each([
    ["/approvals", "/approvals", true],
    ["/approvals", "/approvals/12", false],
    ["/", "/approvals", false],
    ["/driver", "/driver/cash", false],
    ["/more", "/mor", false],
    ["/more", "/more/", false],
  ])("%s at %s: %s", (path, location, active) => {
    // An item without children needs an exact match: neither a deeper path such as /approvals/12
    // nor a trailing slash makes it active.
    expect(isVoNavItemActive(item(path), location)).toBe(active);
  });

  it("is active through any child, tested recursively", () => {
    // The sales page sits two levels down, so looking at direct children alone would miss it.
    // /reports/receivables begins with both /reports and /reports/r, so matching by prefix would
    // wrongly light the item.
    const tree = item("/reports", [item("/reports/income"), item("/reports/r", [item("/reports/r/sales")])]);
    expect(isVoNavItemActive(tree, "/reports/r/sales")).toBe(true);
    expect(isVoNavItemActive(tree, "/reports/receivables")).toBe(false);
  });

  it("takes an item without a children list", () => {
    // Written out because the helper fills in an empty list, and this case needs the field to be
    // absent.
    expect(isVoNavItemActive({ path: "/", label: "", icon: 0xe9b2, enabled: true }, "/x")).toBe(false);
  });
});

describe.each([
  ["light", lightPalette],
  ["dark", darkPalette],
])("voNavItemLook, %s", (_mode, p) => {
  const idle = VO_IDLE_INTERACTION;
  const hovered = { ...idle, hovered: true };
  const pressed = { ...idle, pressed: true };
  const focused = { ...idle, focused: true };
  // Every flag at once, for the disabled item: it must still show no pressed background and no
  // focus ring.
  const all = { hovered: true, pressed: true, focused: true };

  it.each([
    ["disabled", false, false, idle, p.textDisabled, undefined, false],
    ["disabled and active, every flag ignored", true, false, all, p.textDisabled, undefined, false],
    ["active", true, true, idle, p.accentInk, undefined, false],
    ["active and hovered", true, true, hovered, p.accentInk, undefined, false],
    ["hovered", false, true, hovered, p.text, undefined, false],
    ["idle", false, true, idle, p.textSecondary, undefined, false],
    ["pressed", false, true, pressed, p.textSecondary, p.surfaceSunken, false],
    ["focused", false, true, focused, p.textSecondary, undefined, true],
  ])("%s", (_name, active, enabled, interaction, content, background, ring) => {
    // Disabled outranks active, and active outranks hovered, in choosing the content colour.
    const look = voNavItemLook(p, active, enabled, interaction);
    expect([look.content, look.background, look.focusRing]).toEqual([content, background, ring]);
  });

  it.each([
    [true, 1, 500],
    [false, 0, 400],
  ])("active %s: icon fill %d, label weight %d", (active, fill, weight) => {
    // Active is told by a filled icon and a heavier label as well, not by colour alone.
    const look = voNavItemLook(p, active, true, idle);
    expect([look.iconFill, look.labelWeight]).toEqual([fill, weight]);
  });
});
