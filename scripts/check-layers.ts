// The direction of dependencies, checked: the design system (src/vo_ui) <- core (src/core) <- the
// features (src/field, src/workspace, and the development pages in src/dev) <- the app (src/app). A
// file may import its own layer and those below it, never one above; the design system reaches into
// core only for its pure leaves. Tests may stand on the app's list of pages, so they are not checked.
// Run as the "layers" step of `npm run check`.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

const LAYERS = ["design system", "core", "feature", "app"] as const;
type Layer = (typeof LAYERS)[number];

/** The layer of a path relative to the project, or null outside the layers. */
export function layerOf(path: string): Layer | null {
  const [top, folder] = path.split(/[\\/]/);
  if (top !== "src") return null;
  switch (folder) {
    case "vo_ui":
      return "design system";
    case "core":
      return "core";
    case "field":
    case "workspace":
    case "dev":
      return "feature";
    case "app":
    case "main.tsx":
      return "app";
    default:
      return null;
  }
}

// The leaves of core that the design system builds on: texts and numbers, the API error, money, the
// loader's states and the change notifier.
const CORE_LEAVES = [
  "src/core/shell/formatting",
  "src/core/api/vo-api-exception",
  "src/core/api/money-amount",
  "src/core/services/remote-status",
  "src/core/platform/listenable",
  "src/core/platform/use-listenable",
];

function isCoreLeaf(target: string): boolean {
  const module = target.replace(/\.tsx?$/, "");
  return CORE_LEAVES.some((leaf) => module === leaf || module.startsWith(`${leaf}/`));
}

const SPECIFIERS = [
  /\b(?:import|export)\s[^;]*?\sfrom\s*["']([^"']+)["']/g,
  /\bimport\s*["']([^"']+)["']/g,
  /\bimport\(\s*["']([^"']+)["']\s*\)/g,
];

/** The relative modules a source text imports, static or on demand. */
export function importsOf(source: string): string[] {
  const found = new Set<string>();
  for (const pattern of SPECIFIERS) {
    for (const match of source.matchAll(pattern)) {
      if (match[1].startsWith(".")) found.add(match[1]);
    }
  }
  return [...found];
}

/** Every import of a file that points to a higher layer, as "file: imports target (a layer)". */
export function layerViolations(files: ReadonlyMap<string, string>): string[] {
  const violations: string[] = [];
  for (const [file, source] of files) {
    const from = layerOf(file);
    if (from === null) continue;
    for (const specifier of importsOf(source)) {
      const target = normalize(join(dirname(file), specifier))
        .split(sep)
        .join("/");
      const to = layerOf(target);
      if (to === null || LAYERS.indexOf(to) <= LAYERS.indexOf(from)) continue;
      if (from === "design system" && to === "core") {
        if (!isCoreLeaf(target)) {
          violations.push(`${file}: imports ${specifier}, a part of core the design system may not use`);
        }
        continue;
      }
      violations.push(`${file}: imports ${specifier} (${to}), above its own layer (${from})`);
    }
  }
  return violations;
}

const isTest = (name: string) => /\.test\.tsx?$/.test(name);

/** The project's checked source files, keyed by their path from the project's root. */
export function sourceFiles(root: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !isTest(entry.name)) {
        files.set(relative(root, path).split(sep).join("/"), readFileSync(path, "utf8"));
      }
    }
  };
  walk(join(root, "src"));
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const violations = layerViolations(sourceFiles(root));
  for (const violation of violations) console.error(violation);
  console.log(
    violations.length === 0
      ? "layers: no import reaches above its layer"
      : `layers: ${violations.length} wrong`,
  );
  process.exit(violations.length === 0 ? 0 : 1);
}
