import { spawnSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * Builds the app into a fresh folder for `apiBase`: the API base is fixed at build time, so a bench
 * with its own stand-in on a free port builds for it. The caller removes the folder.
 */
export function buildFor(apiBase: string, prefix: string): string {
  const outDir = mkdtempSync(join(tmpdir(), prefix));
  const result = spawnSync(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
    {
      stdio: "inherit",
      env: { ...process.env, VITE_API_BASE: apiBase },
    },
  );
  if (result.status !== 0) throw new Error("the app did not build");
  return outDir;
}

/** Builds one of bench/support's own pages (`html`, a path from the repository's root) into `outDir`. */
export async function buildPage(outDir: string, html: string): Promise<void> {
  await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: join(root, html) },
    },
  });
}
