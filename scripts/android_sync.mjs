// npm run android:sync: the release build of the web app (`--mode android`, which refuses
// development settings), then `cap sync android`, which copies it into the Android project and
// brings the project's plugin list and configuration up to date.
import { spawnSync } from "node:child_process";
import { runCapacitor } from "./capacitor.mjs";

const build = spawnSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--mode", "android"], {
  stdio: "inherit",
});
if (build.status !== 0) process.exit(1);
process.exit(runCapacitor(["sync", "android"]) ? 0 : 1);
