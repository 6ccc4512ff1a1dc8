// Watchers of the page that feed only the trace: long tasks and paints, taps and their time to the next
// paint, the viewport and the keyboard, the page's life, and on test devices a close watch of the
// screen for the first minute (where stalls and a jumping layout show).

import { readKey } from "../../../platform/storage";
import { pseudonymize, withPseudonyms } from "./pseudonyms";
import { afterPaint, perfNow, rings, traceMark } from "./trace";

export const TEST_DEVICE_KEY = "kalverond.liveTestDevice";
const TAPPED = "button, a, input, select, textarea, [role], [data-press]";
const WATCH_TICK_MS = 100;
const WATCH_AFTER_START_MS = 60_000;
const WATCH_AFTER_RETURN_MS = 20_000;
const STALL_MS = 200;
const TITLE_MAX = 40;
const NODES_CHANGE = 0.05;

export function observePerformance(): void {
  if (typeof PerformanceObserver !== "function") return;
  const observe = (type: string, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      /* this page does not report that kind */
    }
  };
  observe("longtask", (e) => rings.longTasks.push({ t: Math.round(e.startTime), ms: Math.round(e.duration) }));
  observe("paint", (e) => rings.paints.push({ name: e.name, t: Math.round(e.startTime) }));
}

/** What was tapped, by kind only: tag, role and the names of its markers. */
function tapWhat(el: Element): string {
  const names = Array.from(el.attributes)
    .map((a) => a.name)
    .filter((name) => name.startsWith("data-") && name !== "data-press");
  return [el.tagName.toLowerCase(), el.getAttribute("role") ?? "", ...names].filter(Boolean).join(" ");
}

export function traceTapPaint(): void {
  window.addEventListener(
    "click",
    (event) => {
      const el = event.target instanceof Element ? event.target.closest(TAPPED) : null;
      if (!el) return;
      const t = Math.round(event.timeStamp || perfNow());
      const what = tapWhat(el);
      afterPaint(() => rings.taps.push({ t, what, paintMs: Math.max(0, perfNow() - t) }));
    },
    { capture: true, passive: true },
  );
}

function viewportEntry(): void {
  const vv = window.visualViewport;
  rings.viewport.push({
    t: perfNow(),
    h: Math.round(vv?.height ?? window.innerHeight),
    top: Math.round(vv?.offsetTop ?? 0),
    scroll: Math.round(window.scrollY ?? 0),
    kb: getComputedStyle(document.documentElement).getPropertyValue("--kb").trim(),
  });
}

export function traceViewport(): void {
  const note = () => {
    try {
      viewportEntry();
    } catch {
      /* a page without a viewport to read */
    }
  };
  window.visualViewport?.addEventListener("resize", note, { passive: true });
  window.visualViewport?.addEventListener("scroll", note, { passive: true });
  window.addEventListener("scroll", note, { passive: true });
  window.addEventListener("klv-kb", note);
  window.addEventListener("focusin", (event) => {
    const el = event.target instanceof Element ? event.target : null;
    if (!el) return;
    const type = el.getAttribute("type");
    traceMark("focus", `${el.tagName.toLowerCase()}${type ? ` ${type}` : ""}`);
    note();
  });
}

function screenState() {
  const title = document.querySelector("[data-cal-title]");
  const cells = document.querySelectorAll("[data-month-current] [data-day]");
  let items = 0;
  for (const cell of Array.from(cells)) items += cell.querySelectorAll("*").length;
  const head = document.querySelector("[data-glass-head]");
  return {
    title: (title?.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, TITLE_MAX),
    items,
    nodes: document.getElementsByTagName("*").length,
    head: Math.round(head?.getBoundingClientRect().height ?? 0),
  };
}

/** On test devices: every 100 ms for a minute after start and 20 s after each return, stalls and screen changes. */
export function watchScreenOnTestDevices(): void {
  if (readKey(TEST_DEVICE_KEY) !== "1") return;
  let timer: ReturnType<typeof setInterval> | null = null;
  let endsAt = 0;
  let lastTick = 0;
  let last: ReturnType<typeof screenState> | null = null;
  const tick = () => {
    const now = perfNow();
    if (now >= endsAt) {
      if (timer) clearInterval(timer);
      timer = null;
      return;
    }
    if (document.visibilityState !== "visible") return;
    if (lastTick && now - lastTick >= STALL_MS) rings.stalls.push({ t: lastTick, ms: now - lastTick });
    lastTick = now;
    const state = screenState();
    const changed =
      !last ||
      state.title !== last.title ||
      state.items !== last.items ||
      state.head !== last.head ||
      Math.abs(state.nodes - last.nodes) > last.nodes * NODES_CHANGE;
    if (changed) {
      withPseudonyms(() => rings.screen.push({ t: now, ...state, title: pseudonymize(state.title).slice(0, TITLE_MAX) }));
      last = state;
    }
  };
  const watchFor = (ms: number) => {
    endsAt = Math.max(endsAt, perfNow() + ms);
    lastTick = 0;
    timer ??= setInterval(tick, WATCH_TICK_MS);
  };
  watchFor(WATCH_AFTER_START_MS);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") watchFor(WATCH_AFTER_RETURN_MS);
  });
}

export function markPageLife(): void {
  document.addEventListener("visibilitychange", () => traceMark(`visibility: ${document.visibilityState}`));
  window.addEventListener("online", () => traceMark("online"));
  window.addEventListener("offline", () => traceMark("offline"));
  window.addEventListener("pageshow", () => traceMark("pageshow"));
  window.addEventListener("load", () => traceMark("window load"));
  document.addEventListener("DOMContentLoaded", () => traceMark("DOMContentLoaded"));
}
