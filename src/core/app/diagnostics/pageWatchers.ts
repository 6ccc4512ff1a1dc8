// Watchers of the page that feed only the trace from the start on: long tasks and paints, the page's
// life, and on test devices a close watch of the screen for the first minute (where stalls and a
// jumping layout show). Taps and the viewport are watched once the first screen is up (`inputWatchers.ts`).

import { readKey } from "../../../platform/storage";
import { toTrace, traceMark } from "./traceHold";

export const TEST_DEVICE_KEY = "kalverond.liveTestDevice";

export function observePerformance(): void {
  if (typeof PerformanceObserver !== "function") return;
  const observe = (type: string, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      /* this page does not report that kind */
    }
  };
  observe("longtask", (e) => {
    const t = Math.round(e.startTime);
    const ms = Math.round(e.duration);
    toTrace((trace) => trace.longTask(t, ms));
  });
  observe("paint", (e) => {
    const t = Math.round(e.startTime);
    toTrace((trace) => trace.paint(e.name, t));
  });
}

/** On test devices: a close watch of the screen from the start on (`screenWatch.ts`), its code fetched only there. */
export function watchScreenOnTestDevices(): void {
  if (readKey(TEST_DEVICE_KEY) !== "1") return;
  void import("./screenWatch").then(
    (m) => m.watchScreen(),
    () => {},
  );
}

export function markPageLife(): void {
  document.addEventListener("visibilitychange", () => traceMark(`visibility: ${document.visibilityState}`));
  window.addEventListener("online", () => traceMark("online"));
  window.addEventListener("offline", () => traceMark("offline"));
  window.addEventListener("pageshow", () => traceMark("pageshow"));
  window.addEventListener("load", () => traceMark("window load"));
  document.addEventListener("DOMContentLoaded", () => traceMark("DOMContentLoaded"));
}
