import { afterEach, describe, expect, it, vi } from "vitest";
import type { AdapterAnswer } from "../../lib/graph/records";
import { timeZoneOrUtc } from "../../lib/ical/zones";
import { type Exchange, googleAdapter, googleStatusToGraph } from "./adapter";

const C = "https://www.googleapis.com/calendar/v3";
const T = "https://tasks.googleapis.com/tasks/v1";
const zone = timeZoneOrUtc();
const z = encodeURIComponent(zone);

interface Call {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}

/** A Google that answers from a list, in order, and notes every call. */
function google(...answers: AdapterAnswer[]) {
  const calls: Call[] = [];
  const exchange: Exchange = async (method, url, headers, body) => {
    calls.push(body === undefined ? { method, url, headers } : { method, url, headers, body });
    return answers.shift() ?? { status: 500, data: null };
  };
  return { calls, exchange };
}

const ok = (data: unknown): AdapterAnswer => ({ status: 200, data });
const timed = (date: string, time: string) => ({ dateTime: `${date}T${time}:00+01:00`, timeZone: "Europe/Prague" });

afterEach(() => {
  vi.useRealTimers();
});

describe("the Google translator's table", () => {
  it.each<[string, string, string, unknown, AdapterAnswer[], Omit<Call, "headers">[], AdapterAnswer]>([
    [
      "calendars",
      "GET",
      "/me/calendars?$top=100",
      undefined,
      [
        ok({
          items: [
            { id: "a@x", summary: "Domov", summaryOverride: "Rodina", backgroundColor: "#16a765", accessRole: "owner", primary: true },
            { id: "b", accessRole: "reader" },
          ],
        }),
      ],
      [{ method: "GET", url: `${C}/users/me/calendarList?maxResults=250` }],
      ok({
        value: [
          { id: "a@x", name: "Rodina", hexColor: "#16a765", canEdit: true, isDefaultCalendar: true },
          { id: "b", name: "Google", hexColor: undefined, canEdit: false, isDefaultCalendar: false },
        ],
      }),
    ],
    [
      "a calendar view asks a day more on each side and drops cancelled events",
      "GET",
      "/me/calendars/a%40x/calendarView?startDateTime=2024-03-01T00:00:00&endDateTime=2024-03-31T00:00:00&$top=500&$select=id",
      undefined,
      [ok({ items: [{ id: "e1", status: "cancelled" }] })],
      [
        {
          method: "GET",
          url: `${C}/calendars/a%40x/events?singleEvents=true&maxResults=2500&timeZone=${z}&timeMin=2024-02-29T00:00:00Z&timeMax=2024-04-01T00:00:00Z`,
        },
      ],
      ok({ value: [] }),
    ],
    [
      "the first change query hands out the sync token and no items",
      "GET",
      "/me/calendars/a/calendarView/delta?startDateTime=2024-03-01T00:00:00&endDateTime=2024-03-31T00:00:00",
      undefined,
      [ok({ nextSyncToken: "s/1=" })],
      [{ method: "GET", url: `${C}/calendars/a/events?singleEvents=false&maxResults=2500&fields=nextPageToken%2CnextSyncToken` }],
      ok({ value: [], "@odata.deltaLink": "/me/calendars/a/calendarView/delta?$deltatoken=s%2F1%3D" }),
    ],
    [
      "a later change query lists what changed, cancelled events too",
      "GET",
      "/me/calendars/a/calendarView/delta?$deltatoken=s%2F1%3D",
      undefined,
      [ok({ items: [{ id: "e1", status: "cancelled" }, { id: "e2" }], nextSyncToken: "s2" })],
      [
        {
          method: "GET",
          url: `${C}/calendars/a/events?singleEvents=false&maxResults=2500&fields=items(id)%2CnextPageToken%2CnextSyncToken&syncToken=s%2F1%3D`,
        },
      ],
      ok({ value: [{ id: "e1" }, { id: "e2" }], "@odata.deltaLink": "/me/calendars/a/calendarView/delta?$deltatoken=s2" }),
    ],
    [
      "an expired sync token makes the change check start over",
      "GET",
      "/me/calendars/a/calendarView/delta?$deltatoken=old",
      undefined,
      [{ status: 410, data: { error: { code: 410, message: "Sync token is no longer valid" } } }],
      [
        {
          method: "GET",
          url: `${C}/calendars/a/events?singleEvents=false&maxResults=2500&fields=items(id)%2CnextPageToken%2CnextSyncToken&syncToken=old`,
        },
      ],
      { status: 404, data: { error: { code: 410, message: "Sync token is no longer valid" } } },
    ],
    [
      "series masters are the events with repeat lines",
      "GET",
      "/me/calendars/a/events?$filter=type%20eq%20'seriesMaster'&$select=id,recurrence&$top=100",
      undefined,
      [
        ok({
          items: [
            { id: "one", start: { date: "2025-03-03" } },
            { id: "gone", status: "cancelled", recurrence: ["RRULE:FREQ=DAILY"] },
          ],
        }),
      ],
      [{ method: "GET", url: `${C}/calendars/a/events?singleEvents=false&maxResults=2500&timeZone=${z}` }],
      ok({ value: [] }),
    ],
    [
      "deleting an event",
      "DELETE",
      "/me/events/a%40x%7Ce%7C1",
      undefined,
      [{ status: 204, data: null }],
      [{ method: "DELETE", url: `${C}/calendars/a%40x/events/e%7C1` }],
      { status: 204, data: null },
    ],
    [
      "answering an invitation changes only the user's own answer",
      "POST",
      "/me/events/a%7Ce1/tentativelyAccept",
      { sendResponse: true },
      [
        ok({
          attendees: [
            { email: "eva@x", responseStatus: "accepted" },
            { email: "me@x", self: true, responseStatus: "needsAction" },
          ],
        }),
        ok({}),
      ],
      [
        { method: "GET", url: `${C}/calendars/a/events/e1` },
        {
          method: "PATCH",
          url: `${C}/calendars/a/events/e1?sendUpdates=all`,
          body: {
            attendees: [
              { email: "eva@x", responseStatus: "accepted" },
              { email: "me@x", self: true, responseStatus: "tentative" },
            ],
          },
        },
      ],
      { status: 200, data: null },
    ],
    [
      "answering an event the user is not invited to writes nothing",
      "POST",
      "/me/events/a%7Ce1/accept",
      { sendResponse: true },
      [ok({ attendees: [{ email: "eva@x" }] })],
      [{ method: "GET", url: `${C}/calendars/a/events/e1` }],
      { status: 400, data: { error: { code: "NotInvited" } } },
    ],
    [
      "task lists",
      "GET",
      "/me/todo/lists?$top=100",
      undefined,
      [ok({ items: [{ id: "l1", title: "Nákup" }, { id: "l2" }] })],
      [{ method: "GET", url: `${T}/users/@me/lists?maxResults=100` }],
      ok({
        value: [
          { id: "l1", displayName: "Nákup" },
          { id: "l2", displayName: "Tasks" },
        ],
      }),
    ],
    [
      "open tasks leave out done and deleted ones",
      "GET",
      "/me/todo/lists/l1/tasks?$top=100&$filter=status%20ne%20'completed'",
      undefined,
      [
        ok({
          items: [
            { id: "t1", title: "Mléko", status: "needsAction", updated: "2025-06-01T10:00:00.000Z" },
            { id: "t2", status: "completed" },
            { id: "t3", deleted: true },
          ],
        }),
      ],
      [{ method: "GET", url: `${T}/lists/l1/tasks?maxResults=100&showCompleted=false&showHidden=false` }],
      ok({
        value: [
          {
            id: "t1",
            title: "Mléko",
            status: "notStarted",
            body: { content: "", contentType: "text" },
            dueDateTime: null,
            isReminderOn: false,
            completedDateTime: null,
            lastModifiedDateTime: "2025-06-01T10:00:00.000Z",
          },
        ],
      }),
    ],
    [
      "done tasks",
      "GET",
      "/me/todo/lists/l1/tasks?$top=100&$filter=status%20eq%20'completed'",
      undefined,
      [ok({ items: [{ id: "t1", status: "needsAction" }] })],
      [{ method: "GET", url: `${T}/lists/l1/tasks?maxResults=100&showCompleted=true&showHidden=true` }],
      ok({ value: [] }),
    ],
    [
      "a task patch setting notStarted clears Google's completion",
      "PATCH",
      "/me/todo/lists/l1/tasks/t1",
      { status: "notStarted", dueDateTime: null },
      [ok({ id: "t1", status: "needsAction" })],
      [{ method: "PATCH", url: `${T}/lists/l1/tasks/t1`, body: { due: null, status: "needsAction", completed: null } }],
      ok({
        id: "t1",
        title: "",
        status: "notStarted",
        body: { content: "", contentType: "text" },
        dueDateTime: null,
        isReminderOn: false,
        completedDateTime: null,
      }),
    ],
    [
      "anything else is not asked of Google",
      "GET",
      "/me/mailFolders",
      undefined,
      [],
      [],
      { status: 400, data: { error: "not a request Google is asked" } },
    ],
    [
      "a write to a listing is not asked of Google",
      "POST",
      "/me/calendars",
      {},
      [],
      [],
      { status: 400, data: { error: "not a request Google is asked" } },
    ],
  ])("%s", async (_, method, path, body, answers, calls, expected) => {
    const g = google(...answers);
    expect(await googleAdapter(method, path, body, "Bearer tok", g.exchange)).toEqual(expected);
    expect(g.calls.map(({ headers: _h, ...rest }) => rest)).toEqual(calls);
    for (const call of g.calls) expect(call.headers).toEqual({ Authorization: "Bearer tok" });
  });
});

