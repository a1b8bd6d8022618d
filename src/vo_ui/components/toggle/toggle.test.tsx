/*
 * Drives the switch, the segmented control and the choice chips with clicks, touches and keys, and
 * checks their roles, inline styles and callbacks; the pill is checked for its look alone. The
 * controls take their value from outside, so the switch is rendered with a fixed value to show
 * that it keeps no state, while `Controlled` and `Chips` hold the state for tests that follow a
 * selection. The pill's tone colours live in a style sheet, so they are checked in its text and
 * not on the element.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { parseVoColor } from "../../tokens/vo-color";
import { VoMode } from "../../tokens/vo-mode";
import { darkPalette, lightPalette } from "../../tokens/vo-palette";
import { VO_TONE_NAMES } from "../../tokens/vo-tones";
import { VoChoiceChips } from "./vo-choice-chips";
import { VoPill } from "./vo-pill";
import { type VoSegment, VoSegmented } from "./vo-segmented";
import { VoSwitch } from "./vo-switch";

/** jsdom writes inline colours as rgb(). */
function rgb(color: string): string {
  // Three channels are written and no alpha, so this fits opaque colours.
  const { r, g, b } = parseVoColor(color);
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Light mode and English unless a test asks otherwise; the language also sets the direction that
 * the arrow keys and mirrored icons are tested against.
 */
function Page(props: { language?: string; mode?: VoMode; children: ReactNode }): ReactNode {
  return (
    <VoThemeProvider mode={props.mode ?? VoMode.light} language={props.language ?? "en"}>
      {props.children}
    </VoThemeProvider>
  );
}

const track = (row: HTMLElement) => row.querySelector(".vo-switch__track") as HTMLElement;
const thumb = (row: HTMLElement) => row.querySelector(".vo-switch__thumb") as HTMLElement;

describe("VoSwitch", () => {
  // The value is fixed and `onChanged` is a bare mock, so nothing feeds a new value back to the
  // switch.
  function renderSwitch(value: boolean, mode: VoMode = VoMode.light) {
    const onChanged = vi.fn();
    render(
      <Page mode={mode}>
        <VoSwitch
          value={value}
          onChanged={onChanged}
          label="Lock"
          description="Asks for your face"
          testId="lock"
        />
      </Page>,
    );
    return { row: screen.getByRole("switch", { name: "Lock" }), onChanged };
  }

  it("is one switch node named by its label and described by its description", () => {
    const { row } = renderSwitch(true);
    expect(row.getAttribute("aria-checked")).toBe("true");
    expect(row.getAttribute("data-testid")).toBe("lock");
    expect(screen.getByRole("switch", { description: "Asks for your face" })).toBe(row);
  });

  it.each([
    ["a tap on the row", (row: HTMLElement) => userEvent.setup().click(row)],
    [
      "a tap on the subtitle",
      (_row: HTMLElement) => userEvent.setup().click(screen.getByText("Asks for your face")),
    ],
    [
      "Enter",
      async (row: HTMLElement) => {
        // Key presses go to the focused element, so the row must take focus before the key is
        // sent.
        row.focus();
        await userEvent.setup().keyboard("{Enter}");
      },
    ],
    [
      "Space",
      async (row: HTMLElement) => {
        row.focus();
        await userEvent.setup().keyboard(" ");
      },
    ],
  ])("%s calls onChanged once with the negated value and keeps showing the old one", async (_name, act) => {
    const { row, onChanged } = renderSwitch(false);
    await act(row);
    // The full call list proves both the number of calls and the argument: from false, exactly one
    // call with true.
    expect(onChanged.mock.calls).toEqual([[true]]);
    // The switch must wait for its owner to pass the new value. Flipping by itself would show a
    // change that the owner may have refused.
    expect(row.getAttribute("aria-checked")).toBe("false");
  });

  // The columns are mode, palette, value, hovered, the palette colour of the track and the thumb's
  // offset in pixels. The thumb rests at 2 when off and at 18 when on, a travel of 16 inside a
  // track 36 wide.
  it.each([
    [VoMode.light, lightPalette, false, false, "borderStrong", 2],
    [VoMode.light, lightPalette, false, true, "textTertiary", 2],
    [VoMode.light, lightPalette, true, false, "primary", 18],
    [VoMode.dark, darkPalette, true, true, "primaryHover", 18],
  ] as const)(
    "%s: value %s hovered %s draws a %s track",
    async (mode, palette, value, hover, name, offset) => {
      const { row } = renderSwitch(value, mode);
      if (hover) await userEvent.setup().hover(row);
      expect(track(row).style.backgroundColor).toBe(rgb(palette[name]));
      // The offset is measured from the inline start, so the thumb changes sides with the page's
      // direction.
      expect(thumb(row).style.insetInlineStart).toBe(`${offset}px`);
      expect(track(row).style.inlineSize).toBe("36px");
    },
  );

  it("pressing does not change its look", () => {
    const { row } = renderSwitch(false);
    // The pointer goes down and is not released, so the row is still pressed when it is read.
    // Checking `data-pressed` first shows that the press was registered, without which the
    // unchanged colour would prove nothing.
    fireEvent.pointerDown(row, { pointerType: "mouse", button: 0 });
    expect(row.dataset.pressed).toBe("true");
    expect(track(row).style.backgroundColor).toBe(rgb(lightPalette.borderStrong));
  });

  it("a touch shows no focus ring; keyboard focus rings only the control", async () => {
    const user = userEvent.setup();
    const { row } = renderSwitch(false);
    const control = screen.getByTestId("lock-control");
    await user.pointer({ keys: "[TouchA]", target: row });
    expect(control.style.boxShadow).toBe("none");
    // Tabbing away and back returns focus to the same row, this time by keyboard, which is what
    // should bring up the ring.
    await user.tab();
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(row);
    expect(control.style.boxShadow).toBe("0 0 0 2px var(--vo-canvas), 0 0 0 4px var(--vo-focus)");
    expect(control.style.borderRadius).toBe("20px");
    // The row holds the focus but the ring belongs to the control part, so the texts beside it
    // must stay without one.
    expect((row.querySelector(".vo-toggle-row__texts") as HTMLElement).style.boxShadow).toBe("");
  });
});

type Pay = "credit" | "cash" | "mada";
const pay: VoSegment<Pay>[] = [
  { value: "credit", label: "On credit" },
  { value: "cash", label: "Cash" },
  { value: "mada", label: "Card", icon: 0xe870 },
];

/**
 * Holds the value as a real owner would. "none" matches none of the options in `pay`, which lets a
 * test start with nothing selected. The callback is told before the state is set, so a mock sees
 * each reported choice.
 */
function Controlled(props: { initial: Pay | "none"; onChanged?: (v: Pay | "none") => void }): ReactNode {
  const [value, setValue] = useState<Pay | "none">(props.initial);
  return (
    <VoSegmented<Pay | "none">
      value={value}
      options={pay}
      height={48}
      label="Payment"
      testId="invoice-payment"
      onChanged={(v) => {
        props.onChanged?.(v);
        setValue(v);
      }}
    />
  );
}

describe("VoSegmented", () => {
  const radios = () => screen.getAllByRole("radio") as HTMLInputElement[];
  // The radio is the input and the visible segment is the label around it, so styles are read from
  // the label and the checked state from the radio.
  const segment = (radio: HTMLElement) => radio.closest("label") as HTMLElement;
  const checked = () =>
    radios()
      .filter((r) => r.checked)
      .map((r) => segment(r).querySelector(".vo-segmented__label")?.textContent);
  // Keyboard focus lands on the selected radio, or on the first while none is selected.
  const focusGroup = () => (radios().find((r) => r.checked) ?? radios()[0]).focus();

  it("shows the options as radios, the matching one selected, segments 8 lower than the track", () => {
    render(
      <Page>
        <Controlled initial="cash" />
      </Page>,
    );
    const group = screen.getByRole("radiogroup", { name: "Payment" });
    expect(group.getAttribute("data-testid")).toBe("invoice-payment");
    expect(group.style.blockSize).toBe("48px");
    // The track is 48 high and each segment 8 less, so 40.
    expect(radios().map((r) => segment(r).style.blockSize)).toEqual(["40px", "40px", "40px"]);
    expect(checked()).toEqual(["Cash"]);
    const [, cash, card] = radios();
    expect(segment(cash).style.backgroundColor).toBe(rgb(lightPalette.surface));
    expect(segment(card).style.color).toBe(rgb(lightPalette.textSecondary));
  });

  it.each([
    ["the radio", (name: string) => screen.getByRole("radio", { name })],
    ["the segment's label", (name: string) => screen.getByText(name)],
  ])(
    "a tap on an unselected segment (%s) chooses it; on the selected one does nothing",
    async (_n, target) => {
      const user = userEvent.setup();
      const onChanged = vi.fn();
      render(
        <Page>
          <Controlled initial="cash" onChanged={onChanged} />
        </Page>,
      );
      // The selected segment is tapped first, while "cash" is still the value; after the tap on
      // Card the same tap would be a real change.
      await user.click(target("Cash"));
      expect(onChanged).not.toHaveBeenCalled();
      await user.click(target("Card"));
      expect(onChanged.mock.calls).toEqual([["mada"]]);
      expect(checked()).toEqual(["Card"]);
    },
  );

  // The columns are language, starting value, keys and the values reported. Arrows follow what is
  // seen: from "cash", ArrowRight gives "mada" in English but "credit" in Arabic, where the
  // options run from right to left. The ends do not wrap, so ArrowRight on "mada" reports nothing
  // in English. With nothing selected, the arrow pointing forward takes the first option and the
  // other does nothing. `{ArrowRight>4/}` holds the key for four key-downs, yet moves one step,
  // from "credit" to "cash".
  it.each([
    ["en", "cash", "{ArrowRight}", ["mada"]],
    ["en", "cash", "{ArrowLeft}", ["credit"]],
    ["en", "mada", "{ArrowRight}", []],
    ["en", "none", "{ArrowRight}", ["credit"]],
    ["en", "none", "{ArrowLeft}", []],
    ["ar", "cash", "{ArrowRight}", ["credit"]],
    ["ar", "cash", "{ArrowLeft}", ["mada"]],
    ["ar", "none", "{ArrowLeft}", ["credit"]],
    ["ar", "credit", "{ArrowRight}", []],
    ["en", "credit", "{ArrowRight>4/}", ["cash"]],
    ["en", "cash", "{ArrowUp}{ArrowDown}", []],
  ] as const)("%s: from %s, %s chooses %j", async (language, initial, keys, calls) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // Sits on an element around the control, so it hears just the key-downs that the control lets
    // bubble up.
    const outer = vi.fn();
    render(
      <Page language={language}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a listener to see what passes on */}
        <div onKeyDown={(e) => outer(e.key)}>
          <Controlled initial={initial} onChanged={onChanged} />
        </div>
      </Page>,
    );
    focusGroup();
    await user.keyboard(keys);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(calls);
    // The side arrows are consumed even when nothing moves; a held key's repeats are not.
    const passed = keys.includes(">") ? 3 : keys.includes("Up") ? 2 : 0;
    // The held arrow sends four key-downs and the first is consumed, leaving 3. The up and down
    // arrows both pass, making 2, and the remaining rows expect 0.
    expect(outer).toHaveBeenCalledTimes(passed);
    // The radio that takes the keyboard is the one chosen.
    if (calls.length > 0) expect(document.activeElement).toBe(screen.getByRole("radio", { checked: true }));
  });

  it("passes other keys on", async () => {
    const user = userEvent.setup();
    const outer = vi.fn();
    render(
      <Page>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a listener to see what passes on */}
        <div onKeyDown={(e) => outer(e.key)}>
          <Controlled initial="cash" />
        </div>
      </Page>,
    );
    focusGroup();
    await user.keyboard("{ArrowUp}{ArrowDown}{Escape}");
    // The up and down arrows would move a native radio group, but here they must reach the page
    // untouched, as Escape does.
    expect(outer.mock.calls.map((c) => c[0])).toEqual(["ArrowUp", "ArrowDown", "Escape"]);
  });

  it("with a value matching no option, no segment is selected", () => {
    render(
      <Page>
        <Controlled initial="none" />
      </Page>,
    );
    expect(checked()).toEqual([]);
  });

  it("rings the track under keyboard focus only", async () => {
    const user = userEvent.setup();
    render(
      <Page>
        <Controlled initial="cash" />
      </Page>,
    );
    const group = screen.getByRole("radiogroup");
    // Choosing with the mouse focuses a radio too, so this shows that focus alone does not draw
    // the ring.
    await user.click(screen.getByRole("radio", { name: "Card" }));
    expect(group.style.boxShadow).toBe("none");
    await user.tab();
    await user.tab({ shift: true });
    // The group is entered at its selected radio, so coming back by keyboard lands on Card, the
    // one just chosen.
    expect(document.activeElement).toBe(screen.getByRole("radio", { name: "Card" }));
    expect(group.style.boxShadow).toBe("0 0 0 2px var(--vo-canvas), 0 0 0 4px var(--vo-focus)");
  });
});

