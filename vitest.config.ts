import { defineConfig } from "vitest/config";

// Many tests drive failure paths on purpose and the game logs them; keep the run quiet unless asked.
// A failing test still fails: this only drops console lines, not errors or assertions.
const showLogs = process.env.TEST_LOGS === "1";

export default defineConfig({
  define: { __TEST_PROBE__: "false" },
  test: {
    environment: "node",
    setupFiles: ["tests/support/appContext.ts", "tests/support/failOnHandlerErrors.ts"],
    onConsoleLog: () => (showLogs ? undefined : false),
    include: ["tests/**/*.test.ts"],
    exclude: ["tests/e2e/**", "node_modules/**"],
    benchmark: { include: ["tests/**/*.bench.ts"] },
  },
});
