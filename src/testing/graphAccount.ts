// An outside account's calendars and task lists kept in memory behind the Graph double: calendar
// views with series expanded into occurrences, change links, series masters, creations with a
// transaction id (a second one with the same id is refused with 409), changes and deletes of single
// events, series and occurrences, and To Do lists. It can lose the answer to a request it carried out,
// and change items "elsewhere", as the user's other devices would.

import type { IncomingMessage, ServerResponse } from "node:http";
import { daysBetween, plusDays } from "../lib/dates";
import type { GraphCalendar, GraphEvent, GraphList, GraphTask } from "../lib/graph/records";
import { graphRecurrenceToRule } from "../lib/ical/recurrence";
import { occurrencesInRange } from "../lib/repeat";
import { sendJson } from "./loopbackTls";

type Json = Record<string, unknown>;

interface StoredEvent extends GraphEvent {
  calendar: string;
  createdDateTime: string;
  lastModifiedDateTime: string;
  /** Occurrence date -> its changed fields, or "deleted". */
  exceptions: Map<string, Partial<GraphEvent> | "deleted">;
}

interface StoredTask extends GraphTask {
  list: string;
  lastModifiedDateTime: string;
}

const iso = () => new Date().toISOString();
const dayOf = (time: { dateTime?: string } | undefined) => (time?.dateTime ?? "").slice(0, 10);
const lastDayOf = (event: GraphEvent) => {
  const end = dayOf(event.end) || dayOf(event.start);
  const timeOfEnd = (event.end?.dateTime ?? "").slice(11, 16);
  return event.isAllDay || (timeOfEnd === "00:00" && end > dayOf(event.start)) ? plusDays(end, -1) : end;
};
const OCCURRENCE = /^(.+)-occ-(\d{4}-\d\d-\d\d)$/;

export class GraphAccountDouble {
  calendars: GraphCalendar[] = [];
  lists: GraphList[] = [];
  readonly events = new Map<string, StoredEvent>();
  readonly tasks = new Map<string, StoredTask>();
  /** Every change as [version, calendar or list id]. */
  private changes: [number, string][] = [];
  private version = 0;
  private nextId = 1;
  /** Requests carried out whose answer is then lost: the connection closes without one. */
  loseAnswer: ((method: string, path: string) => boolean) | null = null;
  /** What calendar views answer while they lag behind the writes, as a provider's lists do. */
  private frozen: Map<string, StoredEvent> | null = null;
  /** How many events a calendar view page holds. */
  pageSize = 500;
  origin = "";

  /** Empties the account and forgets lost answers. */
  reset(): void {
    this.calendars = [];
    this.lists = [];
    this.events.clear();
    this.tasks.clear();
    this.changes = [];
    this.loseAnswer = null;
    this.pageSize = 500;
    this.frozen = null;
  }

  /** From now on calendar views answer the events as they are now, until `thawViews`. */
  freezeViews(): void {
    this.frozen = structuredClone(this.events);
  }

  /** Views catch up; their change links then report a change, as the provider's would. */
  thawViews(): void {
    this.frozen = null;
    for (const calendar of this.calendars) this.changed(calendar.id);
  }

  addCalendar(id: string, name = id, hexColor = "#112233"): void {
    this.calendars.push({ id, name, hexColor, canEdit: true });
  }

  addList(id: string, displayName = id): void {
    this.lists.push({ id, displayName });
  }

  private changed(where: string): void {
    this.changes.push([++this.version, where]);
  }

  /** Adds an event (a series when it has a recurrence), as made elsewhere. */
  addEvent(calendar: string, fields: Partial<GraphEvent> & Pick<GraphEvent, "start" | "end">): StoredEvent {
    const id = fields.id ?? `E${this.nextId++}`;
    const event: StoredEvent = {
      subject: "",
      isAllDay: false,
      ...fields,
      id,
      type: fields.recurrence ? "seriesMaster" : "singleInstance",
      calendar,
      createdDateTime: iso(),
      lastModifiedDateTime: iso(),
      exceptions: new Map(),
    };
    this.events.set(id, event);
    this.changed(calendar);
    return event;
  }

  addTask(list: string, fields: Partial<GraphTask>): StoredTask {
    const id = fields.id ?? `T${this.nextId++}`;
    const task: StoredTask = { title: "", status: "notStarted", ...fields, id, list, lastModifiedDateTime: iso() };
    this.tasks.set(id, task);
    this.changed(list);
    return task;
  }

  /** Changes an event or an occurrence as another device would. */
  changeElsewhere(id: string, fields: Partial<GraphEvent>): void {
    this.patch(id, fields);
  }