describe("VoPill", () => {
  // Under jsdom a relative URL resolves against the page, so the path is made from this file's own.
  const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "toggle.css"), "utf8");

  it.each(VO_TONE_NAMES)("%s: the tone's background, border and ink, from the palette", (tone) => {
    render(
      <Page>
        <VoPill tone={tone} icon={0xef63} label="Collect cash" testId="pill" />
      </Page>,
    );
    const pill = screen.getByTestId("pill");
    expect(pill.textContent).toContain("Collect cash");
    expect(pill.getAttribute("data-tone")).toBe(tone);
    // Finds the tone's rule in the style sheet text, so the selector and the space before its
    // brace must be written exactly this way. A missing rule becomes an empty string, which then
    // fails the checks below with a readable message.
    const rule = css.match(new RegExp(`\\.vo-pill\\[data-tone="${tone}"\\] \\{([^}]*)\\}`))?.[1] ?? "";
    expect(rule).toContain(`background-color: var(--vo-${tone}-background);`);
    expect(rule).toContain(`border-color: var(--vo-${tone}-border);`);
    expect(rule).toContain(`color: var(--vo-${tone}-ink);`);
    // The icon takes the ink from the pill.
    expect((pill.querySelector('[aria-hidden="true"]') as HTMLElement).style.color).toBe("currentcolor");
  });

  // Three pills share one Arabic page: the first asks for mirroring and is flipped, the second has
  // the same icon and stays as it is, and the third has no icon element at all.
  it("mirrors its icon in right-to-left pages only when asked, and draws none without one", () => {
    render(
      <Page language="ar">
        <VoPill tone="info" icon={0xe558} mirrorIcon label="في توصيلة" testId="a" />
        <VoPill tone="info" icon={0xe558} label="b" testId="b" />
        <VoPill tone="info" label="c" testId="c" />
      </Page>,
    );
    const icon = (id: string) =>
      screen.getByTestId(id).querySelector('[aria-hidden="true"]') as HTMLElement | null;
    expect(icon("a")?.style.transform).toBe("scaleX(-1)");
    expect(icon("b")?.style.transform).toBe("");
    expect(icon("c")).toBeNull();
  });
});

