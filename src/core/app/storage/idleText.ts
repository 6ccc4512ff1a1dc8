// The JSON text of the large records (the app data, the base copies), made a few items at a time in the
// page's idle time and let go once written. Kept beside every item, the texts of a household of thousands
// were megabytes of heap for as long as the page lived; made afresh, they cost idle time instead, never a
// frame. Whoever needs the text at once (a page being hidden or left, a read that settles a write) has the
// rest made there and then, so a write is always complete.

import { afterNextPaint, IDLE_WAIT_MS, type LateWriter } from "../../../platform/afterPaint";

/** How long one slice of idle time may run where the browser gives no deadline (or gave up waiting for one). */
export const SLICE_MS = 8;
/** Items made between two looks at the clock. */
const BATCH = 16;
/**
 * A longer text is put together only at the start of a step, and stored in a slice of its own: joining
 * copies the whole text at once and storing it copies it again, which for a household of thousands takes
 * as long as a slice each.
 */
export const LARGE_TEXT = 64 * 1024;

export interface TextJob {
  /** Makes item texts while `timeLeft()` is above zero, at least one batch; true once the whole text is made. */
  step(timeLeft: () => number): boolean;
  /** The whole text, making at once whatever is still missing; the job is spent after it. */
  finish(): string;
  /** The length of the item texts made so far. */
  length(): number;
}

interface Job extends TextJob {
  /** The item texts made so far, lent to the job that replaces this one. */
  made: Map<object, string>;
}

const isObject = (item: unknown): item is object => typeof item === "object" && item !== null;

/** An item's text in the record: `JSON.stringify` of the item, or of what of it is stored. */
export type ItemText = (item: object) => string;

/**
 * `JSON.stringify(record)`, with each item of the lists named in `lists` made as a text of its own
 * (`itemText`), over as many steps as it takes, and the whole text put together by a last step. Items are
 * replaced, never changed in place, so a text that `before` (a job of the same `itemText`) made of an item
 * still in the record is taken as it is.
 */
export function recordTextJob(
  record: Record<string, unknown>,
  lists: readonly string[],
  before: TextJob | null = null,
  itemText: ItemText = JSON.stringify,
): TextJob {
  const items: unknown[] = [];
  /** Where each list's items begin among `items`. */
  const starts = new Map<string, number>();
  for (const key of lists) {
    if (!Array.isArray(record[key]) || starts.has(key)) continue;
    starts.set(key, items.length);
    items.push(...(record[key] as unknown[]));
  }
  let lent = (before as Job | null)?.made ?? null;
  const made = new Map<object, string>();
  const texts: string[] = [];
  let length = 0;
  let whole: string | null = null;

  const make = (item: unknown): string => {
    if (!isObject(item)) return JSON.stringify(item) ?? "null";
    let text = made.get(item) ?? lent?.get(item);
    if (text === undefined) text = itemText(item);
    made.set(item, text);
    return text;
  };
  const makeBatch = () => {
    for (const end = Math.min(items.length, texts.length + BATCH); texts.length < end;) {
      const text = make(items[texts.length]);
      texts.push(text);
      length += text.length;
    }
  };
  /** The record's text from the items' texts, made in their order: one join, so one copy of the whole. */
  const join = (): string => {
    const parts: string[] = ["{"];
    for (const key of Object.keys(record)) {
      const value = record[key];
      const from = starts.get(key);
      const listed = from !== undefined;
      const text = listed ? null : JSON.stringify(value);
      if (!listed && text === undefined) continue;
      if (parts.length > 1) parts.push(",");
      parts.push(JSON.stringify(key), ":");
      if (!listed) {
        parts.push(text!);
        continue;
      }
      parts.push("[");
      const list = value as unknown[];
      for (let at = 0; at < list.length; at++) {
        if (at > 0) parts.push(",");
        parts.push(from + at < texts.length ? texts[from + at] : make(list[at]));
      }
      parts.push("]");
    }
    parts.push("}");
    return parts.join("");
  };
  const job: Job = {
    made,
    step(timeLeft) {
      if (whole !== null) return true;
      let first = true;
      while (texts.length < items.length) {
        if (!first && timeLeft() <= 0) return false;
        makeBatch();
        first = false;
      }
      lent = null;
      if (!first && (length > LARGE_TEXT || timeLeft() <= 0)) return false;
      whole = join();
      texts.length = 0;
      return true;
    },
    finish() {
      const text = whole ?? join();
      made.clear();
      lent = null;
      items.length = 0;
      texts.length = 0;
      whole = null;
      return text;
    },
    length: () => length,
  };
  return job;
}