  /** The instances of a calendar overlapping [from, to]: single events and the occurrences of series. */
  instances(calendar: string, from: string, to: string): GraphEvent[] {
    const out: GraphEvent[] = [];
    for (const event of (this.frozen ?? this.events).values()) {
      if (event.calendar !== calendar) continue;
      if (!event.recurrence) {
        if (dayOf(event.start) <= to && lastDayOf(event) >= from) out.push(this.shown(event));
        continue;
      }
      for (const date of this.occurrenceDates(event, plusDays(from, -daysBetween(dayOf(event.start), lastDayOf(event))), to)) {
        const occurrence = this.occurrence(event, date);
        if (occurrence && dayOf(occurrence.start) <= to && lastDayOf(occurrence) >= from) out.push(occurrence);
      }
    }
    return out.sort((a, b) => (a.start!.dateTime < b.start!.dateTime ? -1 : 1));
  }

  private occurrenceDates(master: StoredEvent, from: string, to: string): string[] {
    const read = graphRecurrenceToRule(master.recurrence);
    const start = master.recurrence?.range?.startDate ?? dayOf(master.start);
    return read ? occurrencesInRange(read.rule, start, from, to, { until: read.until }) : [];
  }

  private occurrence(master: StoredEvent, date: string): GraphEvent | null {
    const exception = master.exceptions.get(date);
    if (exception === "deleted") return null;
    const shift = daysBetween(dayOf(master.start), date);
    const move = (t: GraphEvent["start"]) => t && { ...t, dateTime: plusDays(t.dateTime.slice(0, 10), shift) + t.dateTime.slice(10) };
    const base = this.shown(master);
    delete base.recurrence;
    return {
      ...base,
      start: move(master.start),
      end: move(master.end),
      ...(exception ?? {}),
      id: `${master.id}-occ-${date}`,
      type: exception ? "exception" : "occurrence",
      seriesMasterId: master.id,
    };
  }

  private shown(event: StoredEvent): GraphEvent & Json {
    const { calendar: _calendar, exceptions: _exceptions, ...rest } = event;
    return { ...rest };
  }

  /** The event, the master or the occurrence with the id. */
  find(id: string): { master?: StoredEvent; date?: string; event: GraphEvent } | null {
    const stored = this.events.get(id);
    if (stored) return { event: this.shown(stored) };
    const m = OCCURRENCE.exec(id);
    const master = m ? this.events.get(m[1]) : undefined;
    if (!m || !master) return null;
    const occurrence = this.occurrence(master, m[2]);
    return occurrence ? { master, date: m[2], event: occurrence } : null;
  }

  private patch(id: string, fields: Partial<GraphEvent>): { status: number; data: unknown } {
    const found = this.find(id);
    if (!found) return { status: 404, data: { error: { code: "ErrorItemNotFound" } } };
    const now = iso();
    if (found.master && found.date) {
      const master = found.master;
      const date = found.date;
      const newDate = dayOf(fields.start);
      if (newDate && newDate !== date) {
        const others = this.occurrenceDates(master, plusDays(date, -400), plusDays(date, 400)).filter((d) => d !== date);
        const before = others.filter((d) => d < date).pop();
        const after = others.find((d) => d > date);
        if ((before && newDate <= before) || (after && newDate >= after))
          return { status: 400, data: { error: { code: "ErrorOccurrenceCrossingBoundary" } } };
      }
      const before = master.exceptions.get(date);
      master.exceptions.set(date, { ...(before === "deleted" ? {} : before), ...fields });
      master.lastModifiedDateTime = now;
      this.changed(master.calendar);
      return { status: 200, data: this.occurrence(master, date) };
    }
    const stored = this.events.get(id)!;
    Object.assign(stored, fields, { lastModifiedDateTime: now });
    if (fields.recurrence === null) {
      delete stored.recurrence;
      stored.type = "singleInstance";
      stored.exceptions.clear();
    } else if (fields.recurrence) stored.type = "seriesMaster";
    this.changed(stored.calendar);
    return { status: 200, data: this.shown(stored) };
  }

  private remove(id: string): number {
    const found = this.find(id);
    if (!found) return 404;
    if (found.master && found.date) {
      found.master.exceptions.set(found.date, "deleted");
      found.master.lastModifiedDateTime = iso();
      this.changed(found.master.calendar);
    } else {
      const stored = this.events.get(id)!;
      this.events.delete(id);
      this.changed(stored.calendar);
    }
    return 204;
  }

  private page(url: URL, items: unknown[]): Json {
    const skip = Number(url.searchParams.get("$skiptoken") ?? 0);
    const size = Math.min(this.pageSize, Number(url.searchParams.get("$top") ?? this.pageSize));
    const value = items.slice(skip, skip + size);
    if (skip + size >= items.length) return { value };
    const next = new URL(url.toString());
    next.searchParams.set("$skiptoken", String(skip + size));
    return { value, "@odata.nextLink": `${this.origin}${next.pathname}${next.search}` };
  }

  private deltaPage(url: URL, where: string): Json {
    const token = url.searchParams.get("$deltatoken");
    const since = token === null ? -1 : Number(token);
    const value = since < 0 ? [] : this.changes.filter(([v, w]) => v > since && w === where).map(([v]) => ({ id: `change-${v}` }));
    return { value, "@odata.deltaLink": `${this.origin}${url.pathname}?$deltatoken=${this.version}` };
  }

