/*
 * Renders the button and the bare pressable surface into jsdom and checks what reaches the DOM:
 * `data-state`, inline styles, ARIA attributes and calls of the action. The cases on activation
 * and states go through `renderButton`, which hands back the two elements they read: the outer
 * button carries state and events, its inner box carries the paint. Theme colours pass through
 * `css` before they are compared with an inline style. The link and tooltip cases render with no
 * provider around them, so they also rely on the theme hooks working outside one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { lightPalette } from "../../tokens/vo-palette";
import { VoButton, type VoButtonProps } from "./vo-button";
import { VO_FOCUS_RING } from "./vo-button-style";
import type { VoInteraction } from "./vo-interaction";
import { VoPressable } from "./vo-pressable";

/**
 * `props` is spread last, so a test can replace the label or variant. No action is set by default,
 * which makes the button disabled unless the test passes `onPressed`. The extra input gives focus
 * somewhere else to go.
 */
function renderButton(props: Partial<VoButtonProps> = {}) {
  const utils = render(
    <VoThemeProvider mode="light" language="en">
      <VoButton label="Save" variant="primary" {...props} />
      <input aria-label="elsewhere" />
    </VoThemeProvider>,
  );
  const button = screen.getByRole("button");
  // The box is the button's first child and holds the fill and the ring; reading those styles from
  // the button itself would find nothing.
  const box = button.firstElementChild as HTMLElement;
  return { ...utils, button, box };
}

/** A colour as jsdom writes it back, for comparing inline styles. */
function css(color: string): string {
  // The DOM rewrites colours when they are set: "#ff0000" reads back as "rgb(255, 0, 0)".
  // Comparing the palette's own string with an inline style could therefore fail on equal colours.
  const probe = document.createElement("span");
  probe.style.backgroundColor = color;
  return probe.style.backgroundColor;
}

describe("VoButton activation", () => {
  it("runs the action once per tap, Enter and Space", async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { button } = renderButton({ onPressed });
    await user.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    button.focus();
    await user.keyboard("{Enter}");
    await user.keyboard(" ");
    // The count runs on from the click above: 1 for the click, 1 for Enter and 1 for Space make 3.
    // A key that acted on both its press and its release would push it higher.
    expect(onPressed).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["no action", { onPressed: undefined }],
    ["loading", { onPressed: vi.fn(), loading: true }],
  ])("does nothing and reports itself disabled with %s", async (_, props) => {
    const user = userEvent.setup();
    const { button } = renderButton(props);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    await user.click(button);
    // Sent straight to the element, because a disabled button cannot take focus and
    // `user.keyboard` types only into what has it.
    fireEvent.keyDown(button, { key: "Enter" });
    // With no action there is no spy to read, so that row rests on the disabled flag and the
    // cursor.
    expect(props.onPressed ?? vi.fn()).not.toHaveBeenCalled();
    expect(button.style.cursor).toBe("default");
  });
});

