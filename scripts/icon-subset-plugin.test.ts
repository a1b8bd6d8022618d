import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { usedIconCodePoints } from "./icon-subset-plugin";

describe("usedIconCodePoints", () => {
  it("collects private-use code points from sources, not from tests, once each", () => {
    const dir = mkdtempSync(join(tmpdir(), "icons-"));
    mkdirSync(join(dir, "a"));
    writeFileSync(
      join(dir, "a", "x.tsx"),
      "const i = 0xE5CC; const j = 0xe5cb; const k = 0xE5CC; const n = 0x1234;",
    );
    writeFileSync(join(dir, "y.ts"), "export const HOME = 0xE9B2;");
    writeFileSync(join(dir, "y.test.ts"), "const z = 0xF000;");
    expect(usedIconCodePoints(dir)).toEqual([0xe5cb, 0xe5cc, 0xe9b2]);
  });
});
