import { describe, expect, it } from "vitest";
import { earlyListEntry, importCircle, lateParts, startGroups, startParts, type SurveyChunk } from "./startChunks";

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

describe("startGroups with the early list", () => {
  // The early list (an entry of its own) shares a module with the entry, one with every start, one with the
  // reminders views, one with the phone's list alone, one with the phone's two starts, and one that only the
  // reminders views fetch after their paint; "markup" is its own.
  const reaches: Record<string, string[]> = {
    "/app/index.html": ["days.js"],
    [`${ROOT}/${phone.shell}`]: ["names.js", "tint.js"],
    [`${ROOT}/${desk.shell}`]: ["names.js"],
    [`${ROOT}/${phone.views.reminders}`]: ["grouping.js", "page.js", "late.js"],
    [`${ROOT}/${desk.views.reminders}`]: ["grouping.js"],
    [`${ROOT}/${lateParts[0]}`]: ["late.js"],
  };
  const withEarly: SurveyChunk[] = [
    ...survey.map((chunk) => ({ ...chunk, imports: [...chunk.imports, ...(reaches[chunk.facadeModuleId ?? ""] ?? [])] })),
    {
      fileName: "firstPaint.js",
      moduleIds: [`${ROOT}/${earlyListEntry}`, "markup"],
      imports: ["days.js", "names.js", "tint.js", "grouping.js", "page.js", "late.js"],
      facadeModuleId: `${ROOT}/${earlyListEntry}`,
      isEntry: true,
    },
    shared("days.js", ["days"]),
    shared("names.js", ["names"], ["days.js"]),
    shared("tint.js", ["tint"]),
    shared("grouping.js", ["grouping"], ["names.js"]),
    shared("page.js", ["page"]),
    shared("late.js", ["late"]),
  ];
  const groups = startGroups(ROOT, withEarly);

  it.each([
    ["what it shares with the entry", "days", "early-boot"],
    ["what it shares with every start, with the entry's share: the other starts fetch one file more, not two", "names", "early-boot"],
    ["what it shares with the reminders views", "grouping", "early-reminders"],
    ["what it shares with the phone's list alone, with the reminders views' share", "page", "early-reminders"],
    ["what the parts fetched after the paint need too, by the starts that draw it", "late", "early-reminders"],
    ["what it shares with the starts of one layout", "tint", "early-phone"],
    ["what it does not share: the other modules keep their chunks", "kit", "shells"],
    ["the entry's own modules: not the early list's", "react", "boot"],
  ])("%s", (_, id, group) => {
    expect(groups.get(id)).toBe(group);
  });

  it("leaves its own modules in its entry's chunk", () => {
    expect(groups.has("markup")).toBe(false);
    expect(groups.has(`${ROOT}/${earlyListEntry}`)).toBe(false);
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
