import { describe, expect, it } from "vitest";
import type { AppData, CalendarSnapshot, Category, Reminder } from "../types";
import {
  adoptServerCalendar,
  applyServerCalendar,
  buildCalendarSnapshot,
  calendarDisplayName,
  dropCalendarData,
  mergeCategories,
} from "./calendarData";
import { elementData, snapshotData } from "./snapshot";

const cat = (id: string, over: Partial<Category> = {}): Category => ({
  id,
  cs: id,
  en: id,
  color: "#000",
  tint: "#fff",
  icon: "tag",
  ...over,
});
const rem = (id: string, cal: string, over: Partial<Reminder> = {}) =>
  ({ id, cal, cs: id, en: id, cat: "", due: "", recur: null, freq: 2, lead: 0, push: true, note: "", done: false, ...over }) as Reminder;

const app = (over: Partial<AppData> = {}): AppData => ({
  reminders: [rem("r1", "h1", { cat: "c2" }), rem("r2", "h2", { cat: "c2" }), rem("r3", "")],
  events: [{ id: "e1", cal: "h1", title: "x", date: "2026-03-01", start: "", end: "", cat: "c2" }],
  cats: [cat("c2"), cat("c1")],
  membersBy: { h1: [{ id: "me", name: "Eva", initials: "E", color: "#f00" }] },
  calMeta: { h1: { name: "Domov", color: "#123456" } },
  settings: { lead: 0, freq: 2, push: true, reminderHour: 8, eventAlert: "m30", allDayAlert: "d0", eventMinutes: 60 },
  lang: "cs",
  theme: "auto",
  ...over,
});

describe("buildCalendarSnapshot", () => {
  it("takes the calendar's own items, sent and stored without cal, and every category sorted by id", () => {
    const data = app();
    const snap = buildCalendarSnapshot(data, "h1");
    expect(snap.reminders.map((r) => r.id)).toEqual(["r1"]);
    expect(snap.reminders[0]).toBe(data.reminders[0]);
    expect(snap.events[0]).toBe(data.events[0]);
    const sent = snapshotData(snap);
    expect(sent.reminders[0]).not.toHaveProperty("cal");
    expect(sent.events[0]).not.toHaveProperty("cal");
    expect(sent.reminders[0]).toEqual(elementData(data.reminders[0]));
    expect(snap.cats.map((c) => c.id)).toEqual(["c1", "c2"]);
    expect(snap.meta).toEqual({ name: "Domov", color: "#123456" });
    expect(buildCalendarSnapshot(app(), "h2")).not.toHaveProperty("meta");
  });
});

