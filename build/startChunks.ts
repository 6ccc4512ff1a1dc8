// How the build groups the modules a start needs into a few chunks. Left to itself the bundler makes one
// chunk for each set of lazy parts that share a module, so a start fetched well over a hundred small files,
// each one more request through the offline worker and one more module to instantiate. Here each module a
// start needs goes into one chunk for the set of starts that need it: what the page's entry needs ("boot"),
// what every start needs beyond it ("shells"), what one layout's two starts need ("phone", "desk"), what
// one view needs in both layouts ("reminders", "calendar"), what one start alone needs ("phone-calendar"),
// and so on. A start then fetches only modules it draws, in a handful of files, and a chunk imports only
// chunks of more starts than its own, so the chunks never import each other in a circle. What no start
// needs is left to the bundler, so the lazy parts stay as small as they were.
//
// The early reminders list (the page's second entry, run before the app's own on the phone's start on its
// list) shares the app's code rather than carrying a copy: each module it needs that the app needs too goes
// into one of a few chunks apart ("early-boot", "early-reminders"), which the early list and the app's
// chunks both import. Such a chunk imports no chunk of the app's, so the early list draws once its few small
// files are there, without waiting for the app's.
//
// Which modules a start needs is read from a first build with the bundler's own chunks: only the output
// knows what tree shaking kept, and an index file re-exports far more than a start uses.

/** The lazy parts each layout's start draws at once: its shell and the views it can open on. */
export const startParts = {
  phone: {
    shell: "src/core/compose/phone/PhoneApp.tsx",
    views: { reminders: "src/reminders/list/RemindersScreen.tsx", calendar: "src/calendar/screen/CalendarScreen.tsx" },
  },
  desk: {
    shell: "src/core/compose/desk/DeskApp.tsx",
    // The desk opens on its month; its reminders view is one click away and held to the budget too.
    views: { calendar: "src/calendar/desk/index.ts", reminders: "src/core/compose/desk/DeskRemindersView.tsx" },
  },
} as const;

export type Layout = keyof typeof startParts;

/** The early reminders list's script: an entry of the build beside the page's own. */
export const earlyListEntry = "src/core/compose/startup/firstPaint/inPage.ts";

/**
 * What every start fetches as soon as its first screen is painted, or beside it. A module these need that
 * only some starts draw with goes into a chunk of its own beside those starts' ("late-calendar"): grouped
 * with one view's, it would bring that view's whole chunk along on the other starts right after their
 * first paint, and grouped with what every start fetches, it would weigh on the starts that never draw it.
 */
export const lateParts = [
  "src/core/compose/featureActions.ts",
  "src/core/compose/effects/AlertEffects.tsx",
  "src/shared/SyncDrivers.tsx",
  "src/accounts/running.ts",
  "src/diagnostics/liveUpdate.ts",
  "src/diagnostics/telemetry.ts",
] as const;

export interface Start {
  layout: Layout;
  view: string;
  /** The lazy parts it draws at once, as the build's manifest names them. */
  parts: string[];
}

/** Every returning start: the entry with one layout's shell and a view it opens on. */
export function starts(): Start[] {
  return (Object.keys(startParts) as Layout[]).flatMap((layout) =>
    Object.entries(startParts[layout].views).map(([view, path]) => ({ layout, view, parts: [startParts[layout].shell, path] })),
  );
}

/** What the grouping reads of a chunk of the first build. */
export interface SurveyChunk {
  fileName: string;
  moduleIds: readonly string[];
  /** The files it imports statically. */
  imports: readonly string[];
  facadeModuleId: string | null;
  isEntry: boolean;
}

/** The chunks `from` loads before it runs: itself and its static imports, all the way down. */
function loadedWith(from: SurveyChunk, byFile: ReadonlyMap<string, SurveyChunk>): Set<SurveyChunk> {
  const seen = new Set<SurveyChunk>();
  const next = [from];
  while (next.length > 0) {
    const chunk = next.pop()!;
    if (seen.has(chunk)) continue;
    seen.add(chunk);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) next.push(imported);
    }
  }
  return seen;
}

/** The name of the chunk for the modules exactly `needing` (a few of `all`) need. */
function groupName(needing: readonly Start[], all: readonly Start[]): string {
  if (needing.length === all.length) return "shells";
  const layouts = new Set(needing.map((start) => start.layout));
  const views = new Set(needing.map((start) => start.view));
  const ofLayout = all.filter((start) => start.layout === needing[0].layout);
  if (layouts.size === 1 && needing.length === ofLayout.length && needing.length > 1) return needing[0].layout;
  if (needing.length === 1) return `${needing[0].layout}-${needing[0].view}`;
  if (views.size === 1) return needing[0].view;
  return needing.map((start) => `${start.layout}-${start.view}`).join("~");
}

