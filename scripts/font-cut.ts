// Fonts cut at build time are named by what they hold after the cut. Browsers and the service worker
// keep a hashed file by its name for good, so a new cut under the old name (an icon added, a range
// changed) would never reach a device that has the old one.
import { createHash } from "node:crypto";
import type { Rollup } from "vite";

type Bundle = Rollup.OutputBundle;
type EmitAsset = (file: { type: "asset"; fileName: string; source: Uint8Array }) => unknown;

/** The file name with its hash taken from `source`. */
export function contentName(fileName: string, source: Uint8Array): string {
  const hash = createHash("sha256").update(source).digest("base64url").slice(0, 8);
  return fileName.replace(/-[\w-]{8}(\.woff2)$/, `-${hash}$1`);
}

function renamed(text: string, renames: ReadonlyMap<string, string>): string {
  let out = text;
  for (const [from, to] of renames) out = out.replaceAll(from, to);
  return out;
}

const TEXT_ASSET = /\.(css|html|webmanifest|json)$/;

/**
 * Replaces each font file that `cut` answers for with the cut, under its new name, and points the
 * style sheets, pages and scripts of the bundle at the new names.
 */
export async function cutFontFiles(
  bundle: Bundle,
  emit: EmitAsset,
  cut: (fileName: string, source: Buffer) => Promise<Uint8Array> | null,
): Promise<ReadonlyMap<string, string>> {
  const renames = new Map<string, string>();
  for (const output of Object.values(bundle)) {
    if (output.type !== "asset" || !output.fileName.endsWith(".woff2")) continue;
    const cutting = cut(output.fileName, Buffer.from(output.source));
    if (cutting === null) continue;
    const source = await cutting;
    const fileName = contentName(output.fileName, source);
    delete bundle[output.fileName];
    emit({ type: "asset", fileName, source });
    renames.set(output.fileName, fileName);
  }
  if (renames.size === 0) return renames;
  for (const output of Object.values(bundle)) {
    if (output.type === "chunk") output.code = renamed(output.code, renames);
    else if (TEXT_ASSET.test(output.fileName)) {
      const text = typeof output.source === "string" ? output.source : Buffer.from(output.source).toString();
      output.source = renamed(text, renames);
    }
  }
  return renames;
}
