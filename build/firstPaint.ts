// Puts the early reminders list into the page: its script, built on its own into one small classic
// script, goes inline right after the root element, so it runs while the page is read, before any of the
// app's files has come; the stylesheets of the phone list's start that the page does not link go inline
// into the head, so the early rows are laid out by the rules the app's rows use. The script is also
// written beside the manifest (`FIRST_PAINT_FILE`), where the start budget counts it.

import fs from "node:fs";
import path from "node:path";
import { build, type IndexHtmlTransformContext, type Plugin, type Rolldown } from "vite";
import { startParts } from "./startChunks";

const ENTRY = "src/core/compose/startup/firstPaint/inPage.ts";
/** Where the built script is kept for the budget, under the build's folder; never served. */
export const FIRST_PAINT_FILE = ".vite/first-paint.js";
const ROOT_ELEMENT = '<div id="root"></div>';

/** The early list's script, and its own stylesheet. */
async function buildScript(root: string, base: string): Promise<{ code: string; css: string }> {
  const output = await build({
    configFile: false,
    root,
    logLevel: "silent",
    base,
    build: {
      write: false,
      copyPublicDir: false,
      emptyOutDir: false,
      target: "es2022",
      minify: true,
      lib: { entry: path.join(root, ENTRY), formats: ["iife"], name: "klvFirstPaint", fileName: () => "first-paint.js" },
    },
  });
  const bundles = Array.isArray(output) ? output : [output];
  const items = bundles.flatMap((b) => ("output" in b ? b.output : []));
  const chunk = items.find((item) => item.type === "chunk");
  const sheet = items.find((item) => item.type === "asset" && item.fileName.endsWith(".css"));
  if (!chunk || chunk.type !== "chunk" || !sheet || sheet.type !== "asset") throw new Error("the early list's script was not built");
  // Its text stands inside a script element of the page.
  return { code: chunk.code.replace(/<\/script/gi, "<\\/script").trim(), css: String(sheet.source).trim() };
}

/** The stylesheets of the chunks a phone start on its list fetches, in their order, less those the page links already. */
function listStyles(html: string, bundle: Rolldown.OutputBundle): string {
  const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === "chunk");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const starts = [startParts.phone.shell, startParts.phone.views.reminders].map((part) =>
    chunks.find((chunk) => chunk.facadeModuleId?.endsWith(`/${part}`)),
  );
  const sheets: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const next of chunk.imports) visit(byFile.get(next));
    for (const sheet of (chunk as Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) {
      if (!sheets.includes(sheet) && !html.includes(sheet)) sheets.push(sheet);
    }
  };
  if (starts.some((chunk) => !chunk)) throw new Error("the build has no chunk of the phone list's start");
  starts.forEach(visit);
  return sheets
    .map((sheet) => {
      const asset = bundle[sheet];
      return asset?.type === "asset" ? String(asset.source) : "";
    })
    .join("");
}

export function firstPaint(): Plugin {
  let root = process.cwd();
  let base = "/";
  let outDir = "dist";
  let script = "";
  return {
    name: "kalverond:first-paint",
    configResolved(config) {
      root = config.root;
      base = config.base;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: "post",
      async handler(html: string, ctx: IndexHtmlTransformContext) {
        if (!html.includes(ROOT_ELEMENT)) throw new Error("the page has no empty root element");
        if (!ctx.bundle) {
          // The development server serves the module itself; it runs once the page is read.
          const entry = `<script type="module" src="${base}${ENTRY}"></script>`;
          return html.replace(ROOT_ELEMENT, ROOT_ELEMENT + entry);
        }
        const built = await buildScript(root, base);
        script = built.code;
        const styles = (listStyles(html, ctx.bundle) + built.css).replace(/<\/style/gi, "<\\/style");
        return html
          .replace("</head>", `<style>${styles}</style></head>`)
          .replace(ROOT_ELEMENT, `${ROOT_ELEMENT}<script>${script}</script>`);
      },
    },
    writeBundle() {
      if (!script) return;
      const file = path.join(outDir, FIRST_PAINT_FILE);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, script);
    },
  };
}
