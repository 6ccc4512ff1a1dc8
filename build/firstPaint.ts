// Puts the early reminders list into the page. Its script, built on its own into one small classic script,
// and its stylesheet (its own rules and those of the phone list's start that the page does not link, so the
// early rows are laid out by the rules the app's rows use) are files of the build named by their content:
// kept a year, precompressed and precached by the offline worker like the other assets. A tiny gate goes
// inline into the head and fetches both only where the app may open on the phone's list, and a line after
// the root element writes them into the page, parser-blocking, where the gate did: so the list draws while
// the page is read, before the app's files have run, and no other start fetches either. What the budget
// counts of it is noted beside the manifest (`FIRST_PAINT_RECORD`).

import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { build, type IndexHtmlTransformContext, type Plugin, type Rolldown } from "vite";
import { startParts } from "./startChunks";

const SCRIPT_ENTRY = "src/core/compose/startup/firstPaint/inPage.ts";
const GATE_ENTRY = "src/core/compose/startup/firstPaint/gate.ts";
const GATE_WRITE_ENTRY = "src/core/compose/startup/firstPaint/gateWrite.ts";
/** Under the build's folder, never served: the early list's file and a copy of the inline gate's two parts, for the budget. */
export const FIRST_PAINT_RECORD = ".vite/first-paint.json";
const GATE_COPY = ".vite/first-paint-gate.js";
const ROOT_ELEMENT = '<div id="root"></div>';
const TITLE_END = "</title>";

export interface FirstPaintFiles {
  /** The early list's script, fetched by the phone's start on its list only. */
  script: string;
  /** The gate every page runs inline (in its head, and after its root element). */
  gate: string;
}

/** The files of the early list in a build's folder, relative to it. */
export function firstPaintFiles(outDir: string): FirstPaintFiles {
  return JSON.parse(fs.readFileSync(path.join(outDir, FIRST_PAINT_RECORD), "utf8")) as FirstPaintFiles;
}

/** One entry built on its own into a classic script, with its stylesheet if it has one. */
async function buildClassic(root: string, base: string, entry: string, define: Record<string, string> = {}) {
  const output = await build({
    configFile: false,
    root,
    logLevel: "silent",
    base,
    define,
    build: {
      write: false,
      copyPublicDir: false,
      emptyOutDir: false,
      target: "es2022",
      minify: true,
      // Nothing it reads has a getter: a property read whose value goes unused (a table's column) can go.
      rolldownOptions: { treeshake: { propertyReadSideEffects: false } },
      lib: { entry: path.join(root, entry), formats: ["iife"], name: "klvFirstPaint", fileName: () => "first-paint.js" },
    },
  });
  const bundles = Array.isArray(output) ? output : [output];
  const items = bundles.flatMap((b) => ("output" in b ? b.output : []));
  const chunk = items.find((item) => item.type === "chunk");
  const sheet = items.find((item) => item.type === "asset" && item.fileName.endsWith(".css"));
  if (!chunk || chunk.type !== "chunk") throw new Error(`${entry} was not built`);
  return { code: chunk.code.trim(), css: sheet?.type === "asset" ? String(sheet.source).trim() : "" };
}

/** A name of the build's assets for `text`, by its content as the bundler names its own. */
function assetName(stem: string, text: string, extension: "js" | "css"): string {
  const hash = crypto.createHash("sha256").update(text).digest("base64url").slice(0, 8);
  return `assets/${stem}-${hash}.${extension}`;
}

// The gate's text stands inside a script element of the page.
const inScript = (code: string) => code.replace(/<\/script/gi, "<\\/script");

type ChunkWithCss = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** The stylesheets of the chunks a phone start on its list fetches, in their order, less those the page links already. */
function listStyles(bundle: Rolldown.OutputBundle): string {
  const chunks = Object.values(bundle).filter((item): item is ChunkWithCss => item.type === "chunk");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const sheetsOf = (starts: (ChunkWithCss | undefined)[]) => {
    const sheets: string[] = [];
    const seen = new Set<string>();
    const visit = (chunk: ChunkWithCss | undefined) => {
      if (!chunk || seen.has(chunk.fileName)) return;
      seen.add(chunk.fileName);
      for (const next of chunk.imports) visit(byFile.get(next));
      for (const sheet of chunk.viteMetadata?.importedCss ?? []) if (!sheets.includes(sheet)) sheets.push(sheet);
    };
    starts.forEach(visit);
    return sheets;
  };
  const page = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith("/index.html"));
  const starts = [startParts.phone.shell, startParts.phone.views.reminders].map((part) =>
    chunks.find((chunk) => chunk.facadeModuleId?.endsWith(`/${part}`)),
  );
  if (!page || starts.some((chunk) => !chunk)) throw new Error("the build has no chunk of the page or of the phone list's start");
  const linked = new Set(sheetsOf([page]));
  return sheetsOf(starts)
    .filter((sheet) => !linked.has(sheet))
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
  let built: { files: FirstPaintFiles; gate: string; write: string } | null = null;
  return {
    name: "kalverond:first-paint",
    configResolved(config) {
      root = config.root;
      base = config.base;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // Before the page is written, which names the early list's files.
    generateBundle: {
      order: "pre",
      async handler(_options, bundle) {
        const script = await buildClassic(root, base, SCRIPT_ENTRY);
        const styles = listStyles(bundle) + script.css;
        const files = { script: assetName("firstPaint", script.code, "js"), styles: assetName("firstPaint", styles, "css") };
        this.emitFile({ type: "asset", fileName: files.script, source: script.code });
        this.emitFile({ type: "asset", fileName: files.styles, source: styles });
        const addresses = {
          __FIRST_PAINT_SCRIPT__: JSON.stringify(base + files.script),
          __FIRST_PAINT_STYLES__: JSON.stringify(base + files.styles),
        };
        const gate = await buildClassic(root, base, GATE_ENTRY, addresses);
        const write = await buildClassic(root, base, GATE_WRITE_ENTRY, addresses);
        built = { files: { script: files.script, gate: GATE_COPY }, gate: gate.code, write: write.code };
      },
    },
    transformIndexHtml: {
      order: "post",
      async handler(html: string, ctx: IndexHtmlTransformContext) {
        if (!html.includes(ROOT_ELEMENT)) throw new Error("the page has no empty root element");
        if (!ctx.bundle) {
          // The development server serves the module itself, to every start; it runs once the page is read.
          const entry = `<script type="module" src="${base}${SCRIPT_ENTRY}"></script>`;
          return html.replace(ROOT_ELEMENT, ROOT_ELEMENT + entry);
        }
        if (!built) throw new Error("the early list's script was not built");
        // In the head after the page's meta elements, as the window's width is read by the viewport they set.
        if (!html.includes(TITLE_END)) throw new Error("the page has no title");
        return html
          .replace(TITLE_END, `${TITLE_END}<script>${inScript(built.gate)}</script>`)
          .replace(ROOT_ELEMENT, `${ROOT_ELEMENT}<script>${inScript(built.write)}</script>`);
      },
    },
    writeBundle() {
      if (!built) return;
      fs.mkdirSync(path.join(outDir, ".vite"), { recursive: true });
      fs.writeFileSync(path.join(outDir, GATE_COPY), `${built.gate}\n${built.write}`);
      fs.writeFileSync(path.join(outDir, FIRST_PAINT_RECORD), JSON.stringify(built.files));
    },
  };
}
