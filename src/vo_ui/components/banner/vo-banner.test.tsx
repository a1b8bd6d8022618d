/*
 * Renders the banner, the sync bar and the count badge inside the theme provider and scope, then
 * checks the text, roles and attributes that reach the page. A shared helper does the wrapping, so
 * a case sets just the language or digits it is about. The colour cases of the sync bar skip
 * rendering and call its look function with a palette.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { VoScope } from "../../theme/vo-scope";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { VoDigits } from "../../tokens/vo-digits";
import { darkPalette, lightPalette } from "../../tokens/vo-palette";
import { VoBanner, VoErrorBanner } from "./vo-banner";
import { voSyncBarLook } from "./vo-connection-status";
import { VoCountBadge } from "./vo-count-badge";
import { VoSyncBar } from "./vo-sync-bar";

/**
 * The provider's language picks the wording and the scope's digits pick the numerals, so the two
 * can be varied apart. The defaults let most cases match plain English text.
 */
function page(children: ReactNode, language = "en", digits: VoDigits = VoDigits.latin) {
  return render(
    <VoThemeProvider mode="light" language={language}>
      <VoScope digits={digits}>{children}</VoScope>
    </VoThemeProvider>,
  );
}

describe("VoBanner", () => {
  it("runs its action on a tap and from the keyboard", async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    page(<VoBanner tone="warn" icon={0xe002} message="Low stock" actionLabel="Order" onAction={onAction} />);
    const action = screen.getByRole("button", { name: "Order" });
    await user.click(action);
    // Focus is set by hand so that Enter is sure to land on the action. The click makes the first
    // call and the key the second, hence two.
    action.focus();
    await user.keyboard("{Enter}");
    expect(onAction).toHaveBeenCalledTimes(2);
  });

  it("while its action is busy shows a spinner and ignores taps and keys", async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    const banner = (busy: boolean) => (
      <VoBanner
        tone="info"
        icon={0xea5b}
        message="Waiting"
        actionLabel="Cancel"
        onAction={onAction}
        actionBusy={busy}
      />
    );
    const view = page(banner(true));
    const action = screen.getByRole("button", { name: "Cancel" });
    // The busy action is still found as a button by its label; its state is told through these two
    // attributes, each holding the text "true".
    expect([action.getAttribute("aria-disabled"), action.getAttribute("aria-busy")]).toEqual([
      "true",
      "true",
    ]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The banner hands the button no tap handler while busy, so neither the click nor Enter may
    // reach the callback.
    await user.click(action);
    action.focus();
    await user.keyboard("{Enter}");
    expect(onAction).not.toHaveBeenCalled();
    // A rerender replaces the whole tree, so both wrappers have to be repeated around the banner.
    // The callback is the same one as before and has no calls yet, which lets the last expectation
    // count exactly the one tap made after the busy state ended.
    view.rerender(
      <VoThemeProvider mode="light" language="en">
        <VoScope digits={VoDigits.latin}>{banner(false)}</VoScope>
      </VoThemeProvider>,
    );
    expect(screen.queryByRole("progressbar")).toBeNull();
    // When not busy the attribute is left out altogether rather than set to "false", so reading it
    // gives null.
    expect(screen.getByRole("button", { name: "Cancel" }).getAttribute("aria-disabled")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["without a label", { onAction: vi.fn() }],
    ["without an action", { actionLabel: "Order" }],
  ])("shows no action %s", (_, props) => {
    // Each case spreads in one half of the label and callback pair. The text query also proves
    // that a label without a callback is not left behind as plain text.
    page(<VoBanner tone="info" icon={0xe88e} message="Heads up" {...props} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByText("Order")).toBeNull();
  });

  it.each([
    ["bad", "polite"],
    ["ok", null],
    ["warn", null],
  ] as const)("tone %s is announced: %s", (tone, live) => {
    page(<VoBanner tone={tone} icon={0xe88e} message="Note" testId="b" />);
    // An attribute that was not rendered reads as null, which is what the quiet tones expect.
    expect(screen.getByTestId("b").getAttribute("aria-live")).toBe(live);
  });

  it("draws the error banner in the bad tone with the error glyph", () => {
    page(<VoErrorBanner message="Wrong password" testId="login-error" />);
    const banner = screen.getByTestId("login-error");
    expect(banner.dataset.tone).toBe("bad");
    expect(banner.getAttribute("aria-live")).toBe("polite");
    // The icon is drawn as a character of the symbols font, so its code point comes first in the
    // text content, directly against the message.
    expect(banner.textContent).toBe(`${String.fromCodePoint(0xf8b6)}Wrong password`);
  });
});

