// What the membership screens use of the app object.

import type { CalendarEntry, Lang, Member } from "../../lib/types";
import type { CalendarActions } from "../actions";

export interface MembershipScreensApp extends Pick<
  CalendarActions,
  "createHousehold" | "joinHousehold" | "joinCalendar" | "leaveCalendar"
> {
  lang: Lang;
  /** The default membership, or null. */
  household: CalendarEntry | null;
  /** The default calendar's members. */
  members: readonly Member[];
  setHouseholdMember(memberId: string, calendarId?: string): void;
  addSelf(name: string, calendarId?: string): void;
  leaveHousehold(): Promise<unknown>;
}
