// The CalDAV exchanges both the app's iCloud accounts and the household service's iCloud link make:
// discovery of the calendar home, the calendar listing, the collection tag, calendar queries and
// the object reads and writes with their ETags. The transport is handed in (the page's HTTP client,
// the phone's native plugin, Node's fetch), so this runs anywhere. Failures come back as results with
// the status and a short code; only a transport failure (no answer) is thrown.

import { parseICalendar, type IcalComponent } from "../ical/tree";
import { CALENDARS_BODY, HOME_BODY, ICS_HEADERS, PRINCIPAL_BODY, TAG_BODY, XML_HEADERS, calendarQueryBody } from "./requests";
import { parseMultistatus, prop, propHref, type DavResponse } from "./multistatus";
import { homeAllowed, isInside, resolveUrl, rootAllowed, sameOrigin } from "./hrefs";
import { readCalendars, type CalDavCalendar } from "./calendars";
import { CALDAV, CALSERVER, DAV, deepText } from "./xml";

export interface CalDavAnswer {
  status: number;
  /** The body, "" when none. */
  text: string;
  etag?: string;
  location?: string;
}

export type CalDavExchange = (method: string, url: string, headers: Record<string, string>, body?: string) => Promise<CalDavAnswer>;

export interface CalDavSession {
  exchange: CalDavExchange;
  /** The Authorization header's value. */
  authorization: string;
  /** Once known, no object or calendar outside it is asked for. */
  home?: string;
}

export interface CalDavFailure {
  ok: false;
  status: number;
  code: string;
}

export type CalDavResult<T> = ({ ok: true } & T) | CalDavFailure;

export const failure = (status: number, code: string): CalDavFailure => ({ ok: false, status, code });

export interface CalendarObject {
  /** Absolute. */
  href: string;
  etag: string;
  ics: string;
}

function request(session: CalDavSession, method: string, url: string, headers: Record<string, string>, body?: string) {
  return session.exchange(method, url, { Authorization: session.authorization, ...headers }, body);
}

function guard(session: CalDavSession, url: string): CalDavFailure | null {
  return session.home && !isInside(url, session.home) ? failure(400, "outside the calendar home") : null;
}

/** The first href of the property among the responses. */
function firstHref(responses: DavResponse[] | null, ns: string, local: string): string {
  for (const response of responses ?? []) {
    const href = propHref(response, ns, local);
    if (href) return href;
  }
  return "";
}

/** current-user-principal of the root, then calendar-home-set of the principal. */
export async function discoverHome(session: CalDavSession, root: string): Promise<CalDavResult<{ principal: string; home: string }>> {
  if (!rootAllowed(root)) return failure(400, "root");
  const first = await request(session, "PROPFIND", root, { ...XML_HEADERS, Depth: "0" }, PRINCIPAL_BODY);
  if (first.status >= 300) return failure(first.status, "principal");
  const principalRef = firstHref(parseMultistatus(first.text), DAV, "current-user-principal");
  const principal = principalRef && resolveUrl(principalRef, root);
  if (!principal || !sameOrigin(principal, root)) return failure(502, "no principal");
  const second = await request(session, "PROPFIND", principal, { ...XML_HEADERS, Depth: "0" }, HOME_BODY);
  if (second.status >= 300) return failure(second.status, "home");
  const homeRef = firstHref(parseMultistatus(second.text), CALDAV, "calendar-home-set");
  const home = homeRef && resolveUrl(homeRef, principal);
  if (!home || !homeAllowed(home, root)) return failure(502, "no calendar home");
  return { ok: true, principal, home };
}

export async function listCalendars(session: CalDavSession, home: string): Promise<CalDavResult<{ calendars: CalDavCalendar[] }>> {
  const answer = await request(session, "PROPFIND", home, { ...XML_HEADERS, Depth: "1" }, CALENDARS_BODY);
  if (answer.status >= 300) return failure(answer.status, "calendars");
  const responses = parseMultistatus(answer.text);
  if (!responses) return failure(502, "calendars");
  return { ok: true, calendars: readCalendars(responses, home) };
}

/** The collection's change tag: its ctag, else its sync token. */
export async function collectionTag(session: CalDavSession, calendar: string): Promise<CalDavResult<{ tag: string }>> {
  const refused = guard(session, calendar);
  if (refused) return refused;
  const answer = await request(session, "PROPFIND", calendar, { ...XML_HEADERS, Depth: "0" }, TAG_BODY);
  if (answer.status >= 300) return failure(answer.status, "ctag");
  const response = parseMultistatus(answer.text)?.[0];
  const tag = response ? deepText(prop(response, CALSERVER, "getctag")) || deepText(prop(response, DAV, "sync-token")) : "";
  return tag ? { ok: true, tag } : failure(501, "no ctag");
}

/** The objects with events in [from, to); objects named outside the calendar are left out. */
export async function calendarQuery(
  session: CalDavSession,
  calendar: string,
  fromMs: number,
  toMs: number,
  expand: boolean,
): Promise<CalDavResult<{ objects: CalendarObject[] }>> {
  const refused = guard(session, calendar);
  if (refused) return refused;
  const answer = await request(session, "REPORT", calendar, { ...XML_HEADERS, Depth: "1" }, calendarQueryBody(fromMs, toMs, expand));
  if (answer.status >= 300) return failure(answer.status, String(answer.status));
  const responses = parseMultistatus(answer.text);
  if (!responses) return failure(502, "not a multistatus");
  const objects: CalendarObject[] = [];
  for (const response of responses) {
    const data = prop(response, CALDAV, "calendar-data");
    const href = response.href && resolveUrl(response.href, calendar);
    if (!data || !href || !isInside(href, calendar)) continue;
    objects.push({ href, etag: deepText(prop(response, DAV, "getetag")), ics: deepText(data) });
  }
  return { ok: true, objects };
}

/** The object's first VCALENDAR and its ETag ("" when the server gave none). */
export async function getObject(session: CalDavSession, url: string): Promise<CalDavResult<{ calendar: IcalComponent; etag: string }>> {
  const refused = guard(session, url);
  if (refused) return refused;
  const answer = await request(session, "GET", url, {});
  if (answer.status >= 300) return failure(answer.status, String(answer.status));
  const calendar = parseICalendar(answer.text).find((c) => c.name === "VCALENDAR");
  if (!calendar) return failure(502, "not a calendar");
  return { ok: true, calendar, etag: answer.etag ?? "" };
}

/**
 * Writes an object: over the version read (`etag`; "" writes without a condition, for servers that gave
 * none), or only where none exists yet ("create").
 */
export async function putObject(
  session: CalDavSession,
  url: string,
  ics: string,
  precondition: { etag: string } | "create",
): Promise<CalDavResult<{ etag?: string }>> {
  const refused = guard(session, url);
  if (refused) return refused;
  const condition: Record<string, string> =
    precondition === "create" ? { "If-None-Match": "*" } : precondition.etag ? { "If-Match": precondition.etag } : {};
  const answer = await request(session, "PUT", url, { ...ICS_HEADERS, ...condition }, ics);
  if (answer.status >= 300) return failure(answer.status, String(answer.status));
  return { ok: true, etag: answer.etag };
}

export async function deleteObject(session: CalDavSession, url: string, etag = ""): Promise<CalDavResult<object>> {
  const refused = guard(session, url);
  if (refused) return refused;
  const answer = await request(session, "DELETE", url, etag ? { "If-Match": etag } : {});
  if (answer.status >= 300) return failure(answer.status, String(answer.status));
  return { ok: true };
}
