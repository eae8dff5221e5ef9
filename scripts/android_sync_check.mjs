// Fails when the committed Android project is not what `cap sync android` makes of the current
// packages and capacitor.config.ts: the sync runs over a scratch copy of android/ (with a stub web
// build), and every file it adds, changes or removes outside android/.gitignore is reported. Run by npm test; `npm run android:sync` brings android/ up to date.
// A warning of the sync fails the check too: the one it gives for Capacitor packages of different
// minor versions means the native bridge and the JS side it talks to may not agree.
import { execFileSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runCapacitorLogged } from "./capacitor.mjs";

const root = resolve(fileURLToPath(import.meta.url), "../..");
const git = (cwd, ...args) => execFileSync("git", args, { cwd, encoding: "utf8" });

const readJson = (path) => JSON.parse(readFileSync(path, "utf8"));

// The CLI writes each plugin's path as it resolves on disk, so the scratch copy needs packages of
// its own, not links into node_modules: every plugin and the platform whole, TypeScript for the
// config file, and of the other dependencies only the package.json the CLI looks at.
function copyPackages() {
  const manifest = readJson(join(root, "package.json"));
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  for (const name of names) {
    const from = join(root, "node_modules", name);
    const to = join(scratch, "node_modules", name);
    const whole =
      name === "typescript" || name === "@capacitor/android" || readJson(join(from, "package.json")).capacitor;
    mkdirSync(to, { recursive: true });
    if (whole) cpSync(from, to, { recursive: true, dereference: true });
    else cpSync(join(from, "package.json"), join(to, "package.json"));
  }
}

const scratch = mkdtempSync(join(tmpdir(), "android-sync-"));
let exitCode = 1;
try {
  // The project's own files: committed ones and new ones not yet ignored.
  const files = git(root, "ls-files", "--cached", "--others", "--exclude-standard", "-z", "--", "android")
    .split("\0")
    .filter(Boolean);
  for (const file of files) {
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    cpSync(join(root, file), join(scratch, file));
  }
  for (const file of ["capacitor.config.ts", "package.json", "tsconfig.json"])
    cpSync(join(root, file), join(scratch, file));
  copyPackages();
  mkdirSync(join(scratch, "dist"));
  writeFileSync(join(scratch, "dist/index.html"), "<!doctype html><title>栗舟</title>\n");

  const snapshot = () => {
    git(scratch, "add", "-A", "--", "android");
    return git(scratch, "write-tree").trim();
  };
  git(scratch, "init", "-q");
  const before = snapshot();
  const sync = runCapacitorLogged(["sync", "android"], scratch);
  if (!sync.ok) {
    console.error("cap sync android failed");
  } else if (sync.warnings.length > 0) {
    console.error("cap sync android warned; align the packages or the configuration:");
    for (const warning of sync.warnings) console.error(`- ${warning}`);
  } else if (snapshot() === before) {
    console.log("android/ is in sync with the packages and capacitor.config.ts");
    exitCode = 0;
  } else {
    console.error("android/ differs from what `cap sync android` writes; run `npm run android:sync` and commit:");
    console.error(git(scratch, "diff", "--cached", "--stat", before, "--", "android"));
    console.error(git(scratch, "diff", "--cached", before, "--", "android").slice(0, 4000));
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(exitCode);
