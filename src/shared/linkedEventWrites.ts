// Changing or deleting an event of a shared calendar's iCloud link: the app's copy changes at once,
// then the service is asked; a failed write puts the copy back and tells the user, an event gone at
// the service is told as gone. Whatever came of it, the linked events are fetched again.

import { ICLOUD_CHANGED_EVENT, writeServerICloudEvent } from "../core/app/service/icloud";
import type { CalendarEvent, EventScope, LinkedEventPatch, Notice } from "../lib/types";

export interface LinkedWriteDeps {
  credential(calendarId: string): { id: string; token: string } | null;
  list(calendarId: string): CalendarEvent[] | undefined;
  setList(calendarId: string, events: CalendarEvent[]): void;
  raiseNotice(notice: Notice): void;
}

/** The calendar's list after the change (or deletion, by scope), before the service has answered. */
export function optimisticList(
  list: readonly CalendarEvent[],
  event: CalendarEvent,
  changes: LinkedEventPatch | null,
  scope?: EventScope,
): CalendarEvent[] {
  if (changes) {
    const { recur: _recur, until: _until, ...fields } = changes;
    return list.map((e) =>
      e.id === event.id
        ? { ...e, ...fields, endDate: fields.endDate ?? e.endDate, alert: fields.alert ?? e.alert, alert2: fields.alert2 ?? e.alert2 }
        : e,
    );
  }
  const href = event.icloud?.href;
  if (scope === "all") return list.filter((e) => e.icloud?.href !== href);
  if (scope === "future") return list.filter((e) => e.icloud?.href !== href || e.date < event.date);
  return list.filter((e) => e.id !== event.id);
}

export async function writeLinkedEvent(
  deps: LinkedWriteDeps,
  event: CalendarEvent,
  changes: LinkedEventPatch | null,
  scope?: EventScope,
): Promise<void> {
  const credential = deps.credential(event.cal);
  const href = event.icloud?.href;
  if (!href || !credential || event.readOnly || (changes && Object.keys(changes).length === 0)) return;
  const fallback = deps.list(event.cal) ?? [];
  deps.setList(event.cal, optimisticList(fallback, event, changes, scope));
  const rid = event.icloud?.rid;
  const answer = await writeServerICloudEvent(
    credential,
    href,
    changes ? { changes } : { delete: true },
    rid && scope ? { rid, scope } : {},
  );
  if (answer === "failed") {
    deps.setList(event.cal, fallback);
    deps.raiseNotice({ kind: "icloud-failed", name: event.title });
  } else if (answer === "gone" && changes) {
    deps.raiseNotice({ kind: "icloud-gone", name: event.title });
  }
  window.dispatchEvent(new Event(ICLOUD_CHANGED_EVENT));
}
