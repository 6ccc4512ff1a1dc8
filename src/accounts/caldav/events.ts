// One iCloud event read, created, changed or deleted as the engine asks: creates are idempotent by the
// outbox's transaction id (If-None-Match "*"), and every change of an existing object is a
// read-modify-write over the version read (If-Match), so another client's edit in between is never lost.

import type { AdapterAnswer, GraphEvent, GraphEventPatch } from "../../lib/graph/records";
import {
  deleteObject,
  getObject,
  joinHref,
  makeOverride,
  masterOf,
  overrideOf,
  putObject,
  readModifyWrite,
  removeOverrides,
  filterExdates,
  addExdate,
  type CalDavSession,
} from "../../lib/caldav";
import { icalValueKey, parseIcalValueKey, readICalDate, utcBasicDateTime, lastModifiedOf } from "../../lib/ical/dates";
import { applyPatchToVevent, veventRecurrence, veventToGraph } from "../../lib/ical/events";
import { icalProp, newVCalendar, serializeICalendar, setIcalProp, type IcalComponent } from "../../lib/ical/tree";
import { calendarZones } from "../../lib/ical/calendarZones";
import { addVTimezones } from "../../lib/ical/zones";
import { graphOfMaster, refused } from "./answers";

/**
 * Without rid the id means the whole object, a single event or a series; with it, one occurrence,
 * named by its original start even after a move.
 */
export interface IcloudId {
  cal: string;
  res: string;
  rid?: string;
}

/**
 * Calendar and resource must both be non-empty. A trailing "|" with nothing after it gives no rid,
 * so the id then means the whole object; anything after a third "|" is ignored.
 */
export function splitIcloudId(id: string): IcloudId | null {
  const [cal, res, rid] = id.split("|");
  if (!cal || !res) return null;
  return rid ? { cal, res, rid } : { cal, res };
}

const urlOf = (id: IcloudId) => joinHref(id.cal, id.res);
const masterId = (id: IcloudId) => `${id.cal}|${id.res}`;

function occurrenceGraph(override: IcalComponent, id: IcloudId, calendar: IcalComponent): GraphEvent | null {
  const zones = calendarZones(calendar);
  const start = readICalDate(icalProp(override, "DTSTART"), zones);
  // The id keeps the original start, so comparing it with the current one shows a move. A start
  // that cannot be read counts as not moved.
  const type = start && icalValueKey(start) !== id.rid ? "exception" : "occurrence";
  return veventToGraph(override, `${masterId(id)}|${id.rid}`, { type, master: masterId(id) }, zones);
}

export async function readEvent(session: CalDavSession, id: IcloudId): Promise<AdapterAnswer> {
  const read = await getObject(session, urlOf(id));
  if (!read.ok) return refused(read);
  const master = masterOf(read.calendar);
  if (!master) return { status: 404, data: null };
  if (!id.rid) return { status: 200, data: graphOfMaster(master, masterId(id), read.calendar) };
  // A stored override wins. Otherwise one is made from the master just to describe the occurrence;
  // nothing is written back.
  const override = overrideOf(read.calendar, id.rid) ?? makeOverride(master, id.rid);
  const event = override && occurrenceGraph(override, id, read.calendar);
  if (!event) return { status: 404, data: null };
  // The conflict rule compares last changes: a series changed after its occurrence counts as the occurrence's change.
  const masterChange = lastModifiedOf(master);
  if (masterChange && (!event.lastModifiedDateTime || masterChange > event.lastModifiedDateTime)) event.lastModifiedDateTime = masterChange;
  return { status: 200, data: event };
}

/**
 * A whole object is removed by a single request, without reading it first. One occurrence is
 * removed by editing the series, because it has no resource of its own.
 */
export async function deleteEvent(session: CalDavSession, id: IcloudId): Promise<AdapterAnswer> {
  const url = urlOf(id);
  if (!id.rid) {
    const removed = await deleteObject(session, url);
    return { status: removed.ok ? 204 : removed.status, data: null };
  }
  const rid = id.rid;
  const written = await readModifyWrite(
    session,
    url,
    (calendar) => {
      const master = masterOf(calendar);
      // A key that is not a readable start cannot name an occurrence, so it is answered as not
      // found and nothing is written.
      const start = parseIcalValueKey(rid);
      if (!master || !start) return { ok: false, status: 404, code: "404" };
      addExdate(master, start);
      // The predicate says which overrides stay. Leaving out the start is not enough, as a stored
      // override is a VEVENT of its own and would remain in the object.
      removeOverrides(calendar, (key) => key !== rid);
      // The occurrence is gone, so the change is noted on the master, where later reads look for
      // it.
      setIcalProp(master, "LAST-MODIFIED", "", utcBasicDateTime(Date.now()));
    },
    () => Promise.resolve(null),
  );
  return written.ok ? { status: 204, data: null } : refused(written);
}

/**
 * Compares patterns by their content instead of by identity; a missing pattern becomes "null", so
 * two missing ones are equal.
 */
const canonical = (value: unknown) => JSON.stringify(value ?? null);

