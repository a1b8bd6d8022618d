/*
 * Checks what an open overlay does to the page beneath it: the page is hidden from screen readers
 * but not made inert, the document stops scrolling, and closing undoes both. Tests mount a page
 * beside the overlay host with `app`, show something through `open`, then close it with Escape and
 * look at the page again. Two of them stack a dialog on a sheet, since a close must undo just its
 * own layer's effect. The scroll-lock count is module state shared by the tests, so they finish
 * with every overlay closed.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, StrictMode, useState } from "react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { showConfirmDialog } from "./vo-dialogs";
import { preloadVoDialogs, VoOverlayHost } from "./vo-overlay-host";
import { showVoFullScreen, showVoSheet, VoFullScreenFrame, VoSheetFrame } from "./vo-sheet";

// jsdom has no `inert`. Given one, as browsers have it, a layer that made the page inert would show.
vi.hoisted(() => {
  // `vi.hoisted` runs this before the imports are evaluated, so a module that looks for `inert`
  // while loading already finds it.
  Object.defineProperty(HTMLElement.prototype, "inert", {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute("inert");
    },
    // Writing the property sets the attribute, so the `[inert]` query below catches either way of
    // making an element inert.
    set(this: HTMLElement, value: boolean) {
      this.toggleAttribute("inert", value);
    },
  });
});

/**
 * Lets a test change the page's state from outside React. `Page` replaces this no-op when it
 * renders, so call it only after `app()`, and inside `act`.
 */
let addLate: () => void = () => {};

/** A page with a button, a mark already hidden from screen readers, and a part it may add later. */
function Page(): ReactNode {
  const [late, setLate] = useState(false);
  addLate = () => setLate(true);
  return (
    <>
      <main data-testid="page">
        <button type="button">Approve</button>
      </main>
      <span data-testid="mark" aria-hidden="true">
        *
      </span>
      {late ? (
        <aside data-testid="late">
          <button type="button">Later</button>
        </aside>
      ) : null}
    </>
  );
}

/**
 * StrictMode mounts, unmounts and remounts effects in development, so a layer whose cleanup does
 * not fully undo its setup would show up here.
 */
function app() {
  const user = userEvent.setup();
  render(
    <StrictMode>
      <VoThemeProvider mode="light" language="en">
        <Page />
        <VoOverlayHost />
      </VoThemeProvider>
    </StrictMode>,
  );
  return user;
}

/**
 * The promise from `show` is deliberately not awaited: it settles only when the overlay closes, so
 * waiting for it here would hang. The role is awaited instead, because the modal layer is loaded
 * lazily and may appear after `act` returns.
 */
async function open(show: () => Promise<unknown>, role: "dialog" | "alertdialog"): Promise<void> {
  await act(async () => {
    void show();
  });
  await screen.findByRole(role);
}

/**
 * Role queries skip `aria-hidden` subtrees, so null means hidden from screen readers although the
 * button is still in the DOM.
 */
const pageButton = () => screen.queryByRole("button", { name: "Approve" });

const opened = {
  "a dialog": () => showConfirmDialog({ title: "Sure?", confirmLabel: "Yes" }),
  "a sheet": () => showVoSheet(() => <VoSheetFrame title="Kind" />),
  "a full-screen page": () =>
    showVoFullScreen((close) => <VoFullScreenFrame title="Scan" onBack={() => close()} />),
};

describe("the page below an open dialog", () => {
  it.each(Object.entries(opened))(
    "under %s is hidden from screen readers, not made inert, and given back on close",
    async (what, show) => {
      const user = app();
      // The key picks the role: the confirm dialog is an `alertdialog`, the two frames are plain
      // dialogs.
      await open(show, what === "a dialog" ? "alertdialog" : "dialog");
      expect(pageButton()).toBeNull();
      expect(screen.getByTestId("page").getAttribute("aria-hidden")).toBe("true");
      // Making the page inert restyles all of it in the tap's frame; the scrim takes the pointer instead.
      expect(document.querySelector("[inert]")).toBeNull();
      expect(screen.getByTestId("dialog-scrim").closest("[aria-hidden]")).toBeNull();

      await user.keyboard("{Escape}");
      expect(screen.queryByTestId("dialog-scrim")).toBeNull();
      expect(screen.getByTestId("page").hasAttribute("aria-hidden")).toBe(false);
      expect(pageButton()).not.toBeNull();
      // What the page hid itself stays hidden.
      expect(screen.getByTestId("mark").getAttribute("aria-hidden")).toBe("true");
    },
  );

  it("a dialog over a sheet hides the sheet; each close gives back only what it hid", async () => {
    const user = app();
    await open(opened["a sheet"], "dialog");
    await open(opened["a dialog"], "alertdialog");
    // Scrims come in opening order, so the first is the sheet's.
    const [sheetScrim] = screen.getAllByTestId("dialog-scrim");
    expect(sheetScrim.getAttribute("aria-hidden")).toBe("true");
    expect(screen.queryByRole("dialog")).toBeNull();

    await user.keyboard("{Escape}");
    expect(screen.queryByRole("alertdialog")).toBeNull();
    const sheet = screen.getByRole("dialog", { name: "Kind" });
    // The sheet is still open, so the page must stay hidden although the dialog above it has gone.
    expect(pageButton()).toBeNull();
    // Focus goes back into the sheet, where Escape closes it.
    await vi.waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));

    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(pageButton()).not.toBeNull();
  });

  it("hides what the page adds beside it while the dialog is open", async () => {
    const user = app();
    await open(opened["a dialog"], "alertdialog");
    act(() => addLate());
    // Later additions are noticed asynchronously, hence the wait.
    await vi.waitFor(() => expect(screen.getByTestId("late").getAttribute("aria-hidden")).toBe("true"));
    expect(screen.queryByRole("button", { name: "Later" })).toBeNull();
    await user.keyboard("{Escape}");
    expect(screen.getByRole("button", { name: "Later" })).toBeTruthy();
  });

  it("the document is held still while any dialog is open, without a read of the layout", async () => {
    const root = document.documentElement;
    // A value other than the empty default tells restoring the old overflow apart from merely
    // clearing it.
    root.style.overflow = "auto";
    onTestFinished(() => {
      root.style.overflow = "";
    });
    // The layer's code first: only what opening a dialog does is watched.
    await preloadVoDialogs();
    const user = app();
    const reads = [
      vi.spyOn(Element.prototype, "clientWidth", "get"),
      vi.spyOn(Element.prototype, "clientHeight", "get"),
      vi.spyOn(HTMLElement.prototype, "offsetWidth", "get"),
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get"),
      vi.spyOn(Element.prototype, "getBoundingClientRect"),
    ];
    onTestFinished(() => {
      for (const read of reads) read.mockRestore();
    });
    await open(opened["a sheet"], "dialog");
    await open(opened["a dialog"], "alertdialog");
    // Counted before any Escape, so the zeros cover opening the two layers, not closing them.
    expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
    expect(root.style.overflow).toBe("hidden");

    await user.keyboard("{Escape}");
    // Two layers hold the lock: the first saved "auto", and this Escape takes the count from 2 to
    // 1, so the root stays hidden. The next takes it to 0 and puts "auto" back.
    expect(root.style.overflow).toBe("hidden");
    const sheet = screen.getByRole("dialog", { name: "Kind" });
    await vi.waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));
    await user.keyboard("{Escape}");
    expect(screen.queryByTestId("dialog-scrim")).toBeNull();
    expect(root.style.overflow).toBe("auto");
  });
});
