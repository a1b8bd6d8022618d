/*
 * Compares the texts the generator returns with the files on disk in both directions: each
 * generated path must hold exactly the generated text, and the two output directories may hold no
 * file besides. A second check reads the same directories line by line and allows only listed
 * kinds of top-level statement.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { generate } from "../../../scripts/gen-api";
import { ENUMS } from "./schema/enums";
import { MODELS } from "./schema/models";

const MODEL_DIR = join(import.meta.dirname, "generated/models");
const ENUM_DIR = join(import.meta.dirname, "generated/enums");
const inDir = (dir: string) => readdirSync(dir).map((n) => join(dir, n));

describe("generated models and enums", () => {
  it("are what the generator makes of the schema tables today, and nothing more", () => {
    const files = generate();
    // the model barrel, each side's shared helpers, one module per model and per enum, and VoClientKind
    expect(Object.keys(files)).toHaveLength(MODELS.length + ENUMS.length + 4);
    for (const [path, text] of Object.entries(files)) {
      expect(readFileSync(path, "utf8"), `${path} is stale: run npx tsx scripts/gen-api.ts`).toBe(text);
    }
    const onDisk = [...inDir(MODEL_DIR), ...inDir(ENUM_DIR)];
    // Paths are compared as plain strings, so the generator's keys must be absolute and spelled
    // just as join spells them here.
    expect(onDisk.filter((path) => !(path in files))).toEqual([]);
  }, 30_000);

  it.each([
    [
      "model",
      MODEL_DIR,
      /^(\/\/|\/\*\*|import |export (interface|class|function) |export \{|\} from |export const NO_KEYS: ReadonlySet<string> = \/\* @__PURE__ \*\/ new Set\(\);$)/,
    ],
    [
      "enum",
      ENUM_DIR,
      /^(\/\/|\/\*\*|import |export class |export \{|\);$|export const \w+ = \/\* @__PURE__ \*\/ define(Open|Closed)Enum\(|export type \w+ = ApiEnumMember<"\w+">;$)/,
    ],
  ])(
    "keep each %s module free of top-level work, so an unused one drops out of the bundle",
    (_, dir, allowed) => {
      for (const name of readdirSync(dir)) {
        const text = readFileSync(join(dir, name), "utf8");
        // Only text in the first column counts as top level, so the check relies on how the
        // generator indents. Lines opening with a closing brace are passed over.
        const topLevel = text.split("\n").filter((line) => /^\S/.test(line) && !line.startsWith("}"));
        expect(
          topLevel.filter((line) => !allowed.test(line)),
          name,
        ).toEqual([]);
      }
    },
  );
});
