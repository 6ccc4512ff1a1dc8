// The adapter's answers: its own refusals in Graph's error shape, and a series master or single event.

import type { AdapterAnswer, GraphEvent } from "../../lib/graph/records";
import type { CalDavFailure } from "../../lib/caldav";
import { veventRecurrence, veventToGraph } from "../../lib/ical/events";
import { icalProp, type IcalComponent } from "../../lib/ical/tree";
import { calendarZones } from "../../lib/ical/calendarZones";

/**
 * For example, 409 and "changed meanwhile" give status 409 with data { error: { code: "changed
 * meanwhile" } }.
 */
export const refuse = (status: number, code: string): AdapterAnswer => ({ status, data: { error: { code } } });
export const refused = (failure: CalDavFailure): AdapterAnswer => refuse(failure.status, failure.code);

/**
 * An RRULE alone does not make a series: if no recurrence can be read from it, the event is given
 * as a single instance, so a seriesMaster always has its recurrence.
 */
export function graphOfMaster(master: IcalComponent, id: string, calendar: IcalComponent): GraphEvent | null {
  const zones = calendarZones(calendar);
  const recurrence = icalProp(master, "RRULE") ? veventRecurrence(master, zones) : null;
  return veventToGraph(master, id, recurrence ? { type: "seriesMaster", recurrence } : { type: "singleInstance" }, zones);
}
