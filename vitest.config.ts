import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    passWithNoTests: true,
    reporters: process.env.CI ? ["default", "json"] : ["default"],
    // Top-level so that a run can name its own report (`--outputFile.json=…`), as the time-zone runs do.
    outputFile: process.env.CI ? { json: "test-reports/unit.json" } : undefined,
  },
});
