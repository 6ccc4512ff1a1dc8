// Households full of reminders for the browser tests and the list bench: the calendar is created on
// the real service with the reminders in it, and the page's storage is seeded with the same data and
// a membership that has a chosen member, so the app opens on its reminders and the sync agrees.

import type { Page } from "@playwright/test";
import type { AppData, CalendarEvent, CalendarSnapshot, Category, Member, Reminder } from "../../src/lib/types";
import { BROWSER_ZONE } from "./browserZone";
import { seedStorage, type Seed } from "./harness";

export const MEMBERS: Member[] = [
  { id: "m1", name: "Jana", initials: "JA", color: "#0E9384" },
  { id: "m2", name: "Petr", initials: "PE", color: "#B5482E" },
];

const browserDate = new Intl.DateTimeFormat("en-CA", { timeZone: BROWSER_ZONE, year: "numeric", month: "2-digit", day: "2-digit" });

/** A date text `days` from today as the test browser counts it (negative in the past). */
export function dayFromToday(days: number, now = new Date()): string {
  const [year, month, day] = browserDate.format(now).split("-").map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

export function reminderOf(id: string, title: string, due: string, fields: Partial<Reminder> = {}): Omit<Reminder, "cal"> {
  return {
    id,
    cs: title,
    en: title,
    cat: "",
    due,
    recur: null,
    anchor: null,
    freq: 2,
    lead: 14,
    push: true,
    note: "",
    done: false,
    history: [],
    shared: ["m1", "m2"],
    ...fields,
  };
}

export interface SeededHousehold {
  id: string;
  token: string;
  /** The join code, for a second device. */
  code: string;
}

/** What else the calendar holds besides its reminders. */
export interface HouseholdItems {
  cats?: Category[];
  events?: Omit<CalendarEvent, "cal">[];
}

/** Creates the calendar on the service and seeds the page with it; answers its id and token. */
export async function seedHousehold(
  page: Page,
  baseURL: string,
  reminders: Omit<Reminder, "cal">[],
  extra: Seed = {},
  items: HouseholdItems = {},
): Promise<SeededHousehold> {
  const cats = items.cats ?? [];
  const events = items.events ?? [];
  const snapshot: CalendarSnapshot = { reminders, members: MEMBERS, cats, events, meta: { name: "Domácnost", color: "#2563EB" } };
  const created = await page.request.post(`${baseURL}/api/household`, { data: { data: snapshot, label: "e2e", requireApproval: false } });
  if (!created.ok()) throw new Error(`household not created: ${created.status()} ${await created.text()}`);
  const { id, code, version, token } = (await created.json()) as { id: string; code: string; version: number; token: string };
  const data: Partial<AppData> = {
    reminders: reminders.map((r) => ({ ...r, cal: id })),
    events: events.map((e) => ({ ...e, cal: id }) as CalendarEvent),
    cats,
    membersBy: { [id]: MEMBERS },
    calMeta: { [id]: { name: "Domácnost", color: "#2563EB" } },
    settings: { lead: 14, freq: 2, push: true, reminderHour: 8, eventAlert: "m30", allDayAlert: "d0", eventMinutes: 60 },
    lang: "cs",
    theme: "light",
  };
  await seedStorage(page, {
    "kalverond.v4": data,
    "kalverond.calendars": {
      list: [{ id, code, memberId: "m1", version, token, enabled: true, admin: true }],
      defaultId: id,
      pushOn: false,
      promptedPush: true,
    },
    ...extra,
  });
  // The phone tab is kept in the tab's own storage; the list is the tab "dash".
  await page.evaluate(() => sessionStorage.setItem("kalverond.tab", "dash"));
  return { id, token, code };
}
