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
  args?: { name?: string; data?: { navigationId?: string } };
}

const navigationOf = (e: TraceEvent | undefined) => e?.args?.data?.navigationId;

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

/** Milliseconds of the page's main thread spent on each kind of work, counted once where spans nest. */
export interface MainThreadShare {
  /** From the page's navigation to its largest contentful paint. */
  spanMs: number;
  busyMs: number;
  /** Kinds of work, largest first, each with its own time (without the spans nested in it). */
  kinds: { kind: string; ms: number; count: number }[];
}

/** What each trace event is counted as; the rest of a task's time, which the trace does not name, is "other". */
const KINDS: Record<string, string> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  "v8.evaluateModule": "script",
  "v8.callFunction": "script",
  RunMicrotasks: "script",
  TimerFire: "script",
  EventDispatch: "script",
  FireAnimationFrame: "script",
  "v8.compile": "compile",
  "v8.compileModule": "compile",
  "V8.CompileCode": "compile",
  "v8.produceModuleCache": "code cache written",
  "v8.produceCache": "code cache written",
  "V8.CompileSerialize": "code cache written",
  UpdateLayoutTree: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  MinorGC: "garbage collection",
  MajorGC: "garbage collection",
  "V8.GCScavenger": "garbage collection",
  "HTMLDocumentParser::MaybeFetchQueuedPreloads": "requests started",
  ParseHTML: "page parsed",
};

/** The trace categories `mainThreadShare` reads. */
export const SHARE_CATEGORIES = "devtools.timeline,disabled-by-default-devtools.timeline,toplevel,v8,v8.execute,loading,blink.user_timing";

/**
 * How the page's main thread spent the time from its (latest) navigation to its largest contentful paint:
 * the work that comes before the first screen is painted, by kind.
 */
export function mainThreadShare(events: TraceEvent[]): MainThreadShare {
  const lcp = events.filter((e) => e.name === "largestContentfulPaint::Candidate").sort((a, b) => b.ts - a.ts)[0];
  // The paint names its navigation: a frame the page opens later starts a navigation of its own.
  const nav = events.find((e) => e.name === "navigationStart" && navigationOf(e) !== undefined && navigationOf(e) === navigationOf(lcp));
  if (!nav || !lcp || lcp.ts < nav.ts) return { spanMs: 0, busyMs: 0, kinds: [] };
  const spans = events
    .filter((e) => e.ph === "X" && e.dur !== undefined && e.pid === nav.pid && e.tid === nav.tid && e.ts >= nav.ts && e.ts < lcp.ts)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const own = new Map<string, { ms: number; count: number }>();
  const open: { kind: string; end: number; inner: number; dur: number }[] = [];
  let busy = 0;
  const close = () => {
    const span = open.pop()!;
    const entry = own.get(span.kind) ?? { ms: 0, count: 0 };
    entry.ms += (span.dur - span.inner) / 1000;
    own.set(span.kind, entry);
  };
  for (const e of spans) {
    while (open.length && open[open.length - 1].end <= e.ts) close();
    const kind = KINDS[e.name] ?? open[open.length - 1]?.kind ?? "other";
    if (open.length) open[open.length - 1].inner += e.dur!;
    else busy += e.dur!;
    if (KINDS[e.name]) {
      const entry = own.get(kind) ?? { ms: 0, count: 0 };
      entry.count += 1;
      own.set(kind, entry);
    }
    open.push({ kind, end: e.ts + e.dur!, inner: 0, dur: e.dur! });
  }
  while (open.length) close();
  const kinds = [...own].map(([kind, { ms, count }]) => ({ kind, ms, count })).sort((a, b) => b.ms - a.ms);
  return { spanMs: (lcp.ts - nav.ts) / 1000, busyMs: busy / 1000, kinds };
}
