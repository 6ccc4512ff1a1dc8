// How a queued change is named in the recording: its kind, a stand-in for its id and what it
// changes, never a title, a note or a place.

import { pseudonym } from "../diagnostics";
import type { OutboxItem } from "./items";

const fields = (record: object) =>
  ` (${Object.entries(record)
    .filter(([name, value]) => value !== undefined && name !== "id")
    .map(([name]) => name)
    .join(",")})`;

export function describeItem(item: OutboxItem): string {
  const head = `${item.t} ${pseudonym(item.id)}${item.tmp ? " new" : ""}`;
  if (item.t === "ev" && item.e) {
    const e = item.e;
    const times = e.allDay ? " all-day" : ` ${e.start ?? ""}-${e.end ?? ""}`;
    const rule = e.rule ? ` every ${e.rule.n ?? 1} ${e.rule.unit}` : "";
    return `${head} ${e.span ?? "-"} ${e.date}${times}${rule}${e.until ? ` until ${e.until}` : ""}${fields(e)}`;
  }
  if (item.t === "task" && item.r) return `${head} ${item.r.due || "-"}${item.r.time ? ` ${item.r.time}` : ""}${fields(item.r)}`;
  if (item.t === "task-state") return `${head} ${item.done ? "done" : "open"}`;
  if (item.t === "ev-del") return `${head} ${item.span}`;
  return head;
}
