/*
 * Mounts a real overlay host in a themed page, opens dialogs, sheets and toasts through the show
 * functions, and checks both what is drawn and what the returned promise settles with. The show
 * functions reach the host through a list shared by the whole module, so a test mounts its host
 * before it opens anything, and a host left mounted would serve the next test. Dialog tests go
 * through `open`, act as the user, then await the result. Toast tests hand the host a manual clock
 * and step it by hand, so display times are checked to the millisecond without waiting.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { lightPalette } from "../../tokens/vo-palette";
import type { VoTextController } from "../card/vo-text-controller";
import { VoManualClock } from "./manual-clock";
import { showAskTextDialog, showConfirmDialog, showVoDialog } from "./vo-dialogs";
import { VoOverlayHost } from "./vo-overlay-host";
import { showVoSheet, VoSheetFrame } from "./vo-sheet";
import { VoTextFormHost } from "./vo-text-form-host";
import { showVoToast } from "./vo-toast";

/**
 * StrictMode runs effects, their cleanup and the effects again in development, so the host has to
 * stay usable after being attached, detached and attached once more. The language is Arabic unless
 * told, so a test that finds a button by its English label has to pass "en".
 */
function app(language = "ar", clock?: VoManualClock) {
  const user = userEvent.setup();
  const view = render(
    <StrictMode>
      <VoThemeProvider mode="light" language={language}>
        <button type="button">page</button>
        <VoOverlayHost clock={clock} />
      </VoThemeProvider>
    </StrictMode>,
  );
  return { user, ...view };
}

/** Opens a dialog from outside React, as a screen's handler does, and lets it draw. */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result: Promise<T> | undefined;
  // The call comes from outside React, so the asynchronous act lets the host's redraw and the
  // promise work behind it finish before the test looks at the page.
  await act(async () => {
    result = show();
  });
  // The modal layer's code may still be arriving on the first dialog of a run.
  await screen.findByTestId("dialog-scrim");
  // Wrapped, or awaiting this would wait for the dialog to close.
  return { result: result as Promise<T> };
}

/**
 * Ways to leave a dialog without pressing one of its buttons. Tests run once per entry and use the
 * key as the test's name, so a way added here is covered by all of those tests.
 */
const dismissals = {
  "a tap outside": async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(screen.getByTestId("dialog-scrim"));
  },
  Escape: async (user: ReturnType<typeof userEvent.setup>) => {
    await user.keyboard("{Escape}");
  },
  "the browser's back": async () => {
    // The event is sent by hand, which leaves the browser history where it was, and it does not
    // pass through user-event, so the redraw it causes needs its own act.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
  },
};

