// `npm run bench`: every benchmark in one run, each reported as a small table.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { STAND_IN_URL } from "../e2e/support/ports";

type Bench = { run: () => Promise<Record<string, number | string>> };

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);

async function main(): Promise<void> {
  // The build calls the stand-in at its usual port, or at STAND_IN_PORT when a run sits beside others.
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, VITE_API_BASE: STAND_IN_URL },
  });
  if (build.status !== 0) process.exit(1);
  const files = [
    "bundle-size.ts",
    ...readdirSync(here)
      .filter((f) => f.endsWith(".bench.ts"))
      .sort(),
  ];
  let failed = false;
  for (const file of files) {
    const name = file.replace(/\.(bench\.)?ts$/, "");
    if (only.length > 0 && !only.includes(name)) continue;
    try {
      const mod = (await import(pathToFileURL(join(here, file)).href)) as Bench;
      console.log(`\n## ${name}`);
      console.table(await mod.run());
    } catch (error) {
      failed = true;
      console.error(`\n## ${name}: failed`, error);
    }
  }
  process.exit(failed ? 1 : 0);
}

void main();
