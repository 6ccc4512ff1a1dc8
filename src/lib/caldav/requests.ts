// The request bodies of the CalDAV exchanges. No XML declaration, no white space between elements and
// the namespaces on the root only: the form every server we know reads.

import { utcBasicDateTime } from "../ical/dates";
import { APPLE_ICAL, CALDAV, CALSERVER, DAV } from "./xml";

const PREFIXES: Record<string, string> = { d: DAV, c: CALDAV, cs: CALSERVER, a: APPLE_ICAL };

function declarations(used: string[]): string {
  return [...new Set(["d", ...used])].map((p) => ` xmlns:${p}="${PREFIXES[p]}"`).join("");
}

const prefixesOf = (names: string[]) => names.map((n) => n.split(":")[0]);

/** A PROPFIND asking the named properties ("d:displayname", "c:calendar-home-set"). */
export function propfindBody(names: string[]): string {
  return `<d:propfind${declarations(prefixesOf(names))}><d:prop>${names.map((n) => `<${n}/>`).join("")}</d:prop></d:propfind>`;
}

export const PRINCIPAL_BODY = propfindBody(["d:current-user-principal"]);
export const HOME_BODY = propfindBody(["c:calendar-home-set"]);
export const CALENDARS_BODY = propfindBody([
  "d:displayname",
  "d:resourcetype",
  "c:supported-calendar-component-set",
  "a:calendar-color",
  "d:current-user-privilege-set",
  "c:calendar-timezone",
]);
export const TAG_BODY = propfindBody(["cs:getctag", "d:sync-token"]);

/**
 * A calendar-query for the events that touch [from, to): with `expand` the server is asked to give each
 * occurrence of a series as an object of its own (servers that cannot still answer whole objects).
 */
export function calendarQueryBody(fromMs: number, toMs: number, expand: boolean): string {
  const start = utcBasicDateTime(fromMs);
  const end = utcBasicDateTime(toMs);
  const data = expand ? `<c:calendar-data><c:expand start="${start}" end="${end}"/></c:calendar-data>` : "<c:calendar-data/>";
  return (
    `<c:calendar-query${declarations(["c"])}><d:prop><d:getetag/>${data}</d:prop>` +
    `<c:filter><c:comp-filter name="VCALENDAR"><c:comp-filter name="VEVENT"><c:time-range start="${start}" end="${end}"/>` +
    `</c:comp-filter></c:comp-filter></c:filter></c:calendar-query>`
  );
}

export const XML_HEADERS = { "Content-Type": "application/xml; charset=utf-8" } as const;
export const ICS_HEADERS = { "Content-Type": "text/calendar; charset=utf-8" } as const;
