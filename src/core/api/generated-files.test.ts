import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { generate } from "../../../scripts/gen-api";

describe("generated models and enums", () => {
  it("are what the generator makes of the schema tables today", () => {
    const files = generate();
    expect(Object.keys(files)).toHaveLength(2);
    for (const [path, text] of Object.entries(files)) {
      expect(readFileSync(path, "utf8"), `${path} is stale: run npx tsx scripts/gen-api.ts`).toBe(text);
    }
  }, 30_000);
});
