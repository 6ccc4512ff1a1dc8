// The recording's collectors: taps, focused fields, typed values (kept to be hidden, never recorded),
// the page going away and coming back, the connection, and the screen every 300 ms. While the
// recording is off they only look whether it is on, and whether its end time has passed.

import { describeElement, describeScreen } from "./describe";
import { noteTypedValue } from "./pseudonyms";
import { isRecording, recordEntry, recordingUntil, saveRecording, stopRecording } from "./recording";

const SCREEN_CHECK_MS = 300;
const TAPPABLE = "button, a, input, select, textarea, label, [role], [data-press]";

let installed = false;
let lastFocused: Element | null = null;
let lastScreen = "";

function onTap(event: Event): void {
  if (!isRecording()) return;
  const target = event.target instanceof Element ? event.target : null;
  const tapped = target?.closest(TAPPABLE);
  recordEntry("tap", tapped ? describeElement(tapped) : (target?.tagName.toLowerCase() ?? "?"));
}

function isEditable(el: Element): boolean {
  return ["INPUT", "SELECT", "TEXTAREA"].includes(el.tagName) || (el as HTMLElement).isContentEditable === true;
}

function onInput(event: Event): void {
  if (!isRecording()) return;
  const el = event.target as HTMLInputElement | HTMLElement | null;
  if (!el || !(el instanceof Element)) return;
  const value = "value" in el && typeof el.value === "string" ? el.value : el.isContentEditable ? (el.textContent ?? "") : "";
  noteTypedValue(value);
}

function onFocus(event: Event): void {
  if (!isRecording()) return;
  const el = event.target instanceof Element ? event.target : null;
  if (!el || el === lastFocused || !isEditable(el)) return;
  lastFocused = el;
  recordEntry("field", describeElement(el));
}

function onVisibility(): void {
  const hidden = document.visibilityState === "hidden";
  if (isRecording()) recordEntry("app", hidden ? "away" : "back");
  if (hidden) saveRecording(true);
}

function checkScreen(): void {
  if (!isRecording()) {
    const until = recordingUntil();
    if (until && until <= Date.now()) stopRecording();
    return;
  }
  const screen = describeScreen();
  if (screen === lastScreen) return;
  lastScreen = screen;
  recordEntry("screen", screen);
}

export function startRecordingCollectors(): void {
  if (installed || typeof document === "undefined") return;
  installed = true;
  // Captured on the window, so a tap is seen before the page's own handlers can stop it.
  window.addEventListener("click", onTap, { capture: true });
  window.addEventListener("input", onInput, { capture: true });
  window.addEventListener("focusin", onFocus, { capture: true });
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("pagehide", () => saveRecording(true));
  window.addEventListener("online", () => isRecording() && recordEntry("app", "online"));
  window.addEventListener("offline", () => isRecording() && recordEntry("app", "offline"));
  setInterval(checkScreen, SCREEN_CHECK_MS);
  checkScreen();
}