describe("VoButton states", () => {
  it("keeps the idle fill and shows the spinner while loading", () => {
    // The icon is passed along with `loading` so that its glyph would turn up in the text content
    // if it were still drawn.
    const { button, box } = renderButton({ onPressed: vi.fn(), loading: true, icon: 0xe5cc });
    expect(button.dataset.state).toBe("loading");
    // A loading button is disabled as an element but has its own state, so it keeps the primary
    // fill.
    expect(box.style.backgroundColor).toBe(css(lightPalette.primary));
    expect(button.querySelector(".vo-spinner")).not.toBeNull();
    // The spinner replaces the icon.
    expect(button.textContent).toBe("Save");
    expect(button.getAttribute("aria-busy")).toBe("true");
  });

  it("shows the spinner on a loading button without an icon", () => {
    const { button } = renderButton({ onPressed: vi.fn(), loading: true });
    expect(button.querySelector(".vo-spinner")).not.toBeNull();
  });

  it("shows the focus ring under keyboard navigation only", async () => {
    const user = userEvent.setup();
    const { button, box } = renderButton({ onPressed: vi.fn() });
    // Focus has to arrive by Tab: the ring depends on the page's last input having been the
    // keyboard, not on focus alone.
    await user.tab();
    expect(document.activeElement).toBe(button);
    expect(button.dataset.state).toBe("focus");
    expect(box.style.boxShadow).toBe(VO_FOCUS_RING);

    // Moves focus away with the mouse first, so that the next click focuses the button anew, this
    // time by pointer.
    await user.click(screen.getByRole("textbox"));
    await user.click(button);
    expect(document.activeElement).toBe(button);
    // The mouse still rests on the button, so the state may be another one, such as hover; only
    // focus is ruled out.
    expect(button.dataset.state).not.toBe("focus");
    expect(box.style.boxShadow).toBe("none");
  });

  it("is hovered by a mouse but not by a touch", async () => {
    const user = userEvent.setup();
    const { button, box } = renderButton({ onPressed: vi.fn() });
    await user.hover(button);
    expect(button.dataset.state).toBe("hover");
    expect(box.style.backgroundColor).toBe(css(lightPalette.primaryHover));
    await user.unhover(button);
    expect(button.dataset.state).toBe("idle");

    // `user.hover` moves a mouse, so the touch is dispatched by hand. The state must stay where
    // `unhover` left it.
    fireEvent.pointerEnter(button, { pointerType: "touch" });
    expect(button.dataset.state).toBe("idle");
  });

  it("is pressed while the pointer is down, over keyboard focus, and without a ring", async () => {
    const user = userEvent.setup();
    const { button, box } = renderButton({ onPressed: vi.fn() });
    await user.tab();
    // `[MouseLeft>]` holds the button down until `[/MouseLeft]`. After the Tab above, focus and
    // press are both true here, and press must win; the ring goes because it is drawn for the
    // focus state alone.
    await user.pointer({ keys: "[MouseLeft>]", target: button });
    expect(button.dataset.state).toBe("pressed");
    expect(box.style.boxShadow).toBe("none");
    expect(box.style.backgroundColor).toBe(css(lightPalette.primaryPressed));
    await user.pointer({ keys: "[/MouseLeft]", target: button });
    expect(button.dataset.state).not.toBe("pressed");
  });

  it("never looks pressed from the keyboard", async () => {
    const user = userEvent.setup();
    const { button } = renderButton({ onPressed: vi.fn() });
    await user.tab();
    // The key is held while the state is read. Only a pointer going down sets `pressed`, so the
    // state stays at focus although a press is under way.
    await user.keyboard("[Space>]");
    expect(button.dataset.state).toBe("focus");
    await user.keyboard("[/Space]");
  });

  it("ignores the pointer while disabled", async () => {
    const user = userEvent.setup();
    const { button } = renderButton({});
    // The pointer is still down at the check, so a pressed flag that slipped through would show.
    await user.pointer({ keys: "[MouseLeft>]", target: button });
    expect(button.dataset.state).toBe("disabled");
  });
});

