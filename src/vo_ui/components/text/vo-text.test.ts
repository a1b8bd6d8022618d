/*
 * Compares the hand-written text classes with the type scale built in code, so neither can change
 * without the other. The two style sheets are read as plain text and split into rules, the rules
 * that apply to one class are merged, and the result is compared with the CSS made from the
 * typography. Both font family orders go through the same path.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { voTextStyleCss } from "../../theme/vo-css";
import { lightPalette } from "../../tokens/vo-palette";
import { VO_TEXT_STYLE_NAMES, VoTypography } from "../../tokens/vo-typography";
import { voTextClassName } from "./vo-text";

// The static classes must draw exactly what the type scale says, in both family orders.
const css = ["./vo-text.css", "../../theme/vo-theme.css"]
  .map((file) => readFileSync(new URL(file, import.meta.url), "utf8"))
  .join("\n")
  .replace(/\/\*[\s\S]*?\*\//g, "");
/**
 * A small parser for flat rules, which relies on the comments having been stripped first. Each
 * declaration is cut at its first colon, so `color: var(--vo-text)` becomes the pair `color` and
 * `var(--vo-text)`.
 */
const rules = [...css.matchAll(/([^{}]+)\{([^}]*)\}/g)].map(([, selectors, body]) => ({
  selectors: selectors.split(",").map((s) => s.trim()),
  declarations: Object.fromEntries(
    body
      .split(";")
      .map((d) => d.trim())
      .filter((d) => d !== "")
      .map((d) => [d.slice(0, d.indexOf(":")).trim(), d.slice(d.indexOf(":") + 1).trim()]),
  ),
}));

function drawn(className: string, latinFirst: boolean): Record<string, string> {
  const root = latinFirst ? '.vo-root[lang]:not([lang="ar"]):not([lang^="ar-"])' : ".vo-root";
  const fontVar = rules.find((r) => r.selectors.includes(root))?.declarations["--vo-font-text"];
  const out: Record<string, string> = {};
  for (const rule of rules) {
    // Later rules overwrite earlier ones, as the cascade does between single classes of equal
    // weight, so the order of the two files matters.
    if (rule.selectors.some((s) => s === ".vo-text" || s === `.${className}`))
      Object.assign(out, rule.declarations);
  }
  // The class names its font through a variable, so the value set on the root is put in its place
  // before comparing.
  out["font-family"] = out["font-family"].replace(/^var\(--vo-font-text,.*\)$/, fontVar ?? "");
  return out;
}

describe("the text classes", () => {
  it.each([false, true])("match the type scale (Latin first: %s)", (latinFirst) => {
    const typography = VoTypography.build(lightPalette.text, latinFirst);
    for (const name of VO_TEXT_STYLE_NAMES) {
      const want = voTextStyleCss(typography[name]);
      const got = drawn(voTextClassName(name), latinFirst);
      // The style's name is on both sides so that a failure shows which style differs.
      expect({ name, ...got }).toEqual({
        name,
        // The bundled families, then the generic one.
        "font-family": want.fontFamily,
        "font-size": want.fontSize,
        "font-weight": String(want.fontWeight),
        "line-height": String(want.lineHeight),
        color: "var(--vo-text)",
        ...(want.letterSpacing === undefined ? {} : { "letter-spacing": want.letterSpacing }),
        ...(want.fontFeatureSettings === undefined
          ? {}
          : { "font-feature-settings": want.fontFeatureSettings }),
      });
    }
  });
});