/**
 * The chunk of a module the early list shares with the app (in `group` as the app's starts alone would have
 * it): one chunk for what every start needs ("early-boot", which the entry's chunk imports), one for what
 * only the reminders views need ("early-reminders"), else one for the starts that need it, each apart from
 * the app's chunks. Each chunk more is a file more, gzipped apart from the rest, on every start that needs
 * it: the early list is drawn on the phone's list only, so its own chunks are only as many as keep the
 * other starts from fetching what they do not draw. A module imports only modules that are needed at
 * least where it is, so an early chunk imports only the early chunks of as many starts or more.
 */
function earlyGroup(group: string | undefined, needing: readonly Start[]): string {
  const name = group?.replace(/^late-/, "");
  if (name === undefined) return "early";
  if (name === "boot" || name === "shells") return "early-boot";
  if (needing.every((start) => start.view === "reminders")) return "early-reminders";
  return `early-${name}`;
}

/**
 * The chunk each module a start needs goes to, named for the starts that need it (`groupName`). A module
 * the entry needs goes to "boot", whatever else needs it; one that the late parts need too, to "shells" when
 * every start needs it and else to the same name with "late-" before it. A module of the entry's chunk or of a lazy part's
 * own chunk in the first build is given none: no other part needs it, so it stays where it was, in the
 * chunk that the part's dynamic import and the build's manifest name. A module the early list shares is
 * given a chunk apart (`earlyGroup`); the early list's own modules stay in its entry's chunk.
 */
export function startGroups(appRoot: string, chunks: readonly SurveyChunk[]): Map<string, string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const facades = new Map(chunks.filter((chunk) => chunk.facadeModuleId).map((chunk) => [chunk.facadeModuleId!, chunk]));
  const partChunk = (path: string) => {
    const chunk = facades.get(`${appRoot}/${path}`);
    // A part renamed, or imported statically now: the lists above name what the starts fetch.
    if (!chunk) throw new Error(`the build has no chunk of its own for ${path}, named in build/startChunks.ts`);
    return chunk;
  };
  const early = facades.get(`${appRoot}/${earlyListEntry}`);
  const entries = chunks.filter((chunk) => chunk.isEntry && chunk !== early);
  if (entries.length === 0) throw new Error("the build has no entry chunk");
  const all = starts();
  const own = new Set(
    [...entries, ...(early ? [early] : []), ...all.flatMap((start) => start.parts.map(partChunk))].flatMap((chunk) => chunk.moduleIds),
  );

  const groups = new Map<string, string>();
  for (const entry of entries)
    for (const chunk of loadedWith(entry, byFile)) for (const id of chunk.moduleIds) if (!own.has(id)) groups.set(id, "boot");

  const neededBy = new Map<string, Start[]>();
  for (const start of all) {
    const loaded = new Set(start.parts.flatMap((path) => [...loadedWith(partChunk(path), byFile)]));
    for (const chunk of loaded) {
      for (const id of chunk.moduleIds) {
        if (own.has(id) || groups.has(id)) continue;
        const needing = neededBy.get(id);
        if (needing) needing.push(start);
        else neededBy.set(id, [start]);
      }
    }
  }
  const late = new Set(lateParts.flatMap((path) => [...loadedWith(partChunk(path), byFile)]).flatMap((chunk) => chunk.moduleIds));
  for (const [id, needing] of neededBy) {
    const name = groupName(needing, all);
    groups.set(id, late.has(id) && name !== "shells" ? `late-${name}` : name);
  }

  if (early) {
    const shared = [...loadedWith(early, byFile)].flatMap((chunk) => chunk.moduleIds).filter((id) => !own.has(id));
    for (const id of shared) groups.set(id, earlyGroup(groups.get(id), neededBy.get(id) ?? []));
  }
  return groups;
}

/** A circle of chunks importing each other statically (file names, the first one again at the end), if any. */
export function importCircle(chunks: readonly { fileName: string; imports: readonly string[] }[]): string[] | null {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    if (done.has(file)) return null;
    const at = path.indexOf(file);
    if (at >= 0) return [...path.slice(at), file];
    path.push(file);
    for (const next of byFile.get(file)?.imports ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    path.pop();
    done.add(file);
    return null;
  };
  for (const chunk of chunks) {
    const circle = visit(chunk.fileName);
    if (circle) return circle;
  }
  return null;
}