describe("paging and change tokens", () => {
  it("a next page repeats the same Graph request with Google's page token", async () => {
    const g = google(ok({ items: [], nextPageToken: "p&2" }), ok({ items: [] }));
    const first = await googleAdapter(
      "GET",
      "/me/calendars/a/calendarView?startDateTime=2025-03-01T00:00:00&endDateTime=2025-04-01T00:00:00",
      undefined,
      "Bearer t",
      g.exchange,
    );
    const next = (first.data as { "@odata.nextLink": string })["@odata.nextLink"];
    expect(next).toBe(
      "/me/calendars/a/calendarView?startDateTime=2025-03-01T00%3A00%3A00&endDateTime=2025-04-01T00%3A00%3A00&pageToken=p%262",
    );
    await googleAdapter("GET", next, undefined, "Bearer t", g.exchange);
    expect(g.calls[1].url).toBe(g.calls[0].url + "&pageToken=p%262");
  });

  it("a long first change listing is followed to its last page, which holds the sync token", async () => {
    const g = google(ok({ nextPageToken: "p2" }), ok({ nextSyncToken: "s9" }));
    const first = await googleAdapter("GET", "/me/calendars/a/calendarView/delta", undefined, "Bearer t", g.exchange);
    expect(first.data).toEqual({ value: [], "@odata.nextLink": "/me/calendars/a/calendarView/delta?pageToken=p2" });
    const last = await googleAdapter("GET", "/me/calendars/a/calendarView/delta?pageToken=p2", undefined, "Bearer t", g.exchange);
    expect(last.data).toEqual({ value: [], "@odata.deltaLink": "/me/calendars/a/calendarView/delta?$deltatoken=s9" });
  });

  it("the first task change query hands out the instant a day ago; the next lists tasks changed since then plus 1 ms", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2025-06-02T12:00:00.000Z"));
    const g = google(
      ok({ items: [{ id: "t1", updated: "2025-06-02T08:00:00.000Z" }], nextPageToken: "n" }),
      ok({ items: [{ id: "t2", updated: "2025-06-01T20:00:00.000Z" }] }),
    );
    const first = await googleAdapter("GET", "/me/todo/lists/l1/tasks/delta", undefined, "Bearer t", g.exchange);
    expect(g.calls).toEqual([]);
    const link = (first.data as { "@odata.deltaLink": string })["@odata.deltaLink"];
    expect(link).toBe("/me/todo/lists/l1/tasks/delta?$deltatoken=2025-06-01T12%3A00%3A00.000Z");
    const second = await googleAdapter("GET", link, undefined, "Bearer t", g.exchange);
    expect(g.calls[0].url).toBe(
      `${T}/lists/l1/tasks?maxResults=100&showCompleted=true&showHidden=true&showDeleted=true&fields=items(id%2Cupdated)%2CnextPageToken&updatedMin=2025-06-01T12%3A00%3A00.001Z`,
    );
    const next = (second.data as { "@odata.nextLink": string })["@odata.nextLink"];
    expect(second.data).toEqual({
      value: [{ id: "t1" }],
      "@odata.nextLink":
        "/me/todo/lists/l1/tasks/delta?$deltatoken=2025-06-01T12%3A00%3A00.000Z&max=2025-06-02T08%3A00%3A00.000Z&pageToken=n",
    });
    const third = await googleAdapter("GET", next, undefined, "Bearer t", g.exchange);
    expect(third.data).toEqual({
      value: [{ id: "t2" }],
      "@odata.deltaLink": "/me/todo/lists/l1/tasks/delta?$deltatoken=2025-06-02T08%3A00%3A00.000Z",
    });
  });
});

