import { describe, expect, it } from "vitest";
import type { CalendarEvent, EventFormData, Reminder, Settings } from "../../lib/types";
import { eventToReminderPrefill, eventWithForm, nonDeviceCalendar, reminderToEventPrefill, reminderWithForm } from "./prefills";

const settings = { lead: 3, freq: 1, push: true } as Settings;

const series: CalendarEvent = {
  id: "e1",
  cal: "home",
  title: "Bazén",
  date: "2026-03-02",
  start: "18:00",
  end: "19:00",
  recur: { unit: "week", days: [0] },
  note: " Plavky ",
  location: " Lužánky ",
  alert: "d1@09:00",
};

const formOf = (event: CalendarEvent, fields: Partial<EventFormData> = {}): EventFormData =>
  ({
    ...event,
    endDate: "",
    until: "",
    color: "#2563EB",
    location: event.location ?? "",
    note: event.note ?? "",
    alert: event.alert ?? "none",
    alert2: "none",
    recur: event.recur ?? null,
    ...fields,
  }) as EventFormData;

describe("event to reminder", () => {
  it("gives a series opened on its third occurrence the series' first date and rule", () => {
    const form = formOf(series, { date: "2026-03-16" });
    const prefill = eventToReminderPrefill(eventWithForm(series, form, "2026-03-16"), "2026-03-16", settings);
    expect(prefill).toMatchObject({
      id: null,
      cal: "home",
      due: "2026-03-02",
      time: "18:00",
      recur: { unit: "week", days: [0] },
      lead: 1,
      push: true,
      note: "Plavky\nLužánky",
      carried: true,
      replaces: { kind: "event", id: "e1" },
    });
  });

  it("turns off push for an event without an alert and leaves a phone calendar behind", () => {
    const single: CalendarEvent = { id: "dev:9", cal: "dev:c", title: "T", date: "2026-05-01", start: "", end: "", alert: "none" };
    const prefill = eventToReminderPrefill(single, "2026-05-02", settings);
    expect(prefill).toMatchObject({ cal: "", due: "2026-05-02", push: false, lead: 3, note: "" });
    expect(prefill).not.toHaveProperty("time");
  });
});

describe("reminder to event", () => {
  const reminder: Reminder = {
    id: "r1",
    cal: "devlist:x",
    cs: "Pojistka",
    en: "Insurance",
    cat: "devlist:x",
    due: "2026-04-01",
    recur: null,
    freq: 1,
    lead: 3,
    push: true,
    note: " Zavolat ",
    done: false,
    steps: [
      { id: "s1", text: "Smlouva", done: true },
      { id: "s2", text: "Platba", done: false },
    ],
  };
  const fresh = { id: null, cal: "home", color: "#0E9384", title: "", date: "2026-04-01" } as EventFormData;

  it("puts the step lines under the note after a blank line and keeps the target for phone lists", () => {
    const prefill = reminderToEventPrefill(reminderWithForm(reminder, { title: "Pojistka auta" } as never), fresh, "cs");
    expect(prefill).toMatchObject({
      cal: "home",
      title: "Pojistka auta",
      cat: "",
      note: "Zavolat\n\n☑ Smlouva\n☐ Platba",
      carried: true,
      replaces: { kind: "reminder", id: "r1" },
    });
  });
});

it.each([
  ["home", "home"],
  ["", ""],
  ["dev:abc", null],
  ["devlist:abc", null],
])("nonDeviceCalendar(%j)", (id, expected) => {
  expect(nonDeviceCalendar(id)).toBe(expected);
});
