import { describe, expect, it } from "vitest";
import type { CalendarEvent, Category, Reminder } from "../../../lib/types";
import {
  appCategories,
  recolorByCategory,
  shownLinkedEvents,
  visibleEvents,
  visibleOwnEvents,
  visibleOwnReminders,
  visibleReminders,
} from "./items";

const reminder = (id: string, cal?: string) => ({ id, cal }) as Reminder;
const event = (id: string, fields: Partial<CalendarEvent> = {}) =>
  ({ id, cal: "A", title: id, date: "2025-03-10", start: "", end: "", ...fields }) as CalendarEvent;
const cat: Category = { id: "c1", cs: "Auto", en: "Car", color: "#0e9384", tint: "#0e938420", icon: "car" };

describe("merged items", () => {
  it("shows own reminders of shown calendars, then the phone's", () => {
    const data = { reminders: [reminder("a", "A"), reminder("b", "B"), reminder("local")] };
    expect(visibleReminders(data, new Set(["A", ""]), [reminder("devr:1", "")]).map((r) => r.id)).toEqual(["a", "local", "devr:1"]);
  });

  it("hands back the app data's own lists while every calendar of theirs is shown", () => {
    const data = { reminders: [reminder("a", "A"), reminder("local")], events: [event("e1"), event("e2", { cal: "B" })] };
    expect(visibleOwnReminders(data, new Set(["A", ""]))).toBe(data.reminders);
    expect(visibleOwnEvents(data, new Set(["A", "B"]))).toBe(data.events);
    const hidden = visibleOwnEvents(data, new Set(["A"]));
    expect(hidden.map((e) => e.id)).toEqual(["e1"]);
    expect(data.events).toHaveLength(2);
  });

  it("orders events: own, linked, phone, holidays, birthdays", () => {
    const merged = visibleEvents({
      own: [event("e1")],
      linked: [event("ic:A:1")],
      phone: [event("dev:1")],
      holidays: [event("hol:cz:1")],
      birthdays: [event("bday:contacts:1")],
      cats: [],
    });
    expect(merged.map((e) => e.id)).toEqual(["e1", "ic:A:1", "dev:1", "hol:cz:1", "bday:contacts:1"]);
  });

  it("keeps only the linked events of shown calendars", () => {
    expect(shownLinkedEvents({ A: [event("ic:A:1")], B: [event("ic:B:1")] }, new Set(["A"])).map((e) => e.id)).toEqual(["ic:A:1"]);
  });

  it.each<[string, Partial<CalendarEvent>, string | undefined]>([
    ["takes the category's colour in upper case", { cat: "c1", color: "#2563EB" }, "#0E9384"],
    ["leaves a colour that differs only in case", { cat: "c1", color: "#0E9384" }, "#0E9384"],
    ["leaves an event of an unknown category", { cat: "zz", color: "#2563EB" }, "#2563EB"],
    ["leaves an event without category", { color: "#2563EB" }, "#2563EB"],
  ])("an outside event %s", (_case, fields, color) => {
    expect(recolorByCategory([event("dev:1", fields)], [cat])[0].color).toBe(color);
  });

  it("recolours linked and phone events but never own ones", () => {
    const merged = visibleEvents({
      own: [event("e1", { cat: "c1", color: "#111111" })],
      linked: [event("ic:1", { cat: "c1" })],
      phone: [],
      holidays: [],
      birthdays: [],
      cats: [cat],
    });
    expect(merged.map((e) => e.color)).toEqual(["#111111", "#0E9384"]);
  });

  it("follows the app's categories with the phone's lists", () => {
    const list = { ...cat, id: "devlist:1" };
    expect(appCategories([cat], [list]).map((c) => c.id)).toEqual(["c1", "devlist:1"]);
    expect(appCategories([cat], [])).toEqual([cat]);
  });
});