describe("VoButton layout", () => {
  // Both rows set `iconMirrored`, so the page's direction alone decides. In English the icon has
  // no inline transform, which reads back as an empty string.
  it.each([
    ["ar", "scaleX(-1)"],
    ["en", ""],
  ])("flips a direction-following icon only on a right-to-left page (%s)", (language, transform) => {
    render(
      <VoThemeProvider mode="light" language={language}>
        <VoButton label="Back" icon={0xe5c4} iconMirrored iconOnly variant="ghost" onPressed={vi.fn()} />
      </VoThemeProvider>,
    );
    const icon = screen.getByRole("button").querySelector("[aria-hidden='true']") as HTMLElement;
    expect(icon.style.transform).toBe(transform);
  });

  it("puts an icon-only sm button of 32 by 32 in a 48 by 48 tap area and labels it", () => {
    render(
      <VoThemeProvider mode="light" language="en">
        <VoButton label="Close" icon={0xe5cd} iconOnly size="sm" variant="ghost" onPressed={vi.fn()} />
      </VoThemeProvider>,
    );
    const button = screen.getByRole("button", { name: "Close" });
    const box = button.firstElementChild as HTMLElement;
    // The label must not be drawn, yet the query by name above found the button: its name comes
    // from `aria-label`.
    expect(button.textContent).not.toContain("Close");
    // The tap area is a minimum size on the button and the drawn size is set on the inner box. The
    // 16 pixels of difference on each axis take taps without being painted.
    expect([button.style.minBlockSize, button.style.minInlineSize]).toEqual(["48px", "48px"]);
    expect([box.style.blockSize, box.style.inlineSize, box.style.paddingInline]).toEqual([
      "32px",
      "32px",
      "0px",
    ]);
  });

  it("underlines a link with side padding 2, and drops the underline when disabled", () => {
    const { rerender } = render(<VoButton label="More" variant="link" onPressed={vi.fn()} />);
    // A function, so the label is looked up again after the rerender.
    const label = () => screen.getByText("More");
    expect(label().style.textDecorationLine).toBe("underline");
    expect((screen.getByRole("button").firstElementChild as HTMLElement).style.paddingInline).toBe("2px");
    // Leaving out `onPressed` is what disables the link here.
    rerender(<VoButton label="More" variant="link" />);
    expect(label().style.textDecorationLine).toBe("none");
  });

  // An empty tooltip must behave like none at all, with no element to describe the button.
  it.each([
    ["", false],
    ["Closes the sheet", true],
  ])("tooltip %j adds a tooltip: %s", async (tooltip, shown) => {
    const user = userEvent.setup();
    render(
      <VoButton label="Close" icon={0xe5cd} iconOnly variant="ghost" tooltip={tooltip} onPressed={vi.fn()} />,
    );
    const button = screen.getByRole("button", { name: "Close" });
    // `hidden: true` lets the query find a tooltip that is in the DOM but not yet exposed, before
    // anything hovers the button.
    expect(screen.queryByRole("tooltip", { hidden: true }) !== null).toBe(shown);
    if (!shown) return;
    const describedBy = button.getAttribute("aria-describedby") ?? "";
    expect(document.getElementById(describedBy)?.textContent).toBe(tooltip);
    // The tooltip element was there before; hovering only switches its `data-visible`.
    await user.hover(button);
    expect(screen.getByRole("tooltip").dataset.visible).toBe("true");
  });
});

describe("VoPressable", () => {
  it("hands its builder three false flags and a basic cursor without an action", async () => {
    const user = userEvent.setup();
    const seen: VoInteraction[] = [];
    render(
      <VoPressable
        testId="surface"
        builder={(i) => {
          // Keeps the flags of every render, so a flag that was true for just one of them still
          // fails the check below.
          seen.push(i);
          return <span>Tile</span>;
        }}
      />,
    );
    const surface = screen.getByTestId("surface");
    await user.hover(surface);
    await user.pointer({ keys: "[MouseLeft>]", target: surface });
    expect(seen.every((i) => !i.hovered && !i.pressed && !i.focused)).toBe(true);
    expect(surface.style.cursor).toBe("default");
    // Without an action the surface must not become a stop for the Tab key.
    expect(surface.hasAttribute("tabindex")).toBe(false);
  });

  // The two Enter rows share a `key` and differ only in `code`, so the surface has to accept both.
  it.each([
    ["Enter", { key: "Enter", code: "Enter" }],
    ["numeric-keypad Enter", { key: "Enter", code: "NumpadEnter" }],
    ["Space", { key: " ", code: "Space" }],
  ])("runs the action on %s", (_, key) => {
    const onTap = vi.fn();
    render(<VoPressable testId="surface" onTap={onTap} builder={() => "Tile"} />);
    const surface = screen.getByTestId("surface");
    surface.focus();
    // Down and up are both sent because a press is complete only when the key is released; the
    // pair must still add up to one call.
    fireEvent.keyDown(surface, key);
    fireEvent.keyUp(surface, key);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("tracks hover and keyboard focus for its builder", async () => {
    const user = userEvent.setup();
    render(
      <VoPressable
        testId="surface"
        onTap={vi.fn()}
        builder={(i) => `${i.hovered ? "hovered" : ""}${i.focused ? "focused" : ""}`}
      />,
    );
    const surface = screen.getByTestId("surface");
    await user.tab();
    expect(surface.textContent).toBe("focused");
    expect(surface.style.cursor).toBe("pointer");
    await user.hover(surface);
    // Hover and focus are separate flags and hold together here, unlike the button's `data-state`,
    // which names one state at a time.
    expect(surface.textContent).toBe("hoveredfocused");
  });
});
