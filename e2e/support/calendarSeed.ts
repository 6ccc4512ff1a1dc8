// Households for the calendar's browser tests and speed figures: a small one a person would keep,
// and a large one of 300 repeating items, both laid around a given day.

import type { AppData, CalendarEvent, Reminder, RepeatRule } from "../../src/lib/types";
import { plusDays } from "../../src/lib/dates";
import { DEFAULT_SETTINGS } from "../../src/core/app/storage/appData";
import { APP_DATA_KEY, CALENDARS_KEY } from "../../src/core/app/storage/keys";
import { HOLIDAY_KEYS } from "../../src/calendar/holidays/settings";

/** The calendar the seeded items belong to until they are handed to one made on the service. */
const SEED_CALENDAR = "H1";

const event = (id: string, title: string, date: string, fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id,
  cal: SEED_CALENDAR,
  title,
  date,
  start: "",
  end: "",
  ...fields,
});

const reminder = (id: string, cs: string, en: string, due: string, fields: Partial<Reminder> = {}): Reminder => ({
  id,
  cal: SEED_CALENDAR,
  cs,
  en,
  cat: "",
  due,
  recur: null,
  freq: 2,
  lead: 0,
  push: true,
  note: "",
  done: false,
  ...fields,
});

function appData(events: CalendarEvent[], reminders: Reminder[]): AppData {
  return {
    reminders,
    events,
    cats: [
      { id: "c1", cs: "Auto", en: "Car", color: "#2563EB", tint: "#E7EEFD", icon: "car" },
      { id: "c2", cs: "Daně", en: "Taxes", color: "#4338CA", tint: "#ECECFB", icon: "tax" },
      { id: "c3", cs: "Domácnost", en: "Home", color: "#65A30D", tint: "#EDF4DF", icon: "home" },
    ],
    membersBy: {},
    calMeta: {},
    settings: { ...DEFAULT_SETTINGS },
    lang: "cs",
    theme: "auto",
  };
}

/** The Monday of a date text's week. */
function mondayOf(date: string): string {
  const weekday = (new Date(`${date}T12:00:00Z`).getUTCDay() + 6) % 7;
  return plusDays(date, -weekday);
}

/** A household's month around `today` (a Wednesday reads best): meetings, a trip, overlaps, reminders. */
export function householdData(today: string): AppData {
  const monday = mondayOf(today);
  const day = (offset: number) => plusDays(monday, offset);
  const events: CalendarEvent[] = [
    event("standup", "Porada týmu", day(-14), { start: "09:00", end: "10:00", recur: { unit: "week", days: [0, 2] }, color: "#2563EB" }),
    event("swim", "Plavání", day(-21), { start: "18:00", end: "19:00", recur: { unit: "week", days: [3] }, color: "#0E9384" }),
    event("lunch", "Oběd s Janou", day(2), { start: "12:00", end: "13:00", color: "#D97706", location: "Bistro Na Rohu" }),
    event("dentist", "Zubař", day(2), { start: "12:30", end: "13:30", color: "#DB2777" }),
    event("trip", "Chata Šumava", day(4), { endDate: day(6), color: "#65A30D" }),
    event("party", "Narozeniny Petra", day(9), { color: "#7C3AED" }),
    event("review", "Roční revize kotle", day(10), { start: "08:00", end: "09:30", color: "#B5482E" }),
    event("late", "Noční vlak", day(1), { start: "22:30", end: "06:00", endDate: day(2), color: "#475569" }),
  ];
  const reminders: Reminder[] = [
    reminder("stk", "Technická kontrola auta", "Car inspection", plusDays(today, -3), { cat: "c1" }),
    reminder("tax", "Daň z nemovitosti", "Property tax", day(3), { cat: "c2" }),
    reminder("bins", "Vynést tříděný odpad", "Take out recycling", day(1), { cat: "c3", recur: { unit: "week" } }),
  ];
  return appData(events, reminders);
}

function seeded(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

/** 300 repeating items of every kind of rule, some begun long ago, half of them timed. */
export function largeHouseholdData(today: string): AppData {
  const random = seeded(2024);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const events: CalendarEvent[] = [];
  for (let i = 0; i < 300; i++) {
    const rule: RepeatRule = pick<RepeatRule>([
      { unit: "day", n: pick([1, 2, 3, 7]) },
      { unit: "week", days: pick([[0, 2, 4], [5], [1, 3], [6], [2]]) },
      { unit: "week", n: pick([1, 2]) },
      { unit: "month" },
      { unit: "month", by: "weekday", nth: pick([1, 2, -1]) },
      { unit: "year" },
    ]);
    const start = plusDays(today, -Math.floor(random() * 3000));
    const timed = random() < 0.6;
    const hour = 7 + Math.floor(random() * 12);
    const hh = (h: number) => `${h < 10 ? "0" : ""}${h}`;
    events.push(
      event(`e${i}`, `Povinnost ${i}`, start, {
        recur: rule,
        start: timed ? `${hh(hour)}:00` : "",
        end: timed ? `${hh(hour + 1)}:00` : "",
        endDate: !timed && random() < 0.1 ? plusDays(start, 2) : "",
        color: pick(["#2563EB", "#0E9384", "#D97706", "#DB2777", "#7C3AED"]),
      }),
    );
  }
  return appData(events, []);
}

export interface ServiceCalendar {
  id: string;
  code: string;
  token: string;
}

/** Makes a shared calendar on the service that holds the data, as a device that created it would. */
export async function calendarOnService(baseUrl: string, data: AppData): Promise<ServiceCalendar> {
  const strip = <T extends { cal: string }>({ cal: _cal, ...item }: T) => item;
  const snapshot = { reminders: data.reminders.map(strip), events: data.events.map(strip), cats: data.cats, members: [] };
  const answer = await fetch(`${baseUrl}/api/household`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ data: snapshot }),
  });
  if (!answer.ok) throw new Error(`the service made no calendar: ${answer.status}`);
  return (await answer.json()) as ServiceCalendar;
}

/**
 * The storage keys that open the app on its calendar with the data: the data in that calendar, this
 * device its member, past the install page, and the holidays of the given countries on.
 */
export function calendarSeed(
  data: AppData,
  calendar: ServiceCalendar,
  holidays: { cz?: boolean; de?: boolean; us?: boolean } = { cz: true },
): Record<string, string> {
  const mine = <T extends { cal: string }>(item: T) => ({ ...item, cal: calendar.id });
  return {
    [APP_DATA_KEY]: JSON.stringify({ ...data, events: data.events.map(mine), reminders: data.reminders.map(mine) }),
    [CALENDARS_KEY]: JSON.stringify({
      list: [{ id: calendar.id, code: calendar.code, memberId: "me", version: 1, token: calendar.token, enabled: true }],
      defaultId: calendar.id,
      pushOn: false,
      promptedPush: true,
    }),
    [HOLIDAY_KEYS.cz]: holidays.cz ? "1" : "0",
    [HOLIDAY_KEYS.de]: holidays.de ? "1" : "0",
    [HOLIDAY_KEYS.us]: holidays.us ? "1" : "0",
  };
}
