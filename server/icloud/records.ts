// Linked iCloud events in the app's shape, and the app's changes written into iCloud's objects. Times
// are shown in the link's zone (the calendar's own, else the service's setting) and written there, with
// the VTIMEZONE other clients need; an alert is one alarm that counts from the start, a day alert of an
// all-day event keeps its time of day.
import type { Occurrence } from "../../src/lib/caldav/expand";
import { resourceName } from "../../src/lib/caldav/hrefs";
import { normalizeAlertCode, parseAlertCode } from "../../src/lib/alertCodes";
import { isDateText, plusDays } from "../../src/lib/dates";
import type { GraphEventPatch } from "../../src/lib/graph/records";
import { type IcalDate, isIcalDay, parseIsoDuration } from "../../src/lib/ical/dates";
import { applyPatchToVevent, veventRecurrence } from "../../src/lib/ical/events";
import { graphRecurrenceToRule, ruleToGraphRecurrence } from "../../src/lib/ical/recurrence";
import { escapeIcalText, icalProp, removeIcalProps, setIcalProp, unescapeIcalText, type IcalComponent } from "../../src/lib/ical/tree";
import { wallClockInZone } from "../../src/lib/ical/zones";
import type { CalendarEvent, RepeatRule } from "../../src/lib/types";

/** The category an event had in Kalverond, kept in iCloud as a property other clients leave alone. */
export const CATEGORY_PROP = "X-KALVEROND-CAT";

export type LinkScope = "one" | "future" | "all";

export type LinkedEventChange =
  { changes: Record<string, unknown>; rid?: string; scope?: LinkScope } | { delete: true; rid?: string; scope?: LinkScope };

export interface LinkedAnswerEvent {
  id: string;
  title: string;
  date: string;
  endDate: string;
  start: string;
  end: string;
  color: string;
  location: string;
  note: string;
  cat?: string;
  alert: string;
  alert2?: string;
  editable: boolean;
  href: string;
  rid?: string;
  series?: { recur: RepeatRule; until?: string; start: string };
}

/** An event's times as the app keeps them. */
export interface AppTimes {
  date: string;
  endDate: string;
  start: string;
  end: string;
}

const two = (n: number) => String(n).padStart(2, "0");

export function localOf(ms: number, zone: string): { date: string; time: string } {
  const c = wallClockInZone(ms, zone)!;
  return { date: `${c.y}-${two(c.mo)}-${two(c.d)}`, time: `${two(c.h)}:${two(c.mi)}` };
}

export function appTimes(start: IcalDate, end: IcalDate, zone: string): AppTimes {
  if (isIcalDay(start)) {
    const last = isIcalDay(end) ? plusDays(end.day, -1) : start.day;
    return { date: start.day, endDate: last > start.day ? last : "", start: "", end: "" };
  }
  const s = localOf(start.ms, zone);
  const e = localOf(isIcalDay(end) ? start.ms : Math.max(end.ms, start.ms), zone);
  // An end at midnight belongs to the day before: 22:00 to 00:00 is one evening.
  const lastDay = e.time === "00:00" && e.date > s.date ? plusDays(e.date, -1) : e.date;
  return { date: s.date, endDate: lastDay > s.date ? lastDay : "", start: s.time, end: e.time };
}

/** Minutes before the start of each display or sound alarm that counts from the start. */
export function alarmMinutesList(vevent: IcalComponent): number[] {
  const list: number[] = [];
  for (const alarm of vevent.components) {
    if (alarm.name !== "VALARM") continue;
    const action = icalProp(alarm, "ACTION")?.value.trim().toUpperCase();
    const trigger = icalProp(alarm, "TRIGGER");
    if ((action !== "DISPLAY" && action !== "AUDIO") || !trigger) continue;
    if (/VALUE=DATE-TIME/i.test(trigger.params) || /RELATED=END/i.test(trigger.params)) continue;
    const minutes = parseIsoDuration(trigger.value);
    if (minutes !== null) list.push(-minutes);
  }
  return list;
}

export function minutesToCode(minutes: number, allDay: boolean): string {
  const m = Math.round(minutes);
  if (!allDay) return m < 0 ? "none" : normalizeAlertCode(`m${m}`);
  const days = Math.max(0, Math.ceil(m / 1440));
  const time = Math.min(1439, Math.max(0, days * 1440 - m));
  return normalizeAlertCode(`d${days}@${two(Math.floor(time / 60))}:${two(time % 60)}`);
}

