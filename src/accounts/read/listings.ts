// The calendars and task lists of the accounts: each listing is shared for a minute and its last
// good answer stands in when it fails, also after a restart. The records of the calendar source are
// made here, and every calendar's colour is remembered for the overlays of waiting writes.

import { outsideIdPrefix, providerLabel, providerOf } from "../../lib/accounts/ids";
import type { OutsideAccount } from "../../lib/accounts/records";
import type { GraphCalendar, GraphList } from "../../lib/graph/records";
import type { DeviceCalendar } from "../../core/app/device";
import { calendarColor } from "../graph/deviceRecords";
import { readAllPages, type AccountRef } from "../request/accountRequest";
import { accountList } from "../store/accounts";
import { rememberCalendarColor } from "./memory";
import { accountCache, cachedRead, keepLastGood } from "./shared";

export const LIST_COLORS = ["#2563EB", "#0D9488", "#9333EA", "#EA580C", "#DB2777", "#16A34A"] as const;

export interface DeviceReminderList {
  id: string;
  title: string;
  color: string;
  source: string;
  editable: boolean;
}

const calendarListings = accountCache<GraphCalendar[]>();
const listListings = accountCache<GraphList[]>();

function calendarsIn(value: unknown): GraphCalendar[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .filter((c): c is GraphCalendar => typeof c === "object" && c !== null && typeof c.id === "string" && c.id !== "")
    .map((c) => ({ ...c, name: typeof c.name === "string" ? c.name : "" }));
}

function listsIn(value: unknown): GraphList[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .filter((l): l is GraphList => typeof l === "object" && l !== null && typeof l.id === "string" && l.id !== "")
    .map((l) => ({ ...l, displayName: typeof l.displayName === "string" ? l.displayName : "" }));
}

export function readCalendarListing(account: AccountRef): Promise<GraphCalendar[]> {
  return cachedRead(calendarListings, `${account.key}~`, () =>
    keepLastGood(`cals~${account.key}`, async () => calendarsIn(await readAllPages(account, "/me/calendars?$top=100")) ?? [], calendarsIn),
  );
}

export function readListListing(account: AccountRef): Promise<GraphList[]> {
  return cachedRead(listListings, `${account.key}~`, () =>
    keepLastGood(`lists~${account.key}`, async () => listsIn(await readAllPages(account, "/me/todo/lists?$top=100")) ?? [], listsIn),
  );
}

/** The accounts that are read: every one that need not be signed in again. */
export function readableAccounts(): OutsideAccount[] {
  return accountList().filter((account) => !account.broken);
}

export function sourceOf(account: OutsideAccount): string {
  return `${providerLabel(providerOf(account))} · ${account.email || account.name}`;
}

export function calendarRecord(account: OutsideAccount, calendar: GraphCalendar): DeviceCalendar {
  const id = outsideIdPrefix(account) + calendar.id;
  const color = calendarColor(calendar);
  rememberCalendarColor(id, color);
  return { id, title: calendar.name || "Outlook", color, source: sourceOf(account), editable: calendar.canEdit !== false };
}

/** Every readable account's calendars; an account whose listing fails gives none. */
export async function readOutsideCalendars(): Promise<DeviceCalendar[]> {
  const parts = await Promise.all(
    readableAccounts().map(async (account) => {
      const calendars = await readCalendarListing(account).catch(() => []);
      return calendars.map((calendar) => calendarRecord(account, calendar));
    }),
  );
  return parts.flat();
}

/** Every readable account's task lists, coloured in turn across all of them. */
export async function readOutsideLists(): Promise<DeviceReminderList[]> {
  const accounts = readableAccounts();
  const parts = await Promise.all(accounts.map((account) => readListListing(account).catch(() => [] as GraphList[])));
  let n = 0;
  return parts.flatMap((lists, i) =>
    lists.map((list) => ({
      id: outsideIdPrefix(accounts[i]) + list.id,
      title: list.displayName || "Tasks",
      color: LIST_COLORS[n++ % LIST_COLORS.length],
      source: sourceOf(accounts[i]),
      editable: true,
    })),
  );
}
