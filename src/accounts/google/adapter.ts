// The Google translator: each Graph-shaped request of the engine becomes calls of Google Calendar v3
// and Google Tasks v1, and each answer comes back in Graph's shape, so readers, the outbox and the
// conflict rule never see Google's own forms. Paging and change tokens travel in the query of the
// Graph paths this hands out, so a next page repeats the same Graph request.

import type { AdapterAnswer, GraphPage } from "../../lib/graph/records";
import { plusDays, isDateText } from "../../lib/dates";
import { timeZoneOrUtc } from "../../lib/ical/zones";
import { GOOGLE_BASES, type GoogleBases } from "./bases";
import { googleEventToGraph, googleTaskToGraph, graphPatchToGoogle, graphTaskPatchToGoogle, isRecord } from "./records";

export { GOOGLE_BASES, type GoogleBases } from "./bases";

type Json = Record<string, unknown>;
export type Exchange = (method: string, url: string, headers: Record<string, string>, jsonBody?: unknown) => Promise<AdapterAnswer>;

/** Google's busy answers become Graph's 429, so the busy retries apply; an expired sync token is a 404, so the change check starts over. */
export function googleStatusToGraph(answer: AdapterAnswer): number {
  if (answer.status === 403) {
    let body = "";
    try {
      body = typeof answer.data === "string" ? answer.data : JSON.stringify(answer.data ?? "");
    } catch {
      body = "";
    }
    if (body.includes("rateLimitExceeded") || body.includes("userRateLimitExceeded")) return 429;
  }
  return answer.status === 410 ? 404 : answer.status;
}

const refuse = (status: number, code: string): AdapterAnswer => ({ status, data: { error: { code } } });
const enc = encodeURIComponent;

/** The path with the request's query less its page token, and a new page token. */
function pageLink(path: string, query: URLSearchParams, token: string): string {
  const rest = [...query].filter(([key]) => key !== "pageToken").map(([key, value]) => `${key}=${enc(value)}`);
  return `${path}?${[...rest, `pageToken=${enc(token)}`].join("&")}`;
}