describe("VoSyncBar", () => {
  // Riyadh is three hours ahead of UTC all year, so 12:05 UTC must read 3:05 PM.
  const at = new Date("2026-03-01T12:05:00Z");

  it("shows neither a time nor Retry when offline, even when given both", () => {
    const onRetry = vi.fn();
    page(
      <VoSyncBar
        status="offline"
        lastSync={at}
        onRetry={onRetry}
        message="Showing the saved copy"
        testId="bar"
      />,
    );
    const bar = screen.getByTestId("bar");
    expect(screen.queryByRole("button")).toBeNull();
    // The pattern matches any clock time such as 3:05, so the check does not hang on how the last
    // sync would be worded.
    expect(bar.textContent).not.toMatch(/\d:\d\d/);
    expect(bar.textContent).toContain("Offline — orders are saved on this device");
    expect(bar.textContent).toContain("Showing the saved copy");
  });

  it.each([
    ["en", true, "Offline — orders are saved on this device"],
    ["en", false, "You are offline"],
    ["ar", true, "غير متصل — يتم حفظ الطلبات على الجهاز"],
    ["ar", false, "غير متصل"],
  ] as const)("offline in %s, saving writes on the device: %s, is titled %s", (language, saves, title) => {
    page(<VoSyncBar status="offline" savesOffline={saves} message="second line" testId="bar" />, language);
    // Takes the direct child spans in page order, so the comparison fixes the title first, the
    // message second and nothing else beside them.
    const texts = [...screen.getByTestId("bar").querySelectorAll(".vo-sync-bar__texts > span")];
    expect(texts.map((t) => t.textContent)).toEqual([title, "second line"]);
  });

  it.each([
    ["without a last sync, only the title", undefined, "All synced"],
    ["with a last sync, its Riyadh time", at, "All syncedlast sync 3:05 PM"],
  ])("synced %s", (_, lastSync, shown) => {
    // The message is passed on purpose: a synced bar takes its second line from the last sync
    // alone. Since the whole text is compared, a leaked "ignored" would fail. Text content joins
    // the two lines without a space, hence "All syncedlast sync".
    page(<VoSyncBar status="synced" lastSync={lastSync} message="ignored" testId="bar" />);
    expect(screen.getByTestId("bar").textContent).toBe(`${String.fromCodePoint(0xe2bf)}${shown}`);
  });

  it("offers Retry when the sync failed", async () => {
    const user = userEvent.setup();
    const onRetry = vi.fn();
    page(<VoSyncBar status="syncFailed" message="3 left" onRetry={onRetry} />);
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it.each([
    ["synced", "تمت المزامنة"],
    ["offline", "غير متصل — يتم حفظ الطلبات على الجهاز"],
    ["syncing", "يتم المزامنة…"],
    ["syncFailed", "تعذّرت المزامنة"],
    ["backOnline", "رجع الاتصال"],
  ] as const)("titles %s in Arabic", (status, title) => {
    // No option for saving offline is given, so the offline case expects the longer title, the one
    // that says orders are kept on the device.
    page(<VoSyncBar status={status} />, "ar");
    expect(screen.getByRole("status").textContent).toContain(title);
  });

  it("shows an empty progress track while syncing with no counts", () => {
    // Both counts default to 0. The progress function answers 0 for a total of 0 before dividing,
    // so the width is "0%" and not "NaN%".
    const { container } = page(<VoSyncBar status="syncing" />);
    const fill = container.querySelector<HTMLElement>(".vo-sync-bar__progress");
    expect(fill?.style.inlineSize).toBe("0%");
  });

  it("draws the offline second line in the inverse text at 75 percent", () => {
    // The pattern leaves the colour channels open and pins the alpha at 0.75, so the palette's
    // inverse text may change colour but has to stay opaque.
    expect(voSyncBarLook(lightPalette, "offline").secondLine).toMatch(/^rgba\(.+, 0\.75\)$/);
    expect(voSyncBarLook(darkPalette, "offline").border).toBeUndefined();
    expect(voSyncBarLook(lightPalette, "syncFailed").border).toBe(lightPalette.badBorder);
  });
});

describe("VoCountBadge", () => {
  it.each([
    [7, VoDigits.latin, "7"],
    [99, VoDigits.latin, "99"],
    [100, VoDigits.latin, "99+"],
    [2500, VoDigits.latin, "99+"],
    [0, VoDigits.latin, "0"],
    [100, VoDigits.arabicIndic, "٩٩+"],
    [12, VoDigits.arabicIndic, "١٢"],
    [-1, VoDigits.latin, "—"],
    [Number.NaN, VoDigits.latin, "—"],
    [1.5, VoDigits.latin, "—"],
  ])("%s in %s digits reads %s", (count, digits, shown) => {
    // The page is Arabic in every case, even with Latin digits, so the left-to-right direction
    // checked below has to come from the badge itself.
    page(<VoCountBadge count={count} testId="badge" />, "ar", digits);
    const badge = screen.getByTestId("badge");
    expect(badge.textContent).toBe(shown);
    expect(badge.getAttribute("dir")).toBe("ltr");
  });
});
