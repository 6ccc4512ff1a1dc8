// The calendar home's listing read into the calendars a person can choose: collections that hold
// events, without the scheduling inbox and outbox, the notification collection or a reminders-only list.

import { icalProp, parseICalendar } from "../ical/tree";
import { isInside, resolveUrl } from "./hrefs";
import { prop, type DavResponse } from "./multistatus";
import { APPLE_ICAL, CALDAV, DAV, deepText, descendant, type XmlElement } from "./xml";

export interface CalDavCalendar {
  /** The collection's absolute URL. */
  href: string;
  name: string;
  /** "#" and six hexadecimal digits, when the server gives a colour. */
  color?: string;
  canEdit: boolean;
  isDefault: boolean;
  /** The TZID of the calendar's own time zone, when it names one. */
  timeZone?: string;
}

const SCHEDULING = /shared-?outbox|inbox|outbox|notification|schedule-/i;

const namesBelow = (element: XmlElement | undefined): string[] =>
  element ? element.children.flatMap((c) => [c.local, ...namesBelow(c)]) : [];

function writable(privileges: XmlElement | undefined): boolean {
  if (!privileges) return true;
  return ["write", "write-content", "all"].some((name) => descendant(privileges, DAV, name));
}

function holdsEvents(components: XmlElement | undefined): boolean {
  if (!components || !components.children.length) return true;
  return components.children.some((c) => c.local === "comp" && (c.attrs.name ?? "").toUpperCase() === "VEVENT");
}

function zoneOf(response: DavResponse): string | undefined {
  const text = deepText(prop(response, CALDAV, "calendar-timezone"));
  if (!text) return undefined;
  const zone = parseICalendar(text)
    .flatMap((c) => (c.name === "VTIMEZONE" ? [c] : c.components.filter((s) => s.name === "VTIMEZONE")))
    .map((c) => icalProp(c, "TZID")?.value.trim())
    .find(Boolean);
  return zone || undefined;
}

export function readCalendars(responses: DavResponse[], home: string): CalDavCalendar[] {
  const calendars: CalDavCalendar[] = [];
  for (const response of responses) {
    const href = response.href && resolveUrl(response.href, home);
    if (!href || !isInside(href, home)) continue;
    const type = prop(response, DAV, "resourcetype");
    if (!type || !descendant(type, CALDAV, "calendar")) continue;
    if (namesBelow(type).some((name) => SCHEDULING.test(name)) || SCHEDULING.test(new URL(href).pathname)) continue;
    if (!holdsEvents(prop(response, CALDAV, "supported-calendar-component-set"))) continue;
    const color = /^#[0-9a-f]{6}/i.exec(deepText(prop(response, APPLE_ICAL, "calendar-color")))?.[0];
    const calendar: CalDavCalendar = {
      href,
      name: deepText(prop(response, DAV, "displayname")) || "iCloud",
      canEdit: writable(prop(response, DAV, "current-user-privilege-set")),
      isDefault: href.endsWith("/home/"),
    };
    if (color) calendar.color = color;
    const zone = zoneOf(response);
    if (zone) calendar.timeZone = zone;
    calendars.push(calendar);
  }
  return calendars;
}