/** `JSON.stringify(record)` at once, each listed item made as `recordTextJob` makes it. */
export function recordText(record: Record<string, unknown>, lists: readonly string[], itemText?: ItemText): string {
  return recordTextJob(record, lists, null, itemText).finish();
}

/**
 * Runs `step` in the page's idle time after the next paint, one slice after another until it answers true
 * (a page that gives no idle time gets slices of `SLICE_MS` after a wait). Answers a function that cancels it.
 */
export function inIdleSlices(step: (timeLeft: () => number) => boolean): () => void {
  let cancelled = false;
  let cancelNext = () => {};
  const slice = (timeLeft: () => number) => {
    if (!cancelled && !step(timeLeft)) next();
  };
  const next = () => {
    if (typeof requestIdleCallback !== "function") {
      const timer = setTimeout(() => slice(budget()), 0);
      cancelNext = () => clearTimeout(timer);
      return;
    }
    const id = requestIdleCallback((deadline) => slice(deadline.didTimeout ? budget() : () => deadline.timeRemaining()), {
      timeout: IDLE_WAIT_MS,
    });
    cancelNext = () => cancelIdleCallback(id);
  };
  const cancelPaint = afterNextPaint(next);
  return () => {
    cancelled = true;
    cancelPaint();
    cancelNext();
  };
}

function budget(): () => number {
  const end = performance.now() + SLICE_MS;
  return () => end - performance.now();
}

/**
 * Writes the text of each value after the frame that shows it, made in idle slices, the latest of a burst
 * once (a value that replaces one still being made takes over the texts made so far), and at once, whole,
 * when the page is hidden or left, so no value kept is ever lost to a closed page.
 */
export function idleTextWriter<T>(
  jobOf: (value: T, before: TextJob | null) => TextJob,
  store: (text: string, value: T) => void,
  win: Window | undefined = globalThis.window,
): LateWriter<T> {
  let job: TextJob | null = null;
  /** The value `job` makes the text of. */
  let latest: T;
  /** The job whose whole text is made, waiting for its slice. */
  let made: TextJob | null = null;
  let cancel: (() => void) | null = null;
  const write = (spent: TextJob) => {
    job = null;
    cancel?.();
    cancel = null;
    store(spent.finish(), latest);
  };
  const flush = () => {
    if (job) write(job);
  };
  const onHidden = () => {
    if (win?.document.visibilityState === "hidden") flush();
  };
  // Capturing on the window comes before every listener of the document, among them the ones that copy
  // storage elsewhere when the page is hidden.
  win?.addEventListener("pagehide", flush, { capture: true });
  win?.addEventListener("visibilitychange", onHidden, { capture: true });
  return {
    write(value) {
      job = jobOf(value, job);
      latest = value;
      cancel ??= inIdleSlices((timeLeft) => {
        if (!job) return true;
        if (made !== job) {
          if (!job.step(timeLeft)) return false;
          made = job;
          if (job.length() > LARGE_TEXT) return false;
        }
        write(job);
        return true;
      });
    },
    flush,
    stop() {
      win?.removeEventListener("pagehide", flush, { capture: true });
      win?.removeEventListener("visibilitychange", onHidden, { capture: true });
      flush();
    },
  };
}
