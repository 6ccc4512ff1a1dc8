import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { restoreClock, setToday } from "../test/today";
import { STATUS_ORDER, STATUS_STYLES, reminderDueStatus, statusLabel, type ReminderStatus } from "./status";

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
  beforeEach(() => setToday("2025-03-10", "23:50"));
  afterEach(restoreClock);

  it.each<[string, boolean, string, ReminderStatus]>([
    ["done wins over any date", true, "2025-01-01", "done"],
    ["no due date", false, "", "upcoming"],
    ["yesterday", false, "2025-03-09", "overdue"],
    ["today, late in the day", false, "2025-03-10", "today"],
    ["tomorrow", false, "2025-03-11", "soon"],
    ["in 14 days", false, "2025-03-24", "soon"],
    ["in 15 days", false, "2025-03-25", "upcoming"],
  ])("%s", (_case, done, due, status) => {
    expect(reminderDueStatus({ done, due })).toBe(status);
  });
});
