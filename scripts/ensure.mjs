// Installs what the two commands need on a fresh machine: npm dependencies, and for tests Debian's
// Chromium, CJK and emoji fonts (through apt-get when root, otherwise a message naming the packages).
import { execSync, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";

const run = (cmd) => spawnSync(cmd, { shell: true, stdio: "inherit" }).status === 0;
const quiet = (cmd) => spawnSync(cmd, { shell: true, stdio: "ignore" }).status === 0;

// The lock file's digest, kept beside the installed packages: a pull that changes the lock reinstalls,
// instead of failing later on a package that is missing.
const installedLock = "node_modules/.installed-lock-sha256";
const lockDigest = () => createHash("sha256").update(readFileSync("package-lock.json")).digest("hex");

export function ensureDependencies() {
  const current = existsSync("node_modules/vite") && existsSync(installedLock);
  if (current && readFileSync(installedLock, "utf8") === lockDigest()) return;
  console.log("Installing npm dependencies (npm ci)…");
  if (!run("npm ci --no-audit --no-fund")) {
    console.error("npm ci failed.");
    process.exit(1);
  }
  writeFileSync(installedLock, lockDigest());
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || "/usr/bin/chromium";
}

function hasCjkFonts() {
  return quiet("dpkg -s fonts-noto-cjk") || quiet("fc-list | grep -qi 'Noto Sans CJK'");
}

export function ensureBrowser() {
  const missing = [];
  if (!existsSync(chromiumPath())) missing.push("chromium");
  if (!hasCjkFonts()) missing.push("fonts-noto-cjk");
  if (!quiet("dpkg -s fonts-noto-color-emoji")) missing.push("fonts-noto-color-emoji");
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(`Browser tests need these Debian packages: ${missing.join(" ")}. Install them with:`);
    console.error(`  sudo apt-get update && sudo apt-get install -y ${missing.join(" ")}`);
    process.exit(1);
  }
  console.log(`Installing ${missing.join(" ")} with apt-get…`);
  const env = "DEBIAN_FRONTEND=noninteractive";
  if (!run(`${env} apt-get update -qq`) || !run(`${env} apt-get install -y -qq ${missing.join(" ")}`)) {
    console.error(`apt-get could not install ${missing.join(" ")}.`);
    process.exit(1);
  }
  execSync("fc-cache -f >/dev/null 2>&1 || true", { shell: true });
}