const chips = [
  { value: "leave", label: "Leave", testId: "kind-leave" },
  { value: "claim", label: "Expense claim", testId: "kind-claim" },
  { value: "advance", label: "Advance", testId: "kind-advance" },
] as const;

/**
 * Holds the chosen value, starting at "leave", and feeds it back, so the pressed states can move
 * from chip to chip.
 */
function Chips(props: { onChanged?: (value: string) => void }): ReactNode {
  const [value, setValue] = useState<string>("leave");
  return (
    <VoChoiceChips
      label="Kind"
      value={value}
      chips={chips}
      onChanged={(next) => {
        props.onChanged?.(next);
        setValue(next);
      }}
    />
  );
}

describe("VoChoiceChips", () => {
  it("is a named group of toggle buttons with the chosen one pressed", async () => {
    const onChanged = vi.fn();
    render(
      <Page>
        <Chips onChanged={onChanged} />
      </Page>,
    );
    const group = screen.getByRole("group", { name: "Kind" });
    // The buttons are read again at each call, so every check sees the state after the latest
    // action.
    const pressed = () =>
      Array.from(group.querySelectorAll("button")).map((b) => b.getAttribute("aria-pressed"));
    expect(pressed()).toEqual(["true", "false", "false"]);
    await userEvent.click(screen.getByRole("button", { name: "Expense claim" }));
    expect(pressed()).toEqual(["false", "true", "false"]);
    await userEvent.click(screen.getByTestId("kind-claim"));
    // "claim" was tapped twice, by name and then by test id, but reported once: tapping the chosen
    // chip is no change. This check has to come before the keyboard step, which reports "advance"
    // as well.
    expect(onChanged.mock.calls).toEqual([["claim"]]);
    screen.getByTestId("kind-advance").focus();
    await userEvent.keyboard("{Enter}");
    expect(pressed()).toEqual(["false", "false", "true"]);
  });
});
