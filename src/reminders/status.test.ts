import { describe, expect, it } from "vitest";
import { STATUS_ORDER, STATUS_STYLES, statusLabel, type ReminderStatus } from "./status";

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
