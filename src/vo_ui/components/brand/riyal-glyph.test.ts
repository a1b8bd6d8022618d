/*
 * Tests the path parser, the writer that turns its calls back into path text, and the riyal
 * outline that passes through both. The parser reports each segment to a sink in absolute
 * coordinates; a recording sink keeps those calls so that they can be compared as text or measured
 * as points.
 */
import { describe, expect, it } from "vitest";
import {
  parseSvgPathData,
  VO_RIYAL_BOX_HEIGHT,
  VO_RIYAL_BOX_WIDTH,
  VO_RIYAL_PATH_DATA,
  type VoGlyphPathSink,
  VoSvgPathWriter,
  voRiyalGlyphPath,
} from "./riyal-glyph";

/**
 * Keeps each call as a line of text and, for measuring, the point where each segment ends.
 */
class Recorder implements VoGlyphPathSink {
  readonly ops: string[] = [];
  readonly points: [number, number][] = [];
  moveTo(x: number, y: number) {
    this.ops.push(`M ${x} ${y}`);
    this.points.push([x, y]);
  }
  lineTo(x: number, y: number) {
    this.ops.push(`L ${r(x)} ${r(y)}`);
    this.points.push([x, y]);
  }
  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number) {
    this.ops.push(`C ${[x1, y1, x2, y2, x, y].map(r).join(" ")}`);
    // Control points are left out, because a curve need not reach them and they could lie outside
    // the outline's box.
    this.points.push([x, y]);
  }
  close() {
    this.ops.push("Z");
  }
}

/**
 * Hides floating-point noise from adding up relative offsets. The class above can use it because
 * its methods run only once the module has loaded.
 */
const r = (n: number) => Math.round(n * 1000) / 1000;

// In the smooth case the last control is (1, 2) and the curve ends at (2, 2), so the next first
// control is its mirror image, (3, 2). In "m1 1 2 2 3 3" each pair is added to the point before,
// giving 3 3 and then 6 6.
describe("parseSvgPathData", () => {
  it.each([
    ["relative lines from the current point", "M10 10l5 5l-2 0", ["M 10 10", "L 15 15", "L 13 15"]],
    ["implicit repeats after a move are lines", "m1 1 2 2 3 3", ["M 1 1", "L 3 3", "L 6 6"]],
    ["absolute repeats after a move", "M1 1 2 2", ["M 1 1", "L 2 2"]],
    ["a zero-length vertical line still counts", "M5 5v0", ["M 5 5", "L 5 5"]],
    ["horizontal and vertical, both forms", "M0 0h4V7H1v-2", ["M 0 0", "L 4 0", "L 4 7", "L 1 7", "L 1 5"]],
    ["relative cubic", "M10 0c1 2 3 4 5 6", ["M 10 0", "C 11 2 13 4 15 6"]],
    [
      "smooth cubic reflects the last control",
      "M0 0C0 1 1 2 2 2s2 -1 2 -2",
      ["M 0 0", "C 0 1 1 2 2 2", "C 3 2 4 1 4 0"],
    ],
    ["packed negatives and decimals", "M1.5-2.25l.5.5", ["M 1.5 -2.25", "L 2 -1.75"]],
    ["close returns to the subpath start", "M2 2l3 0zl1 1", ["M 2 2", "L 5 2", "Z", "L 3 3"]],
  ])("%s", (_name, data, ops) => {
    const rec = new Recorder();
    parseSvgPathData(data, rec);
    expect(rec.ops).toEqual(ops);
  });

  // Data the parser cannot read in full is an error, never a partly drawn shape passed off as
  // complete.
  it.each([
    ["numbers before any command", "10 10"],
    ["an unsupported command", "M0 0A1 1 0 0 1 2 2"],
    ["a missing coordinate", "M0 0L1"],
  ])("refuses %s", (_name, data) => {
    expect(() => parseSvgPathData(data, new Recorder())).toThrow(SyntaxError);
  });
});

describe("the riyal outline", () => {
  it("has two closed subpaths whose end points fill the sign's box once flipped", () => {
    const rec = new Recorder();
    parseSvgPathData(VO_RIYAL_PATH_DATA, rec);
    expect(rec.ops.filter((o) => o === "Z")).toHaveLength(2);
    // The raw data has y growing upwards: 960 becomes the top of the box, 0, and -64 its bottom,
    // 1024.
    const flipped = rec.points.map(([x, y]) => [x, 960 - y]);
    const xs = flipped.map((p) => p[0]);
    const ys = flipped.map((p) => p[1]);
    // Zero decimals means within half a unit, which is enough for end points that nearly touch the
    // edge.
    expect(Math.min(...xs)).toBeCloseTo(0, 0);
    expect(Math.max(...xs)).toBeCloseTo(VO_RIYAL_BOX_WIDTH, 0);
    expect(Math.min(...ys)).toBeCloseTo(0, 0);
    expect(Math.max(...ys)).toBeCloseTo(VO_RIYAL_BOX_HEIGHT, 0);
  });

  it("is written once as absolute commands in the box", () => {
    const path = voRiyalGlyphPath();
    expect(voRiyalGlyphPath()).toBe(path);
    // The line back to the starting point has no length, yet it is kept as a command of its own.
    expect(path.startsWith("M570.214 907.149L570.214 907.149C")).toBe(true);
    // Lower-case letters would be relative commands.
    expect(path).not.toMatch(/[mlhvcsz]/);
    // Five digits before the decimal point would put a coordinate far outside a box 1024 high.
    expect(path).not.toMatch(/\d{5,}\.\d/);
  });

  it("writer maps every point", () => {
    const w = new VoSvgPathWriter((x, y) => [x * 2, y + 1]);
    parseSvgPathData("M1 1C1 2 3 4 5 6z", w);
    // Control points go through the mapping as well as end points: (1, 2) becomes (2, 3).
    expect(w.toString()).toBe("M2 2C2 3 6 5 10 7Z");
  });
});
