// Puts the early reminders list into the page. Its script is an entry of the build beside the page's own,
// an ES module that imports the app's own functions (grouping, paging, status, dates, labels) from the
// small chunks it shares with the app (`startChunks.ts`), so the phone's start on its list fetches them
// once. Its stylesheet (its own rules and those of the phone list's start that the page does not link, so
// the early rows are laid out by the rules the app's rows use) is a file of the build named by their
// content. Both are kept a year, precompressed and precached by the offline worker like the other assets.
// A tiny gate goes inline into the head, in place of the app's entry: only where the app may open on the
// phone's list, it puts in the early list's script, which draws the list as soon as its few files are
// there and then starts the app (`appEntry.ts`); everywhere else it writes the app's entry in where the
// build had it. No other start fetches either. What the budget counts of the gate is noted beside the
// manifest (`FIRST_PAINT_RECORD`).

import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { build, type IndexHtmlTransformContext, type Plugin, type Rolldown } from "vite";
import { earlyListEntry, startParts } from "./startChunks";
import { forChunkSurvey } from "./startChunksPlugin";

/** The early list's script's name among the build's entries, and so its file's. */
const SCRIPT_NAME = "firstPaint";
const GATE_ENTRY = "src/core/compose/startup/firstPaint/gate.ts";
/** Under the build's folder, never served: a copy of the inline gate, for the budget. */
export const FIRST_PAINT_RECORD = ".vite/first-paint.json";
const GATE_COPY = ".vite/first-paint-gate.js";
const ROOT_ELEMENT = '<div id="root"></div>';
/** The app's entry as the build puts it into the page; the gate writes it instead. */
const entryElement = (address: string) => `<script type="module" crossorigin src="${address}"></script>`;
const TITLE_END = "</title>";

export interface FirstPaintFiles {
  /** The gate every page runs inline in its head. */
  gate: string;
}

/** The files of the early list in a build's folder, relative to it. */
export function firstPaintFiles(outDir: string): FirstPaintFiles {
  return JSON.parse(fs.readFileSync(path.join(outDir, FIRST_PAINT_RECORD), "utf8")) as FirstPaintFiles;
}

/** One entry built on its own into a classic script. */
async function buildClassic(root: string, base: string, entry: string, define: Record<string, string>): Promise<string> {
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
      // Nothing it reads has a getter: a property read whose value goes unused can go.
      rolldownOptions: { treeshake: { propertyReadSideEffects: false } },
      lib: { entry: path.join(root, entry), formats: ["iife"], name: "klvFirstPaint", fileName: () => "first-paint.js" },
    },
  });
  const bundles = Array.isArray(output) ? output : [output];
  const chunk = bundles.flatMap((b) => ("output" in b ? b.output : [])).find((item) => item.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error(`${entry} was not built`);
  return chunk.code.trim();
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

/** The chunks `from` imports statically, all the way down, in the order they are first named. */
function importsOf(from: Rolldown.OutputChunk, bundle: Rolldown.OutputBundle): string[] {
  const files: string[] = [];
  const visit = (chunk: Rolldown.OutputChunk) => {
    for (const file of chunk.imports) {
      const next = bundle[file];
      if (files.includes(file) || next?.type !== "chunk") continue;
      files.push(file);
      visit(next);
    }
  };
  visit(from);
  return files;
}

export function firstPaint(): Plugin {
  let root = process.cwd();
  let base = "/";
  let outDir = "dist";
  let built: { files: FirstPaintFiles; gate: string; entry: string } | null = null;
  return {
    name: "kalverond:first-paint",
    // The early list is an entry of the build beside the page, in the first build of the chunks' survey too.
    config(config, env) {
      if (env.command !== "build") return;
      const at = path.resolve(config.root ?? process.cwd());
      const input = { index: path.join(at, "index.html"), [SCRIPT_NAME]: path.join(at, earlyListEntry) };
      return { build: { rolldownOptions: { input } } };
    },
    configResolved(config) {
      root = config.root;
      base = config.base;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // Before the page is written, which names the early list's files.
    generateBundle: {
      order: "pre",
      async handler(_options, bundle) {
        if (forChunkSurvey()) return;
        const script = Object.values(bundle).find(
          (item): item is ChunkWithCss => item.type === "chunk" && item.isEntry && item.facadeModuleId === path.join(root, earlyListEntry),
        );
        const page = Object.values(bundle).find(
          (item) => item.type === "chunk" && item.isEntry && item.facadeModuleId === path.join(root, "index.html"),
        );
        if (!script || !page) throw new Error("the build has no chunk of the early list or of the page");
        // Its own rules go into the one stylesheet with the list's start's, which the page links itself.
        const ownSheets = [...(script.viteMetadata?.importedCss ?? [])];
        const own = ownSheets.map((sheet) => {
          const asset = bundle[sheet];
          delete bundle[sheet];
          return asset?.type === "asset" ? String(asset.source) : "";
        });
        const styles = listStyles(bundle) + own.join("");
        const stylesFile = assetName(SCRIPT_NAME, styles, "css");
        this.emitFile({ type: "asset", fileName: stylesFile, source: styles });
        script.viteMetadata?.importedCss.clear();
        script.viteMetadata?.importedCss.add(stylesFile);
        const addresses = {
          __FIRST_PAINT_SCRIPT__: JSON.stringify(base + script.fileName),
          // Its imports, fetched beside it rather than once it has come and been read.
          __FIRST_PAINT_PRELOADS__: JSON.stringify(
            importsOf(script, bundle)
              .map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`)
              .join(""),
          ),
          __FIRST_PAINT_STYLES__: JSON.stringify(base + stylesFile),
          __APP_ENTRY__: JSON.stringify(base + page.fileName),
        };
        const gate = await buildClassic(root, base, GATE_ENTRY, addresses);
        built = { files: { gate: GATE_COPY }, gate, entry: base + page.fileName };
      },
    },
    transformIndexHtml: {
      order: "post",
      async handler(html: string, ctx: IndexHtmlTransformContext) {
        if (!html.includes(ROOT_ELEMENT)) throw new Error("the page has no empty root element");
        if (!ctx.bundle) {
          // The development server serves the module itself, to every start; it runs once the page is read.
          const entry = `<script type="module" src="${base}${earlyListEntry}"></script>`;
          return html.replace(ROOT_ELEMENT, ROOT_ELEMENT + entry);
        }
        if (forChunkSurvey()) return html;
        if (!built) throw new Error("the early list's script was not built");
        // In the head after the page's meta elements, as the window's width is read by the viewport they set.
        if (!html.includes(TITLE_END)) throw new Error("the page has no title");
        const entry = entryElement(built.entry);
        if (!html.includes(entry)) throw new Error("the page has no entry where the build puts it");
        // The entry is still fetched from the head, beside the chunks it imports, whoever starts it.
        return html
          .replace(TITLE_END, `${TITLE_END}<script>${inScript(built.gate)}</script>`)
          .replace(entry, `<link rel="modulepreload" crossorigin href="${built.entry}">`);
      },
    },
    writeBundle() {
      if (!built) return;
      fs.mkdirSync(path.join(outDir, ".vite"), { recursive: true });
      fs.writeFileSync(path.join(outDir, GATE_COPY), built.gate);
      fs.writeFileSync(path.join(outDir, FIRST_PAINT_RECORD), JSON.stringify(built.files));
    },
  };
}
