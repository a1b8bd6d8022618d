/*
 * Renders the card components into a DOM inside the theme provider and checks their roles,
 * accessible names, classes, inline styles and the callbacks that taps and keys run. Rendering
 * goes through page, whose default language is Arabic, so a test is right-to-left unless it passes
 * another language. Looks that belong to the stylesheet are matched against the text of card.css,
 * which is read once when the module loads. Fields are tested together with their controller, in
 * both directions: typing changes the controller, and setting the controller changes the input.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { VO_TONE_NAMES } from "../../tokens/vo-tones";
import { VoMoney } from "../brand/vo-money";
import { VoCard, VoInverseCard } from "./vo-card";
import { VoField } from "./vo-field";
import { VoIconButton, VoToneIcon, VoToneIconButton } from "./vo-icon-buttons";
import { VoKeyValueRow, VoListRow, VoSectionHeader, VoStatTile } from "./vo-rows";
import { VoTextController } from "./vo-text-controller";
import { VoTextField } from "./vo-text-field";

/**
 * Arabic is the default, so expected texts such as the spoken currency name are Arabic too. The
 * render result is returned for the tests that need container or rerender; the others query
 * through screen.
 */
function page(ui: ReactNode, language = "ar") {
  return render(
    <VoThemeProvider mode="light" language={language}>
      {ui}
    </VoThemeProvider>,
  );
}

// Under jsdom a relative URL resolves against the page, so the path is made from this file's own.
const cardCss = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "card.css"), "utf8");

/**
 * An icon is a single character in the text, so its code point tells which glyph was drawn. Empty
 * text gives undefined, which equals no expected code.
 */
const glyph = (el: Element) => el.textContent?.codePointAt(0);

describe("VoCard", () => {
  it.each([false, true])(
    "selected %s is told to the stylesheet, which draws the outline inside the edge",
    (selected) => {
      page(
        <VoCard selected={selected} testId="card">
          x
        </VoCard>,
      );
      const card = screen.getByTestId("card");
      expect(card.classList.contains("vo-card")).toBe(true);
      // A card without onTap carries data-selected on its outer element; a tappable one carries it
      // on the inner .vo-card__tap instead.
      expect(card.getAttribute("data-selected")).toBe(String(selected));
      // The default sizes come from the class: no style is built for them.
      expect(card.getAttribute("style")).toBeNull();
      // This depends on the defaults being compared by identity: an equal margin object written
      // out by a caller would still become an inline style.
      expect((card.firstChild as HTMLElement).getAttribute("style")).toBeNull();
    },
  );

  it("writes only a screen's own sizes inline", () => {
    page(
      <VoCard testId="card" padding={{ start: 12, end: 12, top: 4, bottom: 4 }} margin={0}>
        x
      </VoCard>,
    );
    const card = screen.getByTestId("card");
    // Zero is a size of its own, not an absent one: it differs from the default margin, so all
    // four sides are written inline as 0.
    expect(card.style.marginInlineStart).toBe("0px");
    expect((card.firstChild as HTMLElement).style.paddingBlockStart).toBe("4px");
  });

  it("a repeated card sits in a slot that skips its layout off the screen, at its usual height", () => {
    page(
      <VoCard testId="card" intrinsicHeight={83}>
        x
      </VoCard>,
    );
    // The slot is a wrapper around the card, so the test id still finds the card itself and the
    // slot is its parent.
    const slot = screen.getByTestId("card").parentElement as HTMLElement;
    expect(slot.className).toBe("vo-card-slot");
    // With auto, the browser uses the 83px only until it has laid the card out once; after that it
    // remembers the real height.
    expect(slot.style.containIntrinsicSize).toBe("auto 83px");
  });

  it("without onTap is no button and has no ink", () => {
    page(<VoCard testId="card">content</VoCard>);
    expect(screen.queryByRole("button")).toBeNull();
    // The ink layer exists only in the tappable branch, so a plain card has one element less.
    expect(screen.getByTestId("card").querySelector(".vo-ink")).toBeNull();
  });

  it("with onTap runs it on a tap, on Enter as the key goes down and on Space as it comes up", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    page(
      <VoCard onTap={onTap} testId="card" label="Order">
        content
      </VoCard>,
    );
    const card = screen.getByRole("button", { name: "Order" });
    await user.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The click left focus on the card. Dropping it first makes the next Tab prove that the card
    // can be reached by keyboard.
    card.blur();
    await user.tab();
    expect(document.activeElement).toBe(card);
    await user.keyboard("{Enter}");
    expect(onTap).toHaveBeenCalledTimes(2);
    // The > holds the key down without letting it go, so the count must stay at 2 here and reach 3
    // only with the release below.
    await user.keyboard("[Space>]");
    expect(onTap).toHaveBeenCalledTimes(2);
    await user.keyboard("[/Space]");
    expect(onTap).toHaveBeenCalledTimes(3);
    // A held Enter acts once.
    await user.keyboard("{Enter>3/}");
    // Enter>3/ sends three key-down events and then a release, yet the count goes from 3 to 4: the
    // repeats are ignored.
    expect(onTap).toHaveBeenCalledTimes(4);
  });

  it("takes no key that comes from inside it", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    page(
      <VoCard onTap={onTap} label="Order">
        <input aria-label="note" />
      </VoCard>,
    );
    // Key events from the input bubble up to the card. If the card acted on them, typing a space
    // or Enter in a nested field would also open the card.
    screen.getByRole("textbox", { name: "note" }).focus();
    // The blank after {Enter} is a press of Space, so both activating keys are tried.
    await user.keyboard("{Enter} ");
    expect(onTap).not.toHaveBeenCalled();
  });

  it("inverse card paints its content in the inverse text colour", () => {
    page(<VoInverseCard testId="inv">total</VoInverseCard>);
    const card = screen.getByTestId("inv");
    // Redefining the variable on the dark box recolours descendants that read --vo-text
    // themselves, which the inherited colour alone would not reach.
    expect(card.style.getPropertyValue("--vo-text")).toBe("var(--vo-on-inverse)");
    expect(card.style.borderRadius).toBe("20px");
    // The test id is on the dark box. Its parent holds the standard card margin, written as
    // padding, hence 16px at the start side.
    expect(card.parentElement?.style.getPropertyValue("padding-inline-start")).toBe("16px");
  });
});

