// A small app object for the calendars pages' tests: calendars as view records and spies for every action.

import { vi } from "vitest";
import type { CalendarView, Member } from "../lib/types";
import type { CalendarPagesApp } from "../shared/pages";
import { NO_DEVICE_CALENDARS } from "../core/app/device";

export const JANA: Member = { id: "me", name: "Jana", initials: "JA", color: "#B5482E" };
export const PETR: Member = { id: "m1", name: "Petr", initials: "PE", color: "#2563EB" };

export function calendarView(over: Partial<CalendarView> = {}): CalendarView {
  return {
    id: "h1",
    code: "ABCD2345",
    name: "Rodina",
    color: "#0E9384",
    enabled: true,
    isDefault: true,
    memberId: "me",
    members: [JANA, PETR],
    token: "t1",
    pending: false,
    admin: true,
    ...over,
  };
}

export function calendarPagesApp(calendars: CalendarView[] = [calendarView()], over: Partial<CalendarPagesApp> = {}): CalendarPagesApp {
  return {
    lang: "en",
    calendars,
    calendarOf: (id?: string) => calendars.find((cal) => cal.id === id) ?? (id ? null : (calendars[0] ?? null)),
    membersOf: (id?: string) => calendars.find((cal) => cal.id === id)?.members ?? [],
    reminders: [],
    stack: [],
    waitingOf: () => 0,
    noteWaiting: vi.fn(),
    setCalendarAdmin: vi.fn(),
    setCalendarCode: vi.fn(),
    showRecovery: vi.fn(),
    updateCalendar: vi.fn(),
    setCalendarEnabled: vi.fn(),
    saveMember: vi.fn(),
    delMember: vi.fn(),
    setHouseholdMember: vi.fn(),
    addSelf: vi.fn(),
    createCalendar: vi.fn(async () => ({ id: "h2" })),
    joinCalendar: vi.fn(async () => ({ id: "h2" })),
    leaveCalendar: vi.fn(async () => "ok" as const),
    deleteCalendar: vi.fn(async () => "ok" as const),
    regenerateCode: vi.fn(async () => true),
    chooseSync: vi.fn(),
    openUnreadableData: vi.fn(),
    go: vi.fn(),
    back: vi.fn(),
    holidays: { cz: true, de: false, us: false, deState: "", color: "#8A94A6", colorDe: "#8A94A6", colorUs: "#8A94A6" },
    setHolidays: vi.fn(),
    birthdays: { available: false, on: false, access: "unavailable", lead: 0, setOn: vi.fn(), setLead: vi.fn() },
    device: NO_DEVICE_CALENDARS,
    newTargets: { event: "", reminder: "" },
    eventCalendarsFor: () => [],
    reminderCalendarsFor: () => [],
    setNewTarget: vi.fn(),
    setNewShare: vi.fn(),
    ...over,
  };
}
