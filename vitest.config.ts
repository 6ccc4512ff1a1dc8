import fs from "node:fs";
import { configDefaults, defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// The pure code and the household service are tested in plain Node: a test there that reached for the
// page (window, document, storage) fails instead of passing on a simulated one.
const NODE_SUITES = ["src/lib/**/*.test.ts", "server/**/*.test.ts", "build/**/*.test.ts"];
// The service's suites run once more on PostgreSQL, on a throwaway cluster of their own; suites of two
// instances on one database run there only. CI always runs them; elsewhere they need PostgreSQL's programs.
const POSTGRES_SUITE = "server/**/*.postgres.test.ts";
const hasPostgres = () =>
  Boolean(process.env.POSTGRES_BIN) ||
  (process.env.PATH ?? "").split(":").some((dir) => fs.existsSync(`${dir}/initdb`)) ||
  (fs.existsSync("/usr/lib/postgresql") &&
    fs.readdirSync("/usr/lib/postgresql").some((v) => fs.existsSync(`/usr/lib/postgresql/${v}/bin/initdb`)));
// Every service suite runs there, but for those of the SQLite store's own rows.
const SQLITE_ONLY = ["server/store/sqlite.test.ts", "server/store/callerRows.test.ts"];

export default defineConfig({
  plugins: [react()],
  test: {
    restoreMocks: true,
    passWithNoTests: true,
    // The form and list suites draw whole screens; with every core busy (CI runs the suites side by side)
    // one of them can take longer than the default five seconds without anything being wrong.
    testTimeout: 20_000,
    reporters: process.env.CI ? ["default", "json"] : ["default"],
    // Top-level so that a run can name its own report (`--outputFile.json=…`), as the time-zone runs do.
    outputFile: process.env.CI ? { json: "test-reports/unit.json" } : undefined,
    projects: [
      {
        extends: true,
        test: { name: "node", environment: "node", include: NODE_SUITES, exclude: [...configDefaults.exclude, POSTGRES_SUITE] },
      },
      ...(process.env.CI || hasPostgres()
        ? [
            {
              extends: true as const,
              test: {
                name: "postgres",
                environment: "node",
                include: ["server/**/*.test.ts"],
                exclude: [...configDefaults.exclude, ...SQLITE_ONLY],
                globalSetup: ["server/testing/postgresSetup.ts"],
              },
            },
          ]
        : []),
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
