// The recurrence of each series of a calendar, which occurrences need to show their rule. Read for
// five minutes at a time, and reused for longer while the calendar's change check, asked within the
// last minute, saw nothing change since.

import type { GraphEvent, GraphRecurrence } from "../../lib/graph/records";
import { readAllPages, type AccountRef } from "../request/accountRequest";
import { deltaKey, deltaLinks, lastDeltaCheck } from "./delta";
import { accountCache, cachedRead } from "./shared";

const MASTERS_MS = 5 * 60_000;
const CHECK_FRESH_MS = 60_000;
const masters = accountCache<Map<string, GraphRecurrence>>();

export function seriesMasters(account: AccountRef, calendar: string): Promise<Map<string, GraphRecurrence>> {
  const key = `${account.key}~${calendar}`;
  const found = masters.get(key);
  const link = deltaLinks()[deltaKey(account.key, calendar)];
  if (found?.settled && found.value && link && found.at >= link.since && Date.now() - lastDeltaCheck(key) < CHECK_FRESH_MS)
    return Promise.resolve(found.value);
  return cachedRead(
    masters,
    key,
    async () => {
      const filter = encodeURIComponent("type eq 'seriesMaster'");
      const items = await readAllPages(
        account,
        `/me/calendars/${encodeURIComponent(calendar)}/events?$filter=${filter}&$select=id,recurrence&$top=100`,
      );
      const map = new Map<string, GraphRecurrence>();
      for (const item of items as GraphEvent[]) {
        if (typeof item?.id === "string" && item.recurrence && typeof item.recurrence === "object") map.set(item.id, item.recurrence);
      }
      return map;
    },
    MASTERS_MS,
  );
}
