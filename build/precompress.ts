// After the build: every text file of the app gets a brotli and a gzip copy beside it (`x.js.br`,
// `x.js.gz`), which the service hands to browsers that accept them. Made once here at the strongest
// settings, so the service compresses nothing while it answers.
import fs from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import zlib from "node:zlib";

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Text that shrinks; images, fonts and source maps (which are never served) are left as they are. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;
/** Below this a compressed copy saves about as little as the header that announces it costs. */
const MIN_BYTES = 256;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/**
 * Writes the compressed copies of the files under `dir` and answers the files it compressed. A copy that
 * would not be smaller is not written (and an older one is removed), so the service sends the file itself.
 */
export async function precompress(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.test(file));
  const done: string[] = [];
  await Promise.all(
    files.map(async (file) => {
      const bytes = await fs.readFile(file);
      if (bytes.length < MIN_BYTES) return;
      const variants: [string, Buffer][] = [
        [
          ".br",
          await brotli(bytes, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
        ],
        [".gz", await gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION })],
      ];
      for (const [suffix, packed] of variants) {
        if (packed.length < bytes.length) await fs.writeFile(file + suffix, packed);
        else await fs.rm(file + suffix, { force: true });
      }
      done.push(file);
    }),
  );
  return done.sort();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? "dist");
  const done = await precompress(dir);
  console.log(`precompressed ${done.length} files in ${path.relative(process.cwd(), dir) || "."} (brotli and gzip)`);
}
