import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { __TEST_PROBE__: "false" },
  test: {
    environment: "node",
    setupFiles: ["tests/support/failOnHandlerErrors.ts"],
    include: ["tests/**/*.test.ts"],
    exclude: ["tests/e2e/**", "node_modules/**"],
    benchmark: { include: ["tests/**/*.bench.ts"] },
  },
});
