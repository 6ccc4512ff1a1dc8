import { describe, expect, it } from "vitest";
import { importCircle, lateParts, startGroups, startParts, type SurveyChunk } from "./startChunks";

const ROOT = "/app";
const { phone, desk } = startParts;

/** A lazy part's own chunk in the first build, importing `imports`. */
const part = (path: string, ...imports: string[]): SurveyChunk => ({
  fileName: `${path}.js`,
  moduleIds: [`${ROOT}/${path}`, `${ROOT}/${path}.own`],
  imports,
  facadeModuleId: `${ROOT}/${path}`,
  isEntry: false,
});
/** A chunk the bundler shared between parts, holding `ids`. */
const shared = (fileName: string, ids: string[], imports: string[] = []): SurveyChunk => ({
  fileName,
  moduleIds: ids,
  imports,
  facadeModuleId: null,
  isEntry: false,
});

// The entry shares react with everything; each part below reaches the shared chunks it lists.
const survey: SurveyChunk[] = [
  {
    fileName: "index.js",
    moduleIds: ["/app/index.html", "/app/src/main.tsx"],
    imports: ["react.js"],
    facadeModuleId: "/app/index.html",
    isEntry: true,
  },
  shared("react.js", ["react"]),
  shared("kit.js", ["kit"], ["react.js"]),
  shared("tabBar.js", ["tabBar"], ["kit.js"]),
  shared("deskNav.js", ["deskNav"]),
  shared("rows.js", ["rows"], ["kit.js"]),
  shared("grid.js", ["grid"]),
  shared("pager.js", ["pager"]),
  shared("sheet.js", ["sheet"]),
  shared("steps.js", ["steps"]),
  shared("editorOnly.js", ["editor"]),
  part(phone.shell, "react.js", "tabBar.js"),
  part(phone.views.reminders, "rows.js", "sheet.js", "steps.js"),
  part(phone.views.calendar, "grid.js", "pager.js", "sheet.js"),
  part(desk.shell, "react.js", "kit.js", "deskNav.js"),
  part(desk.views.calendar, "grid.js", "react.js"),
  part(desk.views.reminders, "rows.js", "steps.js", "sheet.js"),
  ...lateParts.map((path) => part(path, "steps.js", "kit.js")),
  part("src/editor/Editor.tsx", "editorOnly.js", "rows.js"),
];

describe("startGroups", () => {
  const groups = startGroups(ROOT, survey);

  it.each([
    ["what the entry needs goes with it, however many parts need it too", "react", "boot"],
    ["what every start needs beyond the entry", "kit", "shells"],
    ["what one layout's two starts need", "tabBar", "phone"],
    ["what the desk's two starts need", "deskNav", "desk"],
    ["what the reminders view needs in both layouts", "rows", "reminders"],
    ["what the calendar needs in both layouts", "grid", "calendar"],
    ["what one start alone needs", "pager", "phone-calendar"],
    ["what starts of no one layout or view share, named for them", "sheet", "phone-reminders~phone-calendar~desk-reminders"],
    ["what the parts every start fetches after its paint need, apart from the starts' own", "steps", "late-reminders"],
    ["what those parts need with every start, with what every start fetches", "kit", "shells"],
  ])("%s", (_, id, group) => {
    expect(groups.get(id)).toBe(group);
  });

  it("leaves to the bundler what no start needs, and each part's and the entry's own modules", () => {
    for (const id of [
      "editor",
      `${ROOT}/src/editor/Editor.tsx`,
      "/app/src/main.tsx",
      `${ROOT}/${phone.shell}`,
      `${ROOT}/${phone.shell}.own`,
    ])
      expect(groups.has(id), id).toBe(false);
  });

  it("refuses a build in which a start's part has no chunk of its own, rather than grouping without it", () => {
    const swallowed = survey.filter((chunk) => chunk.facadeModuleId !== `${ROOT}/${desk.views.calendar}`);
    expect(() => startGroups(ROOT, swallowed)).toThrow(desk.views.calendar);
  });
});

describe("importCircle", () => {
  it.each([
    [
      "none in a tree of imports",
      [
        ["a", ["b", "c"]],
        ["b", ["c"]],
        ["c", []],
      ],
      null,
    ],
    ["a chunk importing itself", [["a", ["a"]]], ["a", "a"]],
    [
      "a longer circle, named from where it closes",
      [
        ["a", ["b"]],
        ["b", ["c"]],
        ["c", ["b"]],
      ],
      ["b", "c", "b"],
    ],
  ] as const)("%s", (_, graph, circle) => {
    expect(importCircle(graph.map(([fileName, imports]) => ({ fileName, imports })))).toEqual(circle);
  });
});
