// The import rules themselves, run on a small tree written for each case: a rule that let its wrong import
// through would pass `npm test` on any tree at all.

import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createRequire } from "node:module";
import { afterAll, describe, expect, it } from "vitest";
import { cruise, type ICruiseResult, type IForbiddenRuleType } from "dependency-cruiser";
import extractBabelConfig from "dependency-cruiser/config-utl/extract-babel-config";

const require = createRequire(import.meta.url);
const rules = require("../.dependency-cruiser.cjs") as { forbidden: IForbiddenRuleType[]; options: Record<string, unknown> };
const root = path.resolve(import.meta.dirname, "..");
const trees: string[] = [];

afterAll(() => {
  for (const tree of trees) fs.rmSync(tree, { recursive: true, force: true });
});

/** Writes the files into a fresh folder and answers each violation as "rule: from → to". */
async function violations(files: Record<string, string>): Promise<string[]> {
  const tree = fs.mkdtempSync(path.join(os.tmpdir(), "import-rules-"));
  trees.push(tree);
  fs.mkdirSync(path.join(tree, "server"));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(tree, name)), { recursive: true });
    fs.writeFileSync(path.join(tree, name), text);
  }
  const babelConfig = await extractBabelConfig(path.join(root, "build/importGraph.babel.cjs"));
  const { tsConfig: _tsConfig, babelConfig: _babel, ...options } = rules.options;
  const result = await cruise(
    ["src/**/*.{ts,tsx}", "server/**/*.ts"],
    { ...options, baseDir: tree, validate: true, ruleSet: { forbidden: rules.forbidden } },
    undefined,
    { babelConfig },
  );
  const output = result.output as ICruiseResult;
  return output.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort();
}

const kit = { "src/lib/dates.ts": "export const day = 1;\n" };

describe("the import rules", () => {
  it("let each layer use the ones below it, and a feature another through its index", async () => {
    expect(
      await violations({
        ...kit,
        "src/platform/bridge.ts": 'import { day } from "../lib/dates";\nexport const bridge = day;\n',
        "src/ui/Row.tsx": 'import { bridge } from "../platform/bridge";\nexport const Row = () => <div>{bridge}</div>;\n',
        "src/core/app/state.ts": 'import { Row } from "../../ui/Row";\nexport const state = Row;\n',
        "src/calendar/index.ts": 'export { Month } from "./month/Month";\n',
        "src/calendar/month/Month.tsx": 'import type { Ask } from "../../reminders/dialogs/index";\nexport const Month = (a: Ask) => a;\n',
        "src/reminders/dialogs/index.ts": 'import { state } from "../../core/app/state";\nexport type Ask = typeof state;\n',
        "src/core/compose/Root.tsx": 'import { Month } from "../../calendar";\nexport const Root = Month;\n',
        "server/main.ts": 'import { day } from "../src/lib/dates";\nexport const port = day;\n',
      }),
    ).toEqual([]);
  });

  it.each([
    [
      "lib-is-pure",
      { "src/lib/rows.ts": 'import { Row } from "../ui/Row";\nexport const rows = [Row];\n' },
      "src/lib/rows.ts → src/ui/Row.tsx",
    ],
    ["lib-is-pure", { "src/lib/rows.ts": 'import { useState } from "react";\nexport const rows = useState;\n' }, "src/lib/rows.ts → react"],
    ["lib-without-node", { "src/lib/rows.ts": 'import fs from "node:fs";\nexport const rows = fs;\n' }, "src/lib/rows.ts → fs"],
    [
      "ui-below-app",
      { "src/ui/Kit.tsx": 'import { state } from "../core/app/state";\nexport const Kit = state;\n' },
      "src/ui/Kit.tsx → src/core/app/state.ts",
    ],
    [
      "app-below-features",
      { "src/core/app/store.ts": 'import type { Month } from "../../calendar";\nexport type Store = Month;\n' },
      "src/core/app/store.ts → src/calendar/index.ts",
    ],
    [
      "features-below-compose",
      { "src/calendar/month/Cell.tsx": 'import { Root } from "../../core/compose/Root";\nexport const Cell = Root;\n' },
      "src/calendar/month/Cell.tsx → src/core/compose/Root.tsx",
    ],
    [
      "feature-through-index",
      { "src/reminders/List.tsx": 'import { Month } from "../calendar/month/Month";\nexport const List = Month;\n' },
      "src/reminders/List.tsx → src/calendar/month/Month.tsx",
    ],
    [
      "service-imports-lib-only",
      { "server/routes.ts": 'import { state } from "../src/core/app/state";\nexport const routes = state;\n' },
      "server/routes.ts → src/core/app/state.ts",
    ],
  ])("refuse %s: %s", async (rule, files, edge) => {
    const tree = {
      ...kit,
      "src/ui/Row.tsx": "export const Row = () => <div />;\n",
      "src/core/app/state.ts": "export const state = 1;\n",
      "src/calendar/index.ts": 'export { Month } from "./month/Month";\n',
      "src/calendar/month/Month.tsx": "export const Month = () => null;\n",
      "src/core/compose/Root.tsx": "export const Root = 1;\n",
      ...files,
    };
    expect((await violations(tree)).filter((line) => !line.startsWith("not-to-unresolvable"))).toEqual([`${rule}: ${edge}`]);
  });

  it("refuses a cycle, also one that only a type import closes", async () => {
    expect(
      await violations({
        "src/calendar/pager/Frame.tsx": 'import { usePager } from "./usePager";\nexport const Frame = () => usePager();\n',
        "src/calendar/pager/usePager.ts":
          'import type { Frame } from "./Frame";\nexport const usePager = (): typeof Frame | null => null;\n',
      }),
    ).toEqual(["no-cycle: src/calendar/pager/Frame.tsx → src/calendar/pager/usePager.ts"]);
  });
});
