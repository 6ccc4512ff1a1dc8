// The calendar source: the phone's own DeviceCalendars plugin with the outside accounts' calendars,
// task lists, events and tasks beside its own, behind the very same calls. Reads ask both sides at
// once and join them, so a slow account never holds up the phone's data for more than two seconds;
// writes of outside items go to the outbox, which answers at once and shows them through the overlays.

import { isOutsideId, type DeviceCalendar } from "../core/app/device";
import { outsideIdPrefix } from "../lib/accounts/ids";
import type { DeviceEventSave, DeviceReminderSave, DeviceSpan } from "../lib/types";
import { nativePlatform } from "../platform/bridge";
import type { DeviceCalendarsSpec, DeviceEventsQuery, DeviceRemindersQuery, StrictNativePlugin } from "../platform/plugins";
import { readJson, writeJson } from "../platform/storage";
import { traceMark } from "./diagnostics";
import type { DeviceEvent, DeviceReminder } from "./graph/deviceRecords";
import { addOutsideListener } from "./listeners";
import { queueEventDelete, queueEventSave, queueTaskDelete, queueTaskSave, queueTaskState } from "./outbox";
import { withWaitingEventsApplied } from "./overlay/events";
import { overlayTasks } from "./overlay/tasks";
import { readOutsideEvents } from "./read/events";
import { readOutsideCalendars, readOutsideLists, readableAccounts, type DeviceReminderList } from "./read/listings";
import { markTasksUnread } from "./read/marks";
import { readOutsideTasks } from "./read/tasks";
import { accountList } from "./store/accounts";
import { sendInvitationAnswer } from "./write/invites";

export const LAST_LISTINGS_KEY = "kalverond.outlook.last";
export const LISTING_WAIT_MS = 2000;

export type SourceStatus = "granted" | "denied" | "restricted" | "prompt" | "unavailable";

/** What the phone calendars bridge calls: the plugin's calls and answers, outside items included. */
export interface CalendarSource {
  status(): Promise<{ status: SourceStatus }>;
  reminderStatus(): Promise<{ status: SourceStatus }>;
  request(): Promise<{ status: SourceStatus }>;
  requestReminders(): Promise<{ status: SourceStatus }>;
  openSettings(): Promise<unknown>;
  calendars(): Promise<{ calendars: DeviceCalendar[] }>;
  events(query: DeviceEventsQuery): Promise<{ events: DeviceEvent[] }>;
  defaultCalendar(): Promise<{ id: string }>;
  save(payload: DeviceEventSave): Promise<{ id: string }>;
  remove(args: { id: string; span: DeviceSpan }): Promise<void>;
  respond(args: { id: string; answer?: string; all?: boolean }): Promise<{ action: string }>;
  reminderLists(): Promise<{ lists: DeviceReminderList[] }>;
  reminders(query: DeviceRemindersQuery): Promise<{ reminders: DeviceReminder[] }>;
  defaultReminderList(): Promise<{ id: string }>;
  completeReminder(args: { id: string }): Promise<void>;
  reopenReminder(args: { id: string }): Promise<void>;
  removeReminder(args: { id: string }): Promise<void>;
  saveReminder(payload: DeviceReminderSave): Promise<{ id: string }>;
  addEvents(args: { calendar: string; items: Record<string, unknown>[] }): Promise<unknown>;
  addDoneReminders(args: { list: string; items: Record<string, unknown>[] }): Promise<unknown>;
  removeMany(args: { events?: string[]; reminders?: string[] }): Promise<unknown>;
  addListener(name: "changed", callback: () => void): { remove(): void };
}

const STATUS_WORDS: readonly SourceStatus[] = ["granted", "denied", "restricted", "prompt", "unavailable"];
const statusWord = (answer: unknown): SourceStatus => {
  const word = (answer as { status?: unknown } | null)?.status;
  return STATUS_WORDS.includes(word as SourceStatus) ? (word as SourceStatus) : "unavailable";
};
const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === "object") : [];
const idOf = (answer: unknown) => {
  const id = (answer as { id?: unknown } | null)?.id;
  return typeof id === "string" ? id : "";
};

/** Phone records are checked for the fields the bridge relies on; anything else is left out. */
const phoneCalendarsIn = (value: unknown) =>
  listOf(value).filter((c) => typeof c.id === "string" && c.id && typeof c.title === "string") as unknown as DeviceCalendar[];
