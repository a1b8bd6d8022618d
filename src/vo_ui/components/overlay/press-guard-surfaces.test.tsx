/*
 * Checks that buttons, tap areas, chips and the dialog's scrim refuse a finger's tap that lands
 * where the screen has just changed, and accept it once `VO_PRESS_SETTLE_MS` has passed. Each test
 * first attaches a guard with a clock of its own, then draws a page and taps at stated
 * coordinates. Moving `clock.time` between taps decides whether the guard still holds, so no test
 * waits in real time.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { VoButton } from "../button/vo-button";
import {
  attachVoPressGuard,
  noteVoPressChange,
  VO_PRESS_SETTLE_MS,
  VoPressGuard,
} from "../button/vo-press-guard";
import { VoTapArea } from "../card/vo-tap-area";
import { VoChoiceChips } from "../toggle/vo-choice-chips";
import { showConfirmDialog } from "./vo-dialogs";
import { VoOverlayHost } from "./vo-overlay-host";

type User = ReturnType<typeof userEvent.setup>;

/** A guard on its own clock that takes the test's pointers for fingers. */
function attachGuard() {
  // `now` reads the field at each call, so a test moves the guard's time by assigning to `time` on
  // the returned object.
  const clock = { time: 0, now: () => clock.time };
  const guard = new VoPressGuard(clock);
  const detach = attachVoPressGuard(guard);
  const unwatch = guard.watch(document, () => true);
  // Undone when the test ends, so that the guard and its listeners on the document do not carry
  // over into the next one.
  onTestFinished(() => {
    unwatch();
    detach();
  });
  return clock;
}

/** A finger's tap on `target` at a point of the viewport. */
async function tapAt(user: User, target: Element, x: number, y: number): Promise<void> {
  // The point is given separately from the target, so two different elements can be tapped at the
  // very same spot, as happens when one slides into the other's place.
  await user.pointer({ keys: "[TouchA]", target, coords: { clientX: x, clientY: y } });
}

function page(children: ReactNode) {
  const user = userEvent.setup();
  render(
    <VoThemeProvider mode="light" language="en">
      {children}
      <VoOverlayHost />
    </VoThemeProvider>,
  );
  return user;
}

/** Rows' buttons; a press removes its row, so the next one takes its place. */
function Rows({ onPressed }: { onPressed: (row: string) => void }): ReactNode {
  const [rows, setRows] = useState(["a", "b", "c"]);
  return rows.map((row) => (
    <VoButton
      key={row}
      label={`Approve ${row}`}
      variant="primary"
      onPressed={() => {
        onPressed(row);
        setRows((all) => all.filter((r) => r !== row));
        // Tells the guard that the screen changes with this press. The next row is about to lie
        // under the same finger, and this is what the refusal of a quick second tap rests on.
        noteVoPressChange();
      }}
    />
  ));
}

