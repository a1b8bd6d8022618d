// Build step: the outlined icon font is 4 MB; ship only the glyphs the app draws, and of its variation
// axes only those the icon styles vary (a glyph of a variable font carries every axis's deltas).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { cutFontFiles } from "./font-cut.ts";

// Icon code points live in the Private Use Area of the font (U+E000 to U+F8FF).
const CODE_POINT = /0x([eEfF][0-9a-fA-F]{3})\b/g;

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

export function usedIconCodePoints(srcDir: string): number[] {
  const found = new Set<number>();
  for (const file of sourceFiles(srcDir)) {
    for (const m of readFileSync(file, "utf8").matchAll(CODE_POINT)) {
      const cp = Number.parseInt(m[1], 16);
      if (cp >= 0xe000 && cp <= 0xf8ff) found.add(cp);
    }
  }
  return [...found].sort((a, b) => a - b);
}

const ICON_STYLES = "src/vo_ui/theme/vo-icon.css";
const AXIS = /"(\w{4})"\s+(-?[\d.]+)/g;

/**
 * The axes every `font-variation-settings` of the icon styles sets to one value, with that value: the
 * font is instanced there. An axis set to two values (the fill) stays variable.
 */
export function pinnedIconAxes(css: string): Record<string, number> {
  const values = new Map<string, Set<number>>();
  for (const settings of css.matchAll(/font-variation-settings:([^;]+);/g)) {
    for (const [, axis, value] of settings[1].matchAll(AXIS)) {
      const seen = values.get(axis) ?? new Set<number>();
      seen.add(Number(value));
      values.set(axis, seen);
    }
  }
  const pinned: Record<string, number> = {};
  for (const [axis, seen] of values) if (seen.size === 1) pinned[axis] = [...seen][0];
  return pinned;
}

export function iconSubsetPlugin(srcDir = "src"): Plugin {
  return {
    name: "vo-icon-subset",
    apply: "build",
    generateBundle: {
      // After the pages and style sheets are written, so the new name reaches every reference.
      order: "post",
      async handler(_options, bundle) {
        const { default: subsetFont } = await import("subset-font");
        const text = String.fromCodePoint(...usedIconCodePoints(srcDir));
        const variationAxes = pinnedIconAxes(readFileSync(ICON_STYLES, "utf8"));
        await cutFontFiles(
          bundle,
          (file) => this.emitFile(file),
          (fileName, source) =>
            /material-symbols-outlined.*\.woff2$/.test(fileName)
              ? subsetFont(source, text, { targetFormat: "woff2", variationAxes })
              : null,
        );
      },
    },
  };
}
