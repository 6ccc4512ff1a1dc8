// Which phone items are the load tests' own. A load test writes only into a calendar or reminder list
// that it made itself, and deletes only items there that still carry one of its titles: the phone's
// other calendars and an outside account's items are never touched, whatever they are called.

export type LoadTestKind = "reminders" | "events";

export const TEST_ITEM_COUNTS: Record<LoadTestKind, readonly [number, number]> = { reminders: [6000, 12000], events: [1000, 2000] };
export const LOAD_TEST_BATCH = 200;

const WORD: Record<LoadTestKind, string> = { reminders: "Testovací připomínka", events: "Testovací událost" };

export function loadTestTitle(kind: LoadTestKind, k: number): string {
  return `${WORD[kind]} ${k}`;
}

/** Exactly the word pair, a space and a whole number as the load test writes it (from 1, no leading zero). */
export function isLoadTestTitle(kind: LoadTestKind, title: unknown): boolean {
  if (typeof title !== "string" || !title.startsWith(`${WORD[kind]} `)) return false;
  return /^[1-9][0-9]{0,6}$/.test(title.slice(WORD[kind].length + 1));
}

/** The name of the calendar or list a load test makes for itself. */
export const LOAD_TEST_CALENDAR_TITLE: Record<LoadTestKind, string> = {
  reminders: "Kalverond – zátěžový test",
  events: "Kalverond – zátěžový test",
};

export interface PhoneItem {
  id: string;
  title: unknown;
  /** The calendar (events) or list (reminders) the phone files it under. */
  home: string;
}

/** The ids a load test may delete: its titles, in the calendar or list it made, nowhere else. */
export function loadTestItemIds(kind: LoadTestKind, items: readonly PhoneItem[], testHome: string | null): string[] {
  if (!testHome) return [];
  const ids = new Set<string>();
  for (const item of items) if (item.home === testHome && isLoadTestTitle(kind, item.title)) ids.add(item.id.split("|")[0]!);
  return [...ids];
}

/** The fields of the k-th load-test item, counted from 1. */
export function loadTestReminder(k: number, today: Date): { title: string; doneOn: string } {
  return { title: loadTestTitle("reminders", k), doneOn: dayOf(today, -(((k - 1) * 37) % 1095)) };
}

export function loadTestEvent(k: number, today: Date): { title: string; date: string; start: string; end: string } {
  const d = k - 1;
  const offset = d % 5 < 3 ? -45 + ((d * 37) % 91) : 46 + ((d * 11) % 350);
  const hour = 8 + (d % 10);
  const hh = (h: number) => String(h).padStart(2, "0");
  return { title: loadTestTitle("events", k), date: dayOf(today, offset), start: `${hh(hour)}:00`, end: `${hh(hour + 1)}:00` };
}

function dayOf(today: Date, offset: number): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, 12);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
}