const phoneEventsIn = (value: unknown) =>
  listOf(value).filter(
    (e) => typeof e.id === "string" && e.id && typeof e.cal === "string" && typeof e.date === "string",
  ) as unknown as DeviceEvent[];
const phoneListsIn = (value: unknown) =>
  listOf(value).filter((l) => typeof l.id === "string" && l.id && typeof l.title === "string") as unknown as DeviceReminderList[];
const phoneRemindersIn = (value: unknown) =>
  listOf(value).filter((r) => typeof r.id === "string" && r.id && typeof r.list === "string") as unknown as DeviceReminder[];

interface LastListings {
  calendars: DeviceCalendar[];
  lists: DeviceReminderList[];
}

function lastListings(): LastListings {
  const stored = readJson<Partial<LastListings> | null>(LAST_LISTINGS_KEY, null);
  return {
    calendars: Array.isArray(stored?.calendars) ? stored.calendars : [],
    lists: Array.isArray(stored?.lists) ? stored.lists : [],
  };
}

function storeListing(kind: "calendars" | "lists", value: DeviceCalendar[] | DeviceReminderList[]): void {
  writeJson(LAST_LISTINGS_KEY, { ...lastListings(), [kind]: value });
}

/** Whether the account list is not empty: broken accounts count, their reads are skipped below. */
const accountsExist = () => accountList().length > 0;