describe("VoListRow", () => {
  it.each([
    ["ar", 0xe5cb],
    ["en", 0xe5cc],
  ])("on a %s page the chevron points to the row's end", (language, codePoint) => {
    // The two code points are a mirrored pair: the row's end is on the left on the Arabic page and
    // on the right on the English one.
    page(<VoListRow icon={0xe88e} title="Settings" onTap={() => {}} testId="row" />, language);
    const chevron = screen.getByTestId("row").querySelector('[data-part="chevron"]') as HTMLElement;
    expect(glyph(chevron)).toBe(codePoint);
    // Already the glyph for the end side: it must not be flipped again.
    expect((chevron.firstChild as HTMLElement).style.transform).toBe("");
  });

  it.each([
    ["ar", "scaleX(-1)"],
    ["en", ""],
  ])(
    "a leading icon that follows the text direction is flipped only on a right-to-left page (%s)",
    (language, transform) => {
      page(<VoListRow icon={0xe558} iconMirrored title="Orders" onTap={() => {}} testId="row" />, language);
      // The first hidden span directly inside the row body is the leading icon. Its code point is
      // the same in both languages, so the direction shows only in the transform.
      const leading = screen
        .getByTestId("row")
        .querySelector(".vo-list-row__body > span[aria-hidden]") as HTMLElement;
      expect(leading.style.transform).toBe(transform);
    },
  );

  it("a trailing element replaces the chevron", () => {
    page(
      <VoListRow icon={0xe88e} title="Language" trailing={<span>AR</span>} onTap={() => {}} testId="row" />,
    );
    // onTap is set here, so the chevron is missing because of the trailing element and not because
    // the row is disabled.
    expect(screen.getByTestId("row").querySelector('[data-part="chevron"]')).toBeNull();
    expect(screen.getByText("AR")).toBeTruthy();
  });

  it("is named by its title first and disabled without onTap", async () => {
    const user = userEvent.setup();
    page(<VoListRow icon={0xe88e} title="Help" subtitle="FAQ" testId="row" />);
    // The pattern is anchored at the start because the subtitle is part of the name too. With no
    // aria-label, that name is computed from the row's own content, title first.
    const row = screen.getByRole("button", { name: /^Help/ });
    expect(row.getAttribute("aria-label")).toBeNull();
    // The row keeps its button role while disabled, so it is still announced; a tabIndex of -1
    // takes it out of the Tab order.
    expect(row.getAttribute("aria-disabled")).toBe("true");
    expect(row.tabIndex).toBe(-1);
    await user.click(row);
    expect(row.getAttribute("data-tappable")).toBe("false");
  });
});

