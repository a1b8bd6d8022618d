/*
 * Checks what the icon font is cut to: the code points found in a temporary source tree, and the
 * axes pinned from style sheet text, including the app's own icon styles.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pinnedIconAxes, usedIconCodePoints } from "./icon-subset-plugin";

describe("usedIconCodePoints", () => {
  it("collects private-use code points from sources, not from tests, once each", () => {
    const dir = mkdtempSync(join(tmpdir(), "icons-"));
    mkdirSync(join(dir, "a"));
    // Both letter cases count, the repeated 0xE5CC counts once, and 0x1234 does not start with E
    // or F. In y.test.ts, 0xF000 lies within the area, so only the file's name keeps it out.
    writeFileSync(
      join(dir, "a", "x.tsx"),
      "const i = 0xE5CC; const j = 0xe5cb; const k = 0xE5CC; const n = 0x1234;",
    );
    writeFileSync(join(dir, "y.ts"), "export const HOME = 0xE9B2;");
    writeFileSync(join(dir, "y.test.ts"), "const z = 0xF000;");
    expect(usedIconCodePoints(dir)).toEqual([0xe5cb, 0xe5cc, 0xe9b2]);
  });
});

describe("pinnedIconAxes", () => {
  it("pins the axes the icon styles never vary and keeps the fill variable", () => {
    const css = readFileSync("src/vo_ui/theme/vo-icon.css", "utf8");
    expect(pinnedIconAxes(css)).toEqual({ wght: 300, GRAD: 0, opsz: 20 });
  });

  // In the second case wght collects 300 and 400, two values, so it is not pinned.
  it.each([
    ['.a { font-variation-settings: "wght" 300, "opsz" 20; }', { wght: 300, opsz: 20 }],
    ['.a { font-variation-settings: "wght" 300; } .b { font-variation-settings: "wght" 400; }', {}],
    ['.a { font-variation-settings: "GRAD" -25; }', { GRAD: -25 }],
    [".a { color: red; }", {}],
  ])("%s", (css, pinned) => {
    expect(pinnedIconAxes(css)).toEqual(pinned);
  });
});
