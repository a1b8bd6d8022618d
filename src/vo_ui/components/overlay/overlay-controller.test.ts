/*
 * These tests specify how the overlay controller queues toasts, settles dialogs and behaves while
 * held, and which attached host is active. A manual clock replaces real time, so each toast phase
 * can be checked to the millisecond and leftover timers can be counted. Dialogs are followed
 * through the promises they return, which must settle however the dialog ends.
 */
import { describe, expect, it } from "vitest";
import { VoManualClock } from "./manual-clock";
import { VoOverlayController } from "./overlay-controller";
import { activeVoOverlayHost, attachVoOverlayHost, type VoDialogContent } from "./overlay-registry";

function setup() {
  const clock = new VoManualClock();
  const c = new VoOverlayController(clock, { toastDisplayMs: 4000, toastExitMs: 250 });
  // Joins message and phase, so one comparison shows which toast is up and whether it is entering
  // or leaving.
  const seen = () => (c.toast === null ? null : `${c.toast.message}:${c.toast.phase}`);
  return { clock, c, seen };
}

describe("toasts", () => {
  it("shows one for 4 s, then lets it go", () => {
    const { clock, c, seen } = setup();
    c.showToast({ message: "Saved", tone: "ok" });
    expect(seen()).toBe("Saved:in");
    clock.advance(3999);
    expect(seen()).toBe("Saved:in");
    clock.advance(1);
    expect(seen()).toBe("Saved:out");
    clock.advance(250);
    expect(seen()).toBeNull();
    expect(clock.pending).toBe(0);
  });

  // "two" arrives at 1000 ms and enters at 1250, after the exit of "one". Its 4 s count from
  // there, so it leaves at 5250.
  it("a second toast closes the first at once and then stays its full 4 s", () => {
    const { clock, c, seen } = setup();
    c.showToast({ message: "one", tone: "ok" });
    clock.advance(1000);
    c.showToast({ message: "two", tone: "bad" });
    expect(seen()).toBe("one:out");
    clock.advance(250);
    expect(seen()).toBe("two:in");
    expect(c.toast?.tone).toBe("bad");
    clock.advance(3999);
    expect(seen()).toBe("two:in");
    clock.advance(1);
    expect(seen()).toBe("two:out");
  });

  it("toasts arriving while one is going wait their turn; none is lost", () => {
    const { clock, c, seen } = setup();
    c.showToast({ message: "one", tone: "ok" });
    c.showToast({ message: "two", tone: "ok" });
    c.showToast({ message: "three", tone: "ok" });
    const order: (string | null)[] = [seen()];
    // A step equals the exit time, the shortest phase, so no state is skipped. Even with full
    // display times the last toast is gone by 250 + 4000 + 250 + 4000 + 250 = 8750 ms.
    for (let t = 0; t < 10_000; t += 250) {
      clock.advance(250);
      const now = seen();
      if (now !== order[order.length - 1]) order.push(now);
    }
    expect(order).toEqual(["one:out", "two:in", "two:out", "three:in", "three:out", null]);
  });

  it("reset drops the toasts and their timers", () => {
    const { clock, c } = setup();
    c.showToast({ message: "one", tone: "ok" });
    c.showToast({ message: "two", tone: "ok" });
    c.reset();
    expect(c.toast).toBeNull();
    expect(clock.pending).toBe(0);
    // Running on well past both display times shows that neither the dropped toast nor the queued
    // one comes back.
    clock.advance(10_000);
    expect(c.toast).toBeNull();
  });
});

