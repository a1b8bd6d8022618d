import fc from "fast-check";
import { describe, expect, it } from "vitest";
import * as models from "./generated/models";
import { FormatError } from "./json";
import { ENUMS } from "./schema/enums";
import { MODELS } from "./schema/models";
import type { FieldType, ModelDef } from "./schema/types";

interface Model {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}
type ModelClass = { fromJson(json: unknown): Model } & (new (...args: never[]) => Model);

const classes = models as unknown as Record<string, ModelClass>;
const defs = new Map(MODELS.map((m) => [m.name, m]));
const wires = new Map(ENUMS.map((e) => [e.name, e.members.map((m) => (typeof m === "string" ? m : m[0]))]));

// Well-typed values (in the forms the converters accept) and, when noisy, sometimes anything at all.
function arbitraryOf(type: FieldType, depth: number, noisy: boolean): fc.Arbitrary<unknown> {
  const typed = (() => {
    if (typeof type === "string") {
      return {
        text: fc.oneof(fc.string(), fc.integer(), fc.boolean()),
        integer: fc.oneof(fc.integer(), fc.integer().map(String), fc.constant(3.0)),
        number: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constant(" 24.5 ")),
        bool: fc.oneof(fc.boolean(), fc.constantFrom("true", "false")),
        object: fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 })),
      }[type];
    }
    if ("list" in type) return fc.array(arbitraryOf(type.list, depth, noisy), { maxLength: 3 });
    if ("enum" in type) return fc.oneof(fc.constantFrom(...(wires.get(type.enum) ?? [])), fc.string());
    const def = defs.get(type.model);
    return def && depth < 3 ? objectOf(def, noisy, depth + 1) : fc.constant({});
  })();
  if (!noisy) return typed;
  return fc.oneof(
    { weight: 12, arbitrary: typed },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
    { weight: 1, arbitrary: fc.constant(null) },
  );
}

function objectOf(def: ModelDef, noisy: boolean, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const entries: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of def.fields) entries[field.key] = arbitraryOf(field.type, depth, noisy);
  // Required keys are always there (though, when noisy, maybe null or ill-typed), so reads get past them.
  const requiredKeys = def.fields.filter((x) => x.kind === "required").map((x) => x.key);
  return fc.record(entries, { requiredKeys });
}

function readOrFormatError(cls: ModelClass, json: unknown): Model | null {
  try {
    const model = cls.fromJson(json);
    expect(model).toBeInstanceOf(cls);
    return model;
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    return null;
  }
}

describe("fromJson of every model under random input", () => {
  it.each(MODELS.map((m) => [m.name, m] as const))("%s yields a model or a format error", (name, def) => {
    const cls = classes[name];
    let read = 0;
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), objectOf(def, true), objectOf(def, false)), (json) => {
        const model = readOrFormatError(cls, json);
        if (!model) return;
        read++;
        expect(typeof model.toString()).toBe("string");
        expect(Number.isInteger(model.hashCode())).toBe(true);
        // An enum text that matched no member is written as null, so the first read back may lose it (or
        // fail on a required one); from then on the value is a fixed point of writing and reading.
        const again = readOrFormatError(cls, JSON.parse(JSON.stringify(model)));
        if (!again) return;
        const third = readOrFormatError(cls, JSON.parse(JSON.stringify(again)));
        expect(third?.equals(again)).toBe(true);
        expect(third?.hashCode()).toBe(again.hashCode());
      }),
      { numRuns: 150 },
    );
    // Well-typed bodies do read, so the checks above ran on real models.
    expect(read).toBeGreaterThan(0);
  });
});
