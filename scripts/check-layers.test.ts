/*
 * Runs the import scanner and the layer rule on small sources held in memory, then on the project
 * itself. The made-up cases pass a map of path to source text straight to layerViolations, so no
 * file has to exist. They cover imports that point upward, the few parts of core open to the
 * design system, and imports between equals. The last test reads the real tree, so a forbidden
 * import anywhere in the checked sources fails the unit tests too.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importsOf, layerViolations, sourceFiles } from "./check-layers";

describe("importsOf", () => {
  it("finds static, re-exported, bare and on-demand imports of relative modules only", () => {
    const source = `
      import { a } from "./a";
      import type { B } from "../b";
      export { c } from "./c";
      export * from "./d";
      import "./e.css";
      const f = () => import("../../f");
      import { useState } from "react";
      import {
        g,
        h,
      } from "./gh";
    `;
    // The scanner runs one pattern after another, so its results come grouped by kind of import
    // and not in source order; sorting makes the comparison stable. "react" is dropped because it
    // does not start with a dot.
    expect(importsOf(source).sort()).toEqual(["../../f", "../b", "./a", "./c", "./d", "./e.css", "./gh"]);
  });
});

describe("layerViolations", () => {
  const files = (entries: Record<string, string>) => new Map(Object.entries(entries));

  it.each([
    ["src/vo_ui/x.ts", 'import { y } from "../field/y";', "feature"],
    ["src/core/shell/x.ts", 'const p = () => import("../../field/driver/p");', "feature"],
    ["src/core/x.ts", 'import { features } from "../app/features";', "app"],
    ["src/field/driver/x.ts", 'import { appScreens } from "../../app/app-pages";', "app"],
    ["src/workspace/home/x.ts", 'export * from "../../main";', null],
  ])("%s: %s points above it (%s)", (file, source, layer) => {
    // The specifier is resolved against the file's folder first: "../../field/driver/p" in
    // src/core/shell/x.ts becomes src/field/driver/p, a feature, which ranks above core.
    const found = layerViolations(files({ [file]: source }));
    if (layer === null) expect(found).toEqual([]);
    else expect(found).toEqual([expect.stringContaining(`(${layer}), above its own layer`)]);
  });

  // A leaf matches either exactly (formatting) or as a folder prefix ending in a slash
  // (formatting/numbers). The refusal has its own wording, since core lies above the design system
  // but is not closed to it entirely.
  it("lets the design system use only the pure leaves of core", () => {
    expect(
      layerViolations(
        files({
          "src/vo_ui/a/x.ts": [
            'import "../../core/shell/formatting";',
            'import "../../core/shell/formatting/numbers";',
            'import "../../core/platform/listenable";',
            'import "../../core/services/app-scope";',
          ].join("\n"),
        }),
      ),
    ).toEqual([
      "src/vo_ui/a/x.ts: imports ../../core/services/app-scope, a part of core the design system may not use",
    ]);
  });

  // Field, workspace and dev share one rank, so they may import each other; only a strictly higher
  // rank is a violation.
  it("lets each layer import its own and those below", () => {
    expect(
      layerViolations(
        files({
          "src/core/x.ts": 'import "../vo_ui/a"; import "./b";',
          "src/field/x.ts": 'import "../core/a"; import "../vo_ui/b"; import "../workspace/c";',
          "src/app/x.ts": 'import "../field/a"; import "../dev/b"; import "../core/c";',
          "src/main.tsx": 'import "./app/start";',
        }),
      ),
    ).toEqual([]);
  });

  it("holds for the project's own sources", () => {
    const root = join(fileURLToPath(new URL(".", import.meta.url)), "..");
    expect(layerViolations(sourceFiles(root))).toEqual([]);
  });
});
