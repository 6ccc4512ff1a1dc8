// The performance trace: bounded rings in memory for the run (marks, requests, native calls, errors,
// long tasks, paints, slow renders and computations, stalls, taps, viewport and screen states), sent
// only with a diagnostics report. Every text that goes in is pseudonymized and scrubbed as the log's
// are, since the report takes the rings off the device as they stand.

import { afterNextPaint } from "../../../platform/afterPaint";
import { ERROR_TEXT_MAX } from "./errors";
import { logEvent } from "./log";
import { REFUSAL_MAX } from "./nativeCalls";
import { pathPseudonym, pseudonymize, withPseudonyms } from "./pseudonyms";
import { isRecording, recordEntry } from "./recording";
import { requestPath } from "./requestPath";
import { scrubText, textOf } from "./scrub";
import {
  clock,
  perfNow,
  provideTraceWriter,
  resetHeldTraceForTests,
  SLOW_RENDER_MS,
  type ErrorKind,
  type HeardRequest,
  type TraceWriter,
} from "./traceHold";

export { perfNow, traceMark, traceMarkOnce, traceRender } from "./traceHold";

const DETAIL_MAX = 300;
const FAILURE_MAX = 200;
const RECORDED_ERROR_MAX = 300;
const SLOW_COMPUTATION_MS = 10;
const SLOWEST_RESOURCES = 40;

/** Keeps the newest `size` entries, dropping the oldest. */
export class Ring<T> {
  private items: T[] = [];
  private start = 0;
  constructor(readonly size: number) {}
  push(entry: T): void {
    if (this.items.length < this.size) this.items.push(entry);
    else {
      this.items[this.start] = entry;
      this.start = (this.start + 1) % this.size;
    }
  }
  list(): T[] {
    return [...this.items.slice(this.start), ...this.items.slice(0, this.start)];
  }
  clear(): void {
    this.items = [];
    this.start = 0;
  }
}

export interface MarkEntry {
  t: number;
  name: string;
  detail?: string;
  ms?: number;
}
/** A request as the trace keeps it; the connection is told only in the recording's line. */
export type RequestEntry = Omit<HeardRequest, "online">;
export interface ErrorEntry {
  t: number;
  kind: ErrorKind;
  text: string;
}
export interface NativeCallEntry {
  t: number;
  ms: number;
  call: string;
  failed?: true;
  error?: string;
  sent?: string;
}
export interface RenderEntry {
  t: number;
  ms: number;
  paintMs?: number;
}
export interface ScreenEntry {
  t: number;
  title: string;
  items: number;
  nodes: number;
  head: number;
}
export interface TapEntry {
  t: number;
  what: string;
  paintMs: number;
}
export interface ViewportEntry {
  t: number;
  h: number;
  top: number;
  scroll: number;
  kb: string;
}

export const rings = {
  marks: new Ring<MarkEntry>(600),
  requests: new Ring<RequestEntry>(300),
  errors: new Ring<ErrorEntry>(80),
  longTasks: new Ring<{ t: number; ms: number }>(150),
  paints: new Ring<{ name: string; t: number }>(10),
  nativeCalls: new Ring<NativeCallEntry>(500),
  renders: new Ring<RenderEntry>(200),
  computed: new Ring<{ t: number; ms: number; name: string }>(200),
  stalls: new Ring<{ t: number; ms: number }>(200),
  screen: new Ring<ScreenEntry>(300),
  taps: new Ring<TapEntry>(100),
  viewport: new Ring<ViewportEntry>(300),
};

let renderCount = 0;
const totals = new Map<string, { calls: number; ms: number; max: number }>();

/**
 * A text as the trace keeps it, or nothing when empty: the log's scrub takes quoted text, addresses,
 * links, numbers and ids, and what is left of the names of the items on screen or of what was typed
 * becomes pseudonyms.
 */
export function traceText(value: unknown, max = DETAIL_MAX): string | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  return pseudonymize(scrubText(value, max)).slice(0, max) || undefined;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : textOf(error)).slice(0, FAILURE_MAX);

/** Times a deferred result into the marks and passes it on, a failure included. */
export function timeAsyncTask<T>(name: string, task: Promise<T>, detail?: (result: T) => string | undefined): Promise<T> {
  const t = perfNow();
  const began = clock();
  return task.then(
    (result) => {
      try {
        const ms = Math.round(clock() - began);
        let said = "";
        try {
          said = detail?.(result) ?? "";
        } catch {
          /* a failing detail leaves the mark without one */
        }
        withPseudonyms(() => {
          const kept = traceText(said);
          rings.marks.push({ t, name, ms, ...(kept ? { detail: kept } : {}) });
          if (isRecording()) recordEntry("mark", `${name} ${ms} ms${said ? `: ${pseudonymize(said)}` : ""}`);
        });
      } catch {
        /* the trace never fails its writer */
      }
      return result;
    },
    (error: unknown) => {
      try {
        const ms = Math.round(clock() - began);
        const message = messageOf(error);
        withPseudonyms(() => {
          rings.marks.push({ t, name, ms, detail: traceText(`failed: ${message}`) ?? "failed" });
          if (isRecording()) recordEntry("mark", `${name} ${ms} ms failed: ${pseudonymize(message)}`);
        });
        logEvent("failed", `${name}: ${message}`);
      } catch {
        /* the trace never fails its writer */
      }
      throw error;
    },
  );
}

