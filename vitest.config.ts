import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    // jsdom renders and loopback round trips are CPU-bound: on a busy shared machine the default 5 s
    // fails work that is only slow. A test that waits on something that never comes still fails.
    testTimeout: 15_000,
    // The app loads the HTTP library on its first request; loaded here before each file, its module
    // load never falls inside a test's own wait for a reply.
    setupFiles: ["src/core/foundation/network/axios_library.ts"],
    env: { TZ: "Asia/Shanghai" },
  },
});
