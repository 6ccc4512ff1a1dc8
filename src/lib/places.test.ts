import { describe, expect, it } from "vitest";
import { coordsTitle, nearestRadiusOption, normalizePlace, readRecentPlaces, withRecentPlace } from "./places";
import { geofenceItems } from "./geofences";
import type { Lang, Reminder } from "./types";

const base = { title: "Office", lat: 50, lon: 14 };

describe("a reminder's place", () => {
  it.each([
    [30, 50],
    [5000, 2000],
    [172.4, 172],
    [undefined, 150],
    ["abc", 150],
  ])("stores a radius of %j as %j", (radius, stored) => expect(normalizePlace({ ...base, radius })?.radius).toBe(stored));

  it.each([
    ["leave", "leave"],
    ["arrive", "arrive"],
    ["LEAVE", "arrive"],
    [undefined, "arrive"],
  ])("reads the trigger %j as %j", (on, read) => expect(normalizePlace({ ...base, on })?.on).toBe(read));

  it.each([
    ["a title of blanks", { ...base, title: "   " }],
    ["no coordinates", { title: "Office" }],
    ["a latitude past the pole", { ...base, lat: 90.5 }],
  ])("is none with %s", (_case, value) => expect(normalizePlace(value)).toBeUndefined());

  it.each([
    [250, 200],
    [260, 300],
    [1500, 1000],
    [20, 50],
  ])("shows a radius of %i as the option %i", (radius, option) => expect(nearestRadiusOption(radius)).toBe(option));

  it("titles a point by its coordinates", () => expect(coordsTitle(50.1, -14.123456)).toBe("50.10000, -14.12346"));
});

describe("recent places", () => {
  const place = (title: string, lat: number) => ({ title, lat, lon: 14, radius: 150, on: "arrive" as const });

  it("puts a place chosen again first without a second entry, and keeps six", () => {
    let recent = readRecentPlaces([]);
    for (let i = 0; i < 7; i++) recent = withRecentPlace(recent, place(`P${i}`, 50 + i));
    expect(recent.map((r) => r.title)).toEqual(["P6", "P5", "P4", "P3", "P2", "P1"]);
    recent = withRecentPlace(recent, place("P3 renamed", 53.0000005));
    expect(recent.map((r) => r.title)).toEqual(["P3 renamed", "P6", "P5", "P4", "P2", "P1"]);
  });

  it("reads only entries with a title and coordinates, at most six", () => {
    const stored = [
      { title: "A", lat: 1, lon: 2 },
      { title: "", lat: 1, lon: 2 },
      { title: "B", lat: "1", lon: 2 },
      ...Array(8).fill({ title: "C", subtitle: "x", lat: 3, lon: 4 }),
    ];
    expect(readRecentPlaces(stored).map((r) => r.title)).toEqual(["A", "C", "C", "C", "C", "C"]);
    expect(readRecentPlaces("nonsense")).toEqual([]);
  });
});

describe("the places the phone watches", () => {
  const reminder = (id: string, due: string, fields: Partial<Reminder> = {}): Reminder => ({
    id,
    cal: "H",
    cs: `Úkol ${id}`,
    en: `Task ${id}`,
    cat: "",
    due,
    recur: null,
    freq: 1,
    lead: 0,
    push: true,
    note: "",
    done: false,
    place: { title: "Office", lat: 50, lon: 14, radius: 150, on: "arrive" },
    ...fields,
  });

  it("watches the twenty open ones due soonest, those without a due date last", () => {
    // 18 with a due date (r07 due last, r24 first) and 7 without.
    const list = Array.from({ length: 25 }, (_, i) =>
      reminder(`r${String(i).padStart(2, "0")}`, i < 7 ? "" : `2026-04-${String(30 - i).padStart(2, "0")}`),
    );
    const watched = geofenceItems(list.reverse(), "cs");
    expect(watched).toHaveLength(20);
    expect(watched.slice(0, 2)).toMatchObject([{ id: "r24", due: "2026-04-06" }, { id: "r23" }]);
    expect(watched.slice(-3).map((e) => e.id)).toEqual(["r07", "r00", "r01"]);
  });

  it("leaves out done reminders and places that no longer read as places", () => {
    const list = [
      reminder("done", "2026-04-01", { done: true }),
      reminder("broken", "2026-04-01", { place: { title: " ", lat: 50, lon: 14, radius: 150, on: "arrive" } }),
      reminder("none", "2026-04-01", { place: undefined }),
      reminder("ok", "2026-04-01"),
    ];
    expect(geofenceItems(list, "cs").map((e) => e.id)).toEqual(["ok"]);
  });

  it.each([
    [
      "cs",
      {
        steps: [
          { id: "s", text: "x", done: false },
          { id: "t", text: "y", done: false },
        ],
      },
      "Úkol a",
      "Při příchodu: Office · zbývají 2 kroky",
    ],
    ["de", { place: { title: "Büro", lat: 50, lon: 14, radius: 300, on: "leave" } }, "Task a", "Beim Verlassen: Büro"],
    ["en", { en: "", cs: "" }, "Kalverond", "When I arrive: Office"],
  ] as [Lang, Partial<Reminder>, string, string][])("tells the phone in %s the title and body", (lang, fields, title, body) => {
    expect(geofenceItems([reminder("a", "", fields)], lang)[0]).toMatchObject({ title, body, due: "" });
  });
});