/** Minutes before the start an alert code stands for; null for none. */
export function codeToMinutes(code: unknown, allDay: boolean, startTime: string): number | null {
  const meaning = parseAlertCode(code);
  if (!meaning) return null;
  if ("minutes" in meaning) return allDay ? null : meaning.minutes;
  const [h, mi] = meaning.time.split(":").map(Number);
  const [sh, smi] = (startTime || "00:00").split(":").map(Number);
  return meaning.days * 1440 - (h * 60 + mi) + (allDay ? 0 : sh * 60 + smi);
}

const text = (vevent: IcalComponent, name: string) => unescapeIcalText(icalProp(vevent, name)?.value ?? "").trim();

/** The event's stable id in its calendar: the object's resource name, and the occurrence's key in a series. */
export function linkedEventId(href: string, rid?: string): string {
  const resource = resourceName(href) ?? href;
  return rid ? `${resource}|${rid}` : resource;
}

export function linkedEvent(occurrence: Occurrence, href: string, zone: string, color: string): LinkedAnswerEvent {
  const { vevent, master } = occurrence;
  const times = appTimes(occurrence.start, occurrence.end, zone);
  const allDay = times.start === "";
  const codes = alarmMinutesList(vevent)
    .map((m) => minutesToCode(m, allDay))
    .filter((c) => c !== "none");
  const event: LinkedAnswerEvent = {
    id: linkedEventId(href, occurrence.rid),
    title: text(vevent, "SUMMARY"),
    ...times,
    color,
    location: text(vevent, "LOCATION"),
    note: text(vevent, "DESCRIPTION"),
    alert: codes[0] ?? "none",
    // Invitations belong to their organiser's calendar: they are not changed from here.
    editable: !icalProp(vevent, "ATTENDEE") && !icalProp(vevent, "ORGANIZER"),
    href,
  };
  if (codes[1]) event.alert2 = codes[1];
  const cat = text(vevent, CATEGORY_PROP);
  if (cat) event.cat = cat;
  if (occurrence.rid) event.rid = occurrence.rid;
  const recurrence = master && veventRecurrence(master);
  const rule = recurrence && graphRecurrenceToRule(recurrence);
  if (master && rule) {
    const first = readMasterStart(master, zone);
    if (first) event.series = { recur: rule.rule, ...(rule.until ? { until: rule.until } : {}), start: first };
  }
  return event;
}