describe("showConfirmDialog", () => {
  it.each([
    ["ar", "إلغاء"],
    ["en", "Cancel"],
  ])("on a %s page draws title, message and the two buttons in order", async (language, cancel) => {
    app(language);
    const { result } = await open(() =>
      showConfirmDialog({ title: "Sign out?", message: "Data is cleared.", confirmLabel: "Sign out" }),
    );
    const dialog = screen.getByRole("alertdialog", { name: "Sign out?" });
    expect(within(dialog).getByText("Data is cleared.")).toBeTruthy();
    const buttons = within(dialog).getAllByRole("button");
    // The query returns elements in document order, so comparing whole lists also proves that
    // Cancel comes before the confirm button and that there is no third button.
    expect(buttons.map((b) => b.textContent)).toEqual([cancel, "Sign out"]);
    expect(buttons.map((b) => b.getAttribute("data-testid"))).toEqual(["confirm-cancel", "confirm-ok"]);
    expect(buttons.map((b) => b.getAttribute("data-variant"))).toEqual(["ghost", "primary"]);
    // Drawn inside the themed root, so it reads in the page's direction.
    expect(dialog.closest(".vo-root")?.getAttribute("dir")).toBe(language === "ar" ? "rtl" : "ltr");
    await userEvent.click(screen.getByTestId("confirm-ok"));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("danger puts the confirm button in the danger look; Cancel gives false", async () => {
    const { user } = app();
    const { result } = await open(() =>
      showConfirmDialog({ title: "Delete?", confirmLabel: "Delete", danger: true }),
    );
    expect(screen.getByTestId("confirm-ok").getAttribute("data-variant")).toBe("danger");
    await user.click(screen.getByTestId("confirm-cancel"));
    await expect(result).resolves.toBe(false);
  });

  it.each(Object.keys(dismissals) as (keyof typeof dismissals)[])("%s gives false", async (how) => {
    const { user } = app();
    const { result } = await open(() => showConfirmDialog({ title: "Sure?", confirmLabel: "Yes" }));
    await dismissals[how](user);
    // A dismissal gives the same false as Cancel, not undefined, so a caller can test the answer
    // directly but cannot tell the two apart.
    await expect(result).resolves.toBe(false);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("keeps the keyboard focus inside the open dialog", async () => {
    const { user } = app();
    await open(() => showConfirmDialog({ title: "Sure?", confirmLabel: "Yes" }));
    const dialog = screen.getByRole("alertdialog");
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The dialog has two buttons, so five presses of Tab run past the last one more than once. The
    // page's own button is there for the focus to escape to if it were not held inside.
    for (let i = 0; i < 5; i++) {
      await user.tab();
      expect(dialog.contains(document.activeElement)).toBe(true);
    }
  });
});

describe("showAskTextDialog", () => {
  // The text is measured after trimming. "ab" is two characters and keeps Confirm disabled, "abc"
  // is three and enables it, and three spaces count as none. Typing " no answer  " after those
  // spaces gives a text with blanks at both ends, which comes back as "no answer".
  it("required: Confirm needs three characters once trimmed", async () => {
    const { user } = app("en");
    const { result } = await open(() =>
      showAskTextDialog({
        title: "Delivery failed",
        fieldLabel: "Reason",
        confirmLabel: "Record",
        required: true,
        initialText: "ab",
        danger: true,
      }),
    );
    const ok = screen.getByTestId("ask-ok");
    const field = screen.getByRole("textbox", { name: "Reason" });
    expect(field.getAttribute("data-testid")).toBe("ask-text");
    expect(ok.getAttribute("data-variant")).toBe("danger");
    expect(ok.hasAttribute("disabled")).toBe(true);
    await user.type(field, "c");
    expect(ok.hasAttribute("disabled")).toBe(false);
    await user.clear(field);
    await user.type(field, "   ");
    expect(ok.hasAttribute("disabled")).toBe(true);
    await user.type(field, " no answer  ");
    await user.click(ok);
    await expect(result).resolves.toBe("no answer");
  });

  it("not required: an empty text may be confirmed", async () => {
    const { user } = app("en");
    const { result } = await open(() =>
      showAskTextDialog({ title: "Reject", fieldLabel: "Reason", confirmLabel: "Reject" }),
    );
    await user.click(screen.getByTestId("ask-ok"));
    // An empty confirmed text is "", while a dismissed dialog gives undefined. Callers have to
    // compare with undefined, because a plain truth test would take an empty answer for a
    // cancelled one.
    await expect(result).resolves.toBe("");
  });

  // Without a keyboard the field is a multi-line text area; "decimal" turns it into a one-line
  // input. The initial text has to reach both kinds.
  it.each([
    [undefined, "TEXTAREA", "text"],
    ["decimal", "INPUT", "decimal"],
  ] as const)("keyboard %s gives a %s field", async (keyboard, tag, inputMode) => {
    app("en");
    await open(() =>
      showAskTextDialog({
        title: "Cash",
        fieldLabel: "Amount",
        confirmLabel: "Done",
        keyboard,
        initialText: "12.50",
      }),
    );
    const field = screen.getByTestId("ask-text");
    expect(field.tagName).toBe(tag);
    expect(field.getAttribute("inputmode")).toBe(inputMode);
    // The cast only serves to read `value`, which the text area of the first case has as well.
    expect((field as HTMLInputElement).value).toBe("12.50");
  });

  // The field starts with "text" so that the test also shows that a dismissal drops what the field
  // holds instead of returning it.
  it.each(Object.keys(dismissals) as (keyof typeof dismissals)[])("%s gives no result", async (how) => {
    const { user } = app();
    const { result } = await open(() =>
      showAskTextDialog({ title: "Why?", fieldLabel: "Reason", confirmLabel: "Send", initialText: "text" }),
    );
    await dismissals[how](user);
    await expect(result).resolves.toBeUndefined();
  });

  it("Cancel gives no result", async () => {
    const { user } = app("en");
    const { result } = await open(() =>
      showAskTextDialog({ title: "Why?", fieldLabel: "Reason", confirmLabel: "Send" }),
    );
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe("without a host", () => {
  // Relies on no host being attached at this point. Each dialog then settles with its own
  // dismissed value: false for a confirmation, undefined for the others. Callers need no special
  // case for a page without a host.
  it("nothing throws and the dialogs settle as dismissed", async () => {
    expect(() => showVoToast({ message: "Saved" })).not.toThrow();
    await expect(showConfirmDialog({ title: "Sure?", confirmLabel: "Yes" })).resolves.toBe(false);
    await expect(
      showAskTextDialog({ title: "Why?", fieldLabel: "Reason", confirmLabel: "Send" }),
    ).resolves.toBeUndefined();
    await expect(showVoDialog(() => null)).resolves.toBeUndefined();
  });

  it("an unmounted host no longer serves, and its open dialog settles", async () => {
    const { unmount } = app();
    const { result } = await open(() => showConfirmDialog({ title: "Sure?", confirmLabel: "Yes" }));
    // Unmounting has to settle the dialog that is still open, or whoever awaits it would wait for
    // ever. It also has to take the host off the shared list, or the next call would open a dialog
    // that nothing draws.
    unmount();
    await expect(result).resolves.toBe(false);
    await expect(showConfirmDialog({ title: "Again?", confirmLabel: "Yes" })).resolves.toBe(false);
  });
});

describe("showVoToast", () => {
  // Looks the toast up afresh at each call and gives null when there is none, so the same helper
  // serves to check that it has gone.
  const toast = () => screen.queryByTestId("vo-toast");

  // "warn" and "info" share one icon, so the colour is what tells these two apart.
  it.each([
    ["ok", 0xf0be, lightPalette.okSolid],
    ["bad", 0xf8b6, lightPalette.badSolid],
    ["warn", 0xe88e, lightPalette.warnSolid],
    ["info", 0xe88e, lightPalette.infoSolid],
  ] as const)("tone %s shows its icon in the tone's solid colour", (tone, codePoint, color) => {
    app("en", new VoManualClock());
    act(() => showVoToast({ message: "Done", tone, detail: "2 items" }));
    const icon = toast()?.firstChild as HTMLElement;
    expect(icon.textContent?.codePointAt(0)).toBe(codePoint);
    // The palette's colour is a hash sign and six hex digits, while the style reads back as rgb().
    // The shifts split the number into its channels: "#102030" would give 16, 32 and 48.
    const n = Number.parseInt(color.slice(1), 16);
    expect(icon.style.color).toBe(`rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`);
    expect(screen.getByText("2 items").style.opacity).toBe("0.8");
    // The status role marks a live region, which lets a screen reader announce the message without
    // moving the focus.
    expect(screen.getByRole("status").textContent).toContain("Done");
  });

  it("the tone is ok unless told", () => {
    app("en", new VoManualClock());
    act(() => showVoToast({ message: "Saved" }));
    expect(toast()?.getAttribute("data-tone")).toBe("ok");
  });

  // On the clock: the first toast shows at 0 and is told to go at 500, the second takes its place
  // at 750, starts closing at 4750 and is gone at 5000. The first toast's own timer has to be
  // cancelled on the way; left running, it would fire at 4000 and close the second after only 3250
  // ms.
  it("two in quick succession: the first closes at once, the second stays its full 4 s", () => {
    const clock = new VoManualClock();
    app("en", clock);
    act(() => showVoToast({ message: "first" }));
    act(() => clock.advance(500));
    act(() => showVoToast({ message: "second", tone: "bad" }));
    // The second toast is already requested but must wait. The screen still holds the first, its
    // icon character followed by its message, now on its way out.
    expect(toast()?.textContent).toBe(`${String.fromCodePoint(0xf0be)}first`);
    expect(toast()?.getAttribute("data-phase")).toBe("out");
    act(() => clock.advance(250));
    expect(toast()?.textContent).toContain("second");
    expect(toast()?.getAttribute("data-phase")).toBe("in");
    // One millisecond short of the display time, so this step and the next pin the moment of
    // closing exactly.
    act(() => clock.advance(3999));
    expect(toast()?.getAttribute("data-phase")).toBe("in");
    act(() => clock.advance(1));
    expect(toast()?.getAttribute("data-phase")).toBe("out");
    act(() => clock.advance(250));
    expect(toast()).toBeNull();
  });
});

describe("VoTextFormHost", () => {
  it("makes one controller per initial text and disposes them, emptied, with itself", () => {
    let seen: readonly VoTextController[] = [];
    const { unmount } = render(
      <VoTextFormHost
        initialTexts={["a", "b"]}
        builder={(controllers) => {
          // Lets the controllers out of the builder, so that the test can still inspect them once
          // the component is gone.
          seen = controllers;
          return <span>{controllers.map((c) => c.text).join(",")}</span>;
        }}
      />,
    );
    expect(screen.getByText("a,b")).toBeTruthy();
    expect(seen.some((c) => c.isDisposed)).toBe(false);
    const kept = seen;
    unmount();
    expect(kept.every((c) => c.isDisposed)).toBe(true);
    // The text stays readable after disposal and is empty, so what was typed does not live on in a
    // controller that someone still holds.
    expect(kept.map((c) => c.text)).toEqual(["", ""]);
  });

  // StrictMode runs the effects' cleanup once while the component stays in use. A host that
  // disposed its controllers there for good would leave the builder with dead ones, and typing "y"
  // after "x" would not give "xy".
  it("survives the development double mount with live controllers", async () => {
    const user = userEvent.setup();
    render(
      <StrictMode>
        <VoTextFormHost
          initialTexts={["x"]}
          builder={([c], rebuild) => (
            <input
              aria-label="f"
              value={c.text}
              onChange={(e) => {
                // The input is controlled, so the new text has to be stored and then drawn again
                // through `rebuild`; without a redraw React would put the old value back.
                c.text = e.target.value;
                rebuild();
              }}
            />
          )}
        />
      </StrictMode>,
    );
    await user.type(screen.getByRole("textbox", { name: "f" }), "y");
    expect((screen.getByRole("textbox", { name: "f" }) as HTMLInputElement).value).toBe("xy");
  });
});

describe("showVoSheet", () => {
  it("draws a named sheet at the bottom and settles with the value it is closed with", async () => {
    const { user } = app("en");
    const { result } = await open(() =>
      showVoSheet<string>((close) => (
        <VoSheetFrame title="Another month" testId="months">
          <button type="button" onClick={() => close("2026-01")}>
            January
          </button>
        </VoSheetFrame>
      )),
    );
    // The scrim carries the placement as an attribute, which lets the test tell a sheet from a
    // centred dialog without any layout.
    expect(screen.getByTestId("dialog-scrim").getAttribute("data-placement")).toBe("sheet");
    const sheet = screen.getByRole("dialog", { name: "Another month" });
    expect(sheet.getAttribute("data-testid")).toBe("months");
    await user.click(within(sheet).getByRole("button", { name: "January" }));
    await expect(result).resolves.toBe("2026-01");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Takes the entries rather than the keys, so the dismissing function arrives as an argument and
  // the name serves the test's title alone.
  it.each(Object.entries(dismissals))("settles with undefined on %s", async (_, dismiss) => {
    const { user } = app("ar");
    const { result } = await open(() => showVoSheet<string>(() => <VoSheetFrame title="طلب جديد" />));
    await dismiss(user);
    await expect(result).resolves.toBeUndefined();
  });

  it("a dialog keeps the middle of the screen", async () => {
    app("en");
    await open(() => showVoDialog(() => <p>centred</p>));
    expect(screen.getByTestId("dialog-scrim").getAttribute("data-placement")).toBe("center");
  });
});
