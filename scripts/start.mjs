// npm start: the app with the fake backend on http://localhost:5173.
import { spawn } from "node:child_process";
import { ensureDependencies } from "./ensure.mjs";

ensureDependencies();
const child = spawn(process.execPath, ["node_modules/vite/bin/vite.js", ...process.argv.slice(2)], {
  stdio: "inherit",
});
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => child.kill(sig));
child.on("exit", (code) => process.exit(code ?? 0));
