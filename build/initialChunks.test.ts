import { describe, expect, it } from "vitest";
import { initialFiles, type BuildManifest } from "./initialChunks";

const manifest: BuildManifest = {
  "index.html": { file: "assets/index.js", isEntry: true, imports: ["_react.js", "_ui.js"], dynamicImports: ["src/Phone.tsx"] },
  "_react.js": { file: "assets/react.js" },
  "_ui.js": { file: "assets/ui.js", imports: ["_react.js", "_ui.css"] },
  "_ui.css": { file: "assets/ui.css" },
  "src/Phone.tsx": { file: "assets/Phone.js", isDynamicEntry: true, imports: ["_ui.js", "_list.js"], dynamicImports: ["src/Editor.tsx"] },
  "_list.js": { file: "assets/list.js" },
  "src/Editor.tsx": { file: "assets/Editor.js", isDynamicEntry: true, imports: ["_heavy.js"] },
  "_heavy.js": { file: "assets/heavy.js" },
};

describe("initialFiles", () => {
  it.each([
    ["the entry: its static imports, not what it imports later", ["index.html"], ["assets/index.js", "assets/react.js", "assets/ui.js"]],
    [
      "the entry and the part its first screen draws, shared chunks once",
      ["index.html", "src/Phone.tsx"],
      ["assets/Phone.js", "assets/index.js", "assets/list.js", "assets/react.js", "assets/ui.js"],
    ],
  ])("%s", (_, starts, files) => {
    expect(initialFiles(manifest, starts)).toEqual(files);
  });

  it("refuses a start the build does not have, rather than counting nothing", () => {
    expect(() => initialFiles(manifest, ["index.html", "src/Gone.tsx"])).toThrow("src/Gone.tsx");
  });
});
