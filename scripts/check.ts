// Every check the project has, in the order a failure is cheapest to see. Used by `npm run check` and CI.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { STAND_IN_URL } from "../e2e/support/ports";

interface Step {
  name: string;
  cmd: string;
  args: string[];
  env?: Record<string, string>;
}

/**
 * Step names given on the command line select what runs; with none, every step does. The steps
 * keep the order of the list below, whatever order the names were typed in.
 */
const only = process.argv.slice(2);
const steps: Step[] = [
  { name: "types", cmd: "npx", args: ["tsc", "--noEmit", "-p", "tsconfig.json"] },
  { name: "lint", cmd: "npx", args: ["biome", "check", "."] },
  { name: "layers", cmd: "npx", args: ["tsx", "scripts/check-layers.ts"] },
  {
    name: "unit",
    cmd: "npx",
    args: [
      "vitest",
      "run",
      "--reporter=default",
      "--reporter=json",
      "--outputFile.json=test-results/unit.json",
    ],
  },
  {
    name: "build",
    cmd: "npx",
    args: ["vite", "build"],
    env: { VITE_API_BASE: STAND_IN_URL, VITE_DEV_PAGES: "1" },
  },
  { name: "e2e", cmd: "npx", args: ["playwright", "test"] },
];

let failedStep: string | null = null;
// Reports of an earlier run must go first: a step that is skipped or never reached writes none,
// and the old numbers would be counted in the totals below.
rmSync("test-results/unit.json", { force: true });
rmSync("test-results/e2e.json", { force: true });
for (const step of steps) {
  if (only.length > 0 && !only.includes(step.name)) continue;
  const started = Date.now();
  console.log(`\n== ${step.name}: ${step.cmd} ${step.args.join(" ")}`);
  const result = spawnSync(step.cmd, step.args, { stdio: "inherit", env: { ...process.env, ...step.env } });
  console.log(
    `== ${step.name}: ${result.status === 0 ? "ok" : "FAILED"} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  // The status is null when the command could not start or was killed by a signal, so anything but
  // 0 counts as a failure.
  if (result.status !== 0) {
    failedStep = step.name;
    break;
  }
}

/**
 * A report that is absent or is not valid JSON gives null, and its step then adds nothing to the
 * totals.
 */
function readJson(path: string): Record<string, unknown> | null {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, "utf8")) as Record<string, unknown>;
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
const unit = readJson("test-results/unit.json");
if (unit) {
  passed += Number(unit.numPassedTests ?? 0);
  failed += Number(unit.numFailedTests ?? 0);
  skipped += Number(unit.numPendingTests ?? 0) + Number(unit.numTodoTests ?? 0);
}
const e2e = readJson("test-results/e2e.json");
const stats = e2e?.stats as Record<string, number> | undefined;
if (stats) {
  // A flaky test failed at first and passed on a retry, so it counts as passed.
  passed += Number(stats.expected ?? 0) + Number(stats.flaky ?? 0);
  failed += Number(stats.unexpected ?? 0);
  skipped += Number(stats.skipped ?? 0);
}
if (failedStep) console.log(`\ncheck failed at step: ${failedStep}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
// Both conditions matter: a step such as lint or types can fail without adding to the failed
// count.
process.exit(failedStep || failed > 0 ? 1 : 0);
