/*
 * Checks the notes text of reminders and events in both directions: what is composed must read
 * back the same, and composing it again must give the same text. It also covers ticking a single
 * step in place, learning categories from metadata lines and following categories that were moved
 * or removed. The composing and reading go through the category maps in `known.ts`, which outlive
 * a single test, so they are set up afresh before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Category, Step } from "../../lib/types";
import {
  buildReminderNotes,
  composeEventNotes,
  composeReminderNotes,
  readEventNotes,
  readReminderNotes,
  rewriteMarkerCategory,
  toggleStepInNotes,
  type ReminderMeta,
} from "./notes";
import {
  categoriesSeenInNotes,
  followCategoryMoves,
  forgetCategoriesSeenInNotes,
  markerCategoryUpdate,
  removedByHand,
  setCategoryLookup,
} from "./categories";
import { parseMetadataLine } from "./line";

/**
 * Has two different names and a change time, so its line carries all five attributes.
 */
const taxes: Category = { id: "c1", cs: "Daně", en: "Taxes", color: "#0D9488", tint: "#0D948820", icon: "tax", updated: 1700000000000 };
/**
 * Both names are equal, so no `cate` is written; without `updated` there is no `catu`, and the
 * lower-case colour shows that `catc` is put in capitals.
 */
const home: Category = { id: "c2", cs: "Domácnost", en: "Domácnost", color: "#4338ca", tint: "#4338CA20", icon: "home" };
const TAXES_LINE = "@kalverond:cat=c1;catn=Dan%C4%9B;cate=Taxes;catc=0D9488;cati=tax;catu=1700000000000";

// Categories learnt by one test would otherwise show up in the list a later test compares.
beforeEach(() => {
  setCategoryLookup([taxes, home]);
  forgetCategoriesSeenInNotes();
});

describe("reminder notes", () => {
  it("writes the example reminder as its notes and reads it back", () => {
    const notes = buildReminderNotes("Pay by card", [{ id: "x", text: "Find invoice", done: false }], {
      cat: "c1",
      lead: 14,
      freq: 2,
      push: true,
    });
    expect(notes).toBe(`Pay by card\n\n☐ Find invoice\n\n${TAXES_LINE};lead=14;freq=2;push=1`);
    // The step's id "x" is not in the text: reading numbers the steps by position, hence "s0".
    expect(readReminderNotes(notes)).toEqual({
      text: "Pay by card",
      steps: [{ id: "s0", text: "Find invoice", done: false }],
      meta: { cat: "c1", lead: 14, freq: 2, push: true },
      extra: [],
    });
  });

  // Notes without a metadata line read back as null meta, not as an empty object. Undefined steps
  // come back as an empty list.
  it.each<[string, string, Step[] | undefined, ReminderMeta | null, string[]]>([
    ["text only", "Zavolat do školy", undefined, null, []],
    [
      "steps only",
      "",
      [
        { id: "s0", text: "mléko", done: true },
        { id: "s1", text: "chleba", done: false },
      ],
      null,
      [],
    ],
    ["every key", "Poznámka\nna dva řádky", [], { cat: "c2", lead: 0, freq: 30, push: false, urgent: true, moved: "2025-03-08" }, []],
    ["other apps' lines", "", [], { lead: 3, freq: 7, push: true }, ["@todoist: 123", "@colorHex: #ff0000"]],
  ])("keeps %s through writing and reading", (_, text, steps, meta, extra) => {
    const notes = buildReminderNotes(text, steps, meta, extra);
    const read = readReminderNotes(notes);
    expect(read).toEqual({ text, steps: steps ?? [], meta, extra });
    // A second writing must not alter the item, or each read and write would change the notes
    // again.
    expect(buildReminderNotes(read.text, read.steps, read.meta, read.extra)).toBe(notes);
  });

  // Numbers past the limits are pulled in (120 to 90, 0 to 1, 45 to 30), while a negative or
  // half-numeric value is dropped. `lead=1=2` splits into three parts and is skipped as malformed,
  // so that line gives an empty meta, not null.
  it.each([
    ["lead=120", { lead: 90 }],
    ["freq=0", { freq: 1 }],
    ["freq=45", { freq: 30 }],
    ["lead=-3;freq=2x", {}],
    ["moved=2025-1-5", {}],
    ["push=yes;urgent=0", { push: false, urgent: false }],
    ["cat=;=x;lead;lead=1=2;x=y", {}],
  ])("reads %s as %j", (pairs, meta) => {
    expect(readReminderNotes(`@kalverond:${pairs}`).meta).toEqual(meta);
  });

  // Reminders take the last line here; event notes, tested further down, take the first.
  it("takes the last of two metadata lines", () => {
    expect(readReminderNotes("@kalverond:lead=1\n@kalverond:lead=2").meta).toEqual({ lead: 2 });
  });

  // A box with nothing after it is no step, so it stays in the text. Dashed steps lose their
  // indentation and dashes once the notes are composed anew.
  it("reads a dashed step as a done step and writes it back in the app's form; an empty box is text", () => {
    const read = readReminderNotes("- [x] Call\n  - [ ] Mail\n☐ \n☐");
    expect(read.steps).toEqual([
      { id: "s0", text: "Call", done: true },
      { id: "s1", text: "Mail", done: false },
    ]);
    expect(read.text).toBe("☐ \n☐");
    expect(buildReminderNotes(read.text, read.steps, null)).toBe("☐ \n☐\n\n☑ Call\n☐ Mail");
  });

  // Other apps' lines go directly above the metadata line, and the note's outer spaces are
  // trimmed.
  it("leaves a list's own category out and drops a move that is cleared", () => {
    const device = { list: "l", raw: "", extra: ["@other: 1"] };
    expect(
      composeReminderNotes({ note: " Hi ", cat: "devlist:abc", lead: 3, freq: 7, push: false, urgent: true, moved: null as never, device }),
    ).toBe("Hi\n\n@other: 1\n@kalverond:lead=3;freq=7;push=0;urgent=1");
  });
});

