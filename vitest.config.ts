import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    env: { TZ: "Asia/Shanghai" },
  },
});
