import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Reminder } from "../../lib/types";
import { restoreClock, setToday } from "../../testing/today";
import { STATUS_ORDER, STATUS_STYLES, compareByStatus, reminderDueStatus, statusLabel, type ReminderStatus } from "./status";

describe("reminder status table", () => {
  it.each<[ReminderStatus, number, string, string, string, string, string]>([
    ["overdue", 0, "Po termínu", "Overdue", "Überfällig", "#DC2626", "#FBEAEA"],
    ["today", 1, "Dnes", "Today", "Heute", "#EA580C", "#FCEEE2"],
    ["soon", 2, "Blíží se", "Due soon", "Bald fällig", "#D97706", "#FAF1DF"],
    ["upcoming", 3, "Nadchází", "Upcoming", "Demnächst", "#64748B", "#EEF1F5"],
    ["done", 4, "Splněno", "Done", "Erledigt", "#16A34A", "#E6F4EA"],
  ])("%s ranks %i and reads %s / %s / %s", (status, rank, cs, en, de, color, tint) => {
    expect(STATUS_ORDER[status]).toBe(rank);
    expect(STATUS_STYLES[status]).toEqual({ cs, en, de, color, tint });
    expect([statusLabel(status, "cs"), statusLabel(status, "en"), statusLabel(status, "de")]).toEqual([cs, en, de]);
  });

  it("covers the same statuses in both tables", () => {
    expect(Object.keys(STATUS_ORDER).sort()).toEqual(Object.keys(STATUS_STYLES).sort());
  });
});

describe("reminderDueStatus", () => {
  beforeEach(() => setToday("2025-03-12", "23:30"));
  afterEach(restoreClock);

  it.each<[string, Partial<Reminder>, ReminderStatus]>([
    ["done wins over an old due date", { done: true, due: "2020-01-01" }, "done"],
    ["done without a due date", { done: true, due: "" }, "done"],
    ["no due date", { due: "" }, "upcoming"],
    ["yesterday", { due: "2025-03-11" }, "overdue"],
    ["last year", { due: "2024-03-12" }, "overdue"],
    ["today, its time long past", { due: "2025-03-12", time: "08:00" }, "today"],
    ["tomorrow", { due: "2025-03-13" }, "soon"],
    ["in 14 days", { due: "2025-03-26" }, "soon"],
    ["in 15 days", { due: "2025-03-27" }, "upcoming"],
    ["an unreadable date", { due: "soon" }, "upcoming"],
  ])("%s", (_, fields, status) => {
    expect(reminderDueStatus({ done: false, due: "", ...fields })).toBe(status);
  });

  it("sorts by status, then by days to the due date with dateless last", () => {
    const list = [
      { id: "done", done: true, due: "2025-03-01" },
      { id: "nodate", done: false, due: "" },
      { id: "later", done: false, due: "2025-09-01" },
      { id: "soon", done: false, due: "2025-03-20" },
      { id: "today", done: false, due: "2025-03-12" },
      { id: "old", done: false, due: "2025-01-01" },
      { id: "older", done: false, due: "2024-01-01" },
    ];
    expect([...list].sort(compareByStatus).map((r) => r.id)).toEqual(["older", "old", "today", "soon", "later", "nodate", "done"]);
  });
});
