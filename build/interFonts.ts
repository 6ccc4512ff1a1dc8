// Serves Inter from the installed font package as "fonts/inter-latin.woff2" and
// "fonts/inter-latin-ext.woff2": both files are copied into the public folder when Vite starts, so
// the dev server and the build treat them like any other public file (under the app's base path)
// and the package stays their one source.

import { copyFileSync, mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import type { Plugin } from "vite";

const FONT_FILES: Record<string, string> = {
  "inter-latin.woff2": "@fontsource-variable/inter/files/inter-latin-wght-normal.woff2",
  "inter-latin-ext.woff2": "@fontsource-variable/inter/files/inter-latin-ext-wght-normal.woff2",
};

export function interFonts(): Plugin {
  return {
    name: "kalverond:inter-fonts",
    configResolved(config) {
      const require = createRequire(path.join(config.root, "package.json"));
      const target = path.join(config.publicDir, "fonts");
      mkdirSync(target, { recursive: true });
      for (const [name, source] of Object.entries(FONT_FILES)) {
        copyFileSync(require.resolve(source), path.join(target, name));
      }
    },
  };
}
