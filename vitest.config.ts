import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// The pure code and the household service are tested in plain Node: a test there that reached for the
// page (window, document, storage) fails instead of passing on a simulated one.
const NODE_SUITES = ["src/lib/**/*.test.ts", "server/**/*.test.ts", "build/**/*.test.ts"];

export default defineConfig({
  plugins: [react()],
  test: {
    restoreMocks: true,
    passWithNoTests: true,
    reporters: process.env.CI ? ["default", "json"] : ["default"],
    // Top-level so that a run can name its own report (`--outputFile.json=…`), as the time-zone runs do.
    outputFile: process.env.CI ? { json: "test-reports/unit.json" } : undefined,
    projects: [
      { extends: true, test: { name: "node", environment: "node", include: NODE_SUITES } },
      {
        extends: true,
        test: {
          name: "page",
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: NODE_SUITES,
          setupFiles: ["src/testing/setup.ts"],
        },
      },
    ],
  },
});