export async function patchEvent(session: CalDavSession, id: IcloudId, body: unknown): Promise<AdapterAnswer> {
  // A body that is not an object counts as an empty patch.
  const patch = (body && typeof body === "object" ? body : {}) as GraphEventPatch;
  // Filled inside the edit below, so it describes the calendar as edited; should the edit run
  // again over a newer version, the later result replaces it.
  let answer: GraphEvent | null = null;
  const rid = id.rid;
  const written = await readModifyWrite(
    session,
    urlOf(id),
    (calendar) => {
      const master = masterOf(calendar);
      if (!master) return { ok: false, status: 404, code: "404" };
      // Handed first to the patch and then to addVTimezones, so the calls must stay in this order
      // for the calendar to define the zones the patch brings in.
      const zones = new Set<string>();
      if (rid) {
        let override = overrideOf(calendar, rid);
        if (!override) {
          const made = makeOverride(master, rid);
          if (!made) return { ok: false, status: 404, code: "404" };
          // The new override has to be attached to the calendar, or the patched occurrence would
          // not be part of what is written.
          calendar.components.push(made);
          override = made;
        }
        applyPatchToVevent(override, patch, zones);
        addVTimezones(calendar, zones);
        answer = occurrenceGraph(override, id, calendar);
        return;
      }
      // The start, the rule and the pattern are noted now because the patch changes the master in
      // place.
      const keyBefore = icalProp(master, "DTSTART")?.value;
      const hadRule = !!icalProp(master, "RRULE");
      const patternBefore = canonical(veventRecurrence(master)?.pattern);
      applyPatchToVevent(master, patch, zones);
      addVTimezones(calendar, zones);
      const rule = icalProp(master, "RRULE");
      // True if the rule is gone or new, or if the start or the pattern differs. A new end of the
      // series alone does not count, so shortening a series keeps its remaining exceptions.
      if (
        !rule ||
        !hadRule ||
        icalProp(master, "DTSTART")?.value !== keyBefore ||
        canonical(veventRecurrence(master)?.pattern) !== patternBefore
      ) {
        // Overrides and left-out days name occurrences of the old rule; they do not belong to the new one.
        filterExdates(master, () => false);
        removeOverrides(calendar, () => false);
      } else {
        // A rule without UNTIL, such as one with COUNT, trims nothing here.
        const until = /(?:^|;)UNTIL=(\d{8})/i.exec(rule.value)?.[1];
        if (until) {
          // Compares days as eight-digit text, which sorts like dates. With UNTIL 20250317 the key
          // 20250324T090000Z is dropped, and any key on the 17th stays whatever its time.
          filterExdates(master, (key) => key.slice(0, 8) <= until);
          removeOverrides(calendar, (key) => key.slice(0, 8) <= until);
        }
      }
      answer = graphOfMaster(master, masterId(id), calendar);
    },
    () => Promise.resolve(null),
  );
  if (!written.ok) return refused(written);
  return { status: 200, data: answer };
}

/**
 * The id becomes both a UID and a file name in a URL, so only characters that need no escaping in
 * either are accepted.
 */
const SAFE_UID = /^[A-Za-z0-9_-]+$/;

export async function createEvent(session: CalDavSession, calendarUrl: string, body: unknown): Promise<AdapterAnswer> {
  // A shallow copy, so that deleting the transaction id below leaves the caller's body intact for
  // another try.
  const patch = { ...((body && typeof body === "object" ? body : {}) as GraphEventPatch) };
  const transaction = typeof patch.transactionId === "string" && SAFE_UID.test(patch.transactionId) ? patch.transactionId : null;
  delete patch.transactionId;
  // With a random UID a repeated request makes a second event; only an accepted transaction id
  // leads both tries to the same resource.
  const uid = transaction ?? crypto.randomUUID().toUpperCase();
  const resource = `${uid}.ics`;
  const url = joinHref(calendarUrl, resource);
  const vevent: IcalComponent = {
    name: "VEVENT",
    props: [
      { name: "UID", params: "", value: uid },
      { name: "CREATED", params: "", value: utcBasicDateTime(Date.now()) },
      { name: "SEQUENCE", params: "", value: "-1" },
    ],
    components: [],
  };
  const zones = new Set<string>();
  applyPatchToVevent(vevent, patch, zones);
  const calendar = newVCalendar([vevent]);
  addVTimezones(calendar, zones);
  const id = `${calendarUrl}|${resource}`;
  const put = await putObject(session, url, serializeICalendar(calendar), "create");
  // Only with a transaction id does 412 mean that this same create was done before. With a random
  // UID it is passed on as a failure.
  if (!put.ok && put.status === 412 && transaction) {
    // An earlier try got through: its event is the answer.
    const read = await getObject(session, url);
    if (!read.ok) return refused(read);
    const master = masterOf(read.calendar);
    // The stored event is given as it is now, with any later edits, and this request's body is not
    // applied to it.
    return { status: 200, data: master ? graphOfMaster(master, id, read.calendar) : null };
  }
  if (!put.ok) return refused(put);
  // Built from the component just sent, without reading it back, so changes the server makes while
  // storing do not show here.
  return { status: 201, data: graphOfMaster(vevent, id, calendar) };
}