describe("the press guard on the surfaces that act", () => {
  it("a second tap on the button that slid under the finger does nothing until it has settled", async () => {
    const clock = attachGuard();
    const onPressed = vi.fn();
    const user = page(<Rows onPressed={onPressed} />);
    await tapAt(user, screen.getByRole("button", { name: "Approve a" }), 300, 200);
    clock.time += 150;
    const b = screen.getByRole("button", { name: "Approve b" });
    await tapAt(user, b, 300, 200);
    expect(onPressed.mock.calls).toEqual([["a"]]);
    // Counted from the refused tap at 150, so a full settle time has passed since that one too,
    // and the same tap on the same button now goes through.
    clock.time += VO_PRESS_SETTLE_MS;
    await tapAt(user, b, 300, 200);
    expect(onPressed.mock.calls).toEqual([["a"], ["b"]]);
  });

  // The refusal is for a finger at the spot of its last tap. The clicks here come 60 ms apart,
  // sooner than the 150 ms at which a finger is refused above, and still have to act.
  it("lets a mouse's click, the keyboard and a tap elsewhere act at once", async () => {
    const clock = attachGuard();
    const onPressed = vi.fn();
    const user = page(<Rows onPressed={onPressed} />);
    await tapAt(user, screen.getByRole("button", { name: "Approve a" }), 300, 200);
    clock.time += 60;
    // A mouse's pointer is drawn where it clicks.
    await user.pointer({
      keys: "[MouseLeft]",
      target: screen.getByRole("button", { name: "Approve b" }),
      coords: { clientX: 300, clientY: 200 },
    });
    clock.time += 60;
    // Focused directly, so that no pointer takes part and Enter alone presses the button.
    screen.getByRole("button", { name: "Approve c" }).focus();
    await user.keyboard("{Enter}");
    expect(onPressed.mock.calls).toEqual([["a"], ["b"], ["c"]]);

    const other = vi.fn();
    render(<VoButton label="Elsewhere" variant="ghost" onPressed={other} />);
    // Gives the guard a fresh last tap at y 200. The clock then stands still between the change
    // and the next tap, so it is the distance to y 320 that lets that tap act.
    await tapAt(user, document.body, 300, 200);
    noteVoPressChange();
    await tapAt(user, screen.getByRole("button", { name: "Elsewhere" }), 300, 320);
    expect(other).toHaveBeenCalledTimes(1);
  });

  // Each case gives a name, how to draw the surface and how to find it. The finder is a function
  // because the element does not exist until the page is drawn. The chip to tap is "Leaves"
  // because "All" is already chosen.
  it.each([
    [
      "a tap area",
      (onTap: () => void) => <VoTapArea label="Order" onTap={onTap} />,
      () => screen.getByRole("button", { name: "Order" }),
    ],
    [
      "a choice chip",
      (onTap: () => void) => (
        <VoChoiceChips
          value="all"
          onChanged={onTap}
          chips={[
            { value: "all", label: "All" },
            { value: "leaves", label: "Leaves" },
          ]}
        />
      ),
      () => screen.getByRole("button", { name: "Leaves" }),
    ],
  ])("%s ignores a tap where the screen just changed", async (_, draw, find) => {
    const clock = attachGuard();
    const onTap = vi.fn();
    const user = page(draw(onTap));
    // The tap on the body gives the guard a place, and the note after it reports a change there,
    // though nothing on the page really moves. The surface is then tapped at that same point.
    await tapAt(user, document.body, 40, 80);
    noteVoPressChange();
    clock.time += 150;
    await tapAt(user, find(), 40, 80);
    expect(onTap).not.toHaveBeenCalled();
    clock.time += VO_PRESS_SETTLE_MS;
    await tapAt(user, find(), 40, 80);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("the dialog's scrim", () => {
  /** A page button that asks to confirm; its answers are collected. */
  function opener() {
    // A list rather than one promise, so a test sees how many dialogs were answered as well as
    // what the answers were.
    const answers: boolean[] = [];
    const user = page(
      <VoButton
        label="Start"
        variant="primary"
        onPressed={() =>
          void showConfirmDialog({ title: "Sure?", confirmLabel: "Yes" }).then((a) => answers.push(a))
        }
      />,
    );
    return { user, answers };
  }

  // The test does not report a change itself here: the dialog's own appearance has to be enough
  // for the guard to refuse the second tap.
  it("is not dismissed by a second tap of the one that opened the dialog; later it is", async () => {
    const clock = attachGuard();
    const { user, answers } = opener();
    await tapAt(user, screen.getByRole("button", { name: "Start" }), 200, 700);
    const scrim = await screen.findByTestId("dialog-scrim");
    // The second tap of a double tap, however quick.
    for (const gap of [60, 150, 250, 400]) {
      // Set, not added, so each gap counts from the opening tap at 0. The refused taps must not
      // lengthen the wait: the last one comes at 400, yet the scrim closes the dialog as soon as
      // the settle time since the opening has passed.
      clock.time = gap;
      await tapAt(user, scrim, 200, 700);
    }
    expect(screen.getByRole("alertdialog")).toBeTruthy();
    clock.time = VO_PRESS_SETTLE_MS;
    await tapAt(user, scrim, 200, 700);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Lets the promise's callback run, without which the answer might not be in the list yet.
    await act(async () => {});
    expect(answers).toEqual([false]);
  });

  it("is not dismissed by a press that began before the dialog was shown", async () => {
    const clock = attachGuard();
    const user = page(<button type="button">page</button>);
    // The ">" keeps the button down, so the dialog opens in the middle of this press and the
    // release below lands on a scrim that was not there when it began.
    await user.pointer({ keys: "[MouseLeft>]", target: screen.getByRole("button", { name: "page" }) });
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = showConfirmDialog({ title: "Sure?", confirmLabel: "Yes" });
    });
    const scrim = await screen.findByTestId("dialog-scrim");
    // Long after the dialog came, so only where the press began keeps it.
    clock.time = VO_PRESS_SETTLE_MS;
    await user.pointer({ keys: "[/MouseLeft]", target: scrim });
    expect(screen.getByRole("alertdialog")).toBeTruthy();
    // A tap that begins on it once it is shown closes it.
    await user.click(scrim);
    await expect(answer).resolves.toBe(false);
  });

  it("after the dialog closes, what it uncovered under the finger ignores it for the settle time", async () => {
    const clock = attachGuard();
    const { user, answers } = opener();
    const start = screen.getByRole("button", { name: "Start" });
    await tapAt(user, start, 200, 500);
    await screen.findByTestId("dialog-scrim");
    // Waits out the change made by opening the dialog, or the tap on the confirm button at the
    // same point would itself be refused.
    clock.time += VO_PRESS_SETTLE_MS;
    await tapAt(user, screen.getByTestId("confirm-ok"), 200, 500);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    clock.time += 150;
    await tapAt(user, start, 200, 500);
    // Gives a wrongly opened second dialog the time to appear, so that finding none below means
    // the tap was ignored.
    await act(async () => {});
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(answers).toEqual([true]);
  });
});
