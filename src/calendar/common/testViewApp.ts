// Test doubles of the calendar views: an app record with recording actions, element boxes of a given
// size (the test page lays nothing out) and the day under a point.

import { vi } from "vitest";
import type { CalendarEvent, Reminder } from "../../lib/types";
import { newEventDraft } from "../../lib/eventDefaults";
import type { CalendarViewApp } from "./viewApp";

export const ev = (id: string, date: string, fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id,
  cal: "",
  title: id,
  date,
  start: "",
  end: "",
  ...fields,
});

export const rem = (id: string, due: string, fields: Partial<Reminder> = {}): Reminder => ({
  id,
  cal: "",
  cs: id,
  en: id,
  cat: "",
  due,
  recur: null,
  freq: 2,
  lead: 0,
  push: false,
  note: "",
  done: false,
  ...fields,
});

export function viewApp(events: CalendarEvent[] = [], reminders: Reminder[] = [], fields: Partial<CalendarViewApp> = {}) {
  return {
    lang: "cs",
    events,
    reminders,
    cats: [],
    settings: { lead: 0, freq: 2, push: true, reminderHour: 8, eventAlert: "m30", allDayAlert: "d0", eventMinutes: 60 },
    open: vi.fn(),
    moveItem: vi.fn(),
    newEventForm: (date?: string, start?: string) => newEventDraft(date, start),
    ...fields,
  } satisfies CalendarViewApp;
}

/** Every element measures `width` × `height`, placed at the page's top left. */
export function fakeBoxes(width: number, height: number) {
  const box = { x: 0, y: 0, left: 0, top: 0, width, height, right: width, bottom: height, toJSON: () => ({}) };
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(box as DOMRect);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(height);
}

/** `dayAtPoint` finds the element marked with that day wherever the pointer is. */
export function pointerOverDay(day: string | null) {
  const element = day ? document.querySelector(`[data-day="${day}"]`) : null;
  document.elementsFromPoint = () => (element ? [element] : []);
  if (element)
    vi.spyOn(element, "getBoundingClientRect").mockReturnValue({
      left: 0,
      top: 0,
      right: 10_000,
      bottom: 10_000,
      width: 10_000,
      height: 10_000,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    } as DOMRect);
}
