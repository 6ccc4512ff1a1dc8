// Watchers of the page that feed the trace once the first screen is up, as nothing before it takes a tap
// or moves: taps and their time to the next paint, the viewport, the keyboard and focused fields.

import { afterPaint, perfNow, rings, traceMark } from "./trace";

const TAPPED = "button, a, input, select, textarea, [role], [data-press]";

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
