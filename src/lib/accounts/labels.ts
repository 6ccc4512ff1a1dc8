// Short names of outside-account requests for traces and logs. They are made from the path's shape
// only, so no id, token or title of the account ever reaches a log through them.

/** What a read asks for: "changes", "task changes", "calendar view", "series", "calendars", "tasks", "lists" or "other". */
export function pathLabel(url: string): string {
  if (url.includes("calendarView/delta")) return "changes";
  if (url.includes("/tasks/delta")) return "task changes";
  if (url.includes("calendarView")) return "calendar view";
  if (/\/calendars\/[^/?]+\/events/.test(url)) return "series";
  if (url.includes("/me/calendars")) return "calendars";
  if (/\/todo\/lists\/[^/?]+\/tasks/.test(url)) return "tasks";
  if (url.includes("/todo/lists")) return "lists";
  return "other";
}

/** What a write does, with the names of the members it sends: "new event (subject,body,isAllDay,start,end)". */
export function writeLabel(url: string, body?: unknown): string {
  const path = url.split("?", 1)[0];
  const made = /\/(events|tasks)$/.test(path) ? "new " : "";
  const kind = url.includes("/todo/") ? "task" : "event";
  const record = typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  const members = record
    ? ` (${Object.keys(record)
        .filter((name) => record[name] !== undefined && record[name] !== null)
        .join(",")})`
    : "";
  return made + kind + members;
}
