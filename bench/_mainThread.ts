// The page's longest main-thread task while something happens, read from a Chrome trace, so that
// style, layout and painting count as well as script (the Long Tasks API leaves rendering out).
import type { CDPSession } from "@playwright/test";
import { STEP_MS, within } from "./_waits";

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

export interface LongestTask {
  ms: number;
  /** Milliseconds of style, layout, pre-paint and paint inside that task. */
  rendering: { style: number; layout: number; prePaint: number; paint: number };
}

/** The trace events of the given categories recorded while `action` runs. */
export async function traced(cdp: CDPSession, categories: string, action: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await within("the trace to start", STEP_MS, cdp.send("Tracing.start", { categories, transferMode: "ReportEvents" }));
  try {
    await action();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await within("the trace to end", STEP_MS, cdp.send("Tracing.end"));
    await within("the trace's last events", STEP_MS, complete);
    cdp.off("Tracing.dataCollected", collect);
  }
  return events;
}

const RENDERING = { UpdateLayoutTree: "style", Layout: "layout", PrePaint: "prePaint", Paint: "paint" } as const;

/** The longest task of the page's main thread during `action`. */
export async function longestTask(cdp: CDPSession, action: () => Promise<void>): Promise<LongestTask> {
  const events = await traced(cdp, "devtools.timeline,disabled-by-default-devtools.timeline,toplevel", action);
  return longestOnMain(events);
}

function longestOnMain(events: TraceEvent[]): LongestTask {
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const renderers = new Set(
    events.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain").map(thread),
  );
  // Of the renderers' main threads the trace saw, the page's is the busiest.
  const counts = new Map<string, number>();
  for (const e of events) if (renderers.has(thread(e))) counts.set(thread(e), (counts.get(thread(e)) ?? 0) + 1);
  const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  const spans = events.filter((e) => e.ph === "X" && thread(e) === main && e.dur !== undefined);
  let top: TraceEvent | undefined;
  for (const e of spans) if ((e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") && (!top || e.dur! > top.dur!)) top = e;
  const rendering = { style: 0, layout: 0, prePaint: 0, paint: 0 };
  if (!top) return { ms: 0, rendering };
  // Paint events nest within one another; only the outermost of each kind counts.
  const counted: Partial<Record<string, number>> = {};
  for (const e of [...spans].sort((a, b) => a.ts - b.ts)) {
    const part = RENDERING[e.name as keyof typeof RENDERING];
    if (!part || e.ts < top.ts || e.ts + e.dur! > top.ts + top.dur! || e.ts < (counted[e.name] ?? 0)) continue;
    counted[e.name] = e.ts + e.dur!;
    rendering[part] += e.dur! / 1000;
  }
  return { ms: top.dur! / 1000, rendering };
}
