// What the start carries of the trace: the clock, the marks and render times as they are taken, and
// the hand-over to the trace's own code (`trace.ts`: its rings, the recording's entries and the
// pseudonyms), which comes with the diagnostics after the first screen. A write taken before it is held
// here with its time and the text it had then, and lands when that code comes, in the order taken.
// The log writes nothing private and is what a start that fails reads back, so it is written at once.

import { afterNextPaint } from "../../../platform/afterPaint";
import { logEvent } from "./log";
import { textOf } from "./scrub";

export type ErrorKind = "error" | "rejection" | "console" | "warn";

/** A request as its wrapper saw it: the path as asked for, before any pseudonym. */
export interface HeardRequest {
  t: number;
  ms: number;
  method: string;
  path: string;
  status: number | "failed";
  bytes?: number;
  /** The connection when it failed. */
  online?: string;
}

/** A native plugin call as it was heard; a refused one with what the plugin said, scrubbed of quotes. */
export interface HeardNativeCall {
  t: number;
  ms: number;
  call: string;
  refusal?: string;
  /** The names of the options sent with a refused call. */
  sent?: string;
  /** The lengths of the lists in an answer, taken only while a recording is on. */
  lists?: string;
  /** A copy of the recording itself into the phone's store, which the recording leaves out. */
  copiesRecording: boolean;
}

/** What the trace's code does with what was taken before it came. */
export interface TraceWriter {
  mark(t: number, name: string, raw: string): void;
  /** `paintMs` when it was measured while the write was held. */
  render(began: number, ms: number, paintMs?: number): void;
  request(heard: HeardRequest): void;
  error(t: number, kind: ErrorKind, text: string): void;
  native(heard: HeardNativeCall): void;
  longTask(t: number, ms: number): void;
  paint(name: string, t: number): void;
}

/** The first slow render that counts. */
export const SLOW_RENDER_MS = 16;
const HELD_MAX = 2000;

let writer: TraceWriter | null = null;
const held: ((writer: TraceWriter) => void)[] = [];
const marked = new Set<string>();

export const clock = () => (typeof performance !== "undefined" && typeof performance.now === "function" ? performance.now() : 0);

/** The page's monotonic clock in whole milliseconds since it started (0 without one). */
export function perfNow(): number {
  return Math.round(clock());
}

/**
 * Hands a write to the trace's code at once, or holds it until that code comes. Past a bound the oldest
 * held writes are dropped, as the rings drop their oldest entries.
 */
export function toTrace(write: (writer: TraceWriter) => void): void {
  if (writer) return write(writer);
  if (held.length >= HELD_MAX) held.shift();
  held.push(write);
}

/** The trace's code has come: the held writes land now, in the order they were taken. */
export function provideTraceWriter(made: TraceWriter): void {
  writer = made;
  for (const write of held.splice(0)) {
    try {
      write(made);
    } catch {
      /* one write's fault leaves the others */
    }
  }
}

export function traceMark(name: string, detail?: unknown): void {
  try {
    const t = perfNow();
    // Read now: a detail object changed later is traced as it was, whenever it is written.
    const raw = detail === undefined || detail === null || detail === "" ? "" : textOf(detail);
    toTrace((trace) => trace.mark(t, name, raw));
    if (/fail/i.test(name)) logEvent("failed", raw ? `${name}: ${raw}` : name);
  } catch {
    /* the trace never fails its writer */
  }
}

/** `traceMark`, only the first time this name is seen in the run. */
export function traceMarkOnce(name: string, detail?: unknown): void {
  if (marked.has(name)) return;
  marked.add(name);
  traceMark(name, detail);
}

/**
 * Notes the start of an app-root render; the answer is called once the render is laid out. The
 * start stays in the closure, so nothing is written while React draws a render it may drop.
 */
export function traceRender(): () => void {
  const began = clock();
  return () => {
    try {
      const ms = clock() - began;
      if (writer || ms < SLOW_RENDER_MS) return toTrace((trace) => trace.render(began, ms));
      // A slow render held: its paint is timed here, as it would be once the trace's code is here.
      afterNextPaint(() => {
        const paintMs = clock() - began;
        toTrace((trace) => trace.render(began, ms, paintMs));
      });
    } catch {
      /* the trace never fails the render */
    }
  };
}

/** Forgets the names marked once; for tests. */
export function resetHeldTraceForTests(): void {
  marked.clear();
}
