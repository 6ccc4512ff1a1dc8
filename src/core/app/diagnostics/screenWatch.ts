// On test devices: every 100 ms for a minute after start and 20 s after each return, stalls and screen
// changes, the screen's title as its pseudonym.

import { pseudonymize, withPseudonyms } from "./pseudonyms";
import { perfNow, rings } from "./trace";

const WATCH_TICK_MS = 100;
const WATCH_AFTER_START_MS = 60_000;
const WATCH_AFTER_RETURN_MS = 20_000;
const STALL_MS = 200;
const TITLE_MAX = 40;
const NODES_CHANGE = 0.05;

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

export function watchScreen(): void {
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
