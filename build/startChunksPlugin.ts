// Groups what each start needs into a few chunks (see startChunks.ts). Before the build proper it runs the
// same build once more in memory, with the bundler's own chunks, to learn which modules each start needs;
// the build proper then puts them into the groups that answer. That first build leaves out the offline
// worker (`forChunkSurvey`), which reads the files of a build that is written.

import { build, type Plugin, type Rolldown } from "vite";
import { importCircle, startGroups, type SurveyChunk } from "./startChunks";

const SURVEY = "KALVEROND_CHUNK_SURVEY";

/** True while the in-memory build runs: what only the written build needs stays out of it. */
export const forChunkSurvey = (): boolean => process.env[SURVEY] === "1";

async function survey(configFile: string | false, root: string, mode: string): Promise<SurveyChunk[]> {
  process.env[SURVEY] = "1";
  try {
    const output = await build({
      configFile,
      root,
      mode,
      logLevel: "silent",
      build: { write: false, manifest: false, copyPublicDir: false, emptyOutDir: false, sourcemap: false },
    });
    const bundles = Array.isArray(output) ? output : [output];
    return bundles
      .flatMap((bundle) => ("output" in bundle ? bundle.output : []))
      .filter((item): item is Rolldown.OutputChunk => item.type === "chunk")
      .map(({ fileName, moduleIds, imports, facadeModuleId, isEntry }) => ({ fileName, moduleIds, imports, facadeModuleId, isEntry }));
  } finally {
    delete process.env[SURVEY];
  }
}

export function startChunks(): Plugin {
  let groups = new Map<string, string>();
  let settings: { configFile: string | false; root: string; mode: string } | undefined;
  return {
    name: "kalverond:start-chunks",
    apply: (_, env) => env.command === "build" && !forChunkSurvey(),
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  debugName: "start",
                  // Only the modules named: the imports the bundler sees include all that an index file
                  // re-exports, most of it for other parts, and would drag it into the group.
                  includeDependenciesRecursively: false,
                  name: (id: string) => groups.get(id) ?? null,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      settings = { configFile: config.configFile ?? false, root: config.root, mode: config.mode };
    },
    async buildStart() {
      const { configFile, root, mode } = settings!;
      groups = startGroups(root, await survey(configFile, root, mode));
    },
    // The groups are chosen so that no two chunks import each other; were they to, which module runs
    // first would depend on which chunk the page asked for first.
    generateBundle(_, bundle) {
      const circle = importCircle(Object.values(bundle).filter((item) => item.type === "chunk"));
      if (circle) this.error(`chunks import each other in a circle: ${circle.join(" → ")}`);
    },
  };
}
