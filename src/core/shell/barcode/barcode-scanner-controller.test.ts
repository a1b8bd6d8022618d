/*
 * Checks `BarcodeScannerController` against a fake session that counts its starts, stops and
 * listeners, with a clock the tests move by hand. Codes go in through `session.read` and come out
 * in `delivered`, passing the pause check, the repeat filter and the haptic on the way. The later
 * tests follow the camera's ownership: it should be held only while the controller is both
 * attached and in sight.
 */
import { describe, expect, it } from "vitest";
import type { PreviewPort } from "./barcode-scan-session";
import { BarcodeScannerController, scannerNotice } from "./barcode-scanner-controller";
import { FakeScanSession } from "./testing/fake-scan-session";

// The controller never looks into the preview; it hands it to the session.
const preview = {} as PreviewPort<MediaStream, HTMLVideoElement>;

/**
 * Returns a controller that is already attached and in sight, so `session.starts` is 1 before a
 * test does anything.
 */
function setUp(options: { haptic?: () => void } = {}) {
  const session = new FakeScanSession();
  const clock = { now: 10_000 };
  let ticks = 0;
  const controller = new BarcodeScannerController({
    session,
    now: () => clock.now,
    haptic:
      options.haptic ??
      (() => {
        ticks += 1;
      }),
  });
  const delivered: string[] = [];
  controller.onDetect = (code) => delivered.push(code);
  controller.attach(preview);
  return { session, clock, controller, delivered, ticks: () => ticks };
}

describe("BarcodeScannerController", () => {
  // "A" is accepted at 10000. At 11500 only 1500 ms have passed, so it is dropped without moving
  // the window. At 12000 the gap is exactly 2000, which is no longer below the limit, so it
  // passes.
  it("hands the same code on once within 2 s of its accept, again at 2 s, with a tick each time", () => {
    const { session, clock, delivered, ticks } = setUp();
    session.read("A");
    clock.now += 1500;
    session.read("A");
    clock.now += 500;
    session.read("A");
    expect(delivered).toEqual(["A", "A"]);
    expect(ticks()).toBe(2);
  });

  it("lets A, B, A through in quick succession, and drops frames without a text", () => {
    const { session, clock, delivered } = setUp();
    // The filter remembers just the last accepted code, so "B" makes the second "A" new again
    // after only 60 ms.
    for (const code of ["A", "B", "A"]) {
      session.read(code);
      clock.now += 30;
    }
    session.read(null, null);
    expect(delivered).toEqual(["A", "B", "A"]);
  });

  it("drops everything while paused, judging the first code after it against the state before", () => {
    const { session, clock, controller, delivered } = setUp();
    session.read("A");
    controller.paused = true;
    clock.now += 500;
    // Neither paused read is remembered. At 11000 "A" is still the last accepted code, 1000 ms
    // old, and is dropped; had "B" been stored here, that "A" would have passed.
    session.read("B");
    session.read("A");
    controller.paused = false;
    clock.now += 500;
    session.read("A");
    session.read("B");
    expect(delivered).toEqual(["A", "B"]);
    // Pausing filters only: the camera kept running.
    expect([session.starts, session.stops]).toEqual([1, 0]);
  });

  it("delivers the code even when the vibration refuses", () => {
    const { session, delivered } = setUp({
      haptic: () => {
        throw new Error("no vibration");
      },
    });
    session.read("A");
    expect(delivered).toEqual(["A"]);
  });

  it("attach, detach, attach (React's StrictMode) leaves one camera and one listener; detach gives it back", () => {
    const { session, controller, delivered } = setUp();
    controller.detach();
    controller.attach(preview);
    expect([session.live, session.listening]).toEqual([1, 1]);
    session.read("A");
    expect(delivered).toEqual(["A"]);
    controller.detach();
    expect([session.live, session.listening]).toEqual([0, 0]);
    session.read("B");
    expect(delivered).toEqual(["A"]);
    controller.detach();
    // The third `detach` finds no subscription and returns early, so only the two real ones count.
    expect(session.stops).toBe(2);
  });

  it("gives the camera back while out of sight and opens it again once in sight", () => {
    const { session, controller, delivered } = setUp();
    controller.setInSight(false);
    // Repeating the same value changes nothing, so the camera is not stopped twice.
    controller.setInSight(false);
    expect([session.starts, session.live]).toEqual([1, 0]);
    controller.setInSight(true);
    expect([session.starts, session.live]).toEqual([2, 1]);
    session.read("A");
    expect(delivered).toEqual(["A"]);
    // Detached while out of sight: nothing to give back twice, and nothing opens on return.
    controller.setInSight(false);
    // Going out of sight has already stopped the session, so this `detach` only drops the
    // listeners and the preview. With no preview left, the return to sight starts nothing.
    controller.detach();
    controller.setInSight(true);
    expect([session.starts, session.stops, session.live]).toEqual([2, 2, 0]);
  });

  it("attached while out of sight, opens no camera until in sight", () => {
    const session = new FakeScanSession();
    // Built by hand, because `setUp` attaches while in sight and would already have opened the
    // camera.
    const controller = new BarcodeScannerController({ session });
    controller.setInSight(false);
    controller.attach(preview);
    expect(session.starts).toBe(0);
    controller.setInSight(true);
    expect(session.live).toBe(1);
  });

  it("tells its page when the camera fails", () => {
    const { session, controller } = setUp();
    let changes = 0;
    controller.addListener(() => {
      changes += 1;
    });
    session.fail("lost");
    expect([controller.notice, changes]).toEqual(["unavailable", 1]);
  });

  // The notice has no "lost" of its own, so it falls to "unavailable". A status other than
  // "failed" gives null.
  it.each([
    ["running", null, null],
    ["starting", null, null],
    ["failed", "permissionDenied", "permissionDenied"],
    ["failed", "noCamera", "noCamera"],
    ["failed", "unavailable", "unavailable"],
    ["failed", "lost", "unavailable"],
  ] as const)("a session %s (%s) shows %s", (status, error, notice) => {
    expect(scannerNotice(status, error)).toBe(notice);
  });
});