describe("ticking steps in notes", () => {
  const notes = "Poznámka\n☐ \n☐ první\n- [x] druhá\n@app: ☐ not a step\n☑ třetí\n\n@kalverond:lead=14";
  it.each<[number, boolean, string]>([
    [0, true, "☑ první"],
    [1, false, "- [ ] druhá"],
    [2, false, "☐ třetí"],
  ])("ticks step %i to %s, leaving every other line", (n, done, line) => {
    const changed = toggleStepInNotes(notes, n, done).split("\n");
    expect(changed).toContain(line);
    // Compared position by position, so a lost or added line would fail too. Unlike composing,
    // ticking keeps the dashed form.
    expect(changed.filter((l, i) => l !== notes.split("\n")[i])).toEqual([line]);
  });
});

describe("event notes", () => {
  // The arguments are text, event colour, calendar colour, category id, what was read before, and
  // whether the user picked the colour. Colours are compared without regard to case, so "#dc2626"
  // equals the calendar's "#DC2626".
  it.each<[string, Parameters<typeof composeEventNotes>, string]>([
    ["the calendar's own colour writes nothing", ["Oběd", "#dc2626", "#DC2626", "", undefined, true], "Oběd"],
    ["another colour is written in capitals", ["Oběd", "#2563eb", "#DC2626", "", undefined, true], "Oběd\n\n@kalverond:col=2563EB"],
    ["a category's colour stands for the event's", ["", "#2563eb", "#DC2626", "c1", undefined, true], TAXES_LINE],
    [
      "another app's colour line is kept and no colour written before the user picks one",
      ["x", "#FF0000", "#DC2626", "", { foreign: "@colorHex: #ff0000", foreignColor: "#FF0000" }, false],
      "x\n\n@colorHex: #ff0000",
    ],
    [
      "after the user picks one it is written",
      ["x", "#16A34A", "#DC2626", "", { foreign: "@colorHex: #ff0000", foreignColor: "#FF0000" }, true],
      "x\n\n@colorHex: #ff0000\n\n@kalverond:col=16A34A",
    ],
    [
      "a colour already in the line stays written",
      ["x", "#16A34A", "#DC2626", "", { foreign: "@color: red", foreignColor: "#FF0000", line: "@kalverond:col=16A34A" }, false],
      "x\n\n@color: red\n\n@kalverond:col=16A34A",
    ],
  ])("%s", (_, args, notes) => {
    expect(composeEventNotes(...args)).toBe(notes);
  });

  // The app's own `col` wins over the other app's colour, which is still reported separately. The
  // metadata line is kept exactly as written.
  it("reads the first metadata line, its colour and other apps' colour lines, keeping other lines as text", () => {
    const notes = "Schůzka\n@colorHex:  #ff8800\n@zoom: 123\n@kalverond:col=16a34a;cat=c9\n@kalverond:cat=c1";
    expect(readEventNotes(notes)).toEqual({
      text: "Schůzka\n@zoom: 123",
      cat: "c9",
      color: "#16A34A",
      foreign: "@colorHex:  #ff8800",
      foreignColor: "#FF8800",
      line: "@kalverond:col=16a34a;cat=c9",
    });
    expect(readEventNotes("@color: blue\n@colorHex: #00ff00").color).toBe("#00FF00");
  });

  it("keeps text, category and colour through writing and reading", () => {
    const notes = composeEventNotes("Trénink\nhala B", "#7C3AED", "#2563EB", "", undefined, true);
    const read = readEventNotes(notes);
    expect([read.text, read.color, read.cat]).toEqual(["Trénink\nhala B", "#7C3AED", undefined]);
    expect(composeEventNotes(read.text, read.color, "#2563EB", read.cat, read, false)).toBe(notes);
  });
});

