// What the calendar actions need of the app root, kept small so that the root hands them over in a few
// lines: the latest state, functional updates of it, the notice, the trouble words and the service.

import type { AppData, CalendarEntry, CalendarSnapshot, CalendarsState, CalendarTrouble, Lang, Member, Notice } from "../../lib/types";
import type { CalendarCredential, GoneState } from "../../core/app/service/client";
import { postHousehold, postHouseholdJoin, postHouseholdLeave } from "../../core/app/service/endpoints";
import type { CreatedCalendar, JoinAnswer } from "../../core/app/service/types";
import { householdGoneState } from "../../core/app/service/client";
import { unsubscribeWebPush, webPushEndpoint } from "../../core/app/service/webPush";

export interface CalendarActionService {
  create(data: CalendarSnapshot, requireApproval: boolean): Promise<Partial<CreatedCalendar> | null>;
  join(code: string): Promise<Partial<JoinAnswer> | "gone" | null>;
  leave(c: CalendarCredential, endpoint?: string): Promise<"ok" | "last_admin" | "gone" | null>;
  /** What the service last said of a calendar that is gone for this device. */
  goneState(calendarId: string): GoneState | null;
  /** The browser's push subscription: its endpoint, and dropping it. */
  pushEndpoint(): Promise<string | null>;
  dropPushSubscription(): Promise<void>;
}

export interface CalendarActionContext {
  /** The newest state, also after an await. */
  calendars(): CalendarsState;
  appData(): AppData;
  updateCalendars(change: (state: CalendarsState) => CalendarsState): void;
  updateAppData(change: (data: AppData) => AppData): void;
  /** The root's own steps: an entry added last (replacing one with its id), fields laid over an entry. */
  addCalendarEntry(entry: CalendarEntry, makeDefault: boolean): void;
  patchCalendarEntry(id: string, fields: Partial<CalendarEntry>): void;
  /** A joined calendar's data written into the app data (a browser's only calendar replaces the local-only data). */
  applyJoinData(id: string, data: CalendarSnapshot): void;
  raiseNotice(notice: Notice): void;
  trouble(calendarId: string): CalendarTrouble | null;
  setTrouble(calendarId: string, word: CalendarTrouble | null): void;
  /** This device's member as the own member "me" of a calendar made here. */
  selfForNewCalendar(): Member;
  /** Drops the phone stack's pages of that calendar. */
  dropCalendarPages(calendarId: string): void;
  countEvent(name: string): void;
  lang(): Lang;
  /** The phone app (not a browser). */
  native: boolean;
  service: CalendarActionService;
}

export const appCalendarActionService: CalendarActionService = {
  create: (data, requireApproval) => postHousehold(data, requireApproval),
  join: postHouseholdJoin,
  leave: postHouseholdLeave,
  goneState: householdGoneState,
  pushEndpoint: () => webPushEndpoint().catch(() => null),
  dropPushSubscription: unsubscribeWebPush,
};