describe("creates, statuses and odd answers", () => {
  it("a repeated create meets the event of the first try", async () => {
    const made = { id: "p123", summary: "Oběd", start: timed("2025-03-03", "12:00"), end: timed("2025-03-03", "13:00") };
    const g = google({ status: 409, data: { error: { code: 409 } } }, ok(made));
    const body = { subject: "Oběd", transactionId: "p123", start: { dateTime: "2025-03-03T12:00:00", timeZone: zone }, isAllDay: false };
    const result = await googleAdapter("POST", "/me/calendars/a/events", body, "Bearer t", g.exchange);
    expect(g.calls[0].body).toEqual({
      summary: "Oběd",
      start: { dateTime: "2025-03-03T12:00:00", timeZone: zone, date: null },
      id: "p123",
    });
    expect(g.calls[1].url).toBe(`${C}/calendars/a/events/p123?timeZone=${z}`);
    expect(result.status).toBe(200);
    expect(result.data).toMatchObject({ id: "a|p123", subject: "Oběd", start: { dateTime: "2025-03-03T12:00:00" } });
  });

  it("a conflict stands when the first try's event was cancelled", async () => {
    const g = google({ status: 409, data: { error: { code: 409 } } }, ok({ id: "p1", status: "cancelled" }));
    const result = await googleAdapter("POST", "/me/calendars/a/events", { transactionId: "p1" }, "Bearer t", g.exchange);
    expect(result).toEqual({ status: 409, data: { error: { code: 409 } } });
  });

  it.each<[AdapterAnswer, number]>([
    [{ status: 403, data: { error: { errors: [{ reason: "userRateLimitExceeded" }] } } }, 429],
    [{ status: 403, data: { error: { errors: [{ reason: "rateLimitExceeded" }] } } }, 429],
    [{ status: 403, data: { error: { errors: [{ reason: "forbidden" }] } } }, 403],
    [{ status: 410, data: null }, 404],
    [{ status: 503, data: null, retryAfter: 3 }, 503],
  ])("Google's %j is Graph's %i", async (answer, status) => {
    expect(googleStatusToGraph(answer)).toBe(status);
    const result = await googleAdapter("GET", "/me/events/a%7Ce1", undefined, "Bearer t", google(answer).exchange);
    expect(result).toEqual({ status, data: answer.data, ...(answer.retryAfter ? { retryAfter: 3 } : {}) });
  });

  it("an accepted answer that is no record is not taken for an empty calendar", async () => {
    const result = await googleAdapter("GET", "/me/calendars", undefined, "Bearer t", google(ok("<html>")).exchange);
    expect(result.status).toBe(502);
  });
});
