// What a start really fetches before its first screen draws: the page's entry chunk with everything it
// imports statically, and the same for each lazy part that the first screen draws at once, read from the
// build's manifest. A chunk shared by several is counted once; a dynamic import is not followed, as it is
// fetched later.

export interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

export type BuildManifest = Record<string, ManifestChunk>;

/** The JavaScript files of `starts` (manifest keys: "index.html", or a lazy part's source path) and of their static imports. */
export function initialFiles(manifest: BuildManifest, starts: readonly string[]): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build has no chunk for ${key}`);
    seen.add(key);
    if (chunk.file.endsWith(".js")) files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const start of starts) visit(start);
  return [...files].sort();
}
