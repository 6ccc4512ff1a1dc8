import { describe, expect, it } from "vitest";
import type { CalendarEvent, CalendarView, Reminder } from "../../../lib/types";
import type { DeviceCalendars } from "../device";
import { eventCalendarsFor, reminderCalendarsFor } from "./choices";

const view = (id: string, isDefault = false) => ({ id, name: id, color: "#2563EB", enabled: true, isDefault }) as CalendarView;
const device: Pick<DeviceCalendars, "choices" | "listChoices"> = {
  choices: [
    { id: "dev:icloud-home", name: "Home", color: "#111111", source: "iCloud" },
    { id: "dev:icloud-work", name: "Work", color: "#222222", source: "iCloud" },
    { id: "dev:google", name: "Gmail", color: "#333333", source: "Google" },
    { id: "dev:ol~acc~cal", name: "Outlook", color: "#444444", source: "iCloud" },
  ],
  listChoices: [{ id: "devlist:todo", name: "To do", color: "#555555", isDefault: true, enabled: true }],
};
const inputs = { views: [view("A", true), view("B")], device, targets: { event: "dev:icloud-work", reminder: "devlist:todo" } };
const ids = (list: CalendarView[]) => list.map((v) => v.id);
const ev = (fields: Partial<CalendarEvent>) => ({ id: "x", cal: "A", title: "", date: "", start: "", end: "", ...fields }) as CalendarEvent;

describe("calendar choices of the forms", () => {
  it("offers a new event every membership and phone calendar, the target marked", () => {
    const list = eventCalendarsFor(null, inputs);
    expect(ids(list)).toEqual(["A", "B", "dev:icloud-home", "dev:icloud-work", "dev:google", "dev:ol~acc~cal"]);
    expect(ids(list.filter((v) => v.isDefault))).toEqual(["dev:icloud-work"]);
  });

  it.each<[string, Partial<CalendarEvent>, string[]]>([
    ["an own event: every membership", { cal: "B" }, ["A", "B"]],
    [
      "a phone event: the phone calendars",
      { id: "dev:1", cal: "dev:google" },
      ["dev:icloud-home", "dev:icloud-work", "dev:google", "dev:ol~acc~cal"],
    ],
    [
      "an invitation: its calendar and the same account's, never an outside one",
      { id: "dev:1", cal: "dev:icloud-home", device: { cal: "icloud-home", invite: { status: "pending" } } },
      ["dev:icloud-home", "dev:icloud-work"],
    ],
    [
      "an outside invitation: only its calendar",
      { id: "dev:ol~acc~1", cal: "dev:icloud-home", device: { cal: "x", invite: { status: "accepted" } } },
      ["dev:icloud-home"],
    ],
    [
      "an invitation whose calendar is not offered: nothing",
      { id: "dev:1", cal: "dev:gone", device: { cal: "gone", invite: { status: "accepted" } } },
      [],
    ],
  ])("%s", (_case, fields, expected) => {
    expect(ids(eventCalendarsFor(ev(fields), inputs))).toEqual(expected);
  });

  it("offers reminders memberships and lists by kind", () => {
    expect(ids(reminderCalendarsFor(null, inputs))).toEqual(["A", "B", "devlist:todo"]);
    expect(ids(reminderCalendarsFor(null, inputs).filter((v) => v.isDefault))).toEqual(["devlist:todo"]);
    expect(ids(reminderCalendarsFor({ id: "r1", cal: "A" } as Reminder, inputs))).toEqual(["A", "B"]);
    expect(ids(reminderCalendarsFor({ id: "devr:1", cal: "", device: { list: "todo", raw: "" } } as Reminder, inputs))).toEqual([
      "devlist:todo",
    ]);
  });
});
