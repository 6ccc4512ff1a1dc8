import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Lang, Member, Reminder } from "../../lib/types";
import { NO_CATEGORY } from "../../lib/categories";
import { restoreClock, setToday } from "../../testing/today";
import { reminderDetailModel, toggledEveryone, toggledMember, type DetailInputs } from "./detailModel";

beforeAll(() => void setToday("2026-03-10"));
afterAll(restoreClock);

const MEMBERS: Member[] = [
  { id: "A", name: "Jana", initials: "JA", color: "#0E9384" },
  { id: "B", name: "Petr", initials: "PE", color: "#B5482E" },
];
const CAR = { id: "c1", cs: "Auto", en: "Car", color: "#2563EB", tint: "#2563EB20", icon: "car" };

function reminder(fields: Partial<Reminder> = {}): Reminder {
  return {
    id: "r1",
    cal: "H1",
    cs: "STK",
    en: "Inspection",
    cat: "",
    due: "2026-03-20",
    recur: null,
    anchor: null,
    freq: 2,
    lead: 14,
    push: true,
    note: "",
    done: false,
    history: [],
    shared: ["A", "B"],
    ...fields,
  };
}

function model(fields: Partial<Reminder> = {}, input: Partial<DetailInputs> = {}) {
  return reminderDetailModel({
    reminder: reminder(fields),
    lang: "cs",
    layout: "phone",
    category: NO_CATEGORY,
    calendar: { id: "H1", name: "Domácnost", color: "#2563EB", memberId: "A" },
    calendarCount: 2,
    members: MEMBERS,
    lists: [],
    urgent: "granted",
    today: "2026-03-10",
    fresh: false,
    ...input,
  });
}