function readMasterStart(master: IcalComponent, zone: string): string | null {
  const value = icalProp(master, "DTSTART")?.value.trim() ?? "";
  const m = /^(\d{4})(\d{2})(\d{2})(T\d{6}Z)?/.exec(value);
  if (!m) return null;
  if (m[4]) return localOf(Date.parse(`${m[1]}-${m[2]}-${m[3]}${m[4].replace(/T(\d\d)(\d\d)(\d\d)Z/, "T$1:$2:$3Z")}`), zone).date;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const isTimeText = (value: unknown): value is string => typeof value === "string" && TIME.test(value);
const toMinutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const plusHour = (time: string) => {
  const m = Math.min(toMinutes(time) + 60, 23 * 60 + 59);
  return `${two(Math.floor(m / 60))}:${two(m % 60)}`;
};

/** The times after a change: the change's fields over the current ones, checked; null when they do not make an event. */
export function mergedTimes(current: AppTimes, changes: Record<string, unknown>): AppTimes | null {
  const pick = (name: keyof AppTimes) => (name in changes ? changes[name] : current[name]);
  const date = pick("date");
  const endDate = pick("endDate") ?? "";
  const start = pick("start") ?? "";
  const end = pick("end") ?? "";
  if (typeof date !== "string" || !isDateText(date)) return null;
  if (endDate !== "" && (typeof endDate !== "string" || !isDateText(endDate))) return null;
  if ((start !== "" && !isTimeText(start)) || (end !== "" && !isTimeText(end))) return null;
  return { date, endDate: endDate as string, start: start as string, end: end as string };
}

/** The Graph-shaped times of app times, in the zone: all-day events end at the midnight after their last day. */
function graphTimes(times: AppTimes, zone: string): Pick<GraphEventPatch, "isAllDay" | "start" | "end"> {
  const last = times.endDate && times.endDate > times.date ? times.endDate : times.date;
  if (!times.start) {
    return {
      isAllDay: true,
      start: { dateTime: `${times.date}T00:00:00`, timeZone: zone },
      end: { dateTime: `${plusDays(last, 1)}T00:00:00`, timeZone: zone },
    };
  }
  const end = times.end || plusHour(times.start);
  const wraps = last === times.date && toMinutes(end) < toMinutes(times.start);
  return {
    isAllDay: false,
    start: { dateTime: `${times.date}T${times.start}:00`, timeZone: zone },
    end: { dateTime: `${wraps ? plusDays(last, 1) : last}T${end}:00`, timeZone: zone },
  };
}

function setAlarms(vevent: IcalComponent, codes: unknown[], allDay: boolean, startTime: string): void {
  vevent.components = vevent.components.filter((c) => {
    const action = c.name === "VALARM" ? icalProp(c, "ACTION")?.value.trim().toUpperCase() : "";
    return !(action === "DISPLAY" || action === "AUDIO");
  });
  for (const code of codes) {
    const minutes = codeToMinutes(code, allDay, startTime);
    if (minutes === null) continue;
    vevent.components.push({
      name: "VALARM",
      props: [
        { name: "ACTION", params: "", value: "DISPLAY" },
        { name: "DESCRIPTION", params: "", value: "Reminder" },
        { name: "TRIGGER", params: "", value: minutes < 0 ? `PT${-minutes}M` : `-PT${minutes}M` },
      ],
      components: [],
    });
  }
}

export interface FieldContext {
  zone: string;
  /** The event's times before the change, as the app shows them. */
  current: AppTimes;
  /** The current alerts, kept where the change names only one of them. */
  alerts: { alert: string; alert2?: string };
  /** Whether the repeat rule may be changed here (a whole series or a single event). */
  whole: boolean;
}

/**
 * Writes the app's changed fields into a VEVENT; `zonesUsed` gains the zones written. Fields of the wrong
 * type are left as they were, and unreadable times change nothing, so a bad change never breaks an object.
 */
export function applyAppChanges(
  vevent: IcalComponent,
  changes: Record<string, unknown>,
  context: FieldContext,
  zonesUsed: Set<string>,
): AppTimes {
  const patch: GraphEventPatch = {};
  if (typeof changes.title === "string") patch.subject = changes.title;
  if (typeof changes.note === "string") patch.body = { contentType: "text", content: changes.note };
  if (typeof changes.location === "string") patch.location = { displayName: changes.location };
  const times = mergedTimes(context.current, changes) ?? context.current;
  const timesChanged =
    ["date", "endDate", "start", "end"].some((name) => name in changes) && mergedTimes(context.current, changes) !== null;
  if (timesChanged) Object.assign(patch, graphTimes(times, context.zone));
  if (context.whole && "recur" in changes) {
    const recur = changes.recur as RepeatRule | null | undefined;
    const until = typeof changes.until === "string" && isDateText(changes.until) ? changes.until : undefined;
    patch.recurrence = recur && typeof recur === "object" ? ruleToGraphRecurrence(recur, times.date, until) : null;
  }
  applyPatchToVevent(vevent, patch, zonesUsed);
  if ("cat" in changes) {
    if (typeof changes.cat === "string" && changes.cat) setIcalProp(vevent, CATEGORY_PROP, "", escapeIcalText(changes.cat));
    else removeIcalProps(vevent, CATEGORY_PROP);
  }
  if ("alert" in changes || "alert2" in changes || timesChanged) {
    const alert = "alert" in changes ? changes.alert : context.alerts.alert;
    const alert2 = "alert2" in changes ? changes.alert2 : context.alerts.alert2;
    setAlarms(vevent, [alert, alert2], times.start === "", times.start);
  }
  return times;
}

/** An own event of the shared calendar as an iCloud VEVENT (the series master for a series). */
export function ownEventVevent(event: CalendarEvent, uid: string, zone: string, zonesUsed: Set<string>, now: number): IcalComponent {
  const stamp = new Date(now).toISOString().replace(/[-:]/g, "").replace(/\.\d+/, "");
  const vevent: IcalComponent = {
    name: "VEVENT",
    props: [
      { name: "UID", params: "", value: uid },
      { name: "CREATED", params: "", value: stamp },
      { name: "SEQUENCE", params: "", value: "-1" },
    ],
    components: [],
  };
  const current: AppTimes = { date: event.date, endDate: "", start: "", end: "" };
  const changes: Record<string, unknown> = {
    title: event.title ?? "",
    note: event.note ?? "",
    location: event.location ?? "",
    date: event.date,
    endDate: event.endDate ?? "",
    start: event.start ?? "",
    end: event.end ?? "",
    alert: event.alert ?? "none",
    alert2: event.alert2,
  };
  if (event.cat) changes.cat = event.cat;
  if (event.recur) {
    changes.recur = event.recur;
    if (event.until) changes.until = event.until;
  }
  applyAppChanges(vevent, changes, { zone, current, alerts: { alert: "none" }, whole: true }, zonesUsed);
  return vevent;
}