describe("VoKeyValueRow", () => {
  it.each([
    [false, "vo-text--body", "var(--vo-text-secondary)"],
    [true, "vo-text--subtitle", "var(--vo-text)"],
  ])("emphasised %s", (emphasised, style, labelColor) => {
    page(<VoKeyValueRow label="Total" value={<VoMoney amount="5" />} emphasised={emphasised} testId="kv" />);
    const row = screen.getByTestId("kv");
    const label = screen.getByText("Total");
    expect(label.classList.contains(style)).toBe(true);
    expect(label.style.color).toBe(labelColor);
    const value = row.querySelector(".vo-key-value-row__value") as HTMLElement;
    // Label and value must share one text style, so emphasising a row changes both; the label's
    // colour changes as well.
    expect(value.classList.contains(style)).toBe(true);
    expect(value.style.justifyContent).toBe("flex-end");
    // The amount "5" is named with two decimals, and in Arabic because page was given no language.
    expect(screen.getByRole("img", { name: "5.00 ريال سعودي" })).toBeTruthy();
  });
});

describe("VoSectionHeader and VoStatTile", () => {
  it("announces the title as a heading with the subtitle and trailing after it", () => {
    page(<VoSectionHeader title="Today" subtitle="Since 8 AM" trailing={<span>more</span>} />);
    // A string name must match in full, so this also proves that the subtitle and the trailing
    // element lie outside the heading.
    const heading = screen.getByRole("heading", { name: "Today" });
    expect([...heading.classList]).toEqual(expect.arrayContaining(["vo-text--title", "vo-text--w600"]));
    expect(screen.getByText("Since 8 AM").classList.contains("vo-text--body-small")).toBe(true);
    expect(screen.getByText("more")).toBeTruthy();
  });

  it.each([
    [undefined, 2],
    [1, 1],
  ] as const)("a header of level %s is a heading of level %s, drawn alike", (level, expected) => {
    page(<VoSectionHeader title="Approvals" level={level} />);
    const heading = screen.getByRole("heading", { name: "Approvals" });
    // The level picks only the tag, H2 when it is left out. The class stays the same, so a page
    // can correct its outline without changing how the header looks.
    expect(heading.tagName).toBe(`H${expected}`);
    expect(heading.classList.contains("vo-text--title")).toBe(true);
  });

  it("stat tile shows the small label over the value", () => {
    page(<VoStatTile label="Orders" value="12" testId="tile" />);
    const tile = screen.getByTestId("tile");
    // Comparing the children in order checks the position as well as the texts.
    expect([...tile.children].map((c) => c.textContent)).toEqual(["Orders", "12"]);
  });
});

describe("icon buttons", () => {
  it("a busy tone button shows the spinner and ignores taps, though onTap is set", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    page(<VoToneIconButton icon={0xe86c} tooltip="Approve" tone="ok" onTap={onTap} busy testId="b" />);
    const button = screen.getByRole("button", { name: "Approve" });
    expect(button.querySelector('[data-part="spinner"]')).not.toBeNull();
    // The spinner takes the icon's place, so the glyph must be gone from the button's text.
    expect(button.textContent).not.toContain(String.fromCodePoint(0xe86c));
    await user.click(button);
    button.focus();
    await user.keyboard("{Enter}");
    expect(onTap).not.toHaveBeenCalled();
    // Busy is not the native disabled state: the button can still hold focus, so a keyboard user
    // does not lose their place while the action runs. The taps have to be ignored in code
    // instead.
    expect(button.hasAttribute("disabled")).toBe(false);
  });

  it("a tone button runs onTap and is disabled without it", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { rerender } = page(<VoToneIconButton icon={0xe86c} tooltip="Approve" tone="ok" onTap={onTap} />);
    await user.click(screen.getByRole("button", { name: "Approve" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // rerender replaces the whole tree that page built, so the provider has to be given again
    // around the button.
    rerender(
      <VoThemeProvider mode="light" language="ar">
        <VoToneIconButton icon={0xe86c} tooltip="Approve" tone="ok" />
      </VoThemeProvider>,
    );
    expect(screen.getByRole("button", { name: "Approve" }).hasAttribute("disabled")).toBe(true);
  });

  it.each([
    [true, "var(--vo-text)"],
    [false, "var(--vo-text-disabled)"],
  ])("icon button with onPressed %s draws its icon in %s", async (withAction, color) => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    page(<VoIconButton icon={0xe8b6} tooltip="Search" onPressed={withAction ? onPressed : undefined} />);
    const button = screen.getByRole("button", { name: "Search" });
    // The icon is the button's last child, and the colour is set on it rather than on the button.
    expect((button.lastChild as HTMLElement).style.color).toBe(color);
    await user.click(button);
    expect(onPressed).toHaveBeenCalledTimes(withAction ? 1 : 0);
  });

  it("tone icon puts the icon at half its size on a rounded square", () => {
    const { container } = page(<VoToneIcon icon={0xe86c} tone="bad" size={40} />);
    const box = container.querySelector(".vo-tone-icon") as HTMLElement;
    // The box size comes from the prop and is inline, while the corner radius is fixed in the
    // stylesheet. The glyph takes half the size: 40 gives 20px.
    expect(box.style.inlineSize).toBe("40px");
    expect(cardCss).toMatch(/\.vo-tone-icon \{[^}]*border-radius: 10px;/);
    expect((box.firstChild as HTMLElement).style.fontSize).toBe("20px");
  });

  // Runs over the full list of tone names, so a newly added tone fails here until card.css has a
  // rule for it.
  it.each(VO_TONE_NAMES)("%s tone icon: the tone's background, and its ink for the icon", (tone) => {
    const { container } = page(<VoToneIcon icon={0xe86c} tone={tone} size={40} />);
    const box = container.querySelector(".vo-tone-icon") as HTMLElement;
    expect(box.getAttribute("data-tone")).toBe(tone);
    // A missing rule becomes an empty string, so the test fails on the expected declaration and
    // not on reading null.
    const rule =
      cardCss.match(new RegExp(`\\.vo-tone-icon\\[data-tone="${tone}"\\] \\{([^}]*)\\}`))?.[1] ?? "";
    expect(rule).toContain(`background: var(--vo-${tone}-background);`);
    expect(rule).toContain(`color: var(--vo-${tone}-ink);`);
    // The icon inherits its colour from the box, which is how the tone's ink set in the stylesheet
    // reaches it.
    expect((box.firstChild as HTMLElement).style.color).toBe("currentcolor");
  });
});