/** Runs a computation and answers its result; its totals always count it, the ring only a slow run. */
export function timeComputation<T>(name: string, computation: () => T): T {
  const began = clock();
  try {
    return computation();
  } finally {
    const ms = clock() - began;
    const total = totals.get(name) ?? { calls: 0, ms: 0, max: 0 };
    total.calls += 1;
    total.ms += ms;
    total.max = Math.max(total.max, ms);
    totals.set(name, total);
    if (ms >= SLOW_COMPUTATION_MS) rings.computed.push({ t: Math.round(began), ms: Math.round(ms), name });
  }
}

/** Runs `run` once the next frame has been drawn. */
export function afterPaint(run: () => void): void {
  afterNextPaint(run);
}

interface ResourceTiming {
  name: string;
  startTime: number;
  duration: number;
  transferSize?: number;
  decodedBodySize?: number;
}

function entriesOf<T>(type: string): T[] {
  try {
    return (performance.getEntriesByType?.(type) ?? []) as unknown as T[];
  } catch {
    return [];
  }
}

function navigation() {
  const nav = entriesOf<Partial<PerformanceNavigationTiming>>("navigation")[0];
  if (!nav) return {};
  const whole = (n: number | undefined) => (typeof n === "number" && n > 0 ? Math.round(n) : undefined);
  return {
    type: nav.type,
    domInteractive: whole(nav.domInteractive),
    domContentLoaded: whole(nav.domContentLoadedEventEnd),
    load: whole(nav.loadEventEnd),
  };
}

function slowestResources() {
  return entriesOf<ResourceTiming>("resource")
    .map((r) => ({
      path: pathPseudonym(requestPath(r.name)),
      t: Math.round(r.startTime),
      ms: Math.round(r.duration),
      bytes: r.transferSize || r.decodedBodySize || 0,
    }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, SLOWEST_RESOURCES);
}

/** The trace for the diagnostics report. */
export function traceSnapshot() {
  const origin = typeof performance !== "undefined" && performance.timeOrigin ? performance.timeOrigin : Date.now() - clock();
  return {
    runningMs: perfNow(),
    startedAt: new Date(origin).toISOString(),
    navigation: navigation(),
    paints: rings.paints.list(),
    marks: rings.marks.list(),
    screen: rings.screen.list(),
    renderCount,
    renders: rings.renders.list().map((r) => ({ ...r })),
    computedTotals: Object.fromEntries(
      [...totals].map(([name, t]) => [name, { calls: t.calls, ms: Math.round(t.ms), max: Math.round(t.max) }]),
    ),
    computed: rings.computed.list(),
    stalls: rings.stalls.list(),
    nativeCalls: rings.nativeCalls.list(),
    taps: rings.taps.list(),
    viewport: rings.viewport.list(),
    requests: rings.requests.list(),
    longTasks: rings.longTasks.list(),
    slowestResources: slowestResources(),
    errors: rings.errors.list(),
  };
}

export type TraceSnapshot = ReturnType<typeof traceSnapshot>;

/** Starts a fresh run's trace; for tests. */
export function resetTraceForTests(): void {
  for (const ring of Object.values(rings)) ring.clear();
  renderCount = 0;
  totals.clear();
  resetHeldTraceForTests();
}

/** What the trace writes of the marks, renders and watchers' reports, taken at once or held since the start. */
const writer: TraceWriter = {
  mark(t, name, raw) {
    withPseudonyms(() => {
      const kept = traceText(raw);
      rings.marks.push({ t, name, ...(kept ? { detail: kept } : {}) });
      if (isRecording()) recordEntry("mark", raw ? `${name}: ${pseudonymize(raw)}` : name);
    });
  },
  render(began, ms, paintMs) {
    renderCount += 1;
    if (ms < SLOW_RENDER_MS) return;
    const entry: RenderEntry = { t: Math.round(began), ms: Math.round(ms) };
    rings.renders.push(entry);
    if (paintMs !== undefined) entry.paintMs = Math.round(paintMs);
    else afterPaint(() => (entry.paintMs = Math.round(clock() - began)));
  },
  request({ t, ms, method, path, status, bytes, online }) {
    withPseudonyms(() => {
      const named = pathPseudonym(path);
      rings.requests.push({ t, ms, method, path: named, status, ...(bytes ? { bytes } : {}) });
      if (!isRecording()) return;
      const answer = status === "failed" ? `failed ${ms} ms (${online})` : `${status} ${ms} ms${bytes ? ` ${bytes} B` : ""}`;
      recordEntry("net", `${method} ${named} → ${answer}`);
    });
  },
  error(t, kind, text) {
    withPseudonyms(() => {
      rings.errors.push({ t, kind, text: traceText(text, ERROR_TEXT_MAX) ?? "" });
      if (kind !== "warn" && isRecording()) recordEntry("error", `${kind}: ${pseudonymize(text.slice(0, RECORDED_ERROR_MAX))}`);
    });
  },
  native({ t, ms, call, refusal, sent, lists, copiesRecording }) {
    // Behind the refusals that wait for the pseudonyms, so that the ring keeps the calls' order.
    withPseudonyms(() => {
      const recording = isRecording() && !copiesRecording;
      if (refusal === undefined) {
        rings.nativeCalls.push({ t, ms, call });
        if (recording) recordEntry("native", `${call} ${ms} ms${lists ? ` → ${lists}` : ""}`);
        return;
      }
      rings.nativeCalls.push({ t, ms, call, failed: true, error: traceText(refusal, REFUSAL_MAX) ?? "", ...(sent ? { sent } : {}) });
      if (recording) recordEntry("native", `${call} ${ms} ms refused: ${pseudonymize(refusal)}${sent ? ` (sent ${sent})` : ""}`);
    });
  },
  longTask: (t, ms) => rings.longTasks.push({ t, ms }),
  paint: (name, t) => rings.paints.push({ name, t }),
};

// The trace's code is here: what was taken before it lands now.
provideTraceWriter(writer);
