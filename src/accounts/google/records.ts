// Google Calendar v3 and Tasks v1 records in Graph's shape, and Graph-shaped patches in Google's.
// Google's answers are outside input: every member is checked before it is used.

import type {
  GraphAttendee,
  GraphDateTime,
  GraphEvent,
  GraphEventPatch,
  GraphResponse,
  GraphTask,
  GraphTaskPatch,
} from "../../lib/graph/records";
import { type UntilForm, recurrenceToRrule, rruleToRecurrence } from "../../lib/ical/recurrence";
import { isKnownZone, timeZoneOrUtc } from "../../lib/ical/zones";
import { platformZoneName } from "../../lib/ical/events";

type Json = Record<string, unknown>;

/**
 * Arrays are shut out because typeof gives "object" for them too, and null for the same reason.
 */
export const isRecord = (value: unknown): value is Json => typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * Anything but a string becomes "", so the translated texts are strings even when Google leaves a
 * member out.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** Google keeps popup alerts between 0 and 4 weeks before the start and refuses any other. */
export const GOOGLE_ALERT_MAX_MINUTES = 40320;

/**
 * Keeps the clock digits and converts nothing: "2025-03-04T10:00:00+01:00" gives 10:00 labelled
 * with the device's zone. The offset is lost here, so the caller must pass times already expressed
 * in that zone.
 */
export function googleTimeToGraph(time: unknown): GraphDateTime | undefined {
  if (!isRecord(time)) return undefined;
  // An all-day date becomes midnight of that day. The date is tested before dateTime, so it wins
  // if both are present.
  if (typeof time.date === "string") return { dateTime: `${time.date.slice(0, 10)}T00:00:00`, timeZone: timeZoneOrUtc() };
  if (typeof time.dateTime === "string") return { dateTime: time.dateTime.slice(0, 19), timeZone: timeZoneOrUtc() };
  return undefined;
}

const RESPONSES: Record<string, GraphResponse> = { accepted: "accepted", tentative: "tentativelyAccepted", declined: "declined" };
/**
 * "needsAction", a missing status and unknown words all end as "notResponded".
 */
const graphResponse = (status: unknown): GraphResponse => RESPONSES[text(status)] ?? "notResponded";
const emailOf = (person: Json) => ({ name: text(person.displayName), address: text(person.email) });

/**
 * The invitation members. Only an event that names the user (as an attendee or the organiser) gets
 * an answer: on a calendar shared with the user, other people's meetings are no invitations.
 */
export function googleAttendeesToGraph(event: Json): Pick<GraphEvent, "isOrganizer" | "responseStatus" | "organizer" | "attendees"> {
  const list = (Array.isArray(event.attendees) ? event.attendees : []).filter(isRecord);
  const organizer = isRecord(event.organizer) ? event.organizer : {};
  // Google marks the attendee entry that stands for the user with self: true. Without one, and
  // without organizer.self, responseStatus stays unset below.
  const self = list.find((a) => a.self === true);
  const isOrganizer = organizer.self === true || self?.organizer === true;
  const members: Pick<GraphEvent, "isOrganizer" | "responseStatus" | "organizer" | "attendees"> = {
    isOrganizer,
    organizer: { emailAddress: emailOf(organizer) },
    attendees: list.map((a): GraphAttendee => ({
      type: "required",
      status: { response: graphResponse(a.responseStatus) },
      emailAddress: emailOf(a),
    })),
  };
  // The organiser is tested first, so an organiser who is also listed as an attendee gets
  // "organizer" and not their own attendee answer.
  if (isOrganizer) members.responseStatus = { response: "organizer" };
  else if (self) members.responseStatus = { response: graphResponse(self.responseStatus) };
  return members;
}

/** How the repeat end of a Google event is written: a date for all-day events, else the end of the day in the event's zone. */
function untilFormOfGoogle(start: Json): UntilForm {
  if (typeof start.date === "string") return { kind: "date" };
  const zone = text(start.timeZone);
  // An unknown zone name falls back to the device's zone. The zone decides which day a UTC end
  // belongs to: 21:59:59Z on 31 March is still the 31st in Prague.
  return { kind: "zoned", zone: zone && isKnownZone(zone) ? zone : timeZoneOrUtc() };
}

export function googleEventToGraph(calendarId: string, event: Json): GraphEvent {
  const start = isRecord(event.start) ? event.start : {};
  const graphStart = googleTimeToGraph(start);
  const graphEnd = googleTimeToGraph(event.end);
  const lines = (Array.isArray(event.recurrence) ? event.recurrence : []).filter((l): l is string => typeof l === "string");
  let type: GraphEvent["type"];
  // An empty recurringEventId counts as none, here and for seriesMasterId below; the two tests
  // must agree, or an occurrence could lack its master.
  if (typeof event.recurringEventId === "string" && event.recurringEventId) {
    const original = googleTimeToGraph(event.originalStartTime);
    // Both times have passed through googleTimeToGraph, so they compare as plain strings. When the
    // original start cannot be read, the event counts as an ordinary occurrence.
    type = original && original.dateTime !== graphStart?.dateTime ? "exception" : "occurrence";
  } else {
    type = lines.length ? "seriesMaster" : "singleInstance";
  }
  const reminders = isRecord(event.reminders) ? event.reminders : {};
  // The first override that is not an e-mail wins, whatever its minutes. Calendar defaults
  // (useDefault) are not looked at, so an event relying on them reads as having no alert.
  const alert = (Array.isArray(reminders.overrides) ? reminders.overrides : []).filter(isRecord).find((o) => o.method !== "email");
  // Gives NaN when there is no alert or no usable number; the isFinite test below turns that into
  // 0.
  const minutes = Number(alert?.minutes);
  // Event and series ids are both written as "calendarId|eventId", so seriesMasterId matches the
  // id of the translated master from the same calendar.
  const graph: GraphEvent = {
    id: `${calendarId}|${text(event.id)}`,
    subject: text(event.summary),
    body: { contentType: "text", content: text(event.description) },
    location: { displayName: text(event.location) },
    start: graphStart,
    end: graphEnd,
    isAllDay: typeof start.date === "string",
    type,
    seriesMasterId: typeof event.recurringEventId === "string" && event.recurringEventId ? `${calendarId}|${event.recurringEventId}` : null,
    recurrence: lines.length ? rruleToRecurrence(lines, (graphStart?.dateTime ?? "").slice(0, 10), untilFormOfGoogle(start)) : null,
    isReminderOn: alert !== undefined,
    reminderMinutesBeforeStart: alert && Number.isFinite(minutes) ? minutes : 0,
  };
  // Without attendees the invitation members stay absent altogether, even if Google names an
  // organizer.
  if (Array.isArray(event.attendees) && event.attendees.length) Object.assign(graph, googleAttendeesToGraph(event));
  if (typeof event.updated === "string") graph.lastModifiedDateTime = event.updated;
  return graph;
}