describe("categories learnt from notes", () => {
  // The second c7 line has a smaller `catu` and loses to the first. c8 has no colour and c9's name
  // cannot be decoded, so neither is learnt. The hyphens in c10's icon fail the letters-only
  // check, which gives "bell".
  it("learns an unknown category with its attributes, and a later version wins", () => {
    readReminderNotes("@kalverond:cat=c7;catn=Zahrada%20%C5%BElut%C3%A1;catc=65a30d;cati=leaf;catu=1700000000001;lead=1");
    readEventNotes("@kalverond:cat=c7;catn=Star%C3%A9;catc=000000;catu=1600000000000");
    readEventNotes("@kalverond:cat=c8;catn=Bez%20barvy");
    readEventNotes("@kalverond:cat=c9;catn=%E0%A4%A;catc=000000");
    readEventNotes("@kalverond:cat=c10;catn=Ikona;cate=Icon;catc=123456;cati=not-an-icon");
    expect(categoriesSeenInNotes()).toEqual([
      { id: "c7", cs: "Zahrada žlutá", en: "Zahrada žlutá", color: "#65A30D", tint: "#65A30D20", icon: "leaf", updated: 1700000000001 },
      { id: "c10", cs: "Ikona", en: "Icon", color: "#123456", tint: "#12345620", icon: "bell" },
    ]);
  });
});

describe("category moves", () => {
  // An empty target marks a removal without replacement, so chainA goes to chainB, then to gone,
  // and ends at "".
  const catMoved = { old: "c1", gone: "", chainA: "chainB", chainB: "gone", byHand: "", unknownTarget: "c404" };
  it.each([
    ["old", "c1"],
    ["c1", "c1"],
    ["gone", ""],
    ["chainA", ""],
  ])("%s ends at %j", (id, end) => {
    expect(followCategoryMoves(id, catMoved)).toBe(end);
  });

  it("a chain of moves longer than 8 steps stops after 8", () => {
    const chain = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`k${i}`, `k${i + 1}`]));
    expect(followCategoryMoves("k0", chain)).toBe("k8");
    // Though k12 was deleted by hand, the walk gives up at k8 and answers false, so the category
    // is not taken as deleted.
    expect(removedByHand("k0", { ...chain, k12: "" }, ["k12"])).toBe(false);
  });

  // An id means write that category, "" means clear it, null means leave the line alone.
  // Attributes are compared in their encoded form, and `lead` plays no part. The newer `catu`
  // returns null before any comparison, so the differing name is not overwritten.
  it.each<[string, string, string | null]>([
    ["a category moved to a replacement is rewritten to it", "@kalverond:cat=old;lead=1", "c1"],
    ["removed without a replacement and not by hand, it stays", "@kalverond:cat=gone", null],
    ["removed by hand, it is dropped", "@kalverond:cat=byHand", ""],
    ["moved to a category unknown here, nothing changes", "@kalverond:cat=unknownTarget", null],
    ["current attributes need nothing", `${TAXES_LINE};lead=2`, null],
    ["stale attributes are refreshed", "@kalverond:cat=c1;catn=Dane;catc=0D9488;cati=tax;catu=1700000000000", "c1"],
    ["a newer version in the note is learnt instead", "@kalverond:cat=c1;catn=Nov%C3%A9;catu=1800000000000", null],
    ["no category", "@kalverond:lead=1", null],
  ])("%s", (_, line, update) => {
    expect(markerCategoryUpdate(line, catMoved, ["byHand"])).toBe(update);
  });

  // The category's parts move to the front and replace all old ones, even the stale `catu=5`. The
  // empty part between the two semicolons and the line's indentation disappear, and an unknown key
  // such as `x-future` survives. Clearing a line that held only a category leaves the bare prefix.
  it("rewrites the category part of every metadata line, keeping other parts in order", () => {
    const notes = "Text\n@kalverond:lead=1;cat=old;;catn=Star%C3%A9;x-future=1;catu=5\nmore\n  @kalverond:cat=old";
    expect(rewriteMarkerCategory(notes, "c1")).toBe(`Text\n${TAXES_LINE};lead=1;x-future=1\nmore\n${TAXES_LINE}`);
    expect(rewriteMarkerCategory(notes, "")).toBe("Text\n@kalverond:lead=1;x-future=1\nmore\n@kalverond:");
    // Parsing does not decode values, so the name is expected in its percent-encoded form.
    expect(parseMetadataLine(rewriteMarkerCategory("@kalverond:cat=old", "c2").trim())).toEqual({
      cat: "c2",
      catn: "Dom%C3%A1cnost",
      catc: "4338CA",
      cati: "home",
    });
  });
});
