// Calendar elements with every field as the app writes it, and a table of wrong types for each field
// with what the app reads in its place. The service's tests send the wrong ones (refused) and the sound
// ones (taken); the app's tests read them through the normaliser and draw them.

import type { ElementKind } from "../lib/elementFields";

export const SOUND: Readonly<Record<ElementKind, Record<string, unknown>>> = {
  reminder: {
    id: "r1",
    cs: "Daňové přiznání",
    en: "Tax return",
    cat: "c1",
    due: "2030-03-31",
    time: "09:00",
    recur: { n: 1, unit: "month", by: "date", nth: 0, count: 0, weekday: 0, days: [0] },
    anchor: "2030-03-31",
    moved: "2030-03-30",
    freq: 2,
    lead: 3,
    push: true,
    urgent: false,
    note: "Formulář na úřadě",
    steps: [{ id: "s1", text: "Vyplnit", done: false }],
    place: { title: "Finanční úřad", subtitle: "Praha", lat: 50.08, lon: 14.42, radius: 150, on: "arrive" },
    shared: ["me"],
    done: false,
    history: ["2030-02-28"],
    doneOn: { "2030-02-28": "2030-02-27" },
    endedRecur: { unit: "week", days: [0, 2] },
    device: { list: "L1", raw: "Formulář", time: "09:00", extra: ["x"], meta: true },
  },
  event: {
    id: "e1",
    title: "Schůzka",
    date: "2030-03-12",
    endDate: "2030-03-12",
    start: "10:00",
    end: "11:00",
    recur: { unit: "week", days: [1] },
    until: "2030-06-30",
    skip: ["2030-03-19"],
    of: { id: "e0", occ: "2030-03-05" },
    alert: "m30",
    alert2: "none",
    location: "Praha",
    note: "Vzít smlouvu",
    color: "#2563EB",
    cat: "c1",
    readOnly: false,
    source: "Domov",
    birthday: { id: "p1", name: "Jana", age: 30 },
    series: { recur: { unit: "year" }, until: "", start: "2000-03-12" },
    icloud: { href: "/cal/e1.ics", rid: "20300312" },
    device: { cal: "D1", line: "", ownColor: "#111111", calColor: "#222222", recurring: false, invite: { status: "accepted" }, account: "a@b" },
  },
  member: { id: "m1", name: "Jana Nová", initials: "JN", color: "#0E9384", newShare: "me" },
  category: { id: "c1", cs: "Daně", en: "Taxes", color: "#4338CA", tint: "#4338CA20", icon: "tax", updated: 1_700_000_000_000, source: "iCloud" },
  meta: { name: "Domov", color: "#2563EB" },
};

/** What the app reads for a wrong field: `undefined` when the field is left out. */
export type WrongTypeCase = [kind: ElementKind, field: string, wrong: unknown, read: unknown];

const RULE_CASES = (kind: ElementKind, field: string, whenLost: unknown): WrongTypeCase[] => [
  [kind, field, 5, whenLost],
  [kind, field, { n: 2 }, whenLost],
  [kind, field, { unit: "fortnight" }, whenLost],
  [kind, field, { unit: "week", n: "2", days: [1, "x", null], by: 1, nth: "1", count: true, weekday: [] }, { unit: "week", days: [1] }],
];

export const WRONG_TYPES: WrongTypeCase[] = [
  ["reminder", "cal", 5, undefined],
  ["reminder", "cs", 5, ""],
  ["reminder", "en", null, ""],
  ["reminder", "cat", { x: 1 }, ""],
  ["reminder", "due", 20300331, ""],
  ["reminder", "time", 900, undefined],
  ...RULE_CASES("reminder", "recur", null),
  ["reminder", "anchor", 5, undefined],
  ["reminder", "moved", true, undefined],
  ["reminder", "freq", "2", 2],
  ["reminder", "lead", null, 0],
  ["reminder", "push", "yes", false],
  ["reminder", "urgent", 1, undefined],
  ["reminder", "note", ["a"], ""],
  ["reminder", "steps", "abc", undefined],
  ["reminder", "steps", [1, null], []],
  ["reminder", "steps", [{ text: "no id" }, { id: "s2", text: 5, done: "no" }], [{ id: "s2", text: "", done: false }]],
  ["reminder", "place", "Praha", undefined],
  ["reminder", "place", { title: "Úřad", lat: "50", lon: 14 }, undefined],
  ["reminder", "place", { title: 5, lat: 50, lon: 14, radius: "big", on: "near" }, { title: "", lat: 50, lon: 14, radius: 150, on: "arrive" }],
  ["reminder", "shared", "me", undefined],
  ["reminder", "shared", ["me", 7], ["me"]],
  ["reminder", "done", "true", false],
  ["reminder", "history", [20300228, "2030-01-31"], ["2030-01-31"]],
  ["reminder", "doneOn", ["2030-02-27"], undefined],
  ["reminder", "doneOn", { "2030-02-28": 1, "": "2030-01-01" }, { "": "2030-01-01" }],
  ...RULE_CASES("reminder", "endedRecur", undefined),
  ["reminder", "device", "L1", undefined],
  ["reminder", "device", { list: "L1", raw: 5, extra: "x", meta: "yes" }, { list: "L1", raw: "" }],

  ["event", "cal", [], undefined],
  ["event", "title", 42, ""],
  ["event", "date", null, ""],
  ["event", "endDate", 1, undefined],
  ["event", "start", 99, ""],
  ["event", "end", false, ""],
  ...RULE_CASES("event", "recur", undefined),
  ["event", "until", {}, undefined],
  ["event", "skip", "2030-03-19", undefined],
  ["event", "skip", ["2030-03-19", 5], ["2030-03-19"]],
  ["event", "of", "e0", undefined],
  ["event", "of", { id: "e0" }, undefined],
  ["event", "alert", 30, undefined],
  ["event", "alert2", null, undefined],
  ["event", "location", 5, undefined],
  ["event", "note", { text: "x" }, undefined],
  ["event", "color", 255, undefined],
  ["event", "cat", 1, undefined],
  ["event", "readOnly", "no", undefined],
  ["event", "source", 1, undefined],
  ["event", "birthday", { name: "Jana" }, undefined],
  ["event", "birthday", { id: "p1", name: 5, age: "30" }, { id: "p1", name: "" }],
  ["event", "series", { recur: 5, start: 5, until: 5 }, { recur: null, start: "" }],
  ["event", "icloud", { rid: "x" }, undefined],
  ["event", "device", { cal: "D1", recurring: "no", invite: { status: "maybe" }, line: 1 }, { cal: "D1" }],

  ["member", "name", 5, ""],
  ["member", "initials", { x: 1 }, "?"],
  ["member", "color", 5, "#B5482E"],
  ["member", "newShare", "all", undefined],

  ["category", "cs", 5, ""],
  ["category", "en", null, ""],
  ["category", "color", 5, "#8A8378"],
  ["category", "tint", [], "#EEEBE5"],
  ["category", "icon", 3, "tag"],
  ["category", "updated", "yesterday", undefined],
  ["category", "source", 1, undefined],

  ["meta", "name", 5, undefined],
  ["meta", "color", { r: 1 }, undefined],
];

/** The element of the kind with the one field set to a value (left out for `undefined`). */
export function withField(kind: ElementKind, field: string, value: unknown): Record<string, unknown> {
  const { [field]: _old, ...rest } = SOUND[kind];
  return value === undefined ? rest : { ...rest, [field]: value };
}
