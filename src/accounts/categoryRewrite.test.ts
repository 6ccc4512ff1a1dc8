import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CalendarEvent, Category, Reminder } from "../lib/types";
import { resetCategoryRewritesForTests, rewritePhoneCategories } from "./categoryRewrite";
import { setCategoryLookup } from "./notes/categories";

const cat = (id: string, cs: string): Category => ({ id, cs, en: cs, color: "#0D9488", tint: "#0D948820", icon: "tax" });
const knownLine = "@kalverond:cat=c2;catn=Dan%C4%9B;catc=0D9488;cati=tax;lead=14;freq=2;push=1";

function reminder(raw: string): Reminder {
  return {
    id: "devr:R1",
    cal: "",
    cs: "Faktura",
    en: "Faktura",
    cat: "c1",
    due: "2026-03-12",
    recur: null,
    freq: 2,
    lead: 14,
    push: true,
    note: "",
    done: false,
    device: { list: "L1", raw, meta: true },
  };
}

function event(line: string): CalendarEvent {
  return {
    id: "dev:E1",
    cal: "dev:home",
    title: "Porada",
    date: "2026-03-12",
    start: "10:00",
    end: "11:00",
    note: "Sál B",
    alert: "15m",
    device: { cal: "home", calColor: "#DC2626", line },
  };
}

describe("phone items follow the app's categories", () => {
  beforeEach(() => {
    resetCategoryRewritesForTests();
    setCategoryLookup([cat("c2", "Daně")]);
  });

  it.each([
    ["moved to another category", { c1: "c2" }, [], "Zaplatit\n\n" + knownLine],
    ["removed by hand", { c1: "" }, ["c1"], "Zaplatit\n\n@kalverond:lead=14;freq=2;push=1"],
    ["removed, but not by hand", { c1: "" }, [], null],
  ] as const)("a reminder whose category was %s", (_name, catMoved, catByHand, notes) => {
    const saveReminder = vi.fn(async () => "devr:R1");
    const device = {
      reminders: [reminder("Zaplatit\n\n@kalverond:cat=c1;lead=14;freq=2;push=1")],
      events: [],
      save: vi.fn(),
      saveReminder,
    };
    rewritePhoneCategories(device, catMoved, [...catByHand]);
    if (notes === null) expect(saveReminder).not.toHaveBeenCalled();
    else expect(saveReminder).toHaveBeenCalledWith({ id: "R1", list: "L1", due: "2026-03-12", notes });
    rewritePhoneCategories(device, catMoved, [...catByHand]);
    expect(saveReminder.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it("refreshes an event's stale category attributes as a change of that event only, and leaves current ones alone", () => {
    const save = vi.fn(async () => "dev:E1");
    const stale = { reminders: [], events: [event("@kalverond:cat=c2;catn=Star%C3%A9")], save, saveReminder: vi.fn() };
    expect(rewritePhoneCategories(stale, {}, [])).toBe(1);
    expect(save).toHaveBeenCalledWith({
      id: "E1",
      calendar: "home",
      date: "2026-03-12",
      endDate: "2026-03-12",
      allDay: false,
      start: "10:00",
      end: "11:00",
      notes: "Sál B\n\n@kalverond:cat=c2;catn=Dan%C4%9B;catc=0D9488;cati=tax",
      span: "this",
      alert: "15m",
    });
    const current = {
      reminders: [],
      events: [event("@kalverond:cat=c2;catn=Dan%C4%9B;catc=0D9488;cati=tax")],
      save: vi.fn(),
      saveReminder: vi.fn(),
    };
    expect(rewritePhoneCategories(current, {}, [])).toBe(0);
  });
});
