// Households with events for the event browser tests: two calendars created on the real service,
// the page's storage seeded with their memberships and the same data, in the language asked for.

import type { Page } from "@playwright/test";
import type { AppData, CalendarEvent, CalendarSnapshot, Category, Lang, Reminder } from "../../src/lib/types";
import { MEMBERS } from "./reminders";
import { newestAppData, seedStorage } from "./harness";

/**
 * The ids the service gave the two calendars, which the stored items carry in their `cal`.
 */
export interface SeededCalendars {
  home: string;
  work: string;
}

/**
 * An item as a test writes it: `cal` names one of the two calendars, because their real ids exist
 * only once the service has created them.
 */
type Stored<T> = Omit<T, "cal"> & { cal?: "home" | "work" };

/**
 * Posts one calendar with its contents and answers the service's id, join code, version and token;
 * a refused request throws with its status and text, so a test stops before seeding.
 */
async function createCalendar(
  page: Page,
  baseURL: string,
  name: string,
  color: string,
  events: CalendarEvent[],
  reminders: Reminder[],
  cats: Category[] = [],
) {
  // At this point `cal` still holds "home" or "work", which means nothing to the service, so it is
  // dropped from each item sent.
  const strip = <T extends { cal: string }>(list: T[]) => list.map(({ cal: _cal, ...rest }) => rest);
  const snapshot: CalendarSnapshot = { reminders: strip(reminders), members: MEMBERS, cats, events: strip(events), meta: { name, color } };
  const created = await page.request.post(`${baseURL}/api/household`, { data: { data: snapshot, label: "e2e", requireApproval: false } });
  if (!created.ok()) throw new Error(`calendar not created: ${created.status()} ${await created.text()}`);
  return (await created.json()) as { id: string; code: string; version: number; token: string };
}

/**
 * Creates the calendars "Domácnost" and "Práce" and seeds the page with them; items go to "home"
 * unless they name "work"; categories go to both. The phone opens on the tab given.
 */
export async function seedCalendars(
  page: Page,
  baseURL: string,
  items: {
    events?: Stored<CalendarEvent>[];
    reminders?: Stored<Reminder>[];
    cats?: Category[];
    lang?: Lang;
    tab?: string;
    theme?: "light" | "dark";
  } = {},
): Promise<SeededCalendars> {
  const { lang = "cs", tab = "cal", cats = [], theme = "light" } = items;
  const ids = { home: "", work: "" };
  const stored = { events: [] as CalendarEvent[], reminders: [] as Reminder[] };
  // A list left out counts as empty.
  const place = <T>(list: Stored<T>[] | undefined, which: "home" | "work") => (list ?? []).filter((item) => (item.cal ?? "home") === which);
  const entries = [];
  for (const [which, name, color] of [
    ["home", "Domácnost", "#2563EB"],
    ["work", "Práce", "#0E9384"],
  ] as const) {
    const events = place(items.events, which).map((e) => ({ ...e, cal: which }) as CalendarEvent);
    const reminders = place(items.reminders, which).map((r) => ({ ...r, cal: which }) as Reminder);
    const created = await createCalendar(page, baseURL, name, color, events, reminders, cats);
    ids[which] = created.id;
    // The placeholder gives way to the real id: an event marked "work" is posted without `cal`,
    // then stored with the id created for "Práce".
    stored.events.push(...events.map((e) => ({ ...e, cal: created.id })));
    stored.reminders.push(...reminders.map((r) => ({ ...r, cal: created.id })));
    // The version and token come from the creation answer, so the page starts as a member at the
    // service's own version; "m1" must be an id in `MEMBERS`.
    entries.push({
      id: created.id,
      code: created.code,
      memberId: "m1",
      version: created.version,
      token: created.token,
      enabled: true,
      admin: true,
    });
  }
  // Built after the loop, since its keys need both ids. Names and colors repeat those posted above
  // and must stay equal to them, or page and service would disagree.
  const data: Partial<AppData> = {
    ...stored,
    cats,
    membersBy: { [ids.home]: MEMBERS, [ids.work]: MEMBERS },
    calMeta: { [ids.home]: { name: "Domácnost", color: "#2563EB" }, [ids.work]: { name: "Práce", color: "#0E9384" } },
    settings: { lead: 14, freq: 2, push: true, reminderHour: 8, eventAlert: "m30", allDayAlert: "d0", eventMinutes: 60 },
    lang,
    theme,
  };
  await seedStorage(page, {
    "kalverond.v4": data,
    "kalverond.calendars": { list: entries, defaultId: ids.home, pushOn: false, promptedPush: true },
    "kalverond.langOverride": lang,
  });
  // Session storage belongs to the origin and the tab, so this must follow `seedStorage`, which
  // brings the page to the service's origin; the caller then opens the app in this same page.
  await page.evaluate((name) => sessionStorage.setItem("kalverond.tab", name), tab);
  return ids;
}

/** The stored app data's events. */
export async function storedEvents(page: Page): Promise<CalendarEvent[]> {
  // With no app data stored, the empty object leads to an empty list.
  const text = (await newestAppData(page)) ?? "{}";
  return (JSON.parse(text).events ?? []) as CalendarEvent[];
}

/**
 * Keeps stored order and duplicates, which `storedReminders` in the harness loses by keying on id.
 */
export async function storedRemindersList(page: Page): Promise<Reminder[]> {
  const text = (await newestAppData(page)) ?? "{}";
  return (JSON.parse(text).reminders ?? []) as Reminder[];
}
