// What the simulated phone keeps in its calendar and reminder stores, apart from the plugin that answers
// from them, so that the simulator's state can hold them without reaching the plugin.

import type { RepeatRule } from "../../lib/types";
import type { SimPermission } from "./permission";

export interface SimPhoneCalendar {
  id: string;
  title: string;
  color: string;
  source: string;
  editable: boolean;
  birthday?: boolean;
}

export interface SimPhoneEvent {
  id: string;
  cal: string;
  title: string;
  date: string;
  endDate: string;
  allDay: boolean;
  start?: string;
  end?: string;
  location: string;
  note: string;
  alert: string;
  alert2?: string;
  color?: string;
  rule?: RepeatRule;
  until?: string;
  /** Occurrence dates left out of the series. */
  skip?: string[];
  invite?: { status: string; organizer?: string; people?: number; yes?: number };
}

export interface SimPhoneReminder {
  id: string;
  list: string;
  title: string;
  due: string;
  time?: string;
  note: string;
  rule?: RepeatRule;
  done: boolean;
  doneOn?: string;
}

export interface SimPhoneCalendars {
  permission: SimPermission;
  /** What the user answers when asked while "prompt". */
  answer?: "granted" | "denied";
  remPermission: SimPermission;
  remAnswer?: "granted" | "denied";
  calendars: SimPhoneCalendar[];
  events: SimPhoneEvent[];
  lists: Omit<SimPhoneCalendar, "birthday">[];
  reminders: SimPhoneReminder[];
  defaultCalendar: string;
  defaultList: string;
  nextId: number;
}

export function freshPhoneCalendars(): SimPhoneCalendars {
  return {
    permission: "prompt",
    remPermission: "prompt",
    calendars: [],
    events: [],
    lists: [],
    reminders: [],
    defaultCalendar: "",
    defaultList: "",
    nextId: 1,
  };
}
