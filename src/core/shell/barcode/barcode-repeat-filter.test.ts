/*
 * Feeds timed camera frames to the repeat filter and compares what it lets through, frame by
 * frame. A table row gives the frames and the expected answers in the same order; `run` plays them
 * through one filter, so what it remembers carries from frame to frame. The clock is a plain
 * variable, which keeps the time limits exact to the millisecond.
 */
import { describe, expect, it } from "vitest";
import type { ScannedCode } from "./barcode-formats";
import { BarcodeRepeatFilter } from "./barcode-repeat-filter";

/** One camera frame: when it is judged, what it holds (a text, or null for a symbol without text). */
interface Frame {
  at: number;
  codes: readonly (string | null)[];
  paused?: boolean;
}

const frame = (at: number, ...codes: (string | null)[]): Frame => ({ at, codes });
const paused = (at: number, ...codes: (string | null)[]): Frame => ({ at, codes, paused: true });

function run(frames: readonly Frame[]): (string | null)[] {
  let now = 0;
  const filter = new BarcodeRepeatFilter(() => now);
  return frames.map((f) => {
    // The clock is moved before `accept`, since the filter takes its time from the callback and
    // not from the frame.
    now = f.at;
    const codes: ScannedCode[] = f.codes.map((rawValue) => ({ rawValue, format: "ean_13" }));
    return filter.accept(codes, f.paused ?? false);
  });
}

describe("BarcodeRepeatFilter", () => {
  // A text is dropped only when it equals the last accepted one and under 2000 ms have passed
  // since that accept: after 10,000, a sighting at 11,999 is 1999 ms later and fails, while 12,000
  // passes. In the steady row the sighting at 1400 does not restart the wait, or 2000 would be
  // only 600 ms on and dropped. Just one code is remembered, so A passes again after B within 60
  // ms.
  it.each<[string, Frame[], (string | null)[]]>([
    [
      "the same code 1.5 s later is dropped; 2.0 s after the accept it passes again",
      [frame(10_000, "A"), frame(11_500, "A"), frame(12_000, "A")],
      ["A", null, "A"],
    ],
    [
      "1 ms short of 2 s is still a repeat",
      [frame(10_000, "A"), frame(11_999, "A"), frame(12_000, "A")],
      ["A", null, "A"],
    ],
    [
      "a code held steadily passes once every 2 s, counted from the accept, not the last sighting",
      [
        frame(0, "A"),
        frame(700, "A"),
        frame(1400, "A"),
        frame(2000, "A"),
        frame(2100, "A"),
        frame(4000, "A"),
      ],
      ["A", null, null, "A", null, "A"],
    ],
    [
      "A, B, A in quick succession all pass",
      [frame(0, "A"), frame(30, "B"), frame(60, "A")],
      ["A", "B", "A"],
    ],
    ["the first code with a text is taken", [frame(0, null, "B", "C")], ["B"]],
    ["an empty text is a value", [frame(0, null, "", "C"), frame(50, "")], ["", null]],
    [
      "a frame whose codes all lack a text delivers nothing and changes nothing",
      [frame(0, "A"), frame(500, null, null), frame(1000, "A"), frame(2000, "A")],
      ["A", null, null, "A"],
    ],
    ["a frame without codes delivers nothing", [frame(0), frame(10, "A")], [null, "A"]],
    [
      "paused frames deliver nothing and leave the last accept as it was",
      [frame(0, "A"), paused(500, "B"), paused(1500, "A"), frame(1800, "A"), frame(2000, "A")],
      ["A", null, null, null, "A"],
    ],
    [
      "the first frame after a pause is judged against the state before it",
      [frame(0, "A"), paused(100, "B"), frame(200, "B"), frame(300, "A")],
      ["A", null, "B", "A"],
    ],
    ["a code seen first at the epoch itself passes", [frame(0, "A")], ["A"]],
  ])("%s", (_name, frames, expected) => {
    expect(run(frames)).toEqual(expected);
  });

  it("remembers the last accepted code and its time, and nothing from paused frames", () => {
    let now = 5000;
    const filter = new BarcodeRepeatFilter(() => now);
    // The time starts at 0, a moment a real frame may also have, so it is the null code that marks
    // nothing accepted yet.
    expect([filter.lastCode, filter.lastAcceptAt]).toEqual([null, 0]);
    filter.accept([{ rawValue: "A", format: "qr_code" }], false);
    now = 6000;
    // B is new and would pass if not paused, so an unchanged pair shows that a paused frame leaves
    // both fields alone.
    filter.accept([{ rawValue: "B", format: "qr_code" }], true);
    expect([filter.lastCode, filter.lastAcceptAt]).toEqual(["A", 5000]);
  });
});
