// npm test: every check, ending with one line "N passed, N failed" summed over all runners.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { ensureBrowser, ensureDependencies } from "./ensure.mjs";

// Both calls exit the process themselves when an install fails, so in that case none of the steps
// below run and no summary line is printed.
ensureDependencies();
ensureBrowser();
mkdirSync("test-results", { recursive: true });

let passed = 0;
let failed = 0;
const failedSteps = [];

/**
 * The command's output goes straight to the terminal, so the exit status is the sole result seen
 * here; a command killed by a signal has a null status and counts as failed. A failure is recorded
 * in failedSteps, but the passed and failed totals are left to the caller.
 */
function step(name, cmd, env = {}) {
  console.log(`\n=== ${name}: ${cmd}`);
  const started = Date.now();
  const r = spawnSync(cmd, { shell: true, stdio: "inherit", env: { ...process.env, ...env } });
  console.log(`=== ${name}: ${r.status === 0 ? "ok" : "FAILED"} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (r.status !== 0) failedSteps.push(name);
  return r.status === 0;
}

/**
 * Gives undefined both for a file that is missing and for one that is not valid JSON, so callers
 * treat a runner that died early like one that wrote half a report.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

// A step that is not a test runner counts as one check.
function check(name, cmd) {
  if (step(name, cmd)) passed += 1;
  else failed += 1;
}

check("typecheck", "node node_modules/typescript/bin/tsc -p tsconfig.json");
check("lint", "node node_modules/@biomejs/biome/bin/biome ci --error-on-warnings .");
// Unused files, exports and dependencies (knip.jsonc names what runs on its own).
check("dead code", "node node_modules/knip/bin/knip.js --no-progress");
check("android sync", "node scripts/android_sync_check.mjs");

const vitestJson = "test-results/vitest.json";
// A report left by an earlier run would otherwise be counted as this run's if the runner dies
// before writing its own.
rmSync(vitestJson, { force: true });
const unitOk = step(
  "unit",
  `node node_modules/vitest/vitest.mjs run --reporter=default --reporter=json --outputFile.json=${vitestJson}`,
);
const unit = readJson(vitestJson);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // With 40 passed, none failed and a non-zero exit, the summary reads 40 passed, 1 failed.
  if (!unitOk && (unit.numFailedTests ?? 0) === 0) failed += 1; // a suite that failed to load
} else if (!unitOk) failed += 1;

check("build", "node node_modules/vite/bin/vite.js build --logLevel warn");

const e2eJson = "test-results/playwright.json";
rmSync(e2eJson, { force: true });
const e2eOk = step("e2e", "node node_modules/@playwright/test/cli.js test --reporter=list,json", {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
});
const e2e = existsSync(e2eJson) ? readJson(e2eJson) : undefined;
if (e2e?.stats) {
  // A flaky test failed first and passed on a retry, so it counts as passed: 10 expected, 1 flaky
  // and 2 unexpected give 11 passed, 2 failed.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  if (!e2eOk && (e2e.stats.unexpected ?? 0) === 0) failed += 1;
} else if (!e2eOk) failed += 1;

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0);
