import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    // jsdom renders and loopback round trips are CPU-bound: on a busy shared machine the default 5 s
    // fails work that is only slow. A test that waits on something that never comes still fails.
    testTimeout: 15_000,
    env: { TZ: "Asia/Shanghai" },
  },
});