describe("VoField with VoTextField", () => {
  it("names the field by the label above it and keeps the controller in step", async () => {
    const user = userEvent.setup();
    const controller = new VoTextController("ab");
    const onChanged = vi.fn();
    page(
      <VoField
        label="Reason"
        field={<VoTextField controller={controller} onChanged={onChanged} testId="f" />}
      />,
    );
    // The text field gets no label of its own here, so the name can only come from the VoField
    // around it.
    const box = screen.getByRole("textbox", { name: "Reason" });
    await user.type(box, "c");
    expect(controller.text).toBe("abc");
    expect(onChanged).toHaveBeenLastCalledWith("abc");
    // Written from outside the input, as a page would do. The redraw may come later, so findBy
    // waits for it, and toBe(box) proves the same element was kept and not mounted anew.
    controller.text = "new";
    expect(await screen.findByDisplayValue("new")).toBe(box);
  });

  it("a filter keeps only what it allows", async () => {
    const user = userEvent.setup();
    const controller = new VoTextController();
    // Keeps the longest leading part that is a number with up to two decimals. The pattern also
    // matches nothing at all, so text that starts with a letter gives an empty string.
    const leading = (next: string) => /^\d*\.?\d{0,2}/.exec(next)?.[0] ?? "";
    page(
      <VoTextField
        controller={controller}
        label="Amount"
        keyboard="decimal"
        direction="ltr"
        filter={leading}
      />,
    );
    const box = screen.getByRole("textbox", { name: "Amount" });
    // At "12.345" the filter gives back "12.34", and the x is dropped the same way, so the
    // controller and the input both stay at "12.34".
    await user.type(box, "12.345x");
    expect(controller.text).toBe("12.34");
    expect((box as HTMLInputElement).value).toBe("12.34");
    expect(box.getAttribute("inputmode")).toBe("decimal");
    expect(box.getAttribute("dir")).toBe("ltr");
  });

  it("an error text shows under the field and marks it invalid", () => {
    page(<VoTextField controller={new VoTextController()} label="Code" errorText="Wrong code" />);
    const box = screen.getByRole("textbox", { name: "Code" });
    expect(box.getAttribute("aria-invalid")).toBe("true");
    // The input points at the message by id, so a screen reader reads the reason along with the
    // field.
    expect(box.getAttribute("aria-describedby")).toBe(screen.getByText("Wrong code").id);
    expect(screen.getByText("Wrong code").style.color).toBe("var(--vo-bad-ink)");
    // The outline is a box shadow. An error alone keeps the 1px width; focus would make it 1.5px.
    expect(box.style.boxShadow).toContain("1px");
  });

  it("more than one line is a growing text area", () => {
    page(<VoTextField controller={new VoTextController()} label="Note" maxLines={3} />);
    expect(screen.getByRole("textbox", { name: "Note" }).tagName).toBe("TEXTAREA");
  });
});
