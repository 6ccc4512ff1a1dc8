// Who a reminder alerts, and how many reminders alert a member.

import type { Lang, Member, Reminder } from "../types";
import { czechPlural, tr } from "../i18n";

/** The members a reminder alerts; a missing or empty list means this device's member only. */
export function sharedWith(shared: readonly string[] | null | undefined): string[] {
  return shared && shared.length ? [...shared] : ["me"];
}

export function sharedWithLabel(
  shared: readonly string[] | null | undefined,
  myMemberId: string,
  members: readonly Pick<Member, "id" | "name">[],
  lang: Lang | string,
): string {
  const list = sharedWith(shared);
  if (list.length > 1) return `${list.length} ${tr(lang, czechPlural(list.length, "člověk", "lidé", "lidí"), "people", "Personen")}`;
  if (list[0] === myMemberId) return tr(lang, "jen tobě", "only you", "nur dir");
  return members.find((m) => m.id === list[0])?.name ?? tr(lang, "1 člověk", "1 person", "1 Person");
}

/** The number of open, dated reminders of a calendar that alert the member, as a sentence. */
export function memberAlertsLine(
  reminders: readonly Pick<Reminder, "cal" | "done" | "due" | "push" | "shared">[],
  calendarId: string,
  memberId: string,
  lang: Lang | string,
): string {
  let count = 0;
  for (const r of reminders) {
    if (r.cal === calendarId && !r.done && r.due && r.push !== false && sharedWith(r.shared).includes(memberId)) count++;
  }
  if (count === 0) return tr(lang, "Žádná upozornění", "No alerts", "Keine Mitteilungen");
  return tr(
    lang,
    `Upozornění u ${count} ${count === 1 ? "připomínky" : "připomínek"}`,
    `Alerts for ${count} ${count === 1 ? "reminder" : "reminders"}`,
    `Mitteilungen für ${count} ${count === 1 ? "Erinnerung" : "Erinnerungen"}`,
  );
}
