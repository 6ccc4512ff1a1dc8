// One per calendar membership, mounted by the app root; draws nothing. Until the shared-calendar
// sync is built it neither pulls nor pushes, so every callback stays silent and the membership keeps
// the data it has.

import type { CalendarEntry, CalendarSnapshot } from "../lib/types";

export interface CalendarSyncDriverProps {
  cal: CalendarEntry;
  snapshot: CalendarSnapshot;
  onVersion(version: number): void;
  onApply(data: CalendarSnapshot): void;
  onGone(): void;
  onToken(token: string): void;
  onActivated(answer: { data: CalendarSnapshot; code: string; version: number; admin: boolean }): void;
  onCode(code: string): void;
  onAdmin(admin: boolean): void;
  onTrouble(trouble: "unknown_household" | "invalid_token" | null): void;
}

export function CalendarSyncDriver(_props: CalendarSyncDriverProps): null {
  return null;
}
