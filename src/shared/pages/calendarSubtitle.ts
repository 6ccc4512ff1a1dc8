// The line under a calendar's name in the calendars list.

import { czechPlural, tr } from "../../lib/i18n";
import type { CalendarView, Lang } from "../../lib/types";
import { isSyncHold } from "../screens/holdTexts";

export function calendarSubtitle(calendar: Pick<CalendarView, "pending" | "trouble" | "members" | "code">, lang: Lang): string {
  if (calendar.pending) return tr(lang, "Čeká na schválení správcem", "Waiting for an admin to approve", "Wartet auf Freigabe durch Admin");
  if (isSyncHold(calendar.trouble))
    return tr(lang, "Synchronizace čeká na tvou volbu", "Sync waits for your choice", "Synchronisierung wartet auf deine Wahl");
  if (calendar.trouble === "refused")
    return tr(lang, "Změny zůstávají v tomto zařízení", "Changes kept on this device", "Änderungen bleiben auf diesem Gerät");
  if (calendar.trouble)
    return tr(
      lang,
      "Dočasně nedostupný · položky zůstávají",
      "Temporarily unavailable · items kept",
      "Vorübergehend nicht verfügbar · Einträge bleiben",
    );
  const n = calendar.members.length;
  const members = tr(
    lang,
    `${n} ${czechPlural(n, "člen", "členové", "členů")}`,
    `${n} ${n === 1 ? "member" : "members"}`,
    `${n} ${n === 1 ? "Mitglied" : "Mitglieder"}`,
  );
  return `${members} · ${calendar.code}`;
}