  /** Answers the request when it is one of this account's; false otherwise. */
  handle(request: IncomingMessage, url: URL, body: string, response: ServerResponse): boolean {
    const method = request.method ?? "GET";
    const path = url.pathname.replace(/^\/v1\.0/, "");
    const parts = path.split("/").slice(1).map(decodeURIComponent);
    const json = (): Json => (body ? (JSON.parse(body) as Json) : {});
    const answer = (status: number, data?: unknown) => {
      if (this.loseAnswer?.(method, path)) {
        this.loseAnswer = null;
        response.socket?.destroy();
        return;
      }
      sendJson(response, status, data);
    };
    if (parts[0] !== "me") return false;
    if (parts[1] === "calendars") {
      if (parts.length === 2 && method === "GET") return (answer(200, this.page(url, this.calendars)), true);
      const calendar = parts[2];
      if (!this.calendars.some((c) => c.id === calendar)) return (answer(404, { error: { code: "ErrorItemNotFound" } }), true);
      if (parts[3] === "calendarView" && parts[4] === "delta") return (answer(200, this.deltaPage(url, calendar)), true);
      if (parts[3] === "calendarView") {
        const from = (url.searchParams.get("startDateTime") ?? "").slice(0, 10);
        const to = plusDays((url.searchParams.get("endDateTime") ?? "").slice(0, 10), -1);
        return (answer(200, this.page(url, this.instances(calendar, from, to))), true);
      }
      if (parts[3] === "events" && method === "GET") {
        const filter = url.searchParams.get("$filter") ?? "";
        const mine = [...this.events.values()].filter((e) => e.calendar === calendar);
        if (filter.includes("seriesMaster"))
          return (answer(200, { value: mine.filter((e) => e.recurrence).map((e) => ({ id: e.id, recurrence: e.recurrence })) }), true);
        const since = /createdDateTime ge (\S+)/.exec(filter)?.[1] ?? "";
        return (
          answer(200, { value: mine.filter((e) => e.createdDateTime >= since).map((e) => ({ id: e.id, transactionId: e.transactionId })) }),
          true
        );
      }
      if (parts[3] === "events" && method === "POST") {
        const fields = json() as Partial<GraphEvent>;
        if (fields.transactionId && [...this.events.values()].some((e) => e.transactionId === fields.transactionId))
          return (answer(409, { error: { code: "ErrorDuplicateTransactionId" } }), true);
        const made = this.addEvent(calendar, fields as GraphEvent);
        return (answer(201, this.shown(made)), true);
      }
    }
    if (parts[1] === "events" && parts[2]) {
      const id = parts[2];
      if (parts[3]) return (answer(this.find(id) ? 202 : 404), true);
      if (method === "GET") {
        const found = this.find(id);
        if (!found) return (answer(404, { error: { code: "ErrorItemNotFound" } }), true);
        const lastModifiedDateTime = found.master?.lastModifiedDateTime ?? found.event.lastModifiedDateTime;
        return (answer(200, { ...found.event, lastModifiedDateTime }), true);
      }
      if (method === "PATCH") {
        const result = this.patch(id, json() as Partial<GraphEvent>);
        return (answer(result.status, result.data), true);
      }
      if (method === "DELETE") {
        const status = this.remove(id);
        return (answer(status, status === 404 ? { error: { code: "ErrorItemNotFound" } } : undefined), true);
      }
    }
    if (parts[1] === "todo" && parts[2] === "lists") {
      if (parts.length === 3) return (answer(200, { value: this.lists }), true);
      const list = parts[3];
      if (parts[5] === "delta") return (answer(200, this.deltaPage(url, list)), true);
      const mine = [...this.tasks.values()].filter((t) => t.list === list);
      const shown = ({ list: _list, ...task }: StoredTask) => task;
      if (parts.length === 5 && method === "GET") {
        const completed = (url.searchParams.get("$filter") ?? "").includes("eq 'completed'");
        return (answer(200, this.page(url, mine.filter((t) => (t.status === "completed") === completed).map(shown))), true);
      }
      if (parts.length === 5 && method === "POST") return (answer(201, shown(this.addTask(list, json() as Partial<GraphTask>))), true);
      const task = this.tasks.get(parts[5]);
      if (!task || task.list !== list) return (answer(404, { error: { code: "ErrorItemNotFound" } }), true);
      if (method === "GET") return (answer(200, shown(task)), true);
      if (method === "PATCH") {
        Object.assign(task, json(), { lastModifiedDateTime: iso() });
        this.changed(list);
        return (answer(200, shown(task)), true);
      }
      if (method === "DELETE") {
        this.tasks.delete(task.id);
        this.changed(list);
        return (answer(204), true);
      }
    }
    return false;
  }
}