describe("the reminder detail's content", () => {
  it("shows no date block, repeat row, reminding card or notified card without a due date, unless a place asks for who is notified", () => {
    const undated = model({ due: "" });
    expect(undated.dateCard).toEqual({ text: "Bez termínu" });
    expect(undated.rows.map((r) => r.key)).toEqual(["calendar"]);
    expect(undated.reminding).toBeNull();
    expect(undated.notify).toBeNull();
    const place = { title: "Garáž", lat: 50.1, lon: 14.4, radius: 150, on: "arrive" as const };
    const placed = model({ due: "", place });
    expect(placed.notify).not.toBeNull();
    expect(placed.rows.at(-1)).toMatchObject({ key: "place", label: "Při příchodu · navigovat", value: "Garáž", navigate: "50.1,14.4" });
  });

  it.each<[Lang, string, string, string]>([
    ["cs", "Před 4 dny", "Pá · 10:00", "Připomínám každé 2 dny, dokud nepotvrdíš splnění"],
    ["en", "4 days overdue", "Fr · 10:00", "Reminding every 2 days until you confirm"],
    ["de", "Vor 4 Tagen", "Fr · 10:00", "Erinnere alle 2 Tage, bis du bestätigst"],
  ])("an overdue reminder with alerts on nags in its cadence (%s)", (lang, text, sub, nag) => {
    const shown = model({ due: "2026-03-06", time: "10:00" }, { lang });
    expect(shown.status).toBe("overdue");
    expect(shown.dateCard).toMatchObject({ day: 6, text, sub });
    expect(shown.reminding?.nag).toBe(nag);
  });

  it("writes the desk's German nag with its own verb", () => {
    expect(model({ due: "2026-03-06" }, { lang: "de", layout: "desk" }).reminding?.nag).toBe("Erinnert alle 2 Tage, bis du bestätigst");
  });

  it("with alerts off shows only that they are off, and no nag", () => {
    const shown = model({ due: "2026-03-06", push: false, urgent: true });
    expect(shown.reminding).toEqual({ lines: [{ key: "alerts", label: "Upozornění", value: "Vypnuto" }] });
  });

  it.each<[string, string, boolean]>([
    ["granted", "urgent and allowed", true],
    ["denied", "refused alarms still tell the reminder is urgent", true],
    ["unavailable", "no alarms on this device", false],
  ])("the urgent line with alarms %s: %s", (urgent, _, shown) => {
    const lines = model({ urgent: true }, { urgent }).reminding?.lines.map((l) => l.key);
    expect(lines?.includes("urgent")).toBe(shown);
  });

  it("shows the next occurrence of a series, none once a counted series is used up, and still offers to complete this occurrence", () => {
    expect(model({ recur: { n: 1, unit: "month" }, anchor: "2026-01-20" }).rows.find((r) => r.key === "next")?.value).toBe(
      "20. dubna 2026",
    );
    const last = model({ recur: { n: 1, unit: "month", count: 3 }, anchor: "2026-01-20" });
    expect(last.rows.some((r) => r.key === "next")).toBe(false);
    expect(last.footer).toEqual({ kind: "complete", label: "Splnit tento výskyt" });
  });

  it.each<[string, Partial<DetailInputs>, Partial<Reminder>, string | null]>([
    ["the calendar with its source on the phone", {}, {}, "Kalverond"],
    ["no calendar line with a single calendar", { calendarCount: 1 }, {}, null],
    ["no calendar line for a phone reminder", {}, { id: "devr:x", cal: "", device: { list: "L1", raw: "" } }, null],
  ])("%s", (_, input, fields, sub) => {
    const row = model(fields, input).rows.find((r) => r.key === "calendar");
    expect(row?.sub ?? null).toBe(sub);
  });

  it.each<[string, DetailInputs["lists"], string, string]>([
    ["names the phone list with its source", [{ id: "L1", title: "Nákupy", color: "#FF9500", source: "iCloud" }], "", "Nákupy"],
    ["falls back on the list's category", [], "devlist:L1", "Seznam L1"],
    ["and else on the phone", [], "", "iPhone"],
  ])("a phone reminder's list line %s", (_, lists, cat, value) => {
    const category = cat ? { id: cat, cs: "Seznam L1", en: "List L1", color: "#FF9500", tint: "#FF950020", icon: "list" } : NO_CATEGORY;
    const shown = model({ id: "devr:x", cal: "", cat, device: { list: "L1", raw: "" } }, { lists, category });
    expect(shown.rows.find((r) => r.key === "list")?.value).toBe(value);
    expect(shown.notify).toBeNull();
  });

  it("lists the completion history newest first, with the day each was ticked off", () => {
    const shown = model({ recur: { n: 1, unit: "year" }, history: ["2024-03-20", "2025-03-20"], doneOn: { "2025-03-20": "2025-03-22" } });
    expect(shown.history.map((h) => h.text)).toEqual(["20. března 2025 · splněno 22. března 2025", "20. března 2024"]);
  });

  it.each<[string, Partial<Reminder>, boolean, string | null]>([
    ["an open reminder", {}, false, "Označit jako splněné"],
    ["a fresh one has no button", {}, true, null],
    ["a done one can always be reopened", { done: true }, true, "Označit jako nesplněné"],
  ])("the bottom bar of %s", (_, fields, fresh, label) => {
    expect(model(fields, { fresh }).footer?.label ?? null).toBe(label);
  });

  it("shows a done reminder's completion day and no weekday", () => {
    const shown = model({ done: true, doneOn: { "2026-03-20": "2026-03-08" } }, { lang: "en", category: CAR });
    expect(shown.dateCard).toEqual({ day: 20, monthYear: "MAR 2026", text: "Done March 8, 2026" });
  });
});

describe("choosing who gets notified", () => {
  it.each<[string, string[], string, string[]]>([
    ["B leaves [A, B]", ["A", "B"], "B", ["A"]],
    ["B joins [A]", ["A"], "B", ["A", "B"]],
    ["the own member stays", ["A", "B"], "A", ["A", "B"]],
    ["an emptied list keeps the own member", ["B"], "B", ["A"]],
  ])("%s", (_, shared, pressed, next) => {
    expect(toggledMember(shared, pressed, "A")).toEqual(next);
  });

  it("everyone gives all members, and again only the own member", () => {
    expect(toggledEveryone(["A"], MEMBERS, "A")).toEqual(["A", "B"]);
    expect(toggledEveryone(["A", "B"], MEMBERS, "A")).toEqual(["A"]);
  });

  it("reads an empty list as this device's member", () => {
    expect(model({ shared: [] }, { calendar: null }).notify).toMatchObject({ ids: ["me"], label: "jen tobě" });
  });
});