describe("applyServerCalendar", () => {
  const server = (over: Partial<CalendarSnapshot> = {}): CalendarSnapshot => ({
    reminders: [],
    members: [],
    cats: [],
    events: [],
    ...over,
  });

  it("clears a gone category everywhere and drops it from the list", () => {
    const data = server({
      reminders: [{ ...rem("r9", ""), cat: "c2" }],
      events: [{ id: "e1", title: "x", date: "2026-03-01", start: "", end: "", cat: "c2" }],
      catsGone: ["c2"],
    });
    const result = applyServerCalendar(app(), "h1", data);
    expect(result.reminders.map((r) => [r.id, r.cal, r.cat])).toEqual([
      ["r2", "h2", ""],
      ["r3", "", ""],
      ["r9", "h1", ""],
    ]);
    expect(result.events[0]).not.toHaveProperty("cat");
    expect(result.cats.map((c) => c.id)).toEqual(["c1"]);
  });

  it("keeps the local name and colour when the service's meta has no name", () => {
    expect(applyServerCalendar(app(), "h1", server({ meta: { name: "", color: "#999" } })).calMeta.h1).toEqual({
      name: "Domov",
      color: "#123456",
    });
    expect(applyServerCalendar(app(), "h1", server({ meta: { name: "Chata" } as never })).calMeta.h1).toEqual({
      name: "Chata",
      color: "#2563EB",
    });
  });

  it("leaves a part alone when the service's list is missing", () => {
    const result = applyServerCalendar(app(), "h1", { members: [] } as unknown as CalendarSnapshot);
    expect(result.reminders).toEqual(app().reminders);
    expect(result.membersBy.h1).toEqual([]);
  });

  it("keeps the app's own item for an element that comes back untouched, and only for its own calendar", () => {
    const data = app();
    const snap = buildCalendarSnapshot(data, "h1");
    expect(buildCalendarSnapshot(data, "h1").reminders[0]).toBe(snap.reminders[0]);
    const same = applyServerCalendar(data, "h1", { ...snap, members: [...snap.members] });
    expect([same.events, same.cats, same.membersBy, same.calMeta]).toEqual([data.events, data.cats, data.membersBy, data.calMeta]);
    for (const part of ["events", "cats", "membersBy", "calMeta"] as const) expect(same[part]).toBe(data[part]);
    const changed = { ...snap.events[0], title: "y" };
    const result = applyServerCalendar(data, "h1", { ...snap, events: [changed] });
    expect(result.reminders.find((r) => r.id === "r1")).toBe(data.reminders[0]);
    expect(result.events[0]).toEqual({ ...changed, cal: "h1" });
    // The same element arriving for another calendar is that calendar's item, not this one's.
    const elsewhere = applyServerCalendar(data, "h2", { ...snap, events: [] });
    expect(elsewhere.reminders.find((r) => r.cal === "h2")).toEqual({ ...data.reminders[0], cal: "h2" });
  });

  it("brings back a category removed here without a target when the service still has it", () => {
    const settings = { ...app().settings, catMoved: { c3: "", c4: "c1" }, catByHand: ["c3", "c1"] };
    const result = applyServerCalendar(app({ settings }), "h1", server({ cats: [cat("c3"), cat("c4")] }));
    expect(result.settings.catMoved).toEqual({ c4: "c1" });
    expect(result.settings.catByHand).toEqual(["c1"]);
  });
});

describe("mergeCategories", () => {
  it("overlays a changed look, appends new ones and keeps local ones the service lacks", () => {
    const merged = mergeCategories([cat("c1"), cat("c2", { updated: 5 })], [cat("c2", { color: "#f00" }), cat("c3"), { id: "" }]);
    expect(merged).toEqual([cat("c1"), cat("c2", { color: "#f00", updated: 5 }), cat("c3")]);
    expect(mergeCategories([cat("c1")], [])).toEqual([cat("c1")]);
  });
});

describe("dropCalendarData and calendarDisplayName", () => {
  it("drops the calendar's items, members and metadata", () => {
    const result = dropCalendarData(app(), "h1");
    expect(result.reminders.map((r) => r.id)).toEqual(["r2", "r3"]);
    expect(result.events).toEqual([]);
    expect(result.membersBy).toEqual({});
    expect(result.calMeta).toEqual({});
  });

  it.each([
    [{ name: "Domov", color: "" }, "cs", "Domov"],
    [undefined, "cs", "Kalendář"],
    [{ name: "", color: "" }, "de", "Kalender"],
    [null, "en", "Calendar"],
  ] as const)("%j in %s gives %s", (meta, lang, name) => expect(calendarDisplayName(meta, lang)).toBe(name));
});

describe("adoptServerCalendar", () => {
  it("keeps an edit the app data gained after the basis the result was rebased on", () => {
    const basis = buildCalendarSnapshot(app(), "h1");
    const later = app({ reminders: [rem("r1", "h1", { cat: "c2", note: "typed meanwhile" }), rem("r3", "")] });
    const result = { ...basis, reminders: [{ ...basis.reminders[0], cs: "Daně" }] };
    expect(adoptServerCalendar(later, "h1", result, basis).reminders).toMatchObject([
      { id: "r3", cal: "" },
      { id: "r1", cal: "h1", cs: "Daně", note: "typed meanwhile" },
    ]);
    expect(adoptServerCalendar(app(), "h1", result, basis)).toEqual(applyServerCalendar(app(), "h1", result));
  });
});