/** The source over `plugin`; the program makes one, over the registered plugin. */
export function withOutsideAccounts(plugin: StrictNativePlugin<DeviceCalendarsSpec>): CalendarSource {
  let calendarStatus: SourceStatus = "prompt";
  let remindersStatus: SourceStatus = "prompt";
  const listeners = new Set<() => void>();
  addOutsideListener(() => {
    for (const listener of [...listeners]) listener();
  });

  function waitForListing<T>(kind: "calendars" | "lists" | "tasks", read: Promise<T[]>, standIn: () => T[]): Promise<T[]> {
    const stored = read.then((value) => {
      if (kind !== "tasks") storeListing(kind, value as DeviceCalendar[]);
      return value;
    });
    return new Promise((resolve) => {
      let late = false;
      const timer = setTimeout(() => {
        late = true;
        traceMark("outlook: not waited for", `${kind}, over 2 s`);
        resolve(standIn());
      }, LISTING_WAIT_MS);
      stored.then(
        (value) => {
          clearTimeout(timer);
          if (!late) return resolve(value);
          for (const listener of [...listeners]) listener();
        },
        () => {
          clearTimeout(timer);
          if (!late) resolve(standIn());
        },
      );
    });
  }

  /** On Android the phone syncs some accounts itself; its copies of signed-in accounts are left out. */
  function androidCopies(calendars: readonly DeviceCalendar[]): Set<string> {
    if (nativePlatform() !== "android" || !accountsExist()) return new Set();
    const emails = new Set(
      accountList()
        .map((account) => account.email.trim().toLowerCase())
        .filter(Boolean),
    );
    return new Set(calendars.filter((c) => typeof c.source === "string" && emails.has(c.source.trim().toLowerCase())).map((c) => c.id));
  }

  const phoneCalendars = async () => (calendarStatus === "granted" ? phoneCalendarsIn((await plugin.calendars()).calendars) : []);

  return {
    async status() {
      calendarStatus = statusWord(await plugin.status());
      return { status: calendarStatus };
    },
    async reminderStatus() {
      remindersStatus = statusWord(await plugin.reminderStatus());
      return { status: remindersStatus };
    },
    async request() {
      calendarStatus = statusWord(await plugin.request());
      return { status: calendarStatus };
    },
    async requestReminders() {
      remindersStatus = statusWord(await plugin.requestReminders());
      return { status: remindersStatus };
    },
    openSettings: () => plugin.openSettings(),
    addEvents: (args) => plugin.addEvents(args),
    addDoneReminders: (args) => plugin.addDoneReminders(args),
    removeMany: (args) => plugin.removeMany(args),

    async calendars() {
      const outside = accountsExist() ? waitForListing("calendars", readOutsideCalendars(), () => lastListings().calendars) : [];
      const [phone, theirs] = await Promise.all([phoneCalendars(), outside]);
      const copies = androidCopies(phone);
      return { calendars: [...phone.filter((c) => !copies.has(c.id)), ...theirs] };
    },

    async events(query) {
      const readPhone = async () => {
        if (calendarStatus === "prompt") calendarStatus = statusWord(await plugin.status());
        if (calendarStatus !== "granted") return [];
        const events = phoneEventsIn((await plugin.events(query)).events);
        if (!events.length || nativePlatform() !== "android" || !accountsExist()) return events;
        const copies = androidCopies(await phoneCalendars().catch(() => []));
        return events.filter((event) => !copies.has(event.cal));
      };
      const readOutside = async () =>
        accountsExist() ? withWaitingEventsApplied(await readOutsideEvents(query.from, query.to), query.from, query.to) : [];
      const [phone, outside] = await Promise.all([readPhone(), readOutside()]);
      return { events: [...phone, ...outside] };
    },

    async defaultCalendar() {
      if (calendarStatus !== "granted") return { id: "" };
      try {
        return { id: idOf(await plugin.defaultCalendar()) };
      } catch {
        return { id: "" };
      }
    },

    async save(payload) {
      if (isOutsideId(payload.calendar) || isOutsideId(payload.id)) return queueEventSave(payload);
      return { id: idOf(await plugin.save({ ...payload })) };
    },

    async remove({ id, span }) {
      if (isOutsideId(id)) return queueEventDelete({ id, span });
      await plugin.remove({ id, span });
    },

    async respond({ id, answer, all }) {
      if (!isOutsideId(id)) {
        const answered = await plugin.respond({ id, ...(answer ? { answer } : {}), ...(all ? { all } : {}) });
        const action = (answered as { action?: unknown } | null)?.action;
        return { action: typeof action === "string" ? action : "" };
      }
      if (!answer) throw new Error("an answer is needed");
      await sendInvitationAnswer({ id, answer, all });
      return { action: "responded" };
    },

    async reminderLists() {
      const outside = accountsExist() ? waitForListing("lists", readOutsideLists(), () => lastListings().lists) : [];
      const phone = async () => (remindersStatus === "granted" ? phoneListsIn((await plugin.reminderLists()).lists) : []);
      const [mine, theirs] = await Promise.all([phone(), outside]);
      return { lists: [...mine, ...theirs] };
    },

    async reminders(query) {
      const phone = async () => (remindersStatus === "granted" ? phoneRemindersIn((await plugin.reminders(query)).reminders) : []);
      const outside = async () => {
        if (!accountsExist() || query.open === false) return [];
        const read = readOutsideTasks(query.doneFrom ?? "").then(({ reminders, readAt }) => overlayTasks(reminders, readAt));
        return waitForListing("tasks", read, () => {
          for (const account of readableAccounts()) markTasksUnread(outsideIdPrefix(account), true);
          return [];
        });
      };
      const [mine, theirs] = await Promise.all([phone(), outside()]);
      return { reminders: [...mine, ...theirs] };
    },

    async defaultReminderList() {
      let id = "";
      if (remindersStatus === "granted") id = await plugin.defaultReminderList().then(idOf, () => "");
      if (!id && accountsExist())
        id = await readOutsideLists().then(
          (lists) => lists[0]?.id ?? "",
          () => "",
        );
      return { id };
    },

    async completeReminder({ id }) {
      if (isOutsideId(id)) return queueTaskState(id, true);
      await plugin.completeReminder({ id });
    },
    async reopenReminder({ id }) {
      if (isOutsideId(id)) return queueTaskState(id, false);
      await plugin.reopenReminder({ id });
    },
    async removeReminder({ id }) {
      if (isOutsideId(id)) return queueTaskDelete(id);
      await plugin.removeReminder({ id });
    },
    async saveReminder(payload) {
      if (isOutsideId(payload.list) || isOutsideId(payload.id)) return queueTaskSave(payload);
      return { id: idOf(await plugin.saveReminder({ ...payload })) };
    },

    addListener(_name, callback) {
      let native: (() => void) | null = null;
      try {
        native = plugin.on("changed", () => callback());
      } catch {
        native = null;
      }
      listeners.add(callback);
      return {
        remove() {
          native?.();
          listeners.delete(callback);
        },
      };
    },
  };
}