function googleTime(time: GraphDateTime, allDay: boolean): Json {
  // The null clears the other form of the time. An event turned from timed to all-day would
  // otherwise keep its old dateTime beside the new date.
  if (allDay) return { date: time.dateTime.slice(0, 10), dateTime: null };
  const zone = typeof time.timeZone === "string" && time.timeZone.trim() ? platformZoneName(time.timeZone) : timeZoneOrUtc();
  return { dateTime: time.dateTime.slice(0, 19), timeZone: zone, date: null };
}

/**
 * Writes only what the patch holds. Members tested with "in" can be cleared by a present but empty
 * value, while body and location count only when they are objects.
 */
export function graphPatchToGoogle(patch: GraphEventPatch): Json {
  const out: Json = {};
  if ("subject" in patch) out.summary = text(patch.subject);
  if (isRecord(patch.body)) out.description = text(patch.body.content);
  if (isRecord(patch.location)) out.location = text(patch.location.displayName);
  // A missing isAllDay counts as timed, so a patch that moves an all-day event must carry
  // isAllDay: true along with its start and end.
  const allDay = patch.isAllDay === true;
  if (isRecord(patch.start) && typeof patch.start.dateTime === "string") out.start = googleTime(patch.start, allDay);
  if (isRecord(patch.end) && typeof patch.end.dateTime === "string") out.end = googleTime(patch.end, allDay);
  if ("isReminderOn" in patch) {
    // Number(undefined) is NaN, and "|| 0" turns that into an alert at the start. The clamp below
    // then maps -540 to 0 and 50000 to 40320.
    const minutes = Math.round(Number(patch.reminderMinutesBeforeStart)) || 0;
    out.reminders = {
      useDefault: false,
      overrides: patch.isReminderOn ? [{ method: "popup", minutes: Math.min(GOOGLE_ALERT_MAX_MINUTES, Math.max(0, minutes)) }] : [],
    };
  }
  if ("recurrence" in patch) {
    // The repeat's last day ends at midnight of the zone the event starts in. A patch without a
    // start takes the device's zone, so a repeat changed for an event in another zone should come
    // with its start.
    const zone =
      typeof patch.start?.timeZone === "string" && patch.start.timeZone.trim() ? platformZoneName(patch.start.timeZone) : timeZoneOrUtc();
    const form: UntilForm = allDay ? { kind: "date" } : { kind: "zoned", zone };
    // A null recurrence sends an empty list, which removes the repeat; leaving the member out
    // would keep it.
    out.recurrence = patch.recurrence ? [recurrenceToRrule(patch.recurrence, form)] : [];
  }
  return out;
}

export function googleTaskToGraph(task: Json): GraphTask {
  const graph: GraphTask = {
    id: text(task.id),
    title: text(task.title),
    status: task.status === "completed" ? "completed" : "notStarted",
    body: { content: text(task.notes), contentType: "text" },
    dueDateTime: typeof task.due === "string" ? { dateTime: `${task.due.slice(0, 10)}T00:00:00`, timeZone: timeZoneOrUtc() } : null,
    isReminderOn: false,
    completedDateTime: typeof task.completed === "string" ? { dateTime: task.completed.slice(0, 19), timeZone: "UTC" } : null,
  };
  if (typeof task.updated === "string") graph.lastModifiedDateTime = task.updated;
  return graph;
}

export function graphTaskPatchToGoogle(patch: GraphTaskPatch): Json {
  const out: Json = {};
  if ("title" in patch) out.title = text(patch.title);
  if (isRecord(patch.body)) out.notes = text(patch.body.content);
  // Only the day is sent: 2025-06-01T08:00:00 goes out as 2025-06-01T00:00:00.000Z, cut from the
  // text without zone conversion so the day stays the same. A null or unreadable due sends null
  // and clears it.
  if ("dueDateTime" in patch) {
    const due = patch.dueDateTime;
    out.due = isRecord(due) && typeof due.dateTime === "string" && due.dateTime ? `${due.dateTime.slice(0, 10)}T00:00:00.000Z` : null;
  }
  if (patch.status === "completed") out.status = "completed";
  // Reopening clears the completion time as well. A status other than these two sends nothing.
  if (patch.status === "notStarted") {
    out.status = "needsAction";
    out.completed = null;
  }
  return out;
}