function splitEventId(id: string): { cal: string; event: string } | null {
  const bar = id.indexOf("|");
  return bar > 0 && bar < id.length - 1 ? { cal: id.slice(0, bar), event: id.slice(bar + 1) } : null;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

const itemsOf = (data: Json) => (Array.isArray(data.items) ? data.items : []).filter(isRecord);

export async function googleAdapter(
  method: string,
  path: string,
  body: unknown,
  authorization: string,
  exchange: Exchange,
  bases: GoogleBases = GOOGLE_BASES,
): Promise<AdapterAnswer> {
  const [pathname, search = ""] = path.split("?", 2);
  const query = new URLSearchParams(search);
  const segments = pathname.split("/").slice(1).map(decodeSegment);
  if (segments.some((s) => s === null)) return refuse(400, "not a request Google is asked");
  const s = segments as string[];
  const zone = enc(timeZoneOrUtc());
  const page = query.get("pageToken");
  const withPage = (url: string) => (page ? `${url}&pageToken=${enc(page)}` : url);
  const headers = { Authorization: authorization };
  const call = (m: string, url: string, json?: unknown) => exchange(m, url, headers, json);

  const none = () => null;
  /** Google's answer in Graph's shape: the status translated, the data translated only when accepted. */
  const answer = (google: AdapterAnswer, translate: (data: Json) => unknown): AdapterAnswer => {
    const status = googleStatusToGraph(google);
    const out: AdapterAnswer = { status, data: google.data };
    if (google.retryAfter !== undefined) out.retryAfter = google.retryAfter;
    if (google.status < 300) {
      if (google.status === 204 || translate === none) out.data = null;
      else if (!isRecord(google.data)) return { ...refuse(502, "not an answer Google gives"), retryAfter: google.retryAfter };
      else out.data = translate(google.data);
    }
    return out;
  };
  const listPage = <T>(data: Json, value: T[]): GraphPage<T> => {
    const out: GraphPage<T> = { value };
    if (typeof data.nextPageToken === "string" && data.nextPageToken)
      out["@odata.nextLink"] = pageLink(pathname, query, data.nextPageToken);
    return out;
  };
  const calendar = (cal: string) => `${bases.calendar}/calendars/${enc(cal)}`;

  // /me/calendars
  if (s.length === 2 && s[0] === "me" && s[1] === "calendars" && method === "GET") {
    const google = await call("GET", withPage(`${bases.calendar}/users/me/calendarList?maxResults=250`));
    return answer(google, (data) =>
      listPage(
        data,
        itemsOf(data).map((c) => ({
          id: String(c.id ?? ""),
          name: (typeof c.summaryOverride === "string" && c.summaryOverride) || (typeof c.summary === "string" && c.summary) || "Google",
          hexColor: typeof c.backgroundColor === "string" ? c.backgroundColor : undefined,
          canEdit: c.accessRole === "owner" || c.accessRole === "writer",
          isDefaultCalendar: c.primary === true,
        })),
      ),
    );
  }

  if (s.length >= 4 && s[0] === "me" && s[1] === "calendars" && s[3] === "calendarView" && method === "GET") {
    const cal = s[2];
    if (s.length === 5 && s[4] === "delta") {
      const token = query.get("$deltatoken");
      const fields = token ? "items(id),nextPageToken,nextSyncToken" : "nextPageToken,nextSyncToken";
      let url = `${calendar(cal)}/events?singleEvents=false&maxResults=2500&fields=${enc(fields)}`;
      if (token) url += `&syncToken=${enc(token)}`;
      const google = await call("GET", withPage(url));
      return answer(google, (data) => {
        // A long first listing comes in pages; only the last one holds the sync token, so the pages are followed.
        const out = listPage(data, token ? itemsOf(data).map((item) => ({ id: String(item.id ?? "") })) : []);
        if (typeof data.nextSyncToken === "string" && data.nextSyncToken)
          out["@odata.deltaLink"] = `${pathname}?$deltatoken=${enc(data.nextSyncToken)}`;
        return out;
      });
    }
    if (s.length === 4) {
      const from = (query.get("startDateTime") ?? "").slice(0, 10);
      const to = (query.get("endDateTime") ?? "").slice(0, 10);
      if (!isDateText(from) || !isDateText(to)) return refuse(400, "not a request Google is asked");
      const url = `${calendar(cal)}/events?singleEvents=true&maxResults=2500&timeZone=${zone}&timeMin=${plusDays(from, -1)}T00:00:00Z&timeMax=${plusDays(to, 1)}T00:00:00Z`;
      const google = await call("GET", withPage(url));
      return answer(google, (data) =>
        listPage(
          data,
          itemsOf(data)
            .filter((e) => e.status !== "cancelled")
            .map((e) => googleEventToGraph(cal, e)),
        ),
      );
    }
  }

  if (s.length === 4 && s[0] === "me" && s[1] === "calendars" && s[3] === "events") {
    const cal = s[2];
    if (method === "POST") {
      const transactionId = isRecord(body) && typeof body.transactionId === "string" && body.transactionId ? body.transactionId : undefined;
      const google = await call("POST", `${calendar(cal)}/events`, {
        ...graphPatchToGoogle(isRecord(body) ? body : {}),
        ...(transactionId ? { id: transactionId } : {}),
      });
      if (google.status === 409 && transactionId) {
        // An earlier try got through: the event made then is the answer.
        const earlier = await call("GET", `${calendar(cal)}/events/${enc(transactionId)}?timeZone=${zone}`);
        if (earlier.status < 300 && isRecord(earlier.data) && earlier.data.status !== "cancelled")
          return answer(earlier, (data) => googleEventToGraph(cal, data));
      }
      return answer(google, (data) => googleEventToGraph(cal, data));
    }
    if (method === "GET") {
      const google = await call("GET", withPage(`${calendar(cal)}/events?singleEvents=false&maxResults=2500&timeZone=${zone}`));
      return answer(google, (data) =>
        listPage(
          data,
          itemsOf(data)
            .filter((e) => Array.isArray(e.recurrence) && e.recurrence.length > 0 && e.status !== "cancelled")
            .map((e) => googleEventToGraph(cal, e)),
        ),
      );
    }
  }

  if (s.length >= 3 && s.length <= 4 && s[0] === "me" && s[1] === "events") {
    const id = splitEventId(s[2]);
    if (!id) return refuse(400, "not a request Google is asked");
    const url = `${calendar(id.cal)}/events/${enc(id.event)}`;
    if (s.length === 4) {
      const RESPONSE: Record<string, string> = { accept: "accepted", tentativelyAccept: "tentative", decline: "declined" };
      const response = RESPONSE[s[3]];
      if (method !== "POST" || !response) return refuse(400, "not a request Google is asked");
      const current = await call("GET", url);
      if (current.status >= 300) return answer(current, none);
      if (!isRecord(current.data)) return refuse(502, "not an answer Google gives");
      const attendees = (Array.isArray(current.data.attendees) ? current.data.attendees : []).filter(isRecord);
      if (!attendees.some((a) => a.self === true)) return refuse(400, "NotInvited");
      const changed = attendees.map((a) => (a.self === true ? { ...a, responseStatus: response } : a));
      return answer(await call("PATCH", `${url}?sendUpdates=all`, { attendees: changed }), none);
    }
    if (method === "DELETE") return answer(await call("DELETE", url), none);
    if (method === "PATCH")
      return answer(await call("PATCH", `${url}?timeZone=${zone}`, graphPatchToGoogle(isRecord(body) ? body : {})), (data) =>
        googleEventToGraph(id.cal, data),
      );
    return answer(await call("GET", `${url}?timeZone=${zone}`), (data) => googleEventToGraph(id.cal, data));
  }

  if (s[0] === "me" && s[1] === "todo" && s[2] === "lists") {
    if (s.length === 3 && method === "GET") {
      const google = await call("GET", withPage(`${bases.tasks}/users/@me/lists?maxResults=100`));
      return answer(google, (data) =>
        listPage(
          data,
          itemsOf(data).map((l) => ({ id: String(l.id ?? ""), displayName: (typeof l.title === "string" && l.title) || "Tasks" })),
        ),
      );
    }
    const list = s[3];
    const tasks = `${bases.tasks}/lists/${enc(list ?? "")}/tasks`;
    if (s.length === 6 && s[4] === "tasks" && s[5] === "delta" && method === "GET") {
      const token = query.get("$deltatoken") ?? "";
      const t = Date.parse(token);
      if (!token || Number.isNaN(t)) {
        return {
          status: 200,
          data: { value: [], "@odata.deltaLink": `${pathname}?$deltatoken=${enc(new Date(Date.now() - 86_400_000).toISOString())}` },
        };
      }
      const fields = enc("items(id,updated),nextPageToken");
      const url = `${tasks}?maxResults=100&showCompleted=true&showHidden=true&showDeleted=true&fields=${fields}&updatedMin=${enc(new Date(t + 1).toISOString())}`;
      const google = await call("GET", withPage(url));
      return answer(google, (data) => {
        const items = itemsOf(data);
        let latest = query.get("max") ?? token;
        for (const item of items)
          if (typeof item.updated === "string" && Date.parse(item.updated) > Date.parse(latest)) latest = item.updated;
        const out: GraphPage<{ id: string }> = { value: items.map((item) => ({ id: String(item.id ?? "") })) };
        if (typeof data.nextPageToken === "string" && data.nextPageToken) {
          out["@odata.nextLink"] = `${pathname}?$deltatoken=${enc(token)}&max=${enc(latest)}&pageToken=${enc(data.nextPageToken)}`;
        } else {
          out["@odata.deltaLink"] = `${pathname}?$deltatoken=${enc(latest)}`;
        }
        return out;
      });
    }
    if (s.length === 5 && s[4] === "tasks") {
      if (method === "POST")
        return answer(await call("POST", tasks, graphTaskPatchToGoogle(isRecord(body) ? body : {})), googleTaskToGraph);
      if (method === "GET") {
        const completed = (query.get("$filter") ?? "").includes("status eq 'completed'");
        const c = completed ? "true" : "false";
        const google = await call("GET", withPage(`${tasks}?maxResults=100&showCompleted=${c}&showHidden=${c}`));
        return answer(google, (data) =>
          listPage(
            data,
            itemsOf(data)
              .filter((task) => task.deleted !== true && (task.status === "completed") === completed)
              .map(googleTaskToGraph),
          ),
        );
      }
    }
    if (s.length === 6 && s[4] === "tasks") {
      const url = `${tasks}/${enc(s[5])}`;
      if (method === "DELETE") return answer(await call("DELETE", url), none);
      if (method === "PATCH")
        return answer(await call("PATCH", url, graphTaskPatchToGoogle(isRecord(body) ? body : {})), googleTaskToGraph);
      return answer(await call("GET", url), googleTaskToGraph);
    }
  }

  return { status: 400, data: { error: "not a request Google is asked" } };
}