describe("dialogs", () => {
  it("settle with the closing value, or the dismiss value when dismissed", async () => {
    const { c } = setup();
    const a = c.openDialog("a", false);
    const b = c.openDialog("b", undefined);
    // Both entries are taken before the first close, since closing removes a dialog from the list.
    const [first, second] = c.dialogs;
    c.closeDialog(first.id, true);
    c.dismissDialog(second.id);
    await expect(a).resolves.toBe(true);
    await expect(b).resolves.toBeUndefined();
    expect(c.dialogs).toHaveLength(0);
  });

  // The id stays in use after its dialog has closed; later calls with it must neither throw nor
  // change the result.
  it("a dialog keeps its first result", async () => {
    const { c } = setup();
    const p = c.openDialog("a", false);
    const id = c.dialogs[0].id;
    c.closeDialog(id, true);
    c.closeDialog(id, false);
    c.dismissDialog(id);
    await expect(p).resolves.toBe(true);
  });

  // Each promise settles with the dismiss value given when its dialog was opened, so no caller is
  // left waiting.
  it("reset dismisses every open dialog", async () => {
    const { c } = setup();
    const ps = [c.openDialog("a", false), c.openDialog("b", "none")];
    c.reset();
    await expect(Promise.all(ps)).resolves.toEqual([false, "none"]);
  });
});

describe("hold (the app is locked)", () => {
  it("dismisses every open dialog, and one asked for while held never opens", async () => {
    const { c } = setup();
    const open = [
      c.openDialog("sheet", undefined),
      c.openDialog("confirm", false),
      c.openDialog("code", null),
    ];
    let notes = 0;
    c.addListener(() => notes++);
    c.hold();
    expect(c.dialogs).toHaveLength(0);
    // Three dialogs go in one notification, so listeners never see a half-dismissed list.
    expect(notes).toBe(1);
    await expect(Promise.all(open)).resolves.toEqual([undefined, false, null]);
    // This settles while still held: the caller gets its dismiss value at once instead of waiting
    // for the release.
    await expect(c.openDialog("late", "dismissed")).resolves.toBe("dismissed");
    expect(c.dialogs).toHaveLength(0);
    c.release();
    const after = c.openDialog("after", false);
    expect(c.dialogs.map((d) => d.content)).toEqual(["after"]);
    c.closeDialog(c.dialogs[0].id, true);
    await expect(after).resolves.toBe(true);
  });

  // 3000 of the 4000 ms had passed before the hold, yet "saved" is still entering 3999 ms after
  // the release: its time starts over, not from the 1000 ms left. "failed" then follows after the
  // last millisecond and the 250 ms exit.
  it("takes the toast off; after the release it shows for its full time, before those that came meanwhile", () => {
    const { clock, c, seen } = setup();
    c.showToast({ message: "saved", tone: "ok", detail: "#1001" });
    clock.advance(3000);
    c.hold();
    expect(seen()).toBeNull();
    expect(clock.pending).toBe(0);
    c.showToast({ message: "failed", tone: "bad" });
    clock.advance(60_000);
    expect(seen()).toBeNull();
    c.release();
    expect(seen()).toBe("saved:in");
    expect(c.toast?.detail).toBe("#1001");
    clock.advance(3999);
    expect(seen()).toBe("saved:in");
    clock.advance(1 + 250);
    expect(seen()).toBe("failed:in");
  });

  // A toast in its exit phase has already had its full time, so the release does not bring it
  // back.
  it("lets a toast that was already going away go", () => {
    const { clock, c, seen } = setup();
    c.showToast({ message: "one", tone: "ok" });
    clock.advance(4000);
    expect(seen()).toBe("one:out");
    c.hold();
    c.release();
    expect(seen()).toBeNull();
    expect(clock.pending).toBe(0);
  });
});

describe("host registry", () => {
  it("the host attached last serves; detaching falls back to the one before", () => {
    const first = new VoOverlayController<VoDialogContent>();
    const second = new VoOverlayController<VoDialogContent>();
    const detachFirst = attachVoOverlayHost(first);
    const detachSecond = attachVoOverlayHost(second);
    expect(activeVoOverlayHost()).toBe(second);
    detachSecond();
    expect(activeVoOverlayHost()).toBe(first);
    // A second detach by the same host must change nothing; in particular it must not remove the
    // host that took over.
    detachSecond();
    expect(activeVoOverlayHost()).toBe(first);
    // The registry is shared by its callers, so detaching the last host also leaves it empty for
    // whatever runs next.
    detachFirst();
    expect(activeVoOverlayHost()).toBeUndefined();
  });
});
