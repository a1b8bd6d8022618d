import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { generate } from "../../../scripts/gen-api";
import { MODELS } from "./schema/models";

const MODEL_DIR = join(import.meta.dirname, "generated/models");

describe("generated models and enums", () => {
  it("are what the generator makes of the schema tables today, and nothing more", () => {
    const files = generate();
    // the barrel, the enums, the shared helpers and one module per model
    expect(Object.keys(files)).toHaveLength(MODELS.length + 3);
    for (const [path, text] of Object.entries(files)) {
      expect(readFileSync(path, "utf8"), `${path} is stale: run npx tsx scripts/gen-api.ts`).toBe(text);
    }
    const onDisk = readdirSync(MODEL_DIR).map((n) => join(MODEL_DIR, n));
    expect(onDisk.filter((path) => !(path in files))).toEqual([]);
  }, 30_000);

  it("keep each model module free of top-level work, so an unused model drops out of the bundle", () => {
    for (const name of readdirSync(MODEL_DIR)) {
      const text = readFileSync(join(MODEL_DIR, name), "utf8");
      const topLevel = text.split("\n").filter((line) => /^\S/.test(line) && !line.startsWith("}"));
      const allowed =
        /^(\/\/|\/\*\*|import |export (interface|class|function) |export \{|\} from |export const NO_KEYS: ReadonlySet<string> = \/\* @__PURE__ \*\/ new Set\(\);$)/;
      expect(
        topLevel.filter((line) => !allowed.test(line)),
        name,
      ).toEqual([]);
    }
  });
});
