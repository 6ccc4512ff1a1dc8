// The iOS keyboard: the focused field is kept in view inside its own scrolling container, and the
// keyboard closes when the user taps or drags elsewhere, as in native apps. The page itself never
// scrolls behind the keyboard. Other systems keep their web view's own behaviour.

import { osFromUserAgent } from "../../platform/environment";
import { listenTouches } from "../gestures/touchListeners";
import { KEYBOARD_EVENT } from "../prompts/keyboard";

const NOT_TEXT_INPUTS = new Set(["checkbox", "radio", "color"]);

export function isTextField(element: Element | null | undefined): element is HTMLElement {
  if (!element) return false;
  if (element instanceof HTMLInputElement) return !NOT_TEXT_INPUTS.has(element.type);
  if (element instanceof HTMLTextAreaElement) return true;
  return element.getAttribute("contenteditable") === "true";
}

export function isScrollableY(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return (overflow === "auto" || overflow === "scroll") && element.scrollHeight > element.clientHeight + 1;
}

function isScrollableX(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowX;
  return (overflow === "auto" || overflow === "scroll") && element.scrollWidth > element.clientWidth + 1;
}

/** The element or an ancestor below the body scrolls either way. */
export function insideScrollable(element: Element | null): boolean {
  for (let node = element; node && node !== document.body && node !== document.documentElement; node = node.parentElement) {
    if (isScrollableY(node) || isScrollableX(node)) return true;
  }
  return false;
}

/** Scrolls only the focused field's nearest vertically scrolling container, just enough. */
export function scrollFocusedIntoView(): void {
  const field = document.activeElement;
  if (!isTextField(field)) return;
  let container = field.parentElement;
  while (container && container !== document.body && !isScrollableY(container)) container = container.parentElement;
  if (!container || container === document.body) return;
  const box = field.getBoundingClientRect();
  const area = container.getBoundingClientRect();
  if (box.bottom > area.bottom - 8) container.scrollTop += box.bottom - area.bottom + 16;
  else if (box.top < area.top) container.scrollTop -= area.top - box.top + 8;
}

function keepsKeyboard(target: Element | null): boolean {
  return !!target?.closest("[data-keep-keyboard]");
}

function inFieldLabel(target: Element | null): boolean {
  const label = target?.closest("label");
  return !!label?.querySelector("input, textarea");
}

let installed = false;

export function installKeyboardManager(userAgentOs = osFromUserAgent()): void {
  if (installed || userAgentOs !== "ios") return;
  installed = true;
  let moved = false;
  let startX = 0;
  let startY = 0;

  const targetOf = (event: TouchEvent) => (event.target instanceof Element ? event.target : null);
  const blurField = () => (document.activeElement as HTMLElement | null)?.blur();

  const onStart = (event: TouchEvent) => {
    moved = false;
    const touch = event.touches[0];
    if (touch) {
      startX = touch.clientX;
      startY = touch.clientY;
    }
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch) return;
    if (Math.abs(touch.clientX - startX) > 10 || Math.abs(touch.clientY - startY) > 10) moved = true;
    const target = targetOf(event);
    const field = document.activeElement;
    if (moved && isTextField(field) && !field.contains(target) && !keepsKeyboard(target)) blurField();
    if (!insideScrollable(target) && event.cancelable) event.preventDefault();
  };
  const onEnd = (event: TouchEvent) => {
    if (moved) return;
    const target = targetOf(event);
    const field = document.activeElement;
    if (!isTextField(field) || field.contains(target) || isTextField(target) || keepsKeyboard(target) || inFieldLabel(target)) return;
    blurField();
  };
  let stopTouches: (() => void) | null = null;
  const addTouch = () => {
    stopTouches ??= listenTouches(document, { start: onStart, move: onMove, end: onEnd });
  };
  const removeTouch = () => {
    stopTouches?.();
    stopTouches = null;
  };

  window.addEventListener(KEYBOARD_EVENT, () => requestAnimationFrame(scrollFocusedIntoView));
  document.addEventListener("focusin", (event) => {
    if (!isTextField(event.target as Element)) return;
    setTimeout(scrollFocusedIntoView, 300);
    addTouch();
  });
  document.addEventListener("focusout", () => {
    setTimeout(() => {
      if (!isTextField(document.activeElement)) removeTouch();
    }, 0);
  });
  // Installed once the first screen is painted: a field that screen focused by itself is already in focus.
  if (isTextField(document.activeElement)) addTouch();
}
